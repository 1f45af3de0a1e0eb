import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';

/**
 * What a step screen shows for one state of its state holder. A screen maps each of its states to
 * one of these in an exhaustive switch, so a new state cannot be forgotten.
 */
export type StepPageView<M> =
  /** The state holder is fetching: a spinner near the top. */
  | { readonly kind: 'loading' }
  /** The page, drawn from `model`. */
  | { readonly kind: 'loaded'; readonly model: M }
  /** The fetch failed: "No Data returned" behind the common error dialog. */
  | { readonly kind: 'error'; readonly message: string }
  /** Nothing to draw: "No Data returned". */
  | { readonly kind: 'noData' }
  /** Nothing at all (a screen that draws nothing in a state). */
  | { readonly kind: 'nothing' };

export const loadingView = { kind: 'loading' } as const;
export const noDataView = { kind: 'noData' } as const;
export const nothingView = { kind: 'nothing' } as const;

export function loadedView<M>(model: M): StepPageView<M> {
  return { kind: 'loaded', model };
}

export function errorView(message: string): StepPageView<never> {
  return { kind: 'error', message };
}

/** The states of a screen that fetches one page and shows it: starting, fetching, shown, failed. */
export type PageLoadState<M> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly model: M }
  | { readonly kind: 'error'; readonly message: string };

/** What a screen with only those states shows for each of them. */
export function pageLoadView<M>(state: PageLoadState<M>): StepPageView<M> {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView(state.model);
    case 'error':
      return errorView(state.message);
    default:
      throw exhaustiveSwitchError(state);
  }
}
