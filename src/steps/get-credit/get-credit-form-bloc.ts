/*
 * Loads the description of the credit form and passes on the step's status. The two events are
 * independent: loading runs through the states, ending in the form or a message, while a status
 * update goes to the repository and leaves the state as it is.
 */
import { Bloc } from '../../kernel/state/bloc';
import type { Status } from '../../data/documents/onboarding-enums';
import type { GetCreditFormUiModel } from './credit-form-ui-models';
import type { GetCreditFormRepo } from './get-credit-form-repo';

export class GetCreditFormData {}
/**
 * Same name and shape as the event in the confirmation screen's bloc, but a separate class: send
 * this one to the form's bloc.
 */
export class UpdateStatusForGetCreditConfirmationScreen {
  constructor(readonly status: Status) {}
}
export type GetCreditFormEvent = GetCreditFormData | UpdateStatusForGetCreditConfirmationScreen;

export class GetCreditFormInitial {
  readonly kind = 'initial';
}
export class GetCreditFormLoading {
  readonly kind = 'loading';
}
export class GetCreditFormLoaded {
  readonly kind = 'loaded';
  constructor(readonly form: GetCreditFormUiModel) {}
}
export class GetCreditFormError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}
export type GetCreditFormState =
  GetCreditFormInitial | GetCreditFormLoading | GetCreditFormLoaded | GetCreditFormError;

/** The credit form's description, and the step's status once an application is accepted. */
export class GetCreditFormBloc extends Bloc<GetCreditFormEvent, GetCreditFormState> {
  constructor(private readonly _repository: GetCreditFormRepo) {
    super(new GetCreditFormInitial());

    this.on(GetCreditFormData, async (_event, emit) => {
      // A repeated load event goes through loading again, so a form that was already loaded leaves
      // the state until the new answer arrives.
      emit(new GetCreditFormLoading());
      const result = await this._repository.getCreditFormData();
      emit(
        result.ok
          ? new GetCreditFormLoaded(result.value)
          : new GetCreditFormError(result.failure.message),
      );
    });

    // Takes no `emit`, so the loaded form stays on screen during the update, and a failed result
    // does not turn it into an error.
    this.on(UpdateStatusForGetCreditConfirmationScreen, async ({ status }) => {
      // The confirmation records the status again when its button is pressed.
      await this._repository.updateStatusForStep(status);
    });
  }
}
