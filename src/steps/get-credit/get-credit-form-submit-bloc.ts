import { Bloc } from '../../kernel/state/bloc';
import { CreditApplicationKeys } from './credit-application-keys';
import type { GetCreditFormSubmitUiModel } from './credit-submit-ui-models';
import type { GetCreditFormRepo } from './get-credit-form-repo';

export class GetCreditFormSubmitData {
  constructor(readonly values: Readonly<Record<string, string>>) {}

  /** The application's values never reach a log. */
  toString(): string {
    return 'GetCreditFormSubmitData{values: <hidden>}';
  }
}
export type GetCreditFormSubmitEvent = GetCreditFormSubmitData;

export class GetCreditFormSubmitInitial {
  readonly kind = 'initial';
}
export class GetCreditFormSubmitLoading {
  readonly kind = 'loading';
}
export class GetCreditFormSubmitLoaded {
  readonly kind = 'loaded';
  constructor(readonly response: GetCreditFormSubmitUiModel) {}
}
export class GetCreditFormSubmitError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}
export type GetCreditFormSubmitState =
  | GetCreditFormSubmitInitial
  | GetCreditFormSubmitLoading
  | GetCreditFormSubmitLoaded
  | GetCreditFormSubmitError;

/**
 * Sends one application at a time, with its idempotency key: the same key until the service's
 * decision has been read, so that sending it again after a lost answer never files it twice.
 */
export class GetCreditFormSubmitBloc extends Bloc<
  GetCreditFormSubmitEvent,
  GetCreditFormSubmitState
> {
  constructor(
    private readonly _repository: GetCreditFormRepo,
    private readonly _keys: CreditApplicationKeys = new CreditApplicationKeys(),
  ) {
    super(new GetCreditFormSubmitInitial());

    this.on(GetCreditFormSubmitData, async ({ values }, emit) => {
      if (this.isSubmitting) return;
      emit(new GetCreditFormSubmitLoading());
      const key = this._keys.keyFor(values);
      const result = await this._repository.getCreditFormPostData(values, key);
      if (result.ok) this._keys.answered(key);
      emit(
        result.ok
          ? new GetCreditFormSubmitLoaded(result.value)
          : new GetCreditFormSubmitError(result.failure.message),
      );
    });
  }

  get isSubmitting(): boolean {
    return this.state.kind === 'loading';
  }
}
