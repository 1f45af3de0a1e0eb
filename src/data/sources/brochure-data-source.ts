import type { OnboardingApi } from '../../backend/onboarding-api';

/** The counter the brochure step increments each time the digital brochure is shared. */
export const SHARE_DIGITAL_BROCHURE = 'shareDigitalBrochure';

export class BrochureDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getBrochures() {
    return this._api.brochureStep();
  }

  updateCountIdForStep() {
    return this._api.updateCount({ countId: SHARE_DIGITAL_BROCHURE });
  }
}
