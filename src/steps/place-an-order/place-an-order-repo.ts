import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { PlaceAnOrderDataSource } from '../../data/sources/place-an-order-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { getLogger } from '../../kernel/logging/logger';
import { errorText, type ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { toPlaceAnOrderUiModel } from './place-an-order-ui-mapper';
import type { PlaceAnOrderUiModel } from './place-an-order-ui-model';

const alreadyStarted: ReadonlySet<Status> = new Set([Status.inProgress, Status.done]);

/** The place-an-order page and its sub-step reports. */
export class PlaceAnOrderRepo {
  private readonly _logger = getLogger('PlaceAnOrderRepo');

  constructor(
    private readonly _dataSource: PlaceAnOrderDataSource,
    private readonly _store: OnboardingRepository,
  ) {}

  getPlaceAnOrderInitial(): Promise<Result<PlaceAnOrderUiModel, ServerFailure>> {
    return repositoryCall(async () =>
      toPlaceAnOrderUiModel(await this._dataSource.getPlaceAnOrder()),
    );
  }

  /**
   * Reports one card's status and answers the page as the service now has it. The first report
   * moves the step to `inProgress`; that update is best-effort.
   */
  updateSubProgressStatus(
    subStepId: string,
    status: Status,
  ): Promise<Result<PlaceAnOrderUiModel, ServerFailure>> {
    return repositoryCall(async () => {
      const page = toPlaceAnOrderUiModel(
        await this._dataSource.updateSubProgressStatus(subStepId, status),
      );
      try {
        if (!alreadyStarted.has(await this._store.getStatus(OnBoardingSteps.placeAnOrder))) {
          await this._store.updateStatus(OnBoardingSteps.placeAnOrder, Status.inProgress);
        }
      } catch (error) {
        this._logger.error(
          `The place-an-order step could not be set in progress: ${errorText(error)}`,
        );
      }
      return page;
    });
  }
}
