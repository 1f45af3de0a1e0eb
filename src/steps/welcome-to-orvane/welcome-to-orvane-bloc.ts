import type { AppPreferences } from '../../app/preferences/app-preferences';
import type { Status } from '../../data/documents/onboarding-enums';
import { Bloc } from '../../kernel/state/bloc';
import type { WelcomeToOrvaneRepo } from './welcome-to-orvane-repo';
import type { WelcomeToOrvaneUiModel } from './welcome-to-orvane-ui-model';

export abstract class WelcomeToOrvaneEvent {}

export class GetWelcomeToOrvaneData extends WelcomeToOrvaneEvent {
  constructor(readonly shortScreen: boolean) {
    super();
  }
}

export class PutWelcomeToOrvaneData extends WelcomeToOrvaneEvent {
  constructor(
    readonly subStepId: string,
    readonly status: Status,
  ) {
    super();
  }
}

export class WelcomeToOrvaneInitial {
  readonly kind = 'initial';
}
export class WelcomeToOrvaneLoading {
  readonly kind = 'loading';
}
export class WelcomeToOrvaneLoaded {
  readonly kind = 'loaded';
  constructor(readonly model: WelcomeToOrvaneUiModel) {}
}
export class WelcomeToOrvaneError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type WelcomeToOrvaneState =
  WelcomeToOrvaneInitial | WelcomeToOrvaneLoading | WelcomeToOrvaneLoaded | WelcomeToOrvaneError;

export class WelcomeToOrvaneBloc extends Bloc<WelcomeToOrvaneEvent, WelcomeToOrvaneState> {
  /** Numbers the status reports; only the answer to the latest one is shown. */
  private _latestReport = 0;

  constructor(
    private readonly _repo: WelcomeToOrvaneRepo,
    private readonly _preferences: Pick<AppPreferences, 'saveNotFirstRunStatus'>,
  ) {
    super(new WelcomeToOrvaneInitial());

    this.on(GetWelcomeToOrvaneData, async (event, emit) => {
      emit(new WelcomeToOrvaneLoading());
      // Recorded before the fetch: a failed first load still ends the first run.
      await this._preferences.saveNotFirstRunStatus();
      const result = await this._repo.getWelcomeData(event.shortScreen);
      emit(
        result.ok
          ? new WelcomeToOrvaneLoaded(result.value)
          : new WelcomeToOrvaneError(result.failure.message),
      );
    });

    this.on(PutWelcomeToOrvaneData, async (event, emit) => {
      const report = ++this._latestReport;
      const result = await this._repo.updateSubProgressStatus(event.subStepId, event.status);
      if (report !== this._latestReport) return;
      emit(
        result.ok
          ? new WelcomeToOrvaneLoaded(result.value)
          : new WelcomeToOrvaneError(result.failure.message),
      );
    });
  }
}
