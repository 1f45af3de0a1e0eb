import type { Status } from '../../data/documents/onboarding-enums';
import { Bloc } from '../../kernel/state/bloc';
import type { OrvaneRewardsRepo } from './orvane-rewards-repo';
import type { OrvaneRewardsUiModel } from './orvane-rewards-ui-model';

export abstract class OrvaneRewardsEvent {}

export class GetOrvaneAwards extends OrvaneRewardsEvent {}

export class PutOrvaneAwards extends OrvaneRewardsEvent {
  constructor(
    readonly subStepId: string,
    readonly status: Status,
  ) {
    super();
  }
}

/** The button's status update; `finished` settles once it is done, whatever its outcome. */
export class UpdateStatusForStep extends OrvaneRewardsEvent {
  readonly finished: Promise<void>;
  private _finish: () => void = () => undefined;

  constructor(readonly model: OrvaneRewardsUiModel) {
    super();
    this.finished = new Promise((resolve) => {
      this._finish = resolve;
    });
  }

  markFinished(): void {
    this._finish();
  }
}

export class OrvaneRewardsInitial {
  readonly kind = 'initial';
}
export class OrvaneRewardsLoading {
  readonly kind = 'loading';
}
export class OrvaneRewardsLoaded {
  readonly kind = 'loaded';
  constructor(readonly model: OrvaneRewardsUiModel) {}
}
export class OrvaneRewardsError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type OrvaneRewardsState =
  OrvaneRewardsInitial | OrvaneRewardsLoading | OrvaneRewardsLoaded | OrvaneRewardsError;

export class OrvaneRewardsBloc extends Bloc<OrvaneRewardsEvent, OrvaneRewardsState> {
  /** Numbers the card reports; only the answer to the latest one is shown. */
  private _latestReport = 0;

  constructor(private readonly _repo: OrvaneRewardsRepo) {
    super(new OrvaneRewardsInitial());

    this.on(GetOrvaneAwards, async (_event, emit) => {
      emit(new OrvaneRewardsLoading());
      const result = await this._repo.getOrvaneRewardsData();
      emit(
        result.ok
          ? new OrvaneRewardsLoaded(result.value)
          : new OrvaneRewardsError(result.failure.message),
      );
    });

    this.on(PutOrvaneAwards, async (event, emit) => {
      const report = ++this._latestReport;
      const result = await this._repo.updateSubProgressStatus(event.subStepId, event.status);
      if (report !== this._latestReport) return;
      emit(
        result.ok
          ? new OrvaneRewardsLoaded(result.value)
          : new OrvaneRewardsError(result.failure.message),
      );
    });

    this.on(UpdateStatusForStep, async (event) => {
      try {
        await this._repo.updateStatusForStep(event.model, { fromCta: true });
      } finally {
        event.markFinished();
      }
    });
  }
}
