import type { CharityChild } from '../../services/models';
import { DEFAULT_FILTER_STATE, type FilterField, type FilterState } from './childrenFilters';

/** What the children list holds between loads; the list shows `children` filtered by `appliedState`. */
export interface ChildrenListState {
  children: CharityChild[];
  /** A load has completed; while off, the pull-to-refresh indicator turns. */
  loaded: boolean;
  /** The list has been shown once, so an empty one now means "no children". */
  cardsBuilt: boolean;
  sheetOpen: boolean;
  /** The sheet's selection, stored at every change. */
  filterState: FilterState;
  /** What the list shows: the sheet's choices take effect when it closes. */
  appliedState: FilterState;
  /** Goes up at every reload; each value is one request. */
  loadRequest: number;
}

export type ChildrenListAction =
  | { type: 'reload' }
  | { type: 'focused'; childAdded: boolean }
  | { type: 'loaded'; children: CharityChild[]; storedFilter?: FilterState }
  | { type: 'select'; field: FilterField; index: number }
  | { type: 'clear' }
  | { type: 'openSheet' }
  | { type: 'closeSheet' };

export const initialChildrenListState: ChildrenListState = {
  children: [],
  loaded: false,
  cardsBuilt: false,
  sheetOpen: false,
  filterState: { ...DEFAULT_FILTER_STATE },
  appliedState: { ...DEFAULT_FILTER_STATE },
  loadRequest: 0,
};

const reload = (state: ChildrenListState): ChildrenListState => ({
  ...state,
  loaded: false,
  loadRequest: state.loadRequest + 1,
});

/** A closed sheet shows its choice at once. */
const withFilter = (state: ChildrenListState, filterState: FilterState): ChildrenListState => ({
  ...state,
  filterState,
  appliedState: state.sheetOpen ? state.appliedState : filterState,
});

export function childrenListReducer(state: ChildrenListState, action: ChildrenListAction): ChildrenListState {
  switch (action.type) {
    case 'reload':
      return reload(state);
    case 'focused':
      // Only a new child, or a list still empty, is worth asking the server again.
      if (action.childAdded || state.children.length === 0) return reload(state);
      return withFilter({ ...state, loaded: true }, state.filterState);
    case 'loaded':
      return withFilter(
        { ...state, children: action.children, loaded: true, cardsBuilt: true },
        action.storedFilter ?? state.filterState,
      );
    case 'select':
      return withFilter(state, { ...state.filterState, [action.field]: action.index });
    case 'clear':
      return withFilter({ ...state, sheetOpen: false }, { ...DEFAULT_FILTER_STATE });
    case 'openSheet':
      return { ...state, sheetOpen: true };
    case 'closeSheet':
      return withFilter({ ...state, sheetOpen: false }, state.filterState);
  }
}
