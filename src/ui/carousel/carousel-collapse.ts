/**
 * Which long descriptions of a carousel are collapsed. Expanding one remembers it; the next page
 * change collapses it again (and keeps remembering it, as the last one expanded).
 */
export interface CollapseState {
  readonly collapsed: readonly boolean[];
  /** The card whose description was expanded last; -1 for none. */
  readonly expandedIndex: number;
}

export function initialCollapse(count: number): CollapseState {
  return { collapsed: Array.from({ length: count }, () => true), expandedIndex: -1 };
}

/** The arrow of card `index` was tapped. */
export function toggleCollapse(state: CollapseState, index: number): CollapseState {
  const expanding = state.collapsed[index] ?? true;
  return {
    collapsed: state.collapsed.map((value, i) => (i === index ? !value : value)),
    expandedIndex: expanding ? index : state.expandedIndex,
  };
}

/** The page view moved to another card. */
export function collapseOnPageChange(state: CollapseState): CollapseState {
  if (state.expandedIndex === -1) return state;
  return {
    ...state,
    collapsed: state.collapsed.map((value, i) => (i === state.expandedIndex ? true : value)),
  };
}
