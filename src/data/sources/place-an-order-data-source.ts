import type { OnboardingApi } from '../../backend/onboarding-api';
import type { Status } from '../documents/onboarding-enums';
import { subStepStatusRequest } from './sub-step-status-request';

export class PlaceAnOrderDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getPlaceAnOrder() {
    return this._api.placeAnOrderStep();
  }

  updateSubProgressStatus(subStepId: string, status: Status) {
    return this._api.updateSubProgressStatus(subStepStatusRequest(subStepId, status));
  }
}
