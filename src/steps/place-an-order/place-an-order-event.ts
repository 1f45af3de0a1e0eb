import type { Status } from '../../data/documents/onboarding-enums';
import type { PlaceAnOrderStartData } from './place-an-order-ui-model';

export abstract class PlaceAnOrderEvent {}

/** Load the step's page. */
export class GetPlaceAnOrder extends PlaceAnOrderEvent {}

/** Show the start screen's decision; no service call. */
export class GetPlaceAnOrderStart extends PlaceAnOrderEvent {
  constructor(readonly startData: PlaceAnOrderStartData) {
    super();
  }
}

/** Report one card's status. */
export class PutPlaceAnOrder extends PlaceAnOrderEvent {
  constructor(
    readonly subStepId: string,
    readonly status: Status,
  ) {
    super();
  }
}
