/** The counters document and the two request documents the module sends to the service. */
import { defineDocument, json } from '../../kernel/decoding/decoding';
import type { Status } from './onboarding-enums';

/** Answer of "/progress/update". */
export interface CountIdResponse {
  readonly shareDigitalBrochure: number;
  readonly getCreditMaxAttempts: number;
  readonly welcomeToOrvane: number;
}
export const CountIdResponse = defineDocument<CountIdResponse>('CountIdResponse', () =>
  json.object({
    shareDigitalBrochure: json.integer(),
    getCreditMaxAttempts: json.integer(),
    welcomeToOrvane: json.integer(),
  }),
);

/**
 * Body of "/progress" (the step's name) and "/progress/details" (the sub-step identifier), with the
 * new status.
 */
export interface ProgressStepStatusRequest {
  readonly stepId: string;
  readonly status: Status;
}
export const ProgressStepStatusRequest = {
  /** A fresh JSON object holding every key. */
  toJson(request: ProgressStepStatusRequest): { stepId: string; status: string } {
    return { stepId: request.stepId, status: request.status };
  },
} as const;

/** Body of "/progress/update": the counter to increment. */
export interface CountIdRequest {
  readonly countId: string;
}
export const CountIdRequest = {
  /** A fresh JSON object holding every key. */
  toJson(request: CountIdRequest): { countId: string } {
    return { countId: request.countId };
  },
} as const;
