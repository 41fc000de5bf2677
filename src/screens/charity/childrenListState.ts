import type { CharityChild } from '../../services/models';
import { DEFAULT_FILTER_STATE, type FilterField, type FilterState } from './childrenFilters';

/** What the children list holds between loads; the list shows `children` filtered by `appliedState`. */
export interface ChildrenListState {
  children: CharityChild[];
  /** A load has completed; while off, the pull-to-refresh indicator turns. */
  loaded: boolean;
  /** The list has been shown once, so an empty one now means "no children". */
  cardsBuilt: boolean;
  /** No list has loaded yet and the latest try failed: the screen says so rather than count 0 children. */
  firstLoadFailed: boolean;
  sheetOpen: boolean;
  /** The sheet's selection, stored at every change. */
  filterState: FilterState;
  /** What the list shows: the sheet's choices take effect when it closes. */
  appliedState: FilterState;
  /** Each reload makes a new one; each is one request, for the project it names. */
  loadRequest: { serial: number; project: string };
  /** A request is under way (the web build, which has no pull indicator, shows a sign for it). */
  loading: boolean;
  /** The project whose children the list holds; "0" is the whole charity. */
  shownProject: string;
}

export type ChildrenListAction =
  | { type: 'reload' }
  | { type: 'chooseProject'; project: string }
  | { type: 'loadStarted' }
  | { type: 'focused'; childrenChanged: boolean }
  | { type: 'loaded'; children: CharityChild[]; project: string; storedFilter?: FilterState }
  | { type: 'loadFailed' }
  | { type: 'select'; field: FilterField; index: number }
  | { type: 'clear' }
  | { type: 'openSheet' }
  | { type: 'closeSheet' };

export const initialChildrenListState: ChildrenListState = {
  children: [],
  loaded: false,
  cardsBuilt: false,
  firstLoadFailed: false,
  sheetOpen: false,
  filterState: { ...DEFAULT_FILTER_STATE },
  appliedState: { ...DEFAULT_FILTER_STATE },
  loadRequest: { serial: 0, project: '0' },
  loading: false,
  shownProject: '0',
};

// A reload while a project change is under way goes on asking for the new project.
const reload = (
  state: ChildrenListState,
  project = state.loading ? state.loadRequest.project : state.shownProject,
): ChildrenListState => ({
  ...state,
  loaded: false,
  loading: true,
  firstLoadFailed: false,
  loadRequest: { serial: state.loadRequest.serial + 1, project },
});

/** The project the picker names: the one being loaded, else the one whose list is shown. */
export const pickedProject = (state: ChildrenListState): string =>
  state.loading ? state.loadRequest.project : state.shownProject;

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
    case 'chooseProject':
      return action.project === pickedProject(state) ? state : reload(state, action.project);
    case 'loadStarted':
      return state.loading ? state : { ...state, loading: true };
    case 'focused':
      // Only a child added or updated meanwhile, or a list still empty, is worth asking the server again.
      if (action.childrenChanged || state.children.length === 0) return reload(state);
      return withFilter({ ...state, loaded: true }, state.filterState);
    case 'loaded':
      return withFilter(
        {
          ...state,
          children: action.children,
          loaded: true,
          cardsBuilt: true,
          loading: false,
          shownProject: action.project,
        },
        action.storedFilter ?? state.filterState,
      );
    case 'loadFailed':
      // A list once shown stays, and the picker goes back to its project; before that, the failure is told.
      return { ...state, loading: false, loaded: true, firstLoadFailed: !state.cardsBuilt };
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
