export abstract class DecisionFlowState {}

export class OrvaneInitial extends DecisionFlowState {}

export class OrvaneLoading extends DecisionFlowState {}

/** The journey's first screen is replacing the decision screen. */
export class OrvaneLoaded extends DecisionFlowState {}

export class OrvaneError extends DecisionFlowState {
  constructor(readonly message: string) {
    super();
  }
}
