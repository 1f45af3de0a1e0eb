import type { PlaceAnOrderDecisionUiModel, PlaceAnOrderUiModel } from './place-an-order-ui-model';

export class PlaceAnOrderInitial {
  readonly kind = 'initial';
}

export class PlaceAnOrderLoading {
  readonly kind = 'loading';
}

export class PlaceAnOrderLoaded {
  readonly kind = 'loaded';
  constructor(readonly model: PlaceAnOrderUiModel) {}
}

export class PlaceAnOrderStartLoaded {
  readonly kind = 'startLoaded';
  constructor(
    readonly decision: PlaceAnOrderDecisionUiModel,
    readonly title: string,
    readonly description: string,
  ) {}
}

export class PlaceAnOrderError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export type PlaceAnOrderState =
  | PlaceAnOrderInitial
  | PlaceAnOrderLoading
  | PlaceAnOrderLoaded
  | PlaceAnOrderStartLoaded
  | PlaceAnOrderError;
