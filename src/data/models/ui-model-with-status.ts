/** How a page's overall status follows from the statuses of its items. */
import { Status } from '../documents/onboarding-enums';
import type { StatusItemUiModel } from './page-ui-models';

/** A page item that has a status. */
export interface BodyUiModelWithStatus {
  readonly status: StatusItemUiModel;
}

/** A page model whose items have statuses. */
export interface UiModelWithStatus {
  readonly itemsWithStatus: readonly BodyUiModelWithStatus[];
  /** Every item is `done`; true for a page without items. */
  readonly isAllStatusCompleted: boolean;
  /** At least one item is `inProgress`. */
  readonly isAllStatusInProgress: boolean;
  /** `done`, else `inProgress`, else `notStarted`. */
  readonly status: Status;
}

export function isAllStatusCompleted(items: readonly BodyUiModelWithStatus[]): boolean {
  return items.every((item) => item.status.status === Status.done);
}

export function isAllStatusInProgress(items: readonly BodyUiModelWithStatus[]): boolean {
  return items.some((item) => item.status.status === Status.inProgress);
}

export function pageStatusOf(items: readonly BodyUiModelWithStatus[]): Status {
  if (isAllStatusCompleted(items)) return Status.done;
  if (isAllStatusInProgress(items)) return Status.inProgress;
  return Status.notStarted;
}

/**
 * Base of the page models with status: a subclass names its items in `itemsWithStatus` and gets the
 * derived members. The members are getters, so value comparison sees only the subclass's fields; a
 * subclass freezes itself at the end of its constructor.
 */
export abstract class PageUiModelWithStatus implements UiModelWithStatus {
  abstract get itemsWithStatus(): readonly BodyUiModelWithStatus[];

  get isAllStatusCompleted(): boolean {
    return isAllStatusCompleted(this.itemsWithStatus);
  }

  get isAllStatusInProgress(): boolean {
    return isAllStatusInProgress(this.itemsWithStatus);
  }

  get status(): Status {
    return pageStatusOf(this.itemsWithStatus);
  }
}
