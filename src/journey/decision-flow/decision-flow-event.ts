export abstract class DecisionFlowEvent {}

/** The screen has started (or a retry asks for the start again). */
export class GetInitialData extends DecisionFlowEvent {}

/** The error dialog's try-again action. */
export class RetryGetInitialData extends DecisionFlowEvent {}

export class ShowWelcomeToOrvane extends DecisionFlowEvent {
  constructor(readonly isFirstLogin: boolean) {
    super();
  }
}

export class ShowGetCredit extends DecisionFlowEvent {
  constructor(readonly pageTitle: string) {
    super();
  }
}

/** The error dialog's close action: back to the host app. */
export class ShowNativeApp extends DecisionFlowEvent {}
