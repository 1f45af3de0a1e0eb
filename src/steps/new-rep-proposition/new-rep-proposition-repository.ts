import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { NewRepPropositionDataSource } from '../../data/sources/new-rep-proposition-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { toNewRepUiModel, type NewRepUiModel } from './new-rep-ui-model';

/** The proposition page, its cards' progress and the step's status. */
export class NewRepPropositionRepository {
  constructor(
    private readonly _store: OnboardingRepository,
    private readonly _dataSource: NewRepPropositionDataSource,
  ) {}

  getNewRepPropositionData() {
    return repositoryCall(async () =>
      toNewRepUiModel(await this._dataSource.getNewRepProposition()),
    );
  }

  /** Records a card's status; the step's status then follows the cards (its failure is ignored). */
  updateSubProgressStatus(subStepId: string, status: Status) {
    return repositoryCall(async () => {
      const model = toNewRepUiModel(
        await this._dataSource.updateSubProgressStatus(subStepId, status),
      );
      await this.updateStatusForStep(model);
      return model;
    });
  }

  /** `done` once every card is `done`, otherwise `inProgress`. */
  updateStatusForStep(model: NewRepUiModel) {
    return repositoryCall(async () => {
      const status = model.isAllStatusCompleted ? Status.done : Status.inProgress;
      await this._store.updateStatus(OnBoardingSteps.newRepProposition, status);
      return true;
    });
  }
}
