/*
 * Checks where the routing sends a user, first as plain data and then in the running app. Target
 * parsing is tested on its own, and the resets are compared with expected routes on a fake
 * navigator. The dashboard routing goes through the demo server, where each test signs in, may
 * plant a fault, and afterwards counts the requests that arrived. The last group performs the
 * resets in the real root stack, because a fake accepts any route name and cannot show which
 * screen ends up focused.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  DEMO_ACCOUNTS,
  addFault,
  apiPath,
  issueTokens,
  receivedRequests,
  requestsTo,
} from '../../test/demoControl';
import { renderRoute } from '../../test/renderApp';
import type { ChildProfile } from './models';
import {
  doNavigate,
  getParamsFromNavTo,
  navigateToAddChild,
  navigateToChildTimeline,
  navigateToCorrectDashboard,
  type RoutingNavigation,
} from './navigationService';
import { analyticsRecorder } from './platform/analytics.web';
import type { NavTo } from './pushTarget';
import { storage, StorageKeys } from './storage';
import { unsignedToken } from './testing/fakeTokens';

/** Records the routing's calls; the routing needs nothing else of a navigator. */
function fakeNavigation() {
  // Both returned names point to one object: `navigation` keeps the mock types for assertions, and
  // `handle` is the same object cast for the service.
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  return { navigation, handle: navigation as unknown as RoutingNavigation };
}

/**
 * Expected routes are written out here instead of taken from the service, so a changed navigator
 * or tab name makes these tests fail.
 */
const charityOn = (tab: string) => ({
  name: 'CharityDashboardNavigator',
  state: { routes: [{ name: tab }] },
});
const guardianHome = { name: 'GuardianDashboardNavigator', state: { routes: [{ name: 'Dashboard' }] } };
const feed = (params: object) => ({ name: 'Feed', params });

/**
 * Push targets carry ids as text, while the timeline takes numbers: '7' becomes 7, and the empty
 * post id becomes 0.
 */
const timeline7: NavTo = { childId: '7', screen: 'Timeline', postId: '', activity: '' };
const comment12: NavTo = { childId: '12', screen: 'Feed', postId: '5', activity: 'NEW_COMMENT' };
const feed7 = { childId: 7, postId: 0, activity: '' };
const feed12 = { childId: 12, postId: 5, activity: 'NEW_COMMENT' };

const PW_CHECK = apiPath('user/pwStillValid');
const REPORT = apiPath('errors/report/');

// The recorder is shared by the whole module, so a `user_type` left by one test would spoil the
// check that it is undefined in another.
beforeEach(() => analyticsRecorder.reset());

describe('getParamsFromNavTo', () => {
  // Parsing skips leading blanks, keeps a sign and stops at the first non-digit, so ' -3px' gives
  // -3 and '8 posts' gives 8. A missing child id is read as the text "undefined" and gives NaN,
  // which `toEqual` treats as equal to NaN.
  it.each([
    ['numeric texts', { childId: '12', postId: '5', activity: 'NEW_COMMENT' }, feed12],
    [
      'blanks, a sign and trailing text',
      { childId: ' -3px', postId: '8 posts' },
      { childId: -3, postId: 8, activity: '' },
    ],
    ['empty post and activity', { childId: '7', postId: '', activity: '' }, feed7],
    ['no child id', { screen: 'Feed' }, { childId: NaN, postId: 0, activity: '' }],
    ['a child id without digits', { childId: 'abc' }, { childId: NaN, postId: 0, activity: '' }],
  ])('reads %s', (_, target, expected) => {
    expect(getParamsFromNavTo(target)).toEqual(expected);
  });
});

describe('doNavigate', () => {
  // One charity role is enough, even beside 'guardian', and an empty list counts as guardian.
  // Screen names match by exact case, so 'timeline' opens no feed. The third column only feeds the
  // test title.
  it.each([
    ['charity', ['charity_volunteer', 'guardian'], 'no target', undefined, [charityOn('CharityDashboard')]],
    [
      'charity',
      ['umbrella_admin'],
      '"Timeline" of child 7',
      timeline7,
      [charityOn('CharityChildren'), feed(feed7)],
    ],
    [
      'charity',
      ['charity_admin'],
      'a comment on "Feed"',
      comment12,
      [charityOn('CharityChildren'), feed(feed12)],
    ],
    [
      'charity',
      ['charity_admin'],
      '"Dashboard"',
      { ...timeline7, screen: 'Dashboard' },
      [charityOn('CharityDashboard')],
    ],
    ['guardian', ['guardian'], 'no target', undefined, [guardianHome]],
    ['guardian', [], '"Timeline" of child 7', timeline7, [guardianHome, feed(feed7)]],
    ['guardian', ['guardian'], 'a comment on "Feed"', comment12, [guardianHome, feed(feed12)]],
    [
      'guardian',
      ['guardian'],
      '"timeline" in lower case',
      { ...timeline7, screen: 'timeline' },
      [guardianHome],
    ],
    ['guardian', ['guardian'], 'an empty screen', { ...timeline7, screen: '' }, [guardianHome]],
  ])('resets a %s user with roles %j and %s', (userType, roles, _, target, routes) => {
    const { navigation, handle } = fakeNavigation();

    doNavigate(handle, roles, target as NavTo | undefined);

    // The index must point at the last route, since that one is shown: with a dashboard and a feed
    // it is 1.
    expect(navigation.reset).toHaveBeenCalledWith({ index: routes.length - 1, routes });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Read without waiting, so the property has to be recorded during the `doNavigate` call
    // itself.
    expect(analyticsRecorder.userProperties.user_type).toBe(userType);
  });

  // Unlike an empty list, a missing one throws, and it does so while the role is worked out,
  // before any reset.
  it('fails for a missing role list', () => {
    const { navigation, handle } = fakeNavigation();
    expect(() => doNavigate(handle, undefined)).toThrow('The access token carries no role list.');
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('navigateToCorrectDashboard', () => {
  // Stores both tokens as a session and returns the access token, so a test can pass that one on
  // or deliberately use another.
  async function signedIn(email: string) {
    const tokens = await issueTokens(email);
    await storage.setItem(StorageKeys.ACCESS_TOKEN, tokens.access_token);
    await storage.setItem(StorageKeys.REFRESH_TOKEN, tokens.refresh_token);
    return tokens.access_token;
  }

  // The password branch returns before the roles are looked at, which is why `user_type` stays
  // unset.
  it('pushes "UpdatePassword" when the server asks for a new password, dropping the target', async () => {
    const token = await signedIn(DEMO_ACCOUNTS.mustRenewPassword);
    const { navigation, handle } = fakeNavigation();

    await navigateToCorrectDashboard(handle, token, timeline7);

    expect(navigation.navigate).toHaveBeenCalledWith('UpdatePassword');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(analyticsRecorder.userProperties.user_type).toBeUndefined();
  });

  // The stored token and stored role both say guardian while the argument belongs to a volunteer,
  // so only the argument can explain the charity routes.
  it('routes by the roles of the token passed in, not by the stored role', async () => {
    await signedIn(DEMO_ACCOUNTS.guardian);
    await storage.setItem(StorageKeys.ROLE, 'guardian');
    const { access_token: charityToken } = await issueTokens(DEMO_ACCOUNTS.volunteer);
    const { navigation, handle } = fakeNavigation();

    await navigateToCorrectDashboard(handle, charityToken, timeline7);

    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [charityOn('CharityChildren'), feed(feed7)],
    });
    expect(await requestsTo(PW_CHECK, 'POST')).toHaveLength(1);
  });

  // Decoding happens before the `try`, so neither the password check nor an error report is sent.
  // A valid session is stored first, which leaves the argument as the sole cause of failure.
  it.each([
    ['no token', null, /^Invalid token specified/],
    ['a token it cannot decode', 'not-a-token', /^Invalid token specified/],
    [
      'a token without roles for this app',
      unsignedToken({ resource_access: { other: { roles: ['guardian'] } } }),
      /^The access token grants nothing for zavelfe-service\.$/,
    ],
  ])('fails at once for %s, sending nothing', async (_, token, failure) => {
    await signedIn(DEMO_ACCOUNTS.guardian);
    const { navigation, handle } = fakeNavigation();

    await expect(navigateToCorrectDashboard(handle, token)).rejects.toThrow(failure);

    expect(await receivedRequests()).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('reports a failed password check from "NavigationService" and fails, navigating nowhere', async () => {
    const token = await signedIn(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'POST', path: PW_CHECK, status: 500 });
    const { navigation, handle } = fakeNavigation();

    await expect(navigateToCorrectDashboard(handle, token)).rejects.toMatchObject({
      response: { status: 500 },
    });

    // The report is sent without being awaited, so it may arrive after the rejection.
    await waitFor(async () => expect(await requestsTo(REPORT, 'POST')).toHaveLength(1));
    const [report] = await requestsTo(REPORT, 'POST');
    expect(report.fields).toMatchObject({ screen: 'NavigationService', action: 'pwStillValid' });
    expect(JSON.parse(report.fields.message as string)).toMatchObject({ status: 500 });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The app's entry exists, so decoding passes and the password check succeeds. The role lookup
  // then throws inside the `try`, which is why this failure is reported, unlike a token without
  // the entry.
  it('reports and fails when the token names the app but carries no role list', async () => {
    await signedIn(DEMO_ACCOUNTS.guardian);
    const token = unsignedToken({ resource_access: { 'zavelfe-service': {} } });
    const { navigation, handle } = fakeNavigation();

    await expect(navigateToCorrectDashboard(handle, token)).rejects.toThrow(
      'The access token carries no role list.',
    );

    await waitFor(async () => expect(await requestsTo(REPORT, 'POST')).toHaveLength(1));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The status is tested before the body, so `update_password: true` has no effect with a 202.
  it('completes without navigating on a success other than 200', async () => {
    const token = await signedIn(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'POST', path: PW_CHECK, status: 202, body: { update_password: true } });
    const { navigation, handle } = fakeNavigation();

    await expect(navigateToCorrectDashboard(handle, token)).resolves.toBeUndefined();

    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the other resets', () => {
  it('navigateToChildTimeline opens the new child on the guardian dashboard, the id as a number', () => {
    const { navigation, handle } = fakeNavigation();
    navigateToChildTimeline(handle, '42', true);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [guardianHome, feed({ childId: 42, guardianMatched: true })],
    });
  });

  // The order is bottom to top: children list, timeline of child 9, then the form at index 2.
  it('navigateToAddChild opens the child form over the timeline and the children list', () => {
    const { navigation, handle } = fakeNavigation();
    const child = { id: 9, first_name: 'Amani' } as ChildProfile;
    navigateToAddChild(handle, child);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 2,
      routes: [
        charityOn('CharityChildren'),
        feed({ childId: 9, showMyInfo: true }),
        { name: 'Add a child', params: { child } },
      ],
    });
  });
});

describe('the resets in the real root stack', () => {
  // Follows the focused route down through nested navigators and collects the names, taking the
  // first route when a state has no index. It ends at a route without nested state, so a focused
  // feed gives just ['Feed'].
  const focusedRoutes = (
    state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined,
  ): string[] => {
    if (!state) return [];
    const route = state.routes[state.index ?? 0];
    return [route.name, ...focusedRoutes(route.state as typeof state | undefined)];
  };

  it.each([
    ['a charity user', ['charity_admin'], undefined, ['CharityDashboardNavigator', 'CharityDashboard']],
    ['a charity user with a timeline', ['charity_volunteer'], timeline7, ['Feed']],
    ['a guardian', ['guardian'], undefined, ['GuardianDashboardNavigator', 'Dashboard']],
  ])('show %s the right screen', async (_, roles, target, focused) => {
    const { navigation } = renderRoute('Splash');
    // The container must be ready before it can take a reset.
    await waitFor(() => expect(navigation.isReady()).toBe(true));

    await act(async () => doNavigate(navigation, roles, target));

    const state = navigation.getRootState();
    expect(focusedRoutes(state)).toEqual(focused);
    if (target) {
      expect(state?.routes.map((route) => route.name)).toEqual(['CharityDashboardNavigator', 'Feed']);
      // The feed hides the dashboard, so its nested state is read separately to prove that the
      // children tab lies beneath.
      expect(focusedRoutes(state?.routes[0].state as Parameters<typeof focusedRoutes>[0])).toEqual([
        'CharityChildren',
      ]);
    }
  });
});
