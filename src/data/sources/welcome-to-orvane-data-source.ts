import type { OnboardingApi } from '../../backend/onboarding-api';
import type { Status } from '../documents/onboarding-enums';
import { subStepStatusRequest } from './sub-step-status-request';

export class WelcomeToOrvaneDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getWelcomeDataInitial() {
    return this._api.welcome();
  }

  getWelcomeData() {
    return this._api.welcomeToOrvaneStep();
  }

  updateSubProgressStatus(subStepId: string, status: Status) {
    return this._api.updateSubProgressStatus(subStepStatusRequest(subStepId, status));
  }
}
