import { Bloc } from '../../kernel/state/bloc';
import { Status } from '../../data/documents/onboarding-enums';
import type { GetCreditRepo } from './get-credit-repo';
import type { GetCreditUiModel } from './get-credit-ui-models';

export class GetCreditData {}
export class UpdateStatusForStep {
  constructor(readonly status: Status) {}
}
export type GetCreditEvent = GetCreditData | UpdateStatusForStep;

export class GetCreditInitial {
  readonly kind = 'initial';
}
export class GetCreditLoading {
  readonly kind = 'loading';
}
export class GetCreditLoaded {
  readonly kind = 'loaded';
  constructor(readonly getCredit: GetCreditUiModel) {}
}
export class GetCreditError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}
export class GetCreditMarkedAsCompleted {
  readonly kind = 'markedAsCompleted';
}
export type GetCreditState =
  | GetCreditInitial
  | GetCreditLoading
  | GetCreditLoaded
  | GetCreditError
  | GetCreditMarkedAsCompleted;

/** The credit information page: loads it, and records the step's status. */
export class GetCreditBloc extends Bloc<GetCreditEvent, GetCreditState> {
  private _completing = false;

  constructor(private readonly _repository: GetCreditRepo) {
    super(new GetCreditInitial());

    this.on(GetCreditData, async (_event, emit) => {
      emit(new GetCreditLoading());
      const result = await this._repository.getChecklistInitial();
      emit(
        result.ok ? new GetCreditLoaded(result.value) : new GetCreditError(result.failure.message),
      );
    });

    this.on(UpdateStatusForStep, async ({ status }, emit) => {
      if (status !== Status.done) {
        // Marking the step in progress is a courtesy to the checklist: a failure changes nothing.
        await this._repository.updateStatusForStep(status);
        return;
      }
      // One completion at a time: a second tap while the first is on its way sends nothing.
      if (this._completing) return;
      this._completing = true;
      try {
        const result = await this._repository.updateStatusForStep(status);
        emit(
          result.ok ? new GetCreditMarkedAsCompleted() : new GetCreditError(result.failure.message),
        );
      } finally {
        this._completing = false;
      }
    });
  }

  /** True while continue-as-cash is recording the step as done. */
  get isCompleting(): boolean {
    return this._completing;
  }
}
