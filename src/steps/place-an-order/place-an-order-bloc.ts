import type { ServerFailure } from '../../kernel/result/failures';
import type { Result } from '../../kernel/result/result';
import { Bloc } from '../../kernel/state/bloc';
import {
  GetPlaceAnOrder,
  GetPlaceAnOrderStart,
  type PlaceAnOrderEvent,
  PutPlaceAnOrder,
} from './place-an-order-event';
import type { PlaceAnOrderRepo } from './place-an-order-repo';
import {
  PlaceAnOrderError,
  PlaceAnOrderInitial,
  PlaceAnOrderLoaded,
  PlaceAnOrderLoading,
  PlaceAnOrderStartLoaded,
  type PlaceAnOrderState,
} from './place-an-order-state';
import type { PlaceAnOrderUiModel } from './place-an-order-ui-model';

function validateResponse(result: Result<PlaceAnOrderUiModel, ServerFailure>): PlaceAnOrderState {
  return result.ok
    ? new PlaceAnOrderLoaded(result.value)
    : new PlaceAnOrderError(result.failure.message);
}

/**
 * The place-an-order page and the start screen. Card reports run side by side; the page shows the
 * answer to the latest report sent, whatever order the answers arrive in.
 */
export class PlaceAnOrderBloc extends Bloc<PlaceAnOrderEvent, PlaceAnOrderState> {
  /** Counts the page's requests: a load or a report; only the latest one's answer is shown. */
  private _latestRequest = 0;

  constructor(private readonly _repo: PlaceAnOrderRepo) {
    super(new PlaceAnOrderInitial());

    this.on(GetPlaceAnOrder, async (_event, emit) => {
      const request = ++this._latestRequest;
      emit(new PlaceAnOrderLoading());
      const result = await this._repo.getPlaceAnOrderInitial();
      if (request === this._latestRequest) emit(validateResponse(result));
    });

    this.on(GetPlaceAnOrderStart, (event, emit) => {
      const { decision, title, description } = event.startData;
      emit(new PlaceAnOrderStartLoaded(decision, title, description));
    });

    this.on(PutPlaceAnOrder, async (event, emit) => {
      const request = ++this._latestRequest;
      const result = await this._repo.updateSubProgressStatus(event.subStepId, event.status);
      if (request === this._latestRequest) emit(validateResponse(result));
    });
  }
}
