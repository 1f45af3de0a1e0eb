import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { BrochureDataSource } from '../../data/sources/brochure-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { getLogger } from '../../kernel/logging/logger';
import { errorText, type ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { toOrvaneBrochureUiModel } from './orvane-brochure-ui-mapper';
import type { OrvaneBrochureUiModel } from './orvane-brochure-ui-model';

const notOpenedYet: ReadonlySet<Status> = new Set([Status.notStarted, Status.none]);

/** The brochure page, its step status and the share counter. */
export class BrochureRepository {
  private readonly _logger = getLogger('BrochureRepository');

  constructor(
    private readonly _store: OnboardingRepository,
    private readonly _dataSource: BrochureDataSource,
  ) {}

  /**
   * The page. Opening it moves a step not yet started to `inProgress`: the update is sent beside the
   * page's own request and the page does not wait for it; when it fails, that is logged and the page
   * stays as it is.
   */
  getOrvaneBrochureData(): Promise<Result<OrvaneBrochureUiModel, ServerFailure>> {
    return repositoryCall(async () => {
      let status = await this._store.getStatus(OnBoardingSteps.orvaneBrochure);
      if (notOpenedYet.has(status)) {
        this._setInProgress();
        status = Status.inProgress;
      }
      return toOrvaneBrochureUiModel(await this._dataSource.getBrochures(), status);
    });
  }

  private _setInProgress(): void {
    this._store
      .updateStatus(OnBoardingSteps.orvaneBrochure, Status.inProgress)
      .catch((error: unknown) =>
        this._logger.error(`The brochure step could not be set in progress: ${errorText(error)}`),
      );
  }

  /** Sets the step `done`. */
  updateStatusForStep(): Promise<Result<boolean, ServerFailure>> {
    return repositoryCall(async () => {
      await this._store.updateStatus(OnBoardingSteps.orvaneBrochure, Status.done);
      return true;
    });
  }

  /** Counts one share of the digital brochure; the new count. */
  updateCountIdForStep(): Promise<Result<number, ServerFailure>> {
    return repositoryCall(
      async () => (await this._dataSource.updateCountIdForStep()).shareDigitalBrochure,
    );
  }
}
