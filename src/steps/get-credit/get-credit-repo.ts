import type { ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import type { GetCreditDataSource } from '../../data/sources/get-credit-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { toGetCreditUiModel } from './get-credit-ui-mapper';
import type { GetCreditUiModel } from './get-credit-ui-models';

/** The credit information page and the step's status. */
export class GetCreditRepo {
  constructor(
    private readonly _dataSource: Pick<GetCreditDataSource, 'getCreditData'>,
    private readonly _onboardingRepository: Pick<
      OnboardingRepository,
      'getStatus' | 'updateStatus'
    >,
  ) {}

  getChecklistInitial(): Promise<Result<GetCreditUiModel, ServerFailure>> {
    return repositoryCall(async () => toGetCreditUiModel(await this._dataSource.getCreditData()));
  }

  /** A step that is already done stays done: nothing is sent then. */
  updateStatusForStep(status: Status): Promise<Result<boolean, ServerFailure>> {
    return repositoryCall(async () => {
      const step = OnBoardingSteps.getCredit;
      if ((await this._onboardingRepository.getStatus(step)) === Status.done) return true;
      await this._onboardingRepository.updateStatus(step, status);
      return true;
    });
  }
}
