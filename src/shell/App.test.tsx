/*
 * Renders the app against the demo server and checks where start-up, notifications and screen
 * reports lead. Start-up reads its surroundings as it runs, so a test first stores tokens, sets
 * faults or prepares a push message, and only then renders. It then waits for a route and compares
 * the root stack, the stored values, the requests the server received and the recorded analytics.
 * Storage and the two recorders outlive a test and are reset before each one. Work that does not
 * hold up navigation, such as uploads and storage writes, is polled with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  issueTokens,
  requestsTo,
  setServerSettings,
  TOKEN_PATH,
} from '../../test/demoControl';
import { currentRoute, waitForRoute } from '../../test/renderApp';
import { analyticsRecorder } from '../services/platform/analytics.web';
import { pushTestControl } from '../services/platform/push.web';
import { storage, StorageKeys } from '../services/storage';
import { App } from './App';
import { navigationRef } from './navigation/navigationRef';

// Under jest no native module reports the window's insets at launch; a phone-sized window stands in.

interface RouteSummary {
  /**
   * `params` and `tab` are left out when a route has none, so the expected lists below name only
   * what matters.
   */
  name: string;
  params?: object;
  tab?: string;
}

/**
 * A nested navigator's state can still be partial, in which case its `index` may be missing.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The root stack, bottom to top, with the tab each tab navigator shows. */
function rootRoutes(): RouteSummary[] {
  const state = navigationRef.getRootState();
  // Before the container has a state there is no stack to list, so the result is empty.
  if (!state) return [];
  return state.routes.map((route) => {
    const summary: RouteSummary = { name: route.name };
    if (route.params !== undefined) summary.params = route.params;
    const nested = route.state as AnyState | undefined;
    // Only a route that holds a navigator has nested routes. Without an index the first one is
    // taken as shown.
    if (nested?.routes) summary.tab = nested.routes[nested.index ?? 0].name;
    return summary;
  });
}

/**
 * Stores the two tokens and nothing else, so a role or user id found later was written by the app.
 * The tokens are returned for comparison with what is stored afterwards.
 */
async function storeSignIn(email: string): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = await issueTokens(email);
  await storage.setItem(StorageKeys.ACCESS_TOKEN, tokens.access_token);
  await storage.setItem(StorageKeys.REFRESH_TOKEN, tokens.refresh_token);
  return tokens;
}

/** An unsigned token with the given payload; the app reads tokens without checking signatures. */
function unsignedToken(payload: object): string {
  // Header and payload become base64url JSON joined by a dot; the final dot is followed by an
  // empty signature, which keeps the three-part shape.
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}

/**
 * Read once when the module loads, before a test changes it, so `afterEach` can put it back.
 */
const originalOS = Platform.OS;

function setPlatform(os: typeof Platform.OS): void {
  // The property must stay configurable, or the next call, including the one that restores the
  // original, would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(async () => {
  await storage.clear();
  analyticsRecorder.reset();
  pushTestControl.reset();
});

afterEach(() => {
  setPlatform(originalOS);
});

describe('start-up without a usable sign-in', () => {
  it('shows "Home" at once on iOS when no refresh token is stored', async () => {
    setPlatform('ios');
    render(<App />);
    // Checked right after rendering, before anything asynchronous has finished.
    expect(currentRoute()?.name).toBe('Splash');
    await waitForRoute('Home');
    expect(rootRoutes()).toEqual([{ name: 'Home' }]);
    // With no refresh token stored there is nothing to renew, so the token endpoint must not be
    // called.
    expect(await requestsTo(TOKEN_PATH)).toEqual([]);
  });

  it('keeps the splash for 1000 ms on Android before "Home"', async () => {
    setPlatform('android');
    // Taken before rendering, so the measured time covers the whole wait. The check at 900 ms
    // catches a splash that leaves early, and the final one proves the lower bound of 1000 ms. No
    // upper bound is tested.
    const started = Date.now();
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(currentRoute()?.name).toBe('Splash');
    await waitForRoute('Home');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it.each([400, 401])(
    'goes "Home" and keeps the stored values when the refresh is refused with %i',
    async (status) => {
      const tokens = await storeSignIn(DEMO_ACCOUNTS.guardian);
      await storage.setItem(StorageKeys.ROLE, 'guardian');
      // The fault replaces the demo server's answer, so the refresh is refused although the stored
      // token is a real one.
      await addFault({ method: 'POST', path: TOKEN_PATH, status, body: { error: 'invalid_grant' } });
      render(<App />);
      await waitForRoute('Home');
      // A refusal at start-up is not a logout: both tokens and the role must be exactly what was
      // stored before.
      expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBe(tokens.refresh_token);
      expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBe(tokens.access_token);
      expect(await storage.getItem(StorageKeys.ROLE)).toBe('guardian');
      // The password check comes after a successful refresh, so a refused refresh must end
      // start-up before that request is made.
      expect(await requestsTo(apiPath('user/pwStillValid'))).toEqual([]);
    },
  );

  // Three ways to get no usable tokens: no answer, an unreadable one, and a well-formed success
  // without `access_token` and `refresh_token`. The last shows that a 200 status alone is not
  // enough.
  it.each([
    ['the identity server cannot be reached', { drop: true }],
    ['the answer is not JSON', { status: 200, notJson: true }],
    ['the answer lacks the tokens', { status: 200, body: { token_type: 'Bearer' } }],
  ])('goes "Home" when %s', async (_case, fault) => {
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'POST', path: TOKEN_PATH, ...fault });
    render(<App />);
    await waitForRoute('Home');
    expect(await requestsTo(apiPath('user/pwStillValid'))).toEqual([]);
  });

  it('stores the renewed tokens but goes "Home" when the token has no roles for the app', async () => {
    // Only the refresh token is stored, so the access token found at the end can only come from
    // the renewal.
    await storage.setItem(StorageKeys.REFRESH_TOKEN, 'stored-refresh');
    // `exp` counts seconds, hence the division by 1000; 300 more makes the token valid for five
    // minutes. The role name is a known one, but it sits under another client, so it must not
    // count.
    const accessToken = unsignedToken({
      user_id: 'user-without-roles',
      exp: Math.floor(Date.now() / 1000) + 300,
      resource_access: { 'other-client': { roles: ['guardian'] } },
    });
    // Here the fault supplies a successful answer, because the demo server would not issue such a
    // token itself.
    await addFault({
      method: 'POST',
      path: TOKEN_PATH,
      status: 200,
      body: { access_token: accessToken, refresh_token: 'renewed-refresh', token_type: 'Bearer' },
    });
    render(<App />);
    await waitForRoute('Home');
    // Polled because reaching "Home" does not show that the storage writes are done. The expected
    // id is the `user_id` claim of the token.
    await waitFor(async () => expect(await storage.getItem(StorageKeys.USER_ID)).toBe('user-without-roles'));
    expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBe(accessToken);
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBe('renewed-refresh');
    expect(await requestsTo(apiPath('user/pwStillValid'))).toEqual([]);
  });

  it('goes "Home" when the password check answers with a success other than 200', async () => {
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    // 204 is a success status, so a test for mere success would let this sign-in through. Only 200
    // may lead to a dashboard.
    await addFault({ method: 'POST', path: apiPath('user/pwStillValid'), status: 204 });
    render(<App />);
    await waitForRoute('Home');
    expect(rootRoutes()).toEqual([{ name: 'Home' }]);
  });

  it('goes "Home" when the password check fails', async () => {
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    // The refresh itself succeeds here, so it is the 500 from the password check that sends the
    // user "Home".
    await addFault({
      method: 'POST',
      path: apiPath('user/pwStillValid'),
      status: 500,
      body: { error: 'down' },
    });
    render(<App />);
    await waitForRoute('Home');
  });
});

describe('start-up with a stored sign-in', () => {
  // Each row gives the account, the root navigator, its first tab and the user type. The three
  // charity accounts share one landing place and one type, 'charity'; only the guardian differs.
  it.each([
    [DEMO_ACCOUNTS.umbrellaAdmin, 'CharityDashboardNavigator', 'CharityDashboard', 'charity'],
    [DEMO_ACCOUNTS.charityAdmin, 'CharityDashboardNavigator', 'CharityDashboard', 'charity'],
    [DEMO_ACCOUNTS.volunteer, 'CharityDashboardNavigator', 'CharityDashboard', 'charity'],
    [DEMO_ACCOUNTS.guardian, 'GuardianDashboardNavigator', 'Dashboard', 'guardian'],
  ])('%s lands on %s, tab %s', async (email, navigator, tab, userType) => {
    await storeSignIn(email);
    render(<App />);
    await waitForRoute(tab);
    // The navigator is the only root route, so the splash has been replaced and going back cannot
    // reach it.
    expect(rootRoutes()).toEqual([{ name: navigator, tab }]);
    expect(analyticsRecorder.userProperties.user_type).toBe(userType);
    // The renewed sign-in is stored for the requests that follow.
    await waitFor(async () => expect(await storage.getItem(StorageKeys.ROLE)).toBe(userType));
  });

  it('pushes "UpdatePassword" over the splash when the server demands a new password', async () => {
    await storeSignIn(DEMO_ACCOUNTS.mustRenewPassword);
    render(<App />);
    await waitForRoute('UpdatePassword');
    // Unlike the other outcomes, this one leaves the splash in the stack beneath the new screen.
    expect(rootRoutes()).toEqual([{ name: 'Splash' }, { name: 'UpdatePassword' }]);
    expect(analyticsRecorder.userProperties.user_type).toBeUndefined();
  });

  it('opens the timeline named by the notification that launched the app', async () => {
    // Must be set before rendering, since start-up asks for the launching message. Its values are
    // strings and its screen is called 'Timeline', while the route that opens is "Feed" with the
    // numbers 12 and 5.
    pushTestControl.setInitialMessage({
      data: { screen: 'Timeline', child_id: '12', post_id: '5', activity: 'NEW_COMMENT' },
    });
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    render(<App />);
    await waitForRoute('Feed');
    // The dashboard lies beneath the timeline, so going back from it leads into the app.
    expect(rootRoutes()).toEqual([
      { name: 'GuardianDashboardNavigator', tab: 'Dashboard' },
      { name: 'Feed', params: { childId: 12, postId: 5, activity: 'NEW_COMMENT' } },
    ]);
  });

  it('opens the children tab beneath the timeline for charity staff', async () => {
    // Without a post and an activity the route gets the defaults `postId` 0 and an empty
    // `activity`.
    pushTestControl.setInitialMessage({ data: { screen: 'Feed', child_id: '7' } });
    await storeSignIn(DEMO_ACCOUNTS.volunteer);
    render(<App />);
    await waitForRoute('Feed');
    // The tab beneath is the children list, not the 'CharityDashboard' tab that a start without a
    // notification shows.
    expect(rootRoutes()).toEqual([
      { name: 'CharityDashboardNavigator', tab: 'CharityChildren' },
      { name: 'Feed', params: { childId: 7, postId: 0, activity: '' } },
    ]);
  });

  it('ignores a launching notification that cannot be read', async () => {
    // An Error in place of a message makes reading it fail; the sign-in must still reach its usual
    // dashboard.
    pushTestControl.setInitialMessage(new Error('no access to the notification'));
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    render(<App />);
    await waitForRoute('Dashboard');
    expect(rootRoutes()).toEqual([{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }]);
  });
});

describe('notifications tapped while the app runs', () => {
  it('does nothing while no sign-in is stored', async () => {
    render(<App />);
    await waitForRoute('Home');
    // Nothing is expected to happen, so there is no change to wait for. The 50 ms give a wrong
    // navigation time to show itself.
    await act(async () => {
      pushTestControl.tap({ data: { screen: 'Feed', child_id: '3' } });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(rootRoutes()).toEqual([{ name: 'Home' }]);
    expect(await requestsTo(apiPath('user/pwStillValid'))).toEqual([]);
  });

  it('routes a signed-in guardian to the timeline the notification names', async () => {
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    render(<App />);
    await waitForRoute('Dashboard');
    // The app must be on its dashboard first: this is a tap on a running app, not a launching
    // message.
    act(() =>
      pushTestControl.tap({ data: { screen: 'Feed', child_id: '3', post_id: '9', activity: 'LIKE_POST' } }),
    );
    await waitForRoute('Feed');
    // The timeline is added on top and the dashboard stays as it was. The ids '3' and '9' arrive
    // as numbers.
    expect(rootRoutes()).toEqual([
      { name: 'GuardianDashboardNavigator', tab: 'Dashboard' },
      { name: 'Feed', params: { childId: 3, postId: 9, activity: 'LIKE_POST' } },
    ]);
  });

  it('stops listening once the app is gone', async () => {
    const { unmount } = render(<App />);
    await waitForRoute('Home');
    // Counting before the unmount as well proves there was a listener to remove; a lone zero at
    // the end would also pass if none had ever been added.
    expect(pushTestControl.listenerCount).toBe(1);
    unmount();
    expect(pushTestControl.listenerCount).toBe(0);
  });
});

describe('push permission, token and app-open', () => {
  it('uploads the push token once notifications are allowed', async () => {
    pushTestControl.setPermission(true);
    pushTestControl.setToken('device-push-token');
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    render(<App />);
    await waitForRoute('Dashboard');
    // The upload does not hold up navigation, so it may reach the server after the dashboard
    // shows.
    await waitFor(async () => {
      const uploads = await requestsTo(apiPath('user/device'), 'POST');
      expect(uploads.some((request) => request.fields.token === 'device-push-token')).toBe(true);
    });
    expect(await storage.getItem(StorageKeys.FCM_TOKEN)).toBe('device-push-token');
  });

  it('renews an expired sign-in once when the push-token upload and the sign-in check both need it', async () => {
    // With rotation on, a renewal hands out a new refresh token, so a changed stored token shows
    // that the renewal was kept.
    await setServerSettings({ rotateRefreshTokens: true });
    pushTestControl.setPermission(true);
    pushTestControl.setToken('device-push-token');
    const tokens = await issueTokens(DEMO_ACCOUNTS.guardian);
    // An expired access token beside a valid refresh token: a request that needs the sign-in has
    // to renew it first.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
    await storage.setItem(StorageKeys.REFRESH_TOKEN, tokens.refresh_token);

    render(<App />);

    await waitForRoute('Dashboard');
    // The renewals are counted only once the upload has arrived. Counting earlier could miss a
    // second renewal made on behalf of the upload.
    await waitFor(async () => {
      const uploads = await requestsTo(apiPath('user/device'), 'POST');
      expect(uploads.some((request) => request.fields.token === 'device-push-token')).toBe(true);
    });
    // Both users of the sign-in must share one renewal, so exactly one POST may reach the token
    // endpoint.
    expect(await requestsTo(TOKEN_PATH, 'POST')).toHaveLength(1);
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).not.toBe(tokens.refresh_token);
  });

  it('reads no token when notifications are refused, and still starts', async () => {
    pushTestControl.setPermission(false);
    render(<App />);
    await waitForRoute('Home');
    // The user is asked once, and after a refusal the push token is not even read.
    expect(pushTestControl.permissionRequests).toBe(1);
    expect(pushTestControl.tokenReads).toBe(0);
  });

  it('starts normally when the permission request and analytics fail', async () => {
    pushTestControl.setPermission(new Error('permission service gone'));
    // Makes the next analytics call fail. That call is the app-open report, which is why
    // 'app_open' is missing from the recorded events.
    analyticsRecorder.failNext(1);
    render(<App />);
    await waitForRoute('Home');
    expect(analyticsRecorder.eventNames()).not.toContain('app_open');
  });

  it('reports the app opening and installs the background handler', async () => {
    render(<App />);
    await waitForRoute('Home');
    // Index 0 also fixes the order: the opening is reported before any other event.
    expect(analyticsRecorder.eventNames()[0]).toBe('app_open');
    expect(pushTestControl.backgroundHandler).not.toBeNull();
  });
});

describe('screen views', () => {
  it('never reports the splash, and reports the route that replaces it', async () => {
    render(<App />);
    await waitForRoute('Home');
    // The whole list is compared, so a report of "Splash" before or after "Home" would fail the
    // test.
    await waitFor(() => expect(analyticsRecorder.screenViews()).toEqual(['Home']));
  });

  it('reports tab routes by their own names and a press on a tab logs its event', async () => {
    await storeSignIn(DEMO_ACCOUNTS.guardian);
    render(<App />);
    await waitForRoute('Dashboard');
    // The tab's own name is reported, not the name of the navigator around it.
    await waitFor(() => expect(analyticsRecorder.screenViews()).toEqual(['Dashboard']));

    // The pattern fixes only the start of the accessible label, so whatever follows "tab" may
    // vary.
    fireEvent.press(screen.getByRole('button', { name: /^Account, tab/ }));
    await waitFor(() => expect(analyticsRecorder.screenViews()).toEqual(['Dashboard', 'Account']));
    expect(analyticsRecorder.eventNames()).toContain('e_gd_maccount');

    // The tab is already focused now. The press must log its event a second time but add no screen
    // view, since the route has not changed.
    fireEvent.press(screen.getByRole('button', { name: /^Account, tab/ }));
    await waitFor(() =>
      expect(analyticsRecorder.eventNames().filter((n) => n === 'e_gd_maccount')).toHaveLength(2),
    );
    // Checked after the second press event has been recorded, so an extra screen view caused by
    // that press has had its chance to appear.
    expect(analyticsRecorder.screenViews()).toEqual(['Dashboard', 'Account']);
  });

  it('retries after a failed report, and reports nothing for a change that keeps the focused route', async () => {
    render(<App />);
    await waitForRoute('Home');
    await waitFor(() => expect(analyticsRecorder.screenViews()).toEqual(['Home']));

    // Set after "Home" has been reported, so the failure hits the report for "Login".
    analyticsRecorder.failNext(1);
    act(() => navigationRef.navigate('Login'));
    await waitForRoute('Login');
    // A failed report is not recorded, so the list still ends with "Home" although "Login" is
    // focused.
    expect(analyticsRecorder.screenViews()).toEqual(['Home']);

    // A change of params keeps "Login" focused; it is reported now because the first report failed.
    act(() => navigationRef.setParams({ loggedOutAuto: true }));
    await waitFor(() => expect(analyticsRecorder.screenViews()).toEqual(['Home', 'Login']));

    // "Login" has now been reported successfully, so another change of its params must add
    // nothing. The short wait leaves time for an unwanted report before the list is compared.
    act(() => navigationRef.setParams({ loggedOutAuto: false }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(analyticsRecorder.screenViews()).toEqual(['Home', 'Login']);
  });
});
