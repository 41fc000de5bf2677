import type { CharityChild } from '../../services/models';
import { colors } from '../../ui/colors';

/** The children list's sort and filters, stored under "filterState" as JSON with the fields in this order. */
export interface FilterState {
  /** 0 the server's order, 1 name, 2 age (birth date), 3 last update. */
  sort: number;
  /** 0 ascending, 1 descending. */
  direction: number;
  /** 0 all, 1 sponsored, 2 not sponsored. */
  sponsored: number;
  /** 0 all, 1 only children whose updates are overdue. */
  update: number;
}

export type FilterField = keyof FilterState;

export const DEFAULT_FILTER_STATE: Readonly<FilterState> = Object.freeze({
  sort: 0,
  direction: 0,
  sponsored: 0,
  update: 0,
});

/** The option keys of each field, by index: the sheet's buttons and the chips' titles. */
export const FILTER_OPTIONS: Readonly<Record<FilterField, readonly string[]>> = {
  sort: ['Default', 'Name', 'Age', 'Updates'],
  direction: ['Ascending', 'Descending'],
  sponsored: ['All', 'Sponsored', 'Not sponsored'],
  update: ['All', 'Update needed'],
};

const FIELDS: readonly FilterField[] = ['sort', 'direction', 'sponsored', 'update'];

/** The stored text as a filter state, or the default one for anything but an object of four known numbers. */
export function parseFilterState(stored: string | null | undefined): FilterState {
  if (!stored) return { ...DEFAULT_FILTER_STATE };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { ...DEFAULT_FILTER_STATE };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...DEFAULT_FILTER_STATE };
  const record = value as Record<string, unknown>;
  const valid = FIELDS.every((field) => {
    const item = record[field];
    return Number.isInteger(item) && (item as number) >= 0 && (item as number) < FILTER_OPTIONS[field].length;
  });
  if (!valid) return { ...DEFAULT_FILTER_STATE };
  return {
    sort: record.sort,
    direction: record.direction,
    sponsored: record.sponsored,
    update: record.update,
  } as FilterState;
}

export const serializeFilterState = (state: FilterState): string =>
  JSON.stringify({
    sort: state.sort,
    direction: state.direction,
    sponsored: state.sponsored,
    update: state.update,
  });

/** The direction alone changes nothing while the server's order stands. */
export const areFiltersActive = (state: FilterState): boolean =>
  state.sort > 0 || state.sponsored > 0 || state.update > 0;

/** A child's sort key: the given name, or a date as a point in time; undefined when missing or unreadable. */
function sortKey(child: CharityChild, sort: number): string | number | undefined {
  if (sort === 1) return child.first_name ?? undefined;
  const date = sort === 2 ? child.birth_date : child.last_update_post_date;
  const time = date ? Date.parse(date) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

function compareKeys(a: string | number, b: string | number): number {
  return typeof a === 'string' && typeof b === 'string' ? a.localeCompare(b) : Number(a) - Number(b);
}

/** Sorted by one key; entries without one go last either way, and equal keys keep the server's order. */
function sortChildren(children: CharityChild[], sort: number, direction: number): CharityChild[] {
  const sign = direction === 1 ? -1 : 1;
  return children
    .map((child, index) => ({ child, index, key: sortKey(child, sort) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return Number(a.key === undefined) - Number(b.key === undefined) || a.index - b.index;
      }
      return sign * compareKeys(a.key, b.key) || a.index - b.index;
    })
    .map(({ child }) => child);
}

export interface FilteredChildren {
  shown: CharityChild[];
  /** The number in the filter bar: project-level entries are listed but not counted. */
  count: number;
}

/** The children the list shows for a filter state, from the server's order. */
export function applyFilters(children: readonly CharityChild[], state: FilterState): FilteredChildren {
  let shown = [...children];
  if (areFiltersActive(state)) {
    if (state.sponsored === 1) shown = shown.filter((child) => child.child_is_sponsored === true);
    if (state.sponsored === 2) shown = shown.filter((child) => child.child_is_sponsored === false);
    if (state.update === 1) shown = shown.filter((child) => child.charity_update_post_warning === 'error');
    if (state.sort > 0) shown = sortChildren(shown, state.sort, state.direction);
  }
  return { shown, count: shown.filter((child) => child.project_level !== true).length };
}

/** The card's left border: orange until verified, then green once sponsored, light orange while not. */
export function statusColor(child: Pick<CharityChild, 'verified' | 'child_is_sponsored'>): string {
  if (child.verified !== true) return colors.orange;
  return child.child_is_sponsored === true ? colors.green : colors.lightOrange;
}

export interface WarningIcon {
  name: 'message-image' | 'message-badge-outline' | 'alert-rhombus' | 'alert-rhombus-outline';
  color: string;
  titleKey: string;
  messageKey: string;
  values: Record<string, string | number>;
}

/** The one warning a card shows: the first that applies of new post, new comment, overdue and due update. */
export function warningOf(child: CharityChild): WarningIcon | undefined {
  const childName = child.first_name ?? '';
  if (child.unread_post === true) {
    return {
      name: 'message-image',
      color: colors.green,
      titleKey: 'New post alert title',
      messageKey: 'New post alert message',
      values: { childName },
    };
  }
  if (child.unread_comment === true) {
    return {
      name: 'message-badge-outline',
      color: colors.green,
      titleKey: 'New comment alert title',
      messageKey: 'New comment alert message',
      values: { childName },
    };
  }
  if (child.charity_update_post_warning === 'error') {
    return {
      name: 'alert-rhombus',
      color: colors.red,
      titleKey: 'Red alert title',
      messageKey: 'Red alert message',
      values: { childName, days: child.days_since_last_post ?? '' },
    };
  }
  if (child.charity_update_post_warning === 'warning') {
    return {
      name: 'alert-rhombus-outline',
      color: colors.orange,
      titleKey: 'Orange alert title',
      messageKey: 'Orange alert message',
      values: { childName },
    };
  }
  return undefined;
}
