/*
 * Opens the Dashboard tab against the demo server and follows a guardian from there: greeting,
 * news and children, slow, failed and incomplete answers, and where a tap leads. The dashboard and
 * the news are two requests, so a test can disturb one and see what remains of the other. Faults
 * are set before the route is rendered, because the screen asks at once. Taps are judged by the
 * route they end on, and those on news also by the stack beneath it or by the read mark sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import type { Activity } from '../../services/models';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { userSettingsStore } from '../../services/userSettingsStore';
import { topLevelNavigator } from '../../services/topLevelNavigator';
import { t } from '../../texts/translator';
import { FAILURES, installFailure } from './testing/failures';

const DASHBOARD = apiPath('guardian/dashboard');
const ACTIVITIES = apiPath('activity/');
const REPORTS = apiPath('errors/report/');

/**
 * Signs in before rendering, so that the first requests already belong to the account. It returns
 * right after the render without waiting for an answer, so callers wait for the content they need.
 */
async function openDashboard(account: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(account);
  renderRoute('GuardianDashboardNavigator', { screen: 'Dashboard' });
}

/**
 * The name comes with the dashboard answer. The news has a request of its own, so tests that need
 * it wait for it separately.
 */
const dashboardShown = async () => expect(await screen.findByText('Marta')).toBeOnTheScreen();

/**
 * The description is derived from the id, so entry 1001 reads "News 1001" and `tap` can find its
 * card by that text. Fields passed in come last and win.
 */
const activity = (over: Partial<Activity> & Pick<Activity, 'id' | 'activity'>): Activity => ({
  description: `News ${over.id}`,
  create_date_time: '2026-03-05T10:00:00Z',
  read: false,
  child: { id: 101, profile_image_thumbnail: 'children/mateo-thumb.jpg' },
  additional_value: '57',
  ...over,
});

/**
 * All error reports go to one address, so they are narrowed to one action; a failure of the news
 * must not count as one of the dashboard.
 */
async function reportsOf(action: string) {
  return (await requestsTo(REPORTS)).filter((report) => report.fields.action === action);
}

describe('GuardianDashboard', () => {
  it('greets the guardian and shows the news and both children with their charities', async () => {
    await openDashboard();
    await dashboardShown();
    expect(screen.getByText(`${t('Welcome')},`)).toBeOnTheScreen();
    expect(await screen.findByText(t('Last news'))).toBeOnTheScreen();
    expect(screen.getByText('Casa Solara Cusco posted a new photo of Mateo')).toBeOnTheScreen();
    expect(screen.getByText(t('Your sponsor children'))).toBeOnTheScreen();
    // The search is limited to one card, so that each charity is checked against its own child.
    const mateo = within(screen.getByTestId('sponsoredChild.101'));
    expect(mateo.getByText('Mateo')).toBeOnTheScreen();
    // The age depends on the day the test runs, so only its form is checked: digits followed by
    // the translated words.
    expect(mateo.getByText(new RegExp(`^\\d+${t('years old')}$`))).toBeOnTheScreen();
    expect(mateo.getByText(`${t('Supported by')} Casa Solara Cusco`)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('sponsoredChild.102')).getByText(`${t('Supported by')} Nyota Kisumu`),
    ).toBeOnTheScreen();
  });

  it('names a single child in the singular and hides an empty news row', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    // Fetches the demo server's own answer as a base, so that the fields the test does not change
    // keep their usual values. This has to happen before the fault below is added to the same
    // address, or the fetch would get the altered answer.
    const dashboard = await (
      await fetch(`${process.env.DEMO_SERVER_URL}${DASHBOARD}`, {
        headers: { Authorization: `Bearer ${(await signInAs(DEMO_ACCOUNTS.guardian)).access_token}` },
      })
    ).json();
    await addFault({
      method: 'GET',
      path: DASHBOARD,
      status: 200,
      body: { ...dashboard, auto_translate: false, children: dashboard.children.slice(0, 1) },
    });
    await addFault({ method: 'GET', path: ACTIVITIES, status: 200, body: [] });
    renderRoute('GuardianDashboardNavigator', { screen: 'Dashboard' });
    await dashboardShown();
    expect(screen.getByText(t('Your sponsor child'))).toBeOnTheScreen();
    expect(screen.queryByText(t('Last news'))).toBeNull();
    // The `auto_translate` of the answer ends up in the shared settings store. The store outlives
    // the screen, so the next line puts the value back for later tests.
    expect(userSettingsStore.autoTranslate).toBe(false);
    userSettingsStore.setAutoTranslate(true);
  });

  it.each(FAILURES)(
    'tells the failure when the dashboard gets %s, and loads again on the next focus',
    async (_case, failure) => {
      await installFailure('GET', DASHBOARD, failure);
      await openDashboard();
      // First waits until the request was sent, then gives its failure time to be handled.
      // Otherwise the missing name could just mean an answer still under way.
      await waitFor(async () => expect(await requestsTo(DASHBOARD)).not.toHaveLength(0));
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(screen.queryByText('Marta')).toBeNull();
      // A failed renewal signs the user out, so no report can be sent and the next focus sends nothing.
      if (failure.status === 401) return;
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByTestId('loadingSign')).toBeNull();
      await waitFor(async () => expect(await reportsOf('getSponsoredChildren')).toHaveLength(1));
      // Leaving for the Account tab and coming back gives the dashboard a new focus, and with it a
      // new load. That one succeeds, so the installed failure must be used up by then.
      act(() => topLevelNavigator.navigate('GuardianDashboardNavigator', { screen: 'Account' }));
      act(() => topLevelNavigator.navigate('GuardianDashboardNavigator', { screen: 'Dashboard' }));
      await dashboardShown();
    },
  );

  it('loads again from the failure view of a failed first load', async () => {
    // The first load and the first retry use up the two failures; the second retry gets the usual
    // answer.
    await addFault({ method: 'GET', path: DASHBOARD, status: 500, count: 2 });
    await openDashboard();
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    await waitFor(async () => expect(await requestsTo(DASHBOARD)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    await dashboardShown();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
  });

  it('shows a loading sign during a slow dashboard answer and the news and children when both come', async () => {
    // After 150 ms neither answer can be in, as they are held back for 400 and 600 ms, so the
    // loading sign has to show. Once the name is there, it has to be gone.
    await addFault({ method: 'GET', path: DASHBOARD, delayMs: 400 });
    await addFault({ method: 'GET', path: ACTIVITIES, delayMs: 600 });
    await openDashboard();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.getByTestId('loadingSign')).toBeOnTheScreen();
    await dashboardShown();
    expect(screen.queryByTestId('loadingSign')).toBeNull();
    expect(await screen.findByText(t('Last news'))).toBeOnTheScreen();
  });

  it('shows the children without news when the activities fail, and reports it', async () => {
    // Failed news costs only its own row and is reported under its own action, while the children
    // stay.
    await addFault({ method: 'GET', path: ACTIVITIES, status: 500 });
    await openDashboard();
    await dashboardShown();
    await waitFor(async () => expect(await reportsOf('getActivities')).toHaveLength(1));
    expect(screen.queryByText(t('Last news'))).toBeNull();
  });

  it("opens a child's timeline from its card and logs the press", async () => {
    await openDashboard();
    await dashboardShown();
    fireEvent.press(within(screen.getByTestId('sponsoredChild.102')).getByText('Amani'));
    await waitForRoute('Feed');
    // The params are compared as a whole, so a post id sent along from a child's card would fail
    // here.
    expect(currentRoute()?.params).toEqual({ childId: 102, childThumbnail: 'children/amani-thumb.jpg' });
    expect(analyticsRecorder.eventNames()).toContain('e_gd_bchild');
  });

  it("shows the charity's text from its strip, and closes it", async () => {
    await openDashboard();
    await dashboardShown();
    fireEvent.press(screen.getByTestId('sponsoredChild.101.charity'));
    expect(
      await screen.findByText(
        'Our day centre in the hills above Cusco welcomes forty children after school.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Close')));
    // A fragment of the text is enough to see that it has gone; the check repeats because closing
    // may take a moment.
    await waitFor(() => expect(screen.queryByText(/forty children/)).toBeNull());
  });

  it("opens the sponsorable children of the guardian's charities, and reloads on the way back", async () => {
    await openDashboard();
    await dashboardShown();
    fireEvent.press(screen.getByText(t('View sponsorable children')));
    await waitForRoute('SponsorableChildren');
    // The ids are gathered from the charities of both children: 11 and 21 are the charities, 1 and
    // 2 their parents.
    expect(currentRoute()?.params).toEqual({ forCharityIds: [11, 21], forParentCharityIds: [1, 2] });
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Dashboard');
    // Coming back is a new focus, so both requests are sent a second time, not only the one for
    // the children.
    await waitFor(async () => expect(await requestsTo(DASHBOARD)).toHaveLength(2));
    expect(await requestsTo(ACTIVITIES)).toHaveLength(2);
  });

  it('switches to the Account tab from the avatar', async () => {
    await openDashboard();
    await dashboardShown();
    fireEvent.press(screen.getByLabelText(t('Profile image')));
    await waitForRoute('Account');
  });
});

describe('GuardianDashboard activity taps', () => {
  // Reduces the root stack to names and params, because the generated route keys would defeat a
  // comparison. The state exists only once the navigator is mounted, so this is called after a
  // route has been waited for.
  const rootRoutes = () =>
    topLevelNavigator.getRootState()!.routes.map((route) => ({ name: route.name, params: route.params }));

  // Makes `item` the only news entry and taps it. The fault has to come before the dashboard
  // opens, since the news is asked for on arrival.
  async function tap(item: Activity) {
    await addFault({ method: 'GET', path: ACTIVITIES, status: 200, body: [item] });
    await openDashboard();
    await dashboardShown();
    fireEvent.press(await screen.findByText(item.description));
  }

  // The additional value can be a string or a number: "57" becomes 57, 301 stays as it is, and a
  // text that is no number becomes 0.
  it.each([
    ['NEW_POST', '57', 57],
    ['LIKE_COMMENT', 301, 301],
    ['NEW_COMMENT', 'no number', 0],
  ] as const)('resets the stack to the timeline for %s with the post %p', async (type, value, postId) => {
    await tap(activity({ id: 1001, activity: type, additional_value: value }));
    await waitForRoute('Feed');
    // Exactly these two routes, so the way back from the timeline leads to the dashboard. The
    // dashboard was opened with a `screen` param; its undefined params here show that a fresh
    // stack replaced the old one.
    expect(rootRoutes()).toEqual([
      { name: 'GuardianDashboardNavigator', params: undefined },
      { name: 'Feed', params: { childId: 101, postId, activity: type } },
    ]);
    // The mark goes to the address of the tapped entry, 1001. Had none been sent, the list would
    // be empty and `mark` undefined.
    const [mark] = await requestsTo(apiPath('activity/1001/read/'), 'POST');
    expect(mark).toBeDefined();
  });

  it('opens the timeline on top of the dashboard for a birthday', async () => {
    await tap(
      activity({
        id: 1005,
        activity: 'BIRTHDAY',
        child: { id: 102, profile_image_thumbnail: 'children/amani-thumb.jpg' },
      }),
    );
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 102, childThumbnail: 'children/amani-thumb.jpg' });
    // Here the timeline is put on top of the existing stack, so only the names are compared; the
    // dashboard may keep the params it was opened with.
    expect(rootRoutes().map((route) => route.name)).toEqual(['GuardianDashboardNavigator', 'Feed']);
  });

  it('opens the composer for an update that waits', async () => {
    await tap(activity({ id: 1006, activity: 'UPDATE_POST_WAITING' }));
    await waitForRoute('Share an update');
  });

  it.each(['SETTINGS_UPDATE', 'AVATAR_UPDATE', 'PROFILE_UPDATE'] as const)(
    'switches to the Account tab with %s',
    async (type) => {
      await tap(activity({ id: 1007, activity: type }));
      await waitForRoute('Account');
      // The type of the activity travels along as a param, so the Account tab can tell which entry
      // led to it.
      expect(currentRoute()?.params).toEqual({ activity: type });
    },
  );

  // A read mark is done on any 2xx: its body is never read, so a body that is not JSON is no failure there.
  const READ_MARK_FAILURES = FAILURES.filter(([, failure]) => !failure.notJson);

  it.each(READ_MARK_FAILURES)(
    'stays on the dashboard when the read mark gets %s, or goes to Login when the sign-in has ended',
    async (_case, failure) => {
      // Installed before the tap, because the mark is sent as soon as the card is pressed.
      await installFailure('POST', apiPath('activity/1001/read/'), failure);
      await tap(activity({ id: 1001, activity: 'NEW_POST' }));
      if (failure.status === 401) {
        // The identity server has ended the sign-in: the user is on Login, whose notice says so.
        await waitForRoute('Login');
        expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
        return;
      }
      // The report is awaited first: it shows that the failure has been handled, so the route
      // below is no longer one that was merely about to change.
      await waitFor(async () => expect(await reportsOf('setStatusRead')).toHaveLength(1));
      expect(currentRoute()?.name).toBe('Dashboard');
    },
  );
});

describe('GuardianDashboard with an incomplete answer', () => {
  it('shows a child without a charity with no strip, and an answer without children as matching', async () => {
    // Holds no more than a name, an empty avatar and a child with id and first name, so the card
    // has to draw without a charity, a birth date or a thumbnail.
    await addFault({
      method: 'GET',
      path: DASHBOARD,
      status: 200,
      body: { given_name: 'Marta', avatar: '', children: [{ id: 101, first_name: 'Mateo' }] },
    });
    await openDashboard();
    await dashboardShown();
    expect(screen.getByText('Mateo')).toBeOnTheScreen();
    expect(screen.queryByTestId('sponsoredChild.101.charity')).toBeNull();
    // No picture: the kit's "+" stands in and opens the picture chooser of the Account tab.
    fireEvent.press(screen.getByLabelText(t('Profile image')));
    await waitForRoute('Account');
    expect(currentRoute()?.params).toEqual({ activity: 'AVATAR_UPDATE' });
  });

  it('takes an answer without a children list for a guardian without a child', async () => {
    // The `children` field is missing altogether, not empty. It must lead to the matching screen
    // and not to the failure view.
    await addFault({ method: 'GET', path: DASHBOARD, status: 200, body: { given_name: 'Marta' } });
    await openDashboard();
    expect(await screen.findByText(t('Welcome guardian'))).toBeOnTheScreen();
  });
});

describe('GuardianDashboard without a child', () => {
  it('shows the matching screen with the way to the sponsorable children', async () => {
    // This account has no child on the demo server, so the usual answer is enough and no fault is
    // needed.
    await openDashboard(DEMO_ACCOUNTS.newGuardian);
    expect(await screen.findByText(t('Match with child'))).toBeOnTheScreen();
    expect(screen.getByText(t('Welcome guardian'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Become')));
    await waitForRoute('SponsorableChildren');
    // Unlike the button on a dashboard with children, this one passes no charity ids, so nothing
    // narrows the list to certain charities.
    expect(currentRoute()?.params).toBeUndefined();
  });
});
