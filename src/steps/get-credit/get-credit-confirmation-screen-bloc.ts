/*
 * Saves the step's status for the confirmation screen and reports how it went. An event moves the
 * state to loading, the repository is asked, and the state ends as updated or as an error with the
 * failure's message.
 */
import { Bloc } from '../../kernel/state/bloc';
import type { Status } from '../../data/documents/onboarding-enums';
import type { GetCreditFormRepo } from './get-credit-form-repo';

/**
 * The form's bloc exports a class of the same name and shape, so the compiler accepts either one;
 * import it from this module for this bloc.
 */
export class UpdateStatusForGetCreditConfirmationScreen {
  constructor(readonly status: Status) {}
}
export type GetCreditConfirmationScreenEvent = UpdateStatusForGetCreditConfirmationScreen;

export class GetCreditConfirmationScreenInitial {
  readonly kind = 'initial';
}
export class GetCreditConfirmationScreenLoading {
  readonly kind = 'loading';
}
export class StatusUpdateForGetCreditConfirmationScreen {
  readonly kind = 'statusUpdated';
}
export class GetCreditConfirmationScreenError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}
export type GetCreditConfirmationScreenState =
  | GetCreditConfirmationScreenInitial
  | GetCreditConfirmationScreenLoading
  | StatusUpdateForGetCreditConfirmationScreen
  | GetCreditConfirmationScreenError;

/** Records the step as done from the confirmation's button. */
export class GetCreditConfirmationScreenBloc extends Bloc<
  GetCreditConfirmationScreenEvent,
  GetCreditConfirmationScreenState
> {
  constructor(private readonly _repository: GetCreditFormRepo) {
    super(new GetCreditConfirmationScreenInitial());

    this.on(UpdateStatusForGetCreditConfirmationScreen, async ({ status }, emit) => {
      // Drops an event while an update is running. After an error the state is no longer loading,
      // so the same event can be sent again as a retry.
      if (this.state.kind === 'loading') return;
      // Must come before the await: the check above relies on this state to see that an update is
      // under way.
      emit(new GetCreditConfirmationScreenLoading());
      const result = await this._repository.updateStatusForStep(status);
      emit(
        result.ok
          ? new StatusUpdateForGetCreditConfirmationScreen()
          : new GetCreditConfirmationScreenError(result.failure.message),
      );
    });
  }
}
