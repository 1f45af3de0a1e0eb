import type { OnboardingApi } from '../../backend/onboarding-api';
import type { Status } from '../documents/onboarding-enums';
import { subStepStatusRequest } from './sub-step-status-request';

export class NewRepPropositionDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getNewRepProposition() {
    return this._api.newRepPropositionStep();
  }

  updateSubProgressStatus(subStepId: string, status: Status) {
    return this._api.updateSubProgressStatus(subStepStatusRequest(subStepId, status));
  }
}
