import { ServiceToken } from '../kernel/registry/registry';
import { BrochureSchema } from '../data/documents/brochure-schema';
import { ChecklistSchema } from '../data/documents/checklist-schema';
import { CongratulationSchema } from '../data/documents/congratulation-schema';
import { CreditFormResponse } from '../data/documents/credit-form-schema';
import { CreditResponse } from '../data/documents/credit-response-schema';
import type { DocumentDecoder } from '../kernel/decoding/decoding';
import { GetCreditSchema } from '../data/documents/get-credit-schema';
import { IntroductionVideoSchema } from '../data/documents/introduction-video-schema';
import { OnboardingDetailsSchema } from '../data/documents/onboarding-details-schema';
import {
  CountIdRequest,
  CountIdResponse,
  ProgressStepStatusRequest,
} from '../data/documents/progress-documents';
import type { HttpClient, HttpRequestOptions } from './http-client';

/** The typed client of the onboarding service: one operation per endpoint. */
export interface OnboardingApi {
  getChecklist(): Promise<ChecklistSchema>;
  welcome(): Promise<IntroductionVideoSchema>;
  welcomeToOrvaneStep(): Promise<IntroductionVideoSchema>;
  newRepPropositionStep(): Promise<OnboardingDetailsSchema>;
  rewardsStep(): Promise<OnboardingDetailsSchema>;
  getCreditStep(): Promise<GetCreditSchema>;
  getCreditApplication(): Promise<CreditFormResponse>;
  /**
   * Sends a credit application. `idempotencyKey`, when given, goes in the `Idempotency-Key`
   * header: a service that has already answered that key answers with its first answer.
   */
  requestCredit(
    form: Readonly<Record<string, string>>,
    idempotencyKey?: string,
  ): Promise<CreditResponse>;
  brochureStep(): Promise<BrochureSchema>;
  placeAnOrderStep(): Promise<OnboardingDetailsSchema>;
  completedStep(): Promise<CongratulationSchema>;
  updateProgressStatus(request: ProgressStepStatusRequest): Promise<OnboardingDetailsSchema>;
  updateSubProgressStatus(request: ProgressStepStatusRequest): Promise<OnboardingDetailsSchema>;
  updateCount(request: CountIdRequest): Promise<CountIdResponse>;
}

export const OnboardingApi = new ServiceToken<OnboardingApi>('OnboardingApi');

/**
 * Sends each request through the authenticated client, whose base address is the onboarding
 * service's, and decodes the answer's text strictly: an empty body, JSON null, a list or a document
 * that breaks its schema fails the call.
 */
class _OnboardingApi implements OnboardingApi {
  constructor(private readonly _client: HttpClient) {}

  getChecklist() {
    return this._send(ChecklistSchema, { method: 'GET', url: '/checklist' });
  }
  welcome() {
    return this._send(IntroductionVideoSchema, { method: 'GET', url: '/welcomeToOrvane' });
  }
  welcomeToOrvaneStep() {
    return this._send(IntroductionVideoSchema, {
      method: 'GET',
      url: '/checklist/welcomeToOrvane',
    });
  }
  newRepPropositionStep() {
    return this._send(OnboardingDetailsSchema, {
      method: 'GET',
      url: '/checklist/newRepProposition',
    });
  }
  rewardsStep() {
    return this._send(OnboardingDetailsSchema, { method: 'GET', url: '/checklist/orvaneRewards' });
  }
  getCreditStep() {
    return this._send(GetCreditSchema, { method: 'GET', url: '/checklist/getCredit' });
  }
  getCreditApplication() {
    return this._send(CreditFormResponse, { method: 'GET', url: '/credit/application' });
  }
  requestCredit(form: Readonly<Record<string, string>>, idempotencyKey?: string) {
    return this._send(CreditResponse, {
      method: 'POST',
      url: '/credit/request',
      data: { ...form },
      ...(idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } }),
    });
  }
  brochureStep() {
    return this._send(BrochureSchema, { method: 'GET', url: '/checklist/orvaneBrochure' });
  }
  placeAnOrderStep() {
    return this._send(OnboardingDetailsSchema, { method: 'GET', url: '/checklist/placeAnOrder' });
  }
  completedStep() {
    return this._send(CongratulationSchema, { method: 'GET', url: '/checklist/completed' });
  }
  updateProgressStatus(request: ProgressStepStatusRequest) {
    return this._send(OnboardingDetailsSchema, {
      method: 'PUT',
      url: '/progress',
      data: ProgressStepStatusRequest.toJson(request),
    });
  }
  updateSubProgressStatus(request: ProgressStepStatusRequest) {
    return this._send(OnboardingDetailsSchema, {
      method: 'PUT',
      url: '/progress/details',
      data: ProgressStepStatusRequest.toJson(request),
    });
  }
  updateCount(request: CountIdRequest) {
    return this._send(CountIdResponse, {
      method: 'PUT',
      url: '/progress/update',
      data: CountIdRequest.toJson(request),
    });
  }

  private async _send<T>(document: DocumentDecoder<T>, request: HttpRequestOptions): Promise<T> {
    const response = await this._client.request({ ...request, responseType: 'text' });
    const body = response.data;
    return document.decode(typeof body === 'string' ? body : '');
  }
}

export function createOnboardingApi(client: HttpClient): OnboardingApi {
  return new _OnboardingApi(client);
}
