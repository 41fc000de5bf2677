/*
 * Drives the children screen through the real navigator against a demo backend that logs each
 * request and can be told to fail, delay or alter an answer. A typical test signs in, renders the
 * screen, waits for the count text as the sign that a list has loaded, then reads cards, chips and
 * the request log. The action store and the analytics recorder are shared by the whole module, so
 * they are put back before each test. Faults have to be added before the action whose request they
 * should hit. The groups cover the list itself, its filters, and the reloads with their failures
 * and overlaps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Platform, RefreshControl } from 'react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import { topLevelNavigator } from '../../services/topLevelNavigator';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../services/storage';
import { t } from '../../texts/translator';
import { colors } from '../../ui/colors';
import { recentActionStore } from './recentActionStore';

/**
 * The path for all projects together. A chosen project has its id in the path, as in
 * charity/12/children/, so its requests are counted apart from these.
 */
const ALL_CHILDREN = apiPath('charity/children/');
const UMBRELLA_CHILDREN = apiPath('umbrella/children/');
const CHARITIES = apiPath('charity/charities/');
const REPORTS = apiPath('errors/report/');

/**
 * Signing in comes first because the screen reads the stored role once, when it mounts, and asks
 * for nothing without one. The helper returns before the list has arrived, so callers wait for a
 * count or a card themselves.
 */
async function openChildren(email: string = DEMO_ACCOUNTS.volunteer) {
  await signInAs(email);
  renderRoute('CharityDashboardNavigator', { screen: 'CharityChildren' });
}

/**
 * A function rather than a stored node, so that each use looks the text up in the current tree.
 */
const count = () => screen.getByTestId('charityChildren.count');
type Node = ReturnType<typeof screen.getByTestId>;

/** Where the recycling list put a card: the offset of the cell that holds it. */
function offsetOf(node: Node): number {
  // Climbs from the card to the nearest ancestor whose style has a numeric top; the card itself
  // does not know its position in the list.
  for (let cell: Node | null = node; cell; cell = cell.parent) {
    // A style may be one object, nested arrays or hold falsy entries. Flattening and merging them
    // lets later entries win, as React Native does.
    const style = Object.assign({}, ...[cell.props.style].flat(3).filter(Boolean)) as { top?: unknown };
    if (typeof style.top === 'number') return style.top;
  }
  // A card with no positioned ancestor counts as lying at the top.
  return 0;
}

/** The cards' names from top to bottom, as the user sees them (recycled cells keep their place in the tree). */
const cardNames = () =>
  screen
    .queryAllByTestId(/^childCard\.\d+$/)
    .map((card) => ({ name: String(card.props.accessibilityLabel), top: offsetOf(card) }))
    .sort((a, b) => a.top - b.top)
    .map(({ name }) => name);
/**
 * The card of the child with this name. Two children of the volunteer's project are called Diego: Diego
 * Flores (sponsored, overdue) and Diego Ccori (waiting for a guardian); the user tells them apart by the birth
 * date the card shows.
 */
function card(name: string, birthDate?: string): Node {
  const cards = screen.getAllByRole('button', { name });
  // The birth date is looked for inside each card, which leaves one of the two Diegos.
  const matching = birthDate ? cards.filter((found) => within(found).queryByText(birthDate)) : cards;
  // An ambiguous name fails here, so a test cannot press or read the wrong Diego unnoticed.
  expect(matching).toHaveLength(1);
  return matching[0];
}
/** The card with the controls that lie over it (its warning). */
const cardFrame = (name: string, birthDate?: string): Node =>
  screen.getByTestId(`${String(card(name, birthDate).props.testID)}.frame`);
/**
 * Picks the sponsored, overdue Diego; the other one's card shows 3 May 2011.
 */
const DIEGO_FLORES_BORN = '17 August 2011';
/**
 * Imitates the change event of the native select. The value is a project id as text, with '0' for
 * all projects.
 */
const selectProject = (value: string) =>
  fireEvent(screen.getByTestId('zavelPicker.select'), 'onChange', { nativeEvent: { newValue: value } });
/** The value of the project the picker shows as chosen. */
function pickedValue(): string | undefined {
  // The select is told an index, not a value, so the value is looked up in its items; an index
  // outside them gives undefined.
  const { items, selectedIndex } = screen.getByTestId('zavelPicker.select').props;
  return items[selectedIndex]?.value;
}
const projectLabels = () =>
  screen.getByTestId('zavelPicker.select').props.items.map((item: { label: string }) => item.label);

/**
 * Waits for the count after filtering, so it serves for loads and for filter changes alike. If the
 * number is already on screen it passes at once, so it proves a change only when the number
 * differs from the one before.
 */
async function shown(children: number) {
  await waitFor(() => expect(count()).toHaveTextContent(`${children} ${t('children')}`));
}

/**
 * Fails when the chip is absent, so tests for a missing chip query its test id instead.
 */
const chip = (field: string) => within(screen.getByTestId(`charityChildren.chip.${field}`));
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: t('Sort options') }));
const sheet = () => within(screen.getByTestId('filterSheet'));
/**
 * The search stays inside the sheet because a chip on the screen can carry the same words as an
 * option. The first match is pressed.
 */
const pressOption = (key: string) => fireEvent.press(sheet().getAllByText(t(key))[0]);

/**
 * Three ways a request can fail: no response, an error status, and a success whose body cannot be
 * parsed. Tests add the method and path. Without a count the fault hits one request, which is why
 * a second try succeeds.
 */
const FAULTS: [string, Partial<FaultSpec>][] = [
  ['no answer', { drop: true }],
  ['a 500', { status: 500, body: { error: 'internal' } }],
  ['a body that is not JSON', { status: 200, notJson: true }],
];

// Both stores outlive a single test. A leftover 'addChild' or 'updateChild' would cause an extra
// request at the first focus and upset the request counts.
beforeEach(() => {
  analyticsRecorder.reset();
  recentActionStore.setLastAction('retrievedChildData');
});

// Undoes the Alert spy and the replaced Platform.OS, so the web case does not leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('Charity children list', () => {
  it("shows the volunteer's children with their count, status borders and lines", async () => {
    await openChildren();
    await shown(7);
    // The order without a stored filter. Both Diegos appear, so the positions matter here and not
    // just the names.
    expect(cardNames()).toEqual(['Mateo', 'Lucas', 'Sofía', 'Diego', 'Camila', 'Juan', 'Diego']);
    // Looks the card up by name alone, so it works for names that occur once. The style is an
    // array, hence the check that it contains the colour entry.
    const border = (name: string) => within(card(name)).getByTestId('childCard.status').props.style;
    expect(border('Sofía')).toContainEqual({ backgroundColor: colors.green });
    expect(border('Camila')).toContainEqual({ backgroundColor: colors.lightOrange });
    expect(border('Juan')).toContainEqual({ backgroundColor: colors.orange });
    expect(within(card('Diego', DIEGO_FLORES_BORN)).getByText('Last update 41 days ago')).toBeOnTheScreen();
    expect(card('Diego', '3 May 2011')).toBeOnTheScreen();
    // The first focus happens together with the mount; one request shows that it does not start a
    // second load.
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(1);
  });

  // Only Diego needs a birth date to be found; undefined leaves the lookup to the name.
  it.each([
    ['Sofía', undefined, 'message-image', 'New post alert title', 'New post alert message'],
    ['Diego', DIEGO_FLORES_BORN, 'alert-rhombus', 'Red alert title', 'Red alert message'],
  ])('explains the warning icon of %s in an alert', async (name, born, icon, titleKey, messageKey) => {
    // Replaces the dialog with a stub, so the call can be checked without opening anything.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openChildren();
    await shown(7);
    // The icon lies over the card, outside the card's own node, so it is searched for in the
    // frame.
    fireEvent.press(within(cardFrame(name, born)).getByTestId(`childCard.warning.${icon}`));
    // The red alert also names the days since the last update, 41, the same number the card shows.
    const values: Record<string, string | number> =
      name === 'Diego' ? { childName: name, days: 41 } : { childName: name };
    expect(alert).toHaveBeenCalledWith(t(titleKey), t(messageKey, values));
    // The press must stay with the icon: had it reached the card, the screen would have navigated
    // away.
    expect(currentRoute()?.name).toBe('CharityChildren');
  });

  it("explains a warning icon in the browser's own alert on the web, where the native one does nothing", async () => {
    // Must be set before the screen renders, because the platform is read while rendering and when
    // the icon is pressed.
    jest.replaceProperty(Platform, 'OS', 'web');
    const browserAlert = jest.fn();
    const globalWindow = globalThis as unknown as { alert?: (text: string) => void };
    const previousAlert = globalWindow.alert;
    globalWindow.alert = browserAlert;
    // The alert is replaced by plain assignment, which restoreAllMocks does not undo, so it is put
    // back by hand even when an expectation fails.
    try {
      await openChildren();
      await shown(7);
      fireEvent.press(within(cardFrame('Sofía')).getByTestId('childCard.warning.message-image'));
      // The browser's alert takes a single text, so title and message are joined with a blank line
      // between them.
      expect(browserAlert).toHaveBeenCalledWith(
        `${t('New post alert title')}\n\n${t('New post alert message', { childName: 'Sofía' })}`,
      );
    } finally {
      globalWindow.alert = previousAlert;
    }
  });

  // One row for each branch of the card press. The parameters are compared whole, so an extra or
  // missing one fails the test.
  it.each([
    ['a sponsored child opens the timeline', 'Sofía', 'Feed', { childId: 301 }],
    ['any other child opens the profile', 'Camila', 'ChildDetails', { childId: 303, canBeMatched: false }],
  ])('%s', async (_case, name, route, params) => {
    await openChildren();
    await shown(7);
    fireEvent.press(card(name));
    await waitForRoute(route);
    expect(currentRoute()?.params).toEqual(params);
    // Checked in both rows: the event is logged before the branch is chosen.
    expect(analyticsRecorder.eventNames()).toContain('e_cd_bchild');
  });

  it('offers the projects when there is more than one option and loads the chosen one', async () => {
    await openChildren(DEMO_ACCOUNTS.charityAdmin);
    await shown(13);
    // Three projects give four options, because "All" is put in front.
    expect(projectLabels()).toEqual([t('All'), 'Casa Solara', 'Casa Solara Cusco', 'Casa Solara Arequipa']);
    selectProject('12');
    await shown(4);
    expect(cardNames()).toEqual(['Valentina', 'Mateus', 'Lucía', 'Rosa']);
    expect(await requestsTo(apiPath('charity/12/children/'))).toHaveLength(1);
  });

  // One project plus "All" makes two options, which is enough for the picker to show.
  it('shows the picker for a single project too ("All" and that project)', async () => {
    await openChildren();
    await waitFor(() => expect(projectLabels()).toEqual([t('All'), 'Casa Solara Cusco']));
  });

  it('asks the umbrella segment for an umbrella admin and shows the empty view for a charity without children', async () => {
    await openChildren(DEMO_ACCOUNTS.umbrellaAdmin);
    await shown(26);
    // The role decides the first part of the path; an umbrella admin's requests go to umbrella/
    // with or without a project.
    expect(await requestsTo(UMBRELLA_CHILDREN)).toHaveLength(1);
    selectProject('30');
    // "0 children" means that a list has loaded and is empty. Before a load the text is blank, so
    // this wait cannot pass too early.
    await shown(0);
    expect(await screen.findByText(t('No children yet'))).toBeOnTheScreen();
    expect(screen.getByText(t('Charity no children'))).toBeOnTheScreen();
    expect(await requestsTo(apiPath('umbrella/30/children/'))).toHaveLength(1);
  });

  it('hides the picker and passes no options to the form when the charities cannot be read', async () => {
    await addFault({ method: 'GET', path: CHARITIES, status: 500 });
    await openChildren(DEMO_ACCOUNTS.charityAdmin);
    // The list loads although the charities failed, as the two requests do not depend on each
    // other.
    await shown(13);
    expect(screen.queryByTestId('zavelPicker.select')).toBeNull();
    // The report is sent after the failure without the screen waiting for it, so the log is
    // polled.
    await waitFor(async () =>
      expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
        screen: 'CharityChildren',
        action: 'getCharities',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: t('Add a child') }));
    await waitForRoute('Add a child');
    // The form is still reachable and gets the empty array the options started with.
    expect(currentRoute()?.params).toEqual({ charityOptions: [] });
  });
});

describe('Charity children filters', () => {
  it('filters to "Not sponsored" and sorts by age once the sheet is saved, and stores the choice', async () => {
    await openChildren();
    await shown(7);
    openSheet();
    // Two fields are changed in one visit to the sheet, to show that they take effect together.
    pressOption('Not sponsored');
    pressOption('Age');
    // Nothing changes while the sheet is open.
    expect(count()).toHaveTextContent(`7 ${t('children')}`);
    fireEvent.press(sheet().getByText(t('Save filters')));
    await shown(3);
    expect(cardNames()).toEqual(['Diego', 'Lucas', 'Camila']);
    // Each field holds the index of its option and 0 stands for none: sort 2 is Age, sponsored 2
    // is "Not sponsored".
    expect(await storage.getItem(StorageKeys.FILTER_STATE)).toBe(
      '{"sort":2,"direction":0,"sponsored":2,"update":0}',
    );
    expect(chip('sort').getByText(t('Age'))).toBeOnTheScreen();
    expect(chip('sponsored').getByText(t('Not sponsored'))).toBeOnTheScreen();
    // The update field is still 0, and a field at 0 gets no chip.
    expect(screen.queryByTestId('charityChildren.chip.update')).toBeNull();
  });

  it('sorts by age, flips the direction from the chip, and drops a filter from its chip', async () => {
    // Written before rendering, because the stored filter is read when the list arrives. Sponsored
    // 1 keeps four of the seven children.
    await storage.setItem(StorageKeys.FILTER_STATE, '{"sort":2,"direction":0,"sponsored":1,"update":0}');
    await openChildren();
    await waitFor(() => expect(cardNames()).toEqual(['Diego', 'Sofía', 'Juan', 'Mateo']));
    // The sort chip flips the direction instead of removing the sort, so the same four names come
    // back in reverse.
    fireEvent.press(chip('sort').getByText(t('Age')));
    await waitFor(() => expect(cardNames()).toEqual(['Mateo', 'Juan', 'Sofía', 'Diego']));
    // Other chips set their field to 0. Sort and direction stay, so the full list of seven is
    // still in the flipped order.
    fireEvent.press(chip('sponsored').getByText(t('Sponsored')));
    await shown(7);
    expect(cardNames()[0]).toBe('Camila');
    expect(await storage.getItem(StorageKeys.FILTER_STATE)).toBe(
      '{"sort":2,"direction":1,"sponsored":0,"update":0}',
    );
  });

  it('applies the choices made in the sheet when its backdrop closes it, and clears them all', async () => {
    await openChildren();
    await shown(7);
    openSheet();
    pressOption('Update needed');
    // Closing by the backdrop applies the choices just as saving does; there is no way to discard
    // them.
    fireEvent.press(screen.getByTestId('filterSheet.backdrop'));
    await shown(2);
    expect(cardNames()).toEqual(['Diego', 'Juan']);
    expect(card('Diego', DIEGO_FLORES_BORN)).toBeOnTheScreen();
    openSheet();
    fireEvent.press(sheet().getByText(t('Clear filters')));
    // The full list is back without a press on the save button, so clearing takes effect by
    // itself.
    await shown(7);
    expect(screen.queryByTestId('charityChildren.chip.update')).toBeNull();
    expect(await storage.getItem(StorageKeys.FILTER_STATE)).toBe(
      '{"sort":0,"direction":0,"sponsored":0,"update":0}',
    );
  });

  // The last row also holds a valid sponsored value. All seven children still show, so one bad
  // field discards the whole stored state and not just itself.
  it.each([
    ['not JSON', '{"sort":'],
    ['not an object', '[2,0,1,0]'],
    ['a field out of range', '{"sort":9,"direction":0,"sponsored":1,"update":0}'],
  ])('ignores a stored filter state that is %s', async (_case, stored) => {
    await storage.setItem(StorageKeys.FILTER_STATE, stored);
    await openChildren();
    await shown(7);
    expect(cardNames()[0]).toBe('Mateo');
    expect(screen.queryByTestId('charityChildren.chip.sort')).toBeNull();
  });
});

describe('Charity children reloads', () => {
  // Takes the focus away and gives it back while the screen stays mounted, so a request after it
  // comes from the focus and not from a new mount.
  async function leaveAndComeBack() {
    act(() => topLevelNavigator.navigate('Feed', { childId: 301 }));
    await waitForRoute('Feed');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('CharityChildren');
  }

  it('reloads at the next focus after a child was added or updated, and not otherwise', async () => {
    await openChildren();
    await shown(7);
    await leaveAndComeBack();
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(1);
    // The numbers are running totals: one request from the first load, a second after the update,
    // a third after the addition.
    for (const [action, requests] of [
      ['updateChild', 2],
      ['addChild', 3],
    ] as const) {
      recentActionStore.setLastAction(action);
      await leaveAndComeBack();
      await waitFor(async () => expect(await requestsTo(ALL_CHILDREN)).toHaveLength(requests));
      // The answer puts the mark back. Without this wait, a late answer could overwrite the mark
      // that the next round sets.
      await waitFor(() => expect(recentActionStore.lastAction).toBe('retrievedChildData'));
    }
  });

  it('reloads on a pull, turning the indicator until the list is back, and applies the stored filter again', async () => {
    await openChildren();
    await shown(7);
    // Written behind the screen's back, so the filter can only appear if the reload reads the
    // storage again.
    await storage.setItem(StorageKeys.FILTER_STATE, '{"sort":0,"direction":0,"sponsored":0,"update":1}');
    // The delay keeps the reload open long enough to see the indicator turning.
    await addFault({ method: 'GET', path: ALL_CHILDREN, delayMs: 300 });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => {
      void refresh.props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await shown(2);
    // The count and the indicator change with the same answer, so no further wait is needed.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(2);
  });

  it('fetches an empty list again only at the next focus', async () => {
    // The fault covers more requests than the test expects, so a loop of reloads would show up as
    // extra requests.
    await addFault({ method: 'GET', path: ALL_CHILDREN, status: 200, body: { children: [] }, count: 5 });
    await openChildren();
    await shown(0);
    expect(await screen.findByText(t('No children yet'))).toBeOnTheScreen();
    // An empty answer must not by itself lead to another request.
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(1);
    await leaveAndComeBack();
    // Nothing was added or updated here: an empty list is asked for again at focus even without
    // that mark.
    await waitFor(async () => expect(await requestsTo(ALL_CHILDREN)).toHaveLength(2));
  });

  it('shows the answer of the latest request when an earlier one comes back later', async () => {
    // The delay applies to the first request alone, so the later one for the project overtakes it.
    await addFault({ method: 'GET', path: apiPath('charity/children/'), delayMs: 600, count: 1 });
    await openChildren(DEMO_ACCOUNTS.charityAdmin);
    // The options come from the charities request, so the picker is usable while the first list is
    // still on its way.
    await waitFor(() => expect(screen.getByTestId('zavelPicker.select')).toBeOnTheScreen());
    selectProject('11');
    await shown(7);
    // Waits 700 ms, longer than the 600 ms delay, so the old answer has arrived before the count
    // is checked. Had it won, the count would be 13.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(count()).toHaveTextContent(`7 ${t('children')}`);
  });

  it.each(FAULTS)(
    'keeps the list it had, and the picker on its project, and reports after %s',
    async (_case, fault) => {
      await openChildren(DEMO_ACCOUNTS.charityAdmin);
      await shown(13);
      await addFault({ method: 'GET', path: apiPath('charity/12/children/'), ...fault });
      selectProject('12');
      // The picker moves to the requested project at once, before the answer is known.
      expect(pickedValue()).toBe('12');
      await waitFor(async () =>
        expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
          screen: 'CharityChildren',
          action: 'getCharityChildren',
        }),
      );
      // The list of all projects stays on screen after the failure, with its count.
      expect(count()).toHaveTextContent(`13 ${t('children')}`);
      expect(cardNames()).toContain('Mateo');
      // The picker falls back to the project whose list is shown, so the two agree again.
      await waitFor(() => expect(pickedValue()).toBe('0'));
      // The same project can be asked for again; a pull meanwhile asks for the list that is shown.
      selectProject('12');
      await shown(4);
      expect(pickedValue()).toBe('12');
      // One request failed and one succeeded; choosing the same project again is not ignored.
      expect(await requestsTo(apiPath('charity/12/children/'))).toHaveLength(2);
    },
  );

  it.each(FAULTS)(
    'tells a first load that failed after %s, counts no children, and loads at a retry',
    async (_case, fault) => {
      // Added before the screen opens, so it hits the first load, when there is no older list to
      // fall back on.
      await addFault({ method: 'GET', path: ALL_CHILDREN, ...fault });
      await openChildren();
      const failure = await screen.findByTestId('loadState.failure');
      expect(within(failure).getByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      // The count stays blank, and the empty view stays away, because a failed load says nothing
      // about how many children there are.
      expect(count()).toHaveTextContent('');
      expect(screen.queryByText(t('No children yet'))).toBeNull();
      fireEvent.press(within(failure).getByText(t('Refresh')));
      await shown(7);
      expect(screen.queryByTestId('loadState.failure')).toBeNull();
      // The failed load and the retry, with no automatic attempt in between.
      expect(await requestsTo(ALL_CHILDREN)).toHaveLength(2);
    },
  );

  it('asks a pull during a project change for the new project', async () => {
    await openChildren(DEMO_ACCOUNTS.charityAdmin);
    await shown(13);
    // Keeps the project's first request open while the pull starts the second.
    await addFault({ method: 'GET', path: apiPath('charity/12/children/'), delayMs: 300, count: 1 });
    selectProject('12');
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await shown(4);
    expect(pickedValue()).toBe('12');
    expect(await requestsTo(apiPath('charity/12/children/'))).toHaveLength(2);
    // The pull asks for the project just chosen, not for the list still on screen, so this path
    // keeps its single request from the start.
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(1);
  });

  it('leads to Login with its notice when a refused token cannot be renewed', async () => {
    await addFault({ method: 'GET', path: ALL_CHILDREN, status: 401, count: 2 });
    // The renewal itself is refused, which ends the session instead of repeating the list request
    // with a new token.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    await openChildren();
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    expect(await requestsTo(TOKEN_PATH)).toHaveLength(1);
    // The refused refresh token is removed, so it is not tried again later.
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBeNull();
  });

  it('requests nothing without a stored role', async () => {
    // Renders without signing in, so the role lookup finds nothing.
    renderRoute('CharityDashboardNavigator', { screen: 'CharityChildren' });
    // There is no event to wait for when proving that nothing happens, so a fixed pause gives a
    // wrong request time to be made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(count()).toHaveTextContent('');
    expect(screen.queryByText(t('No children yet'))).toBeNull();
    expect(await requestsTo(ALL_CHILDREN)).toHaveLength(0);
  });
});
