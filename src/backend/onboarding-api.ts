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
import { AnswersAhead } from './answers-ahead';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './http-client';

/** The documents screens read first, which the journey may ask for ahead of the screen. */
const documentsAhead = {
  welcome: { url: '/welcomeToOrvane', decoder: IntroductionVideoSchema },
  welcomeToOrvaneStep: { url: '/checklist/welcomeToOrvane', decoder: IntroductionVideoSchema },
  newRepPropositionStep: {
    url: '/checklist/newRepProposition',
    decoder: OnboardingDetailsSchema,
  },
  rewardsStep: { url: '/checklist/orvaneRewards', decoder: OnboardingDetailsSchema },
  getCreditStep: { url: '/checklist/getCredit', decoder: GetCreditSchema },
  brochureStep: { url: '/checklist/orvaneBrochure', decoder: BrochureSchema },
  placeAnOrderStep: { url: '/checklist/placeAnOrder', decoder: OnboardingDetailsSchema },
} as const;

/** A document a screen reads first, named by the operation that reads it. */
export type DocumentAhead = keyof typeof documentsAhead;

/** What a document read first decodes to. */
type DecodedAhead<N extends DocumentAhead> =
  (typeof documentsAhead)[N]['decoder'] extends DocumentDecoder<infer T> ? T : never;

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
  /**
   * Asks for a screen's first document ahead of the screen, beside the work still left before it
   * opens: the next call of the operation that reads it takes the answer (see `AnswersAhead`).
   */
  prefetch(document: DocumentAhead): void;
}

export const OnboardingApi = new ServiceToken<OnboardingApi>('OnboardingApi');

/**
 * Sends each request through the authenticated client, whose base address is the onboarding
 * service's, and decodes the answer's text strictly: an empty body, JSON null, a list or a document
 * that breaks its schema fails the call.
 */
class _OnboardingApi implements OnboardingApi {
  private readonly _ahead = new AnswersAhead<HttpResponse>();

  constructor(private readonly _client: HttpClient) {}

  prefetch(document: DocumentAhead) {
    const { url, decoder } = documentsAhead[document];
    this._ahead.begin(url, () =>
      this._client.request({ method: 'GET', url, responseType: 'text' }),
    );
    prepareWhileAnswered(decoder);
  }

  getChecklist() {
    return this._send(ChecklistSchema, { method: 'GET', url: '/checklist' });
  }
  welcome() {
    return this._read('welcome');
  }
  welcomeToOrvaneStep() {
    return this._read('welcomeToOrvaneStep');
  }
  newRepPropositionStep() {
    return this._read('newRepPropositionStep');
  }
  rewardsStep() {
    return this._read('rewardsStep');
  }
  getCreditStep() {
    return this._read('getCreditStep');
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
    return this._read('brochureStep');
  }
  placeAnOrderStep() {
    return this._read('placeAnOrderStep');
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

  /** GETs a screen's first document, taking the answer asked for ahead when there is one. */
  private async _read<N extends DocumentAhead>(name: N): Promise<DecodedAhead<N>> {
    const { url, decoder } = documentsAhead[name];
    const document = decoder as DocumentDecoder<DecodedAhead<N>>;
    const ahead = this._ahead.take(url);
    return ahead ? decodeBody(document, await ahead) : this._send(document, { method: 'GET', url });
  }

  private async _send<T>(document: DocumentDecoder<T>, request: HttpRequestOptions): Promise<T> {
    const answer = this._client.request({ ...request, responseType: 'text' });
    prepareWhileAnswered(document);
    return decodeBody(document, await answer);
  }
}

/**
 * Builds a document's schema (it is built on first use) while its answer is on its way: in the
 * task after the request has been handed to the browser, so that the request does not wait for it.
 */
function prepareWhileAnswered(document: DocumentDecoder<unknown>): void {
  setTimeout(() => document.prepare(), 0);
}

function decodeBody<T>(document: DocumentDecoder<T>, response: HttpResponse): T {
  const body = response.data;
  return document.decode(typeof body === 'string' ? body : '');
}

export function createOnboardingApi(client: HttpClient): OnboardingApi {
  return new _OnboardingApi(client);
}
