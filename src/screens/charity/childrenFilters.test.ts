/*
 * Pins down the rules of the children list: which children are shown, in what order and with what
 * count, how the chosen filters survive storage, and which colour and icon a card gets. The list
 * tests share five children whose names, dates and flags cover the awkward cases, such as accents,
 * equal dates, an unreadable date and absent fields. Each filter value is a button index, with 0
 * meaning no sort or no filter, and each test names just the fields that differ from the default
 * state.
 */
import type { CharityChild } from '../../services/models';
import { colors } from '../../ui/colors';
import {
  applyFilters,
  areFiltersActive,
  DEFAULT_FILTER_STATE,
  parseFilterState,
  serializeFilterState,
  statusColor,
  warningOf,
  type FilterState,
} from './childrenFilters';

/**
 * The name is filled in but first_name is not. Child 5 is therefore "C5" yet sorts as nameless,
 * which shows that sorting goes by first_name.
 */
const child = (id: number, fields: Partial<CharityChild> = {}): CharityChild => ({
  id,
  name: `C${id}`,
  ...fields,
});

// Server order: 1, 2, 3, 4, 5.
const CHILDREN: CharityChild[] = [
  child(1, {
    first_name: 'Émile',
    birth_date: '2014-03-09T00:00:00Z',
    child_is_sponsored: true,
    last_update_post_date: '2026-12-01T00:00:00Z',
  }),
  child(2, {
    first_name: 'anna',
    birth_date: '2011-08-17T00:00:00Z',
    child_is_sponsored: false,
    charity_update_post_warning: 'error',
  }),
  child(3, {
    first_name: 'Zoë',
    birth_date: 'not a date',
    child_is_sponsored: true,
    charity_update_post_warning: 'warning',
    last_update_post_date: '2026-10-01T00:00:00Z',
  }),
  child(4, {
    first_name: 'Bruno',
    birth_date: '2018-01-30T00:00:00Z',
    charity_update_post_warning: 'error',
    project_level: true,
  }),
  child(5, {
    birth_date: '2011-08-17T00:00:00Z',
    child_is_sponsored: false,
    project_level: false,
    last_update_post_date: '2026-12-20T00:00:00Z',
  }),
];

const state = (fields: Partial<FilterState>): FilterState => ({ ...DEFAULT_FILTER_STATE, ...fields });
/**
 * Reduces a result to its ids, so each expected list checks both who is shown and in what order.
 */
const ids = (fields: Partial<FilterState>) => applyFilters(CHILDREN, state(fields)).shown.map((c) => c.id);

describe('children list filters', () => {
  // Names sort as anna, Bruno, Émile, Zoë; plain code order would give Bruno, Zoë, anna, Émile.
  // Descending is not a reversed list: the nameless child 5 stays last, and children 2 and 5, born
  // on the same day, keep their server order both ways. In the update sort, 3 (October) comes
  // before 1 and 5 (December), then 2 and 4, which have no date.
  it.each<[string, Partial<FilterState>, number[]]>([
    ['the default keeps the server order', {}, [1, 2, 3, 4, 5]],
    ['a direction alone keeps the server order', { direction: 1 }, [1, 2, 3, 4, 5]],
    ['sponsored keeps exactly true', { sponsored: 1 }, [1, 3]],
    ['not sponsored keeps exactly false, not an absent field', { sponsored: 2 }, [2, 5]],
    ['update needed keeps only "error"', { update: 1 }, [2, 4]],
    ['name ascending, locale-aware, missing names last', { sort: 1 }, [2, 4, 1, 3, 5]],
    ['name descending, missing names still last', { sort: 1, direction: 1 }, [3, 1, 4, 2, 5]],
    [
      'age ascending: the oldest first, equal dates in server order, unreadable last',
      { sort: 2 },
      [2, 5, 1, 4, 3],
    ],
    ['age descending: the youngest first', { sort: 2, direction: 1 }, [4, 1, 2, 5, 3]],
    ['updates ascending, children without an update last', { sort: 3 }, [3, 1, 5, 2, 4]],
    ['filters combine with a sort', { sponsored: 2, sort: 2, direction: 1 }, [2, 5]],
    ['filters can remove everyone', { sponsored: 1, update: 1 }, []],
  ])('%s', (_case, fields, expected) => {
    expect(ids(fields)).toEqual(expected);
  });

  it('counts every entry but the project-level ones, which stay listed', () => {
    // Child 4 alone has project_level true, so five are shown and four counted; an explicit false,
    // as on child 5, counts like an absent field.
    expect(applyFilters(CHILDREN, state({}))).toMatchObject({ count: 4 });
    // Children 2 and 4 both need an update, but 4 is at project level, so the count is lower than
    // the length of the list.
    expect(applyFilters(CHILDREN, state({ update: 1 }))).toMatchObject({
      count: 1,
      shown: [{ id: 2 }, { id: 4 }],
    });
    expect(applyFilters([], state({}))).toEqual({ shown: [], count: 0 });
  });

  it('leaves the server list untouched', () => {
    // Works on a copy, because an in-place sort would otherwise disturb the children the other
    // tests share.
    const list = [...CHILDREN];
    applyFilters(list, state({ sort: 1 }));
    expect(list.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // A direction without a sort changes nothing in the list, so it does not count as active.
  it.each<[Partial<FilterState>, boolean]>([
    [{}, false],
    [{ direction: 1 }, false],
    [{ sort: 3 }, true],
    [{ sponsored: 2 }, true],
    [{ update: 1 }, true],
  ])('%j is active: %s', (fields, active) => {
    expect(areFiltersActive(state(fields))).toBe(active);
  });
});

describe('stored filter state', () => {
  it('is written with its four fields in order and read back', () => {
    // The fields are given in another order than they are written, so the text below proves that
    // the output order is fixed.
    const text = serializeFilterState({ update: 1, sponsored: 2, direction: 1, sort: 3 });
    expect(text).toBe('{"sort":3,"direction":1,"sponsored":2,"update":1}');
    expect(parseFilterState(text)).toEqual({ sort: 3, direction: 1, sponsored: 2, update: 1 });
  });

  // One bad field discards the whole stored state; valid neighbours are not kept. Sort runs from 0
  // to 3, which makes 4 out of range, and 1.5 is refused rather than rounded.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{sort:1'],
    ['JSON null', 'null'],
    ['a number', '2'],
    ['a list', '[1,0,0,0]'],
    ['a field missing', '{"sort":1,"direction":0,"sponsored":0}'],
    ['a text for a number', '{"sort":"1","direction":0,"sponsored":0,"update":0}'],
    ['a value out of range', '{"sort":4,"direction":0,"sponsored":0,"update":0}'],
    ['a negative value', '{"sort":0,"direction":-1,"sponsored":0,"update":0}'],
    ['a fraction', '{"sort":1.5,"direction":0,"sponsored":0,"update":0}'],
  ])('falls back to the default for %s', (_case, stored) => {
    expect(parseFilterState(stored)).toEqual(DEFAULT_FILTER_STATE);
  });
});

describe('child cards', () => {
  // Verification is judged first: unless it is true, the border is orange even for a sponsored
  // child. For a verified child, absent sponsorship looks the same as false, unlike in the filter,
  // where an absent field matches neither choice.
  it.each<[Partial<CharityChild>, string]>([
    [{ verified: false, child_is_sponsored: true }, colors.orange],
    [{ child_is_sponsored: false }, colors.orange],
    [{ verified: true, child_is_sponsored: true }, colors.green],
    [{ verified: true, child_is_sponsored: false }, colors.lightOrange],
    [{ verified: true }, colors.lightOrange],
  ])('a child %j has the border %s', (fields, color) => {
    expect(statusColor(fields)).toBe(color);
  });

  // The rows run in order of precedence: post, comment, overdue, due soon. Any other verdict gives
  // no icon.
  it.each<[string, Partial<CharityChild>, string | undefined, string | undefined]>([
    [
      'a new post wins over every other mark',
      { unread_post: true, unread_comment: true, charity_update_post_warning: 'error' },
      'message-image',
      colors.green,
    ],
    [
      'a new comment wins over an update warning',
      { unread_comment: true, charity_update_post_warning: 'error' },
      'message-badge-outline',
      colors.green,
    ],
    ['an overdue update', { charity_update_post_warning: 'error' }, 'alert-rhombus', colors.red],
    [
      'an update due soon',
      { charity_update_post_warning: 'warning' },
      'alert-rhombus-outline',
      colors.orange,
    ],
    ['any other verdict', { charity_update_post_warning: 'none' }, undefined, undefined],
    ['no marks', {}, undefined, undefined],
  ])('%s', (_case, fields, icon, color) => {
    const warning = warningOf(child(1, { first_name: 'Ana', ...fields }));
    // With no warning, optional chaining turns both the name and the colour into undefined, which
    // the last two rows expect.
    expect(warning?.name).toBe(icon);
    expect(warning?.color).toBe(color);
  });

  it('names the child and the days in the overdue alert', () => {
    // The values stay separate from the message key for the translator to fill in. childName is
    // the first name "Ana", not the full name "C1" that the helper sets.
    expect(
      warningOf(
        child(1, { first_name: 'Ana', charity_update_post_warning: 'error', days_since_last_post: 41 }),
      ),
    ).toMatchObject({
      titleKey: 'Red alert title',
      messageKey: 'Red alert message',
      values: { childName: 'Ana', days: 41 },
    });
  });
});
