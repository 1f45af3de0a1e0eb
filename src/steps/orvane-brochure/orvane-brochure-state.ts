import type { ShareOutcome } from './brochure-share';
import type { OrvaneBrochureUiModel } from './orvane-brochure-ui-model';

export class OrvaneBrochureInitial {
  readonly kind = 'initial';
}

export class OrvaneBrochureLoading {
  readonly kind = 'loading';
}

export class OrvaneBrochureLoaded {
  readonly kind = 'loaded';
  constructor(readonly model: OrvaneBrochureUiModel) {}
}

export class OrvaneBrochureError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

/** The status update is running. */
export class BrochureStatusCompletedLoading {
  readonly kind = 'completing';
}

/** The status update failed. */
export class BrochureStatusCompletedFailure {
  readonly kind = 'completionFailed';
}

/** The step is stored as done. */
export class BrochureMarkedAsCompleted {
  readonly kind = 'completed';
}

/** A share sheet is open. */
export class BrochureSharing {
  readonly kind = 'sharing';
}

/** The share has ended; a `shared` outcome has been counted. */
export class BrochureShareEnded {
  readonly kind = 'shareEnded';
  constructor(readonly outcome: ShareOutcome) {}
}

export type OrvaneBrochureState =
  | OrvaneBrochureInitial
  | OrvaneBrochureLoading
  | OrvaneBrochureLoaded
  | OrvaneBrochureError
  | BrochureStatusCompletedLoading
  | BrochureStatusCompletedFailure
  | BrochureMarkedAsCompleted
  | BrochureSharing
  | BrochureShareEnded;
