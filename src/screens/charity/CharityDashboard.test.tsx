/*
 * Renders the charity dashboard inside the app's own navigation and checks what staff see for each
 * role, when loads fail and when an activity is pressed. A test signs in with a demo account,
 * bends chosen server answers with addFault, opens the screen and then reads the screen, the
 * current route and the recorded requests. Faults for the first load have to be placed before
 * openDashboard, those for a later load after the first figures have appeared. The settings store
 * and the analytics recorder are shared modules, so their values are checked directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { config } from '../../services/config';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { userSettingsStore } from '../../services/userSettingsStore';
import { t } from '../../texts/translator';
import { donationText } from './dashboardRules';

/**
 * The same constants place the faults and count the requests, so a test bends and counts one and
 * the same path.
 */
const DASHBOARD = apiPath('charity/dashboard/');
const UMBRELLA_DASHBOARD = apiPath('umbrella/dashboard/');
const ACTIVITIES = apiPath('activity/');
const CHARITIES = apiPath('charity/charities/');
const REPORTS = apiPath('errors/report/');

/**
 * Signing in comes first because the screen reads the stored role once, when it mounts; a role
 * stored after that would start no load.
 */
async function openDashboard(email: string) {
  await signInAs(email);
  renderRoute('CharityDashboardNavigator', { screen: 'CharityDashboard' });
}

/** The figure of one box, or undefined while it shows only its label. */
function figureOf(labelKey: string): string | undefined {
  // FigureBox draws the figure before its label, so two texts such as '7' and the label give '7',
  // while a spinner adds no text and leaves the label alone. A missing box throws, which waitFor
  // takes as a reason to try again.
  const texts = within(screen.getByTestId(`dashboard.figure.${labelKey}`))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  return texts.length > 1 ? texts[0] : undefined;
}

/**
 * Part of the description is enough, but it is read as a pattern and has to match exactly one row,
 * since getByRole throws on none or several.
 */
const activityRow = (description: string) => screen.getByRole('button', { name: new RegExp(description) });

/**
 * The order matters: the read-mark test takes only the first two entries, because the third
 * answers 200 and a read mark counts any 2xx answer as done.
 */
const FAULTS: [string, Partial<FaultSpec>][] = [
  ['no answer', { drop: true }],
  ['a 500', { status: 500, body: { error: 'internal' } }],
  ['a body that is not JSON', { status: 200, notJson: true }],
];

// The store outlives a single test, so each one starts from true; a later false then shows that
// something wrote to it.
beforeEach(() => {
  userSettingsStore.setAutoTranslate(true);
});

describe('Charity dashboard figures', () => {
  it.each([
    [
      'a volunteer: children in one large box, sponsored and guardians, no donation',
      DEMO_ACCOUNTS.volunteer,
      { children: '7', projects: null, sponsored: '4', guardians: '4', donation: null },
      'Casa Solara Cusco',
    ],
    [
      'a charity admin: the same and the monthly donation',
      DEMO_ACCOUNTS.charityAdmin,
      { children: '13', projects: null, sponsored: '6', guardians: '4', donation: '€ 180' },
      'Casa Solara',
    ],
    [
      'an umbrella admin: children and projects, sponsored, guardians and the donation',
      DEMO_ACCOUNTS.umbrellaAdmin,
      { children: '26', projects: '10', sponsored: '8', guardians: '4', donation: '€ 230' },
      'Zavel Foundation',
    ],
  ])('%s', async (_case, email, expected, charityName) => {
    await openDashboard(email);
    expect(await screen.findByText(charityName)).toBeOnTheScreen();
    // Sponsored, guardians and children arrive in one state update, so once this wait ends the
    // other two can be read without waiting.
    await waitFor(() => expect(figureOf('children')).toBe(expected.children));
    // The project count comes from a request of its own and stands at 1 until that answers, so the
    // expected 10 may appear later than the children.
    if (expected.projects) await waitFor(() => expect(figureOf('projects')).toBe(expected.projects));
    else expect(screen.queryByTestId('dashboard.figure.projects')).toBeNull();
    expect(figureOf('sponsored')).toBe(expected.sponsored);
    expect(figureOf('guardians')).toBe(expected.guardians);
    if (expected.donation) {
      expect(screen.getByText(t('Monthly Donation Amount'))).toBeOnTheScreen();
      expect(screen.getByTestId('dashboard.donation')).toHaveTextContent(expected.donation);
    } else {
      expect(screen.queryByText(t('Monthly Donation Amount'))).toBeNull();
    }
    const logo = screen.getByTestId('dashboard.logo');
    expect(logo.props.source).toEqual({
      uri: expect.stringMatching(new RegExp(`^${config.CDN_URL}/logos/`)),
    });
    // The name reaches analytics from the same answer that fills the screen, not from the sign-in.
    expect(analyticsRecorder.userProperties.charity_name).toBe(charityName);
    const segment = email === DEMO_ACCOUNTS.umbrellaAdmin ? UMBRELLA_DASHBOARD : DASHBOARD;
    // The first focus finds no role yet and loads nothing; only the run after the role is known
    // sends a request, hence one and not two.
    expect(await requestsTo(segment)).toHaveLength(1);
  });

  it('shows 1 project for an umbrella admin when the charities cannot be read, and reports it', async () => {
    // The fault lies on the charity path although the user is an umbrella admin, because the
    // screen calls getCharities without a role.
    await addFault({ method: 'GET', path: CHARITIES, status: 500 });
    await openDashboard(DEMO_ACCOUNTS.umbrellaAdmin);
    // The 1 is the starting value of the count, which a failed read leaves alone; it shows once
    // the number of children is known.
    await waitFor(() => expect(figureOf('projects')).toBe('1'));
    await waitFor(async () =>
      expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
        screen: 'CharityDashboard',
        action: 'getCharities',
      }),
    );
  });

  // The button needs a children figure of exactly 0. A missing figure, as in the second case, is
  // unknown rather than none and offers no button.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'no children: the add button, a donation of 0 shows no amount',
      { nr_of_children: 0, monthly_donation: 0 },
      true,
      '',
    ],
    ['no figure for the children: no add button', { monthly_donation: '' }, false, ''],
    ['a donation as text', { nr_of_children: 3, monthly_donation: '75.50' }, false, '€ 75.50'],
  ])('%s', async (_case, body, addButton, donation) => {
    // This body replaces the whole answer, so a field the case leaves out is really missing on the
    // screen.
    await addFault({
      method: 'GET',
      path: DASHBOARD,
      status: 200,
      body: { charity_name: 'Lumen Kids', ...body },
    });
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    await screen.findByText('Lumen Kids');
    expect(screen.queryByText(t('Add a child')) !== null).toBe(addButton);
    expect(screen.getByTestId('dashboard.donation')).toHaveTextContent(donation);
    if (addButton) {
      fireEvent.press(screen.getByText(t('Add a child')));
      await waitForRoute('Add a child');
      // The form is opened without params, so it gets no child or charity from the dashboard.
      expect(currentRoute()?.params).toBeUndefined();
    }
  });

  it('takes the automatic-translation choice from the camelCase field', async () => {
    await openDashboard(DEMO_ACCOUNTS.volunteer);
    // The screen writes the flag when the figures arrive, and only a strict true turns it on.
    await waitFor(() => expect(userSettingsStore.autoTranslate).toBe(false));
  });

  it.each(FAULTS)(
    'shows the failure in place of the figures after %s, reports nothing, and loads them at a retry',
    async (_case, fault) => {
      // The fault meets one request only: the retry further down gets the normal answer without
      // the fault being removed.
      await addFault({ method: 'GET', path: DASHBOARD, ...fault });
      await openDashboard(DEMO_ACCOUNTS.charityAdmin);
      // The two loads are independent, so the activities appear although the figures failed.
      await screen.findByText(/Marta commented/);
      const failure = await screen.findByTestId('dashboard.failure');
      expect(within(failure).getByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByTestId('dashboard.figure.children')).toBeNull();
      expect(screen.queryByText(t('Monthly Donation Amount'))).toBeNull();
      // Failed dashboard loads only change the screen's state; the charities read is the one that
      // sends a report.
      expect(await requestsTo(REPORTS)).toHaveLength(0);

      fireEvent.press(within(failure).getByText(t('Refresh')));
      await waitFor(() => expect(figureOf('children')).toBe('13'));
      expect(screen.getByTestId('dashboard.donation')).toHaveTextContent('€ 180');
      expect(screen.queryByTestId('dashboard.failure')).toBeNull();
      // The activities shown meanwhile stay while the retry loads again.
      expect(screen.getByText(/Marta commented/)).toBeOnTheScreen();
      // One request for the first load and one for the retry.
      expect(await requestsTo(DASHBOARD)).toHaveLength(2);
    },
  );

  it('turns a sign in each box while the first figures load, and only then', async () => {
    // Holding both answers back for 400 ms keeps the loading state on screen long enough to be
    // found.
    await addFault({ method: 'GET', path: DASHBOARD, delayMs: 400 });
    await addFault({ method: 'GET', path: ACTIVITIES, delayMs: 400 });
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    // A charity admin has three boxes: children, sponsored and guardians. The projects box, which
    // would make a fourth, belongs to the umbrella layout.
    await waitFor(() => expect(screen.getAllByTestId('dashboard.figure.loading')).toHaveLength(3));
    expect(screen.getByTestId('activities.loading')).toBeOnTheScreen();
    expect(screen.getByText(t('guardians'))).toBeOnTheScreen();
    await waitFor(() => expect(figureOf('children')).toBe('13'));
    expect(screen.queryByTestId('dashboard.figure.loading')).toBeNull();
    await screen.findByText(/Marta commented/);
    expect(screen.queryByTestId('activities.loading')).toBeNull();
  });

  it('keeps the figures and activities it showed when a later load fails', async () => {
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    await waitFor(() => expect(figureOf('children')).toBe('13'));
    await screen.findByText(/Marta commented/);
    // Placed after the first load has been shown, so that only the reload on return meets the
    // failures.
    for (const path of [DASHBOARD, ACTIVITIES]) await addFault({ method: 'GET', path, status: 500 });
    // Leaving for another screen and coming back gives the dashboard a new focus, which is what
    // starts the second load.
    act(() => topLevelNavigator.navigate('Feed', { childId: 301 }));
    await waitForRoute('Feed');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('CharityDashboard');
    // Without proof of a second request, figures that are still there would say nothing about a
    // failed reload.
    await waitFor(async () => expect(await requestsTo(DASHBOARD)).toHaveLength(2));
    expect(figureOf('children')).toBe('13');
    expect(screen.getByText(/Marta commented/)).toBeOnTheScreen();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
  });

  it('leads to Login once when both loads are refused and the sign-in cannot be renewed', async () => {
    for (const path of [DASHBOARD, ACTIVITIES]) await addFault({ method: 'GET', path, status: 401 });
    // The refused renewal is what ends the session; the 401 answers alone would first lead to an
    // attempt to renew the sign-in.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    await waitForRoute('Login');
    // Leaves time for the second refused load to open another Login, which the route list below
    // would then show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    // Both refused loads have to share a single renewal attempt.
    expect(await requestsTo(TOKEN_PATH)).toHaveLength(1);
    expect(topLevelNavigator.getRootState()?.routes.map((route) => route.name)).toEqual([
      'CharityDashboardNavigator',
      'Login',
    ]);
  });

  it('loads nothing without a stored role', async () => {
    renderRoute('CharityDashboardNavigator', { screen: 'CharityDashboard' });
    // Nothing is expected to happen, so there is no event to wait for and a fixed pause has to do.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText(t('guardians'))).toBeOnTheScreen();
    // An empty list that was never loaded must not look like an answer, so the place of the rows
    // stays blank.
    expect(screen.queryByText(t('No activities'))).toBeNull();
    expect(await requestsTo(DASHBOARD)).toHaveLength(0);
  });
});

describe('Charity dashboard activities', () => {
  it('lists the activities with their unread marks and dates', async () => {
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    const unread = await screen.findByText("Marta commented on Thiago's update");
    expect(unread).toBeOnTheScreen();
    expect(within(activityRow('Marta commented')).getByTestId('activity.unread')).toBeOnTheScreen();
    // The badge needs read to be exactly false, so a read activity has none.
    expect(within(activityRow('A guardian liked Mateus')).queryByTestId('activity.unread')).toBeNull();
    // The server's instant, as the device's zone shows it (in a zone far east, the day after).
    const commented = new Date('2026-12-27T18:45:00Z');
    // Built in the zone of the machine that runs the test, as the screen does; in UTC the text is
    // "27 December 18:45".
    const day = commented.toLocaleDateString('en-GB', { day: 'numeric', month: 'long' });
    const time = commented.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false });
    expect(within(activityRow('Marta commented')).getByText(`${day} ${time}`)).toBeOnTheScreen();
  });

  it('shows "No activities" only once an empty list has arrived', async () => {
    // The delay makes the charity name arrive before the list, which gives the next check a moment
    // when the list is still open.
    await addFault({ method: 'GET', path: ACTIVITIES, status: 200, body: [], delayMs: 300 });
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    await screen.findByText('Casa Solara');
    expect(screen.queryByText(t('No activities'))).toBeNull();
    expect(await screen.findByText(t('No activities'))).toBeOnTheScreen();
  });

  it.each(FAULTS)(
    'shows the failure, neither rows nor "No activities", after %s, and the rows at a retry',
    async (_case, fault) => {
      await addFault({ method: 'GET', path: ACTIVITIES, ...fault });
      await openDashboard(DEMO_ACCOUNTS.charityAdmin);
      // The figures are there although the activities failed, the mirror image of the figures'
      // failure test.
      await waitFor(() => expect(figureOf('children')).toBe('13'));
      const failure = await screen.findByTestId('activities.failure');
      expect(within(failure).getByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByText(t('No activities'))).toBeNull();
      expect(screen.queryByText(/Marta commented/)).toBeNull();

      fireEvent.press(within(failure).getByText(t('Refresh')));
      expect(await screen.findByText(/Marta commented/)).toBeOnTheScreen();
      expect(screen.queryByTestId('activities.failure')).toBeNull();
      // The retry loads both parts again, and the figures stay in place meanwhile.
      expect(figureOf('children')).toBe('13');
    },
  );

  it('marks an activity read, then opens the child’s timeline; the badge goes at the next focus', async () => {
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    fireEvent.press(await screen.findByText(/Marta commented/));
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 306 });
    // The timeline opens only after this request has succeeded, so by the time Feed is current it
    // has been recorded.
    expect(await requestsTo(apiPath('activity/1101/read/'), 'POST')).toHaveLength(1);
    expect(analyticsRecorder.eventNames()).toContain('e_cd_bchild');
    // The list is not changed in place: the mark goes when the tab loads the list again.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('CharityDashboard');
    await waitFor(() =>
      expect(within(activityRow('Marta commented')).queryByTestId('activity.unread')).toBeNull(),
    );
  });

  it('opens a new post’s timeline at once, without a read mark, even with the server out of reach', async () => {
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    const row = await screen.findByText(/Lucía posted/);
    // Were a read mark sent for this row, it would fail and the timeline would stay shut; reaching
    // Feed shows that the press does not depend on it.
    await addFault({ method: 'POST', path: apiPath('activity/1102/read/'), drop: true });
    fireEvent.press(row);
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 301 });
    expect(await requestsTo(apiPath('activity/1102/read/'))).toHaveLength(0);
  });

  it.each(FAULTS.slice(0, 2))('does nothing visible when the read mark meets %s', async (_case, fault) => {
    await openDashboard(DEMO_ACCOUNTS.charityAdmin);
    const row = await screen.findByText(/Diego's guardian is waiting/);
    await addFault({ method: 'POST', path: apiPath('activity/1105/read/'), ...fault });
    fireEvent.press(row);
    // The request has to be on record first; otherwise the unchanged route could simply mean that
    // the press had not worked yet.
    await waitFor(async () => expect(await requestsTo(apiPath('activity/1105/read/'))).toHaveLength(1));
    // Gives the failed answer time to reach the screen, so that a wrong navigation would show in
    // the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()?.name).toBe('CharityDashboard');
    expect(await requestsTo(REPORTS)).toHaveLength(0);
  });
});

describe('donation text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    [180, '€ 180'],
    ['12.50', '€ 12.50'],
  ])('%p shows %p', (amount, text) => {
    // Zero gives no text as a number and as a string alike, while '12.50' keeps its last zero
    // because the text is not reformatted.
    expect(donationText(amount)).toBe(text);
  });
});
