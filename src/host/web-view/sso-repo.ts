import { repositoryCall } from '../../data/store/repository-call';
import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import type { ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';

/** Marks the development step done once its signed page opens. */
export class SSORepo {
  constructor(private readonly _store: OnboardingRepository) {}

  /** Success once the status store has taken the update. */
  updateStatusForStep(): Promise<Result<boolean, ServerFailure>> {
    return repositoryCall(async () => {
      await this._store.updateStatus(OnBoardingSteps.orvaneDevelops, Status.done);
      return true;
    });
  }
}
