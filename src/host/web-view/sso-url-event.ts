import type { OnBoardingSteps } from '../../data/documents/onboarding-enums';

export abstract class SsoUrlEvent {}

/** Asks the host for a signed link; `params.methodName` is the wire name of its method. */
export class GetSsoUrl extends SsoUrlEvent {
  constructor(readonly params: Readonly<Record<string, string>>) {
    super();
  }
}

/** The development page has started loading: the step is done. */
export class MakeStatusAsCompletedForOrvaneConnect extends SsoUrlEvent {
  constructor(readonly step: OnBoardingSteps) {
    super();
  }
}
