import type { Status } from '../documents/onboarding-enums';
import type { ProgressStepStatusRequest } from '../documents/progress-documents';

/** The progress-details body for one sub-step: its identifier and the new status's name. */
export function subStepStatusRequest(subStepId: string, status: Status): ProgressStepStatusRequest {
  return { stepId: subStepId, status };
}
