import type { ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { OnBoardingSteps, type Status } from '../../data/documents/onboarding-enums';
import type { GetCreditFormDataSource } from '../../data/sources/get-credit-form-data-source';
import type { OnboardingRepository } from '../../data/store/onboarding-repository';
import { repositoryCall } from '../../data/store/repository-call';
import { toGetCreditFormUiModel } from './credit-form-ui-mapper';
import type { GetCreditFormUiModel } from './credit-form-ui-models';
import { toGetCreditFormSubmitUiModel } from './credit-submit-ui-mapper';
import type { GetCreditFormSubmitUiModel } from './credit-submit-ui-models';

/** The credit application: the form's description, the submission and the step's status. */
export class GetCreditFormRepo {
  constructor(
    private readonly _dataSource: Pick<
      GetCreditFormDataSource,
      'getCreditFormData' | 'getCreditFormPostData'
    >,
    private readonly _onboardingRepository: Pick<OnboardingRepository, 'updateStatus'>,
  ) {}

  getCreditFormData(): Promise<Result<GetCreditFormUiModel, ServerFailure>> {
    return repositoryCall(async () =>
      toGetCreditFormUiModel(await this._dataSource.getCreditFormData()),
    );
  }

  /**
   * Sends the application, every value as a text, with its idempotency key when it has one, and
   * reads the service's decision.
   */
  getCreditFormPostData(
    values: Readonly<Record<string, unknown>>,
    idempotencyKey?: string,
  ): Promise<Result<GetCreditFormSubmitUiModel, ServerFailure>> {
    return repositoryCall(async () =>
      toGetCreditFormSubmitUiModel(
        await this._dataSource.getCreditFormPostData(values, idempotencyKey),
      ),
    );
  }

  updateStatusForStep(status: Status): Promise<Result<boolean, ServerFailure>> {
    return repositoryCall(async () => {
      await this._onboardingRepository.updateStatus(OnBoardingSteps.getCredit, status);
      return true;
    });
  }
}
