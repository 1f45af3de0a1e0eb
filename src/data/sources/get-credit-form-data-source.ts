import type { OnboardingApi } from '../../backend/onboarding-api';

export class GetCreditFormDataSource {
  constructor(private readonly _api: OnboardingApi) {}

  getCreditFormData() {
    return this._api.getCreditApplication();
  }

  /** Sends the filled-in form, every value in its text form, with its idempotency key if any. */
  getCreditFormPostData(values: Readonly<Record<string, unknown>>, idempotencyKey?: string) {
    const form: Record<string, string> = {};
    for (const [field, value] of Object.entries(values)) form[field] = String(value);
    return this._api.requestCredit(form, idempotencyKey);
  }
}
