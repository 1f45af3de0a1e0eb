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
   * The page. Opening it moves a step not yet started to `inProgress`; that update is best-effort:
   * when it fails the page still loads, with the status the checklist holds.
   */
  getOrvaneBrochureData(): Promise<Result<OrvaneBrochureUiModel, ServerFailure>> {
    return repositoryCall(async () => {
      const document = await this._dataSource.getBrochures();
      let status = await this._store.getStatus(OnBoardingSteps.orvaneBrochure);
      if (notOpenedYet.has(status)) {
        try {
          await this._store.updateStatus(OnBoardingSteps.orvaneBrochure, Status.inProgress);
          status = Status.inProgress;
        } catch (error) {
          this._logger.error(`The brochure step could not be set in progress: ${errorText(error)}`);
        }
      }
      return toOrvaneBrochureUiModel(document, status);
    });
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
