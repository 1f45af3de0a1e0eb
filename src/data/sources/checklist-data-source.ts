import type { OnboardingApi } from '../../backend/onboarding-api';

export class ChecklistDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getCongratulation() {
    return this._api.completedStep();
  }
}
