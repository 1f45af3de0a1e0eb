import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { OrvaneRewardsDataSource } from '../../data/sources/orvane-rewards-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { toOrvaneRewardsUiModel, type OrvaneRewardsUiModel } from './orvane-rewards-ui-model';

/** The rewards page, its cards' progress and the step's status. */
export class OrvaneRewardsRepo {
  constructor(
    private readonly _store: OnboardingRepository,
    private readonly _dataSource: OrvaneRewardsDataSource,
  ) {}

  getOrvaneRewardsData() {
    return repositoryCall(async () =>
      toOrvaneRewardsUiModel(await this._dataSource.getOrvaneAwards()),
    );
  }

  /** Records a card's status; the step is then in progress (that update's failure is ignored). */
  updateSubProgressStatus(subStepId: string, status: Status) {
    return repositoryCall(async () => {
      const model = toOrvaneRewardsUiModel(
        await this._dataSource.updateSubProgressStatus(subStepId, status),
      );
      await this.updateStatusForStep(model);
      return model;
    });
  }

  /**
   * Only the button finishes the step, and only once every card is `done`; anything else keeps
   * it in progress.
   */
  updateStatusForStep(
    model: OrvaneRewardsUiModel,
    { fromCta = false }: { fromCta?: boolean } = {},
  ) {
    return repositoryCall(async () => {
      const status = fromCta && model.isAllStatusCompleted ? Status.done : Status.inProgress;
      await this._store.updateStatus(OnBoardingSteps.orvaneRewards, status);
      return true;
    });
  }
}
