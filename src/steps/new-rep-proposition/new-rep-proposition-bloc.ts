import type { Status } from '../../data/documents/onboarding-enums';
import { Bloc } from '../../kernel/state/bloc';
import type { NewRepPropositionRepository } from './new-rep-proposition-repository';
import type { NewRepUiModel } from './new-rep-ui-model';

export abstract class NewRepPropositionEvent {}

export class GetNewRepProposition extends NewRepPropositionEvent {}

export class PutNewRepProposition extends NewRepPropositionEvent {
  constructor(
    readonly subStepId: string,
    readonly status: Status,
  ) {
    super();
  }
}

export class MakeStatusAsCompletedForNewRepProposition extends NewRepPropositionEvent {
  constructor(readonly newRepPropositionData: NewRepUiModel) {
    super();
  }
}

export class NewRepPropositionInitial {
  readonly kind = 'initial';
}
export class NewRepPropositionLoading {
  readonly kind = 'loading';
}
export class NewRepPropositionLoaded {
  readonly kind = 'loaded';
  constructor(readonly model: NewRepUiModel) {}
}
export class NewRepPropositionError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}
export class NewRepPropositionCompletedLoading {
  readonly kind = 'completedLoading';
  /** The page shown while the step is finished. */
  constructor(readonly model: NewRepUiModel) {}
}
export class NewRepPropositionCompletedState {
  readonly kind = 'completed';
  /** The page shown while the step is finished. */
  constructor(readonly model: NewRepUiModel) {}
}
export class NewRepPropositionCompletedFailure {
  readonly kind = 'completedFailure';
  /** The page shown while the step is finished. */
  constructor(readonly model: NewRepUiModel) {}
}

export type NewRepPropositionState =
  | NewRepPropositionInitial
  | NewRepPropositionLoading
  | NewRepPropositionLoaded
  | NewRepPropositionError
  | NewRepPropositionCompletedLoading
  | NewRepPropositionCompletedState
  | NewRepPropositionCompletedFailure;

export class NewRepPropositionBloc extends Bloc<NewRepPropositionEvent, NewRepPropositionState> {
  /** Numbers the card reports; only the answer to the latest one is shown. */
  private _latestReport = 0;
  private _completing = false;

  constructor(private readonly _repository: NewRepPropositionRepository) {
    super(new NewRepPropositionInitial());

    this.on(GetNewRepProposition, async (_event, emit) => {
      emit(new NewRepPropositionLoading());
      const result = await this._repository.getNewRepPropositionData();
      emit(
        result.ok
          ? new NewRepPropositionLoaded(result.value)
          : new NewRepPropositionError(result.failure.message),
      );
    });

    this.on(PutNewRepProposition, async (event, emit) => {
      const report = ++this._latestReport;
      const result = await this._repository.updateSubProgressStatus(event.subStepId, event.status);
      if (report !== this._latestReport) return;
      emit(
        result.ok
          ? new NewRepPropositionLoaded(result.value)
          : new NewRepPropositionError(result.failure.message),
      );
    });

    this.on(MakeStatusAsCompletedForNewRepProposition, async (event, emit) => {
      // One tap, one completion, however fast the taps come.
      if (this._completing) return;
      this._completing = true;
      try {
        const shown = event.newRepPropositionData;
        emit(new NewRepPropositionCompletedLoading(shown));
        const result = await this._repository.updateStatusForStep(event.newRepPropositionData);
        emit(
          result.ok
            ? new NewRepPropositionCompletedState(shown)
            : new NewRepPropositionCompletedFailure(shown),
        );
      } finally {
        this._completing = false;
      }
    });
  }
}
