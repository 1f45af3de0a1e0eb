import type { OnboardingApi } from '../../backend/onboarding-api';
import type { Status } from '../documents/onboarding-enums';
import { subStepStatusRequest } from './sub-step-status-request';

export class OrvaneRewardsDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getOrvaneAwards() {
    return this._api.rewardsStep();
  }

  updateSubProgressStatus(subStepId: string, status: Status) {
    return this._api.updateSubProgressStatus(subStepStatusRequest(subStepId, status));
  }
}
