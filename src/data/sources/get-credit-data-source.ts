import type { OnboardingApi } from '../../backend/onboarding-api';

export class GetCreditDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getCreditData() {
    return this._api.getCreditStep();
  }
}
