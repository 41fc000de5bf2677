/*
 * Renders the sign-in screen inside the app's routing, types and presses like a user, and then
 * checks the screen, the route stack, the stored sign-in and the requests the demo server
 * received. A fault has to be added before the press it should affect, because the token request
 * leaves as soon as the button is pressed. The groups follow the sign-in's own order: token
 * request, storing, device registration, password check and routing, with failures injected at
 * these stages. Notices and the links to other screens come last. The analytics recorder is shared
 * between tests and therefore emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, waitForRoute } from '../../../test/renderApp';
import { TEST_DEMO_PASSWORD } from '../../../test/testSettings';
import { login } from '../../services/session';
import { timeLimits } from '../../services/timeLimits';
import { topLevelNavigator } from '../../services/topLevelNavigator';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../services/storage';
import { t, translator } from '../../texts/translator';
import { getFormattedLocaleDateString } from '../../ui/dateFormatting';
import { rootRoutes } from './testRoutes';

const REPORTS = apiPath('errors/report/');

/**
 * Finds the inputs by their translated placeholder, so the helper works in whichever language the
 * translator uses.
 */
function typeCredentials(email: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), email);
  fireEvent.changeText(screen.getByPlaceholderText(t('Fill password')), password);
}

/**
 * Looks the button up by test id because its title changes while an attempt runs. It returns
 * without waiting for the answer, so the busy state can be checked right after it.
 */
const submit = () => fireEvent.press(screen.getByTestId('login.submit'));

/** Waits until the attempt under way has ended (the button shows its normal title again). */
async function attemptEnded(): Promise<void> {
  // Meaningful only after a press: the handler sets busy before its first await, so the normal
  // title can return only once the attempt is over. On an idle button this would pass at once.
  await waitFor(() => expect(screen.getByTestId('login.submit')).toHaveTextContent(t('Login')));
}

/** An unsigned token with the given payload; the app reads tokens without checking signatures. */
function unsignedToken(payload: object): string {
  // Header and payload are base64url-encoded JSON, as in any JWT. The signature part is left
  // empty, but its dot stays so that the token still has three parts.
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}

beforeEach(() => {
  // Without the reset, a login event recorded by an earlier test could satisfy the check for the
  // event in a later one.
  analyticsRecorder.reset();
});

describe('Login sign-in', () => {
  // Volunteer and charity admin share both the dashboard and the stored role "charity"; only the
  // guardian differs.
  it.each([
    [DEMO_ACCOUNTS.guardian, [{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }], 'guardian'],
    [DEMO_ACCOUNTS.charityAdmin, [{ name: 'CharityDashboardNavigator', tab: 'CharityDashboard' }], 'charity'],
    [DEMO_ACCOUNTS.volunteer, [{ name: 'CharityDashboardNavigator', tab: 'CharityDashboard' }], 'charity'],
  ])('signs %s in and lands on the role dashboard', async (email, routes, role) => {
    // "Home" lies under the screen at the start, and the expected stack holds the dashboard alone.
    // That shows that the routing replaces the whole stack instead of pushing onto it.
    renderRoute('Login', undefined, [{ name: 'Home' }]);
    await screensSettled();
    typeCredentials(email, TEST_DEMO_PASSWORD);
    submit();
    await waitFor(() => expect(rootRoutes()).toEqual(routes));
    await screensSettled();
    expect(await storage.getItem(StorageKeys.ROLE)).toBe(role);
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
    expect(analyticsRecorder.events).toContainEqual({ name: 'login', params: { method: 'app' } });
    expect(await requestsTo(apiPath('user/device'), 'POST')).toHaveLength(1);
    const [tokenRequest] = await requestsTo(TOKEN_PATH);
    expect(tokenRequest.fields).toMatchObject({ grant_type: 'password', username: email });
  });

  it('shows the busy title while the attempt is under way', async () => {
    // Holds the answer back for 300 ms, so the attempt is still open while the busy title and
    // state are read.
    await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: 300 });
    renderRoute('Login');
    typeCredentials(DEMO_ACCOUNTS.guardian, 'wrong');
    submit();
    expect(screen.getByTestId('login.submit')).toHaveTextContent(t('Logging in...'));
    expect(screen.getByTestId('login.submit')).toBeBusy();
    await attemptEnded();
  });

  it('puts "UpdatePassword" over the screen when a new password is due, and is usable again after going back', async () => {
    renderRoute('Login', undefined, [{ name: 'Home' }]);
    await screensSettled();
    typeCredentials(DEMO_ACCOUNTS.mustRenewPassword, TEST_DEMO_PASSWORD);
    submit();
    await waitForRoute('UpdatePassword');
    // "Login" stays mounted under the pushed screen with its busy state still set, unlike a normal
    // sign-in, where the stack is replaced.
    expect(rootRoutes()).toEqual([{ name: 'Home' }, { name: 'Login' }, { name: 'UpdatePassword' }]);
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Login');
    // Passes because the focus handler clears the busy state on return; otherwise the button would
    // keep its busy title and ignore presses.
    await attemptEnded();
  });
});

describe('Login failures', () => {
  // The screen does no check of its own: empty strings go out as typed, and the refusal comes from
  // the server.
  it('sends empty fields as they are and shows the refusal under the e-mail input', async () => {
    renderRoute('Login');
    submit();
    expect(await screen.findByText(t('Incorrect email or password.'))).toBeOnTheScreen();
    const [tokenRequest] = await requestsTo(TOKEN_PATH);
    expect(tokenRequest.fields).toMatchObject({ username: '', password: '' });
    await attemptEnded();
  });

  it('keeps what was typed after a wrong password, and clears the line when the next attempt starts', async () => {
    renderRoute('Login');
    typeCredentials(DEMO_ACCOUNTS.guardian, 'not-the-password');
    submit();
    await screen.findByText(t('Incorrect email or password.'));
    expect(screen.getByDisplayValue(DEMO_ACCOUNTS.guardian)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('not-the-password')).toBeOnTheScreen();

    // The delay leaves time to see the line gone before the second refusal brings the same text
    // back.
    await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: 300 });
    submit();
    // Needs no waiting, since the handler clears the error before it first awaits anything.
    expect(screen.queryByText(t('Incorrect email or password.'))).toBeNull();
    await screen.findByText(t('Incorrect email or password.'));
  });

  /** Ten wrong passwords in turn: the demo server then locks the address for a minute. */
  async function lockOut(email: string): Promise<void> {
    // Goes through the session service without a screen. A refusal comes back as an answer and not
    // as an exception, so the loop runs through all ten attempts, one after the other.
    for (let attempt = 0; attempt < 10; attempt += 1) await login(email, 'not-the-password');
  }

  // Builds a pattern that matches a whole line equal to one of the texts. Special characters are
  // escaped, so "a.b" and "c" give ^(?:a\.b|c)$ and the dot matches just a dot.
  const oneOf = (texts: string[]) =>
    new RegExp(`^(?:${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

  /** The lock's text for each minute the lock may end in, between two moments of the attempt. */
  const lockTexts = (from: number, to: number) =>
    [from, to].map((moment) => {
      // Adds the one-minute lock and rounds up to a whole minute, as the screen's text does. From
      // 14:03:59 the lock ends at 14:04:59 and shows 14:05; from 14:04:01 it ends at 14:05:01 and
      // shows 14:06. An attempt that crosses a minute can therefore show either text.
      const minute = 60_000;
      const shown = new Date(Math.ceil((moment + minute) / minute) * minute);
      return t('Login locked', {
        time: getFormattedLocaleDateString(translator.language, shown, 'HH:mm'),
      });
    });

  // The second column is a fault for the demo server or a word for a case that needs none. The
  // texts are functions, so they are translated when the test runs and not while the table is
  // built. The locked case returns an empty list because its text depends on the clock and is
  // worked out in the test.
  it.each<[string, FaultSpec | 'wrong password' | 'locked', () => string | string[]]>([
    ['a wrong password (401)', 'wrong password', () => t('Incorrect email or password.')],
    ['an address locked by ten wrong passwords (429)', 'locked', () => []],
    ['an answer of 500', { method: 'POST', path: TOKEN_PATH, status: 500 }, () => t('Server failure')],
    ['an answer of 400', { method: 'POST', path: TOKEN_PATH, status: 400 }, () => t('Sorry, unknown error!')],
    [
      'a lost connection',
      { method: 'POST', path: TOKEN_PATH, drop: true },
      () => t('No response from server'),
    ],
    [
      'no answer within the time limit',
      { method: 'POST', path: TOKEN_PATH, hold: true },
      () => t('No response from server'),
    ],
    [
      'headers and then a stalled body',
      { method: 'POST', path: TOKEN_PATH, stallBody: true },
      () => t('No response from server'),
    ],
    [
      'a 200 whose body is not JSON',
      { method: 'POST', path: TOKEN_PATH, status: 200, notJson: true },
      () => t('Sorry, unknown error!'),
    ],
    [
      'a 200 whose body is no object',
      { method: 'POST', path: TOKEN_PATH, status: 200, body: ['a', 'b'] },
      () => t('Sorry, unknown error!'),
    ],
  ])('ends the attempt after %s on Login, saying why under the e-mail input', async (_case, kind, text) => {
    // Shortened so that the held and the stalled answer run into the time limit after 200 ms.
    timeLimits.requestMs = 200;
    if (kind === 'locked') await lockOut(DEMO_ACCOUNTS.guardian);
    else if (kind !== 'wrong password') await addFault(kind);
    renderRoute('Login');
    // Apart from the wrong-password case the password is correct, so the refusal can come only
    // from the fault or the lock.
    typeCredentials(DEMO_ACCOUNTS.guardian, kind === 'wrong password' ? 'wrong' : TEST_DEMO_PASSWORD);
    const before = Date.now();
    submit();
    await attemptEnded();
    // The second moment is taken after the attempt has ended, so the two enclose it. For the other
    // cases, flat() accepts a single text as well as a list.
    const expected = kind === 'locked' ? lockTexts(before, Date.now()) : [text()].flat();
    const line = screen.getByText(oneOf(expected));
    expect(line).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Login');
    expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBeNull();

    // The next attempt ends with its own outcome in place of this one.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 401 });
    submit();
    await attemptEnded();
    await screen.findByText(t('Incorrect email or password.'));
    // After a wrong password both attempts end with the same text, so its absence can be checked
    // only in the other cases.
    if (kind !== 'wrong password') expect(screen.queryByText(oneOf(expected))).toBeNull();
  });

  it('shows the role failure under the e-mail input for a token without the app roles', async () => {
    // The token expires 300 seconds from now, counted in seconds as JWT expiry is, so the missing
    // roles and not its age make the sign-in fail.
    const accessToken = unsignedToken({ user_id: 'no-roles', exp: Math.floor(Date.now() / 1000) + 300 });
    await addFault({
      method: 'POST',
      path: TOKEN_PATH,
      status: 200,
      body: { access_token: accessToken, refresh_token: 'refresh-without-roles' },
    });
    renderRoute('Login');
    typeCredentials(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD);
    submit();
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    await attemptEnded();
    // The failure comes before the device registration, so no such request may have been sent.
    expect(await requestsTo(apiPath('user/device'))).toEqual([]);
  });

  // Here the token is granted and the device registered; the fault hits the password check that
  // the routing makes afterwards.
  it.each<[string, FaultSpec, string]>([
    [
      'a server failure',
      { method: 'POST', path: apiPath('user/pwStillValid'), status: 500, body: { error: 'down' } },
      'Server failure',
    ],
    [
      'no answer',
      { method: 'POST', path: apiPath('user/pwStillValid'), hold: true },
      'No response from server',
    ],
  ])(
    'reports a password check that ends with %s twice, says so in the app language and stays',
    async (_case, fault, key) => {
      timeLimits.requestMs = 200;
      await addFault(fault);
      renderRoute('Login');
      typeCredentials(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD);
      submit();
      expect(await screen.findByText(t(key))).toBeOnTheScreen();
      await attemptEnded();
      // The screen sends its report without awaiting it, so the reports may arrive after the
      // button is back.
      await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(2));
      const reports = await requestsTo(REPORTS);
      // The navigation service reports first and passes the failure on. The screen's catch then
      // reports it again as "storeAccessData", a label it uses for the routing call as well.
      expect(reports.map((report) => [report.fields.screen, report.fields.action])).toEqual([
        ['NavigationService', 'pwStillValid'],
        ['Login', 'storeAccessData'],
      ]);
      expect(JSON.stringify(reports)).not.toContain(TEST_DEMO_PASSWORD);
      expect(currentRoute()?.name).toBe('Login');
    },
  );

  // Tokens and role are stored before the device is registered, so a failing registration leaves
  // them in place.
  it.each<[string, Partial<FaultSpec>, string]>([
    ['fails', { status: 503 }, 'Server failure'],
    ['gets no answer', { hold: true }, 'No response from server'],
  ])('keeps the sign-in stored when the device registration %s, and says so', async (_case, fault, key) => {
    timeLimits.requestMs = 200;
    await addFault({ method: 'POST', path: apiPath('user/device'), ...fault });
    renderRoute('Login');
    typeCredentials(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD);
    submit();
    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    // The HTTP library's own wording must not reach the user.
    expect(screen.queryByText(/Request failed|timeout of/)).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
    expect(await storage.getItem(StorageKeys.ROLE)).toBe('guardian');
    // The failed registration ends the attempt before the routing starts, so the password is never
    // checked.
    expect(await requestsTo(apiPath('user/pwStillValid'))).toEqual([]);
  });
});

describe('Login notices and links', () => {
  it('shows the forced-logout notice once per navigation that brings the flag', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderRoute('Login', { loggedOutAuto: true }, [{ name: 'Home' }]);
    await screensSettled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: t('Logged out for security'), position: 'top' }),
    );

    // Typing re-renders the screen with the same params object, so the effect that shows the
    // notice does not run again.
    typeCredentials('abcdefghij', 'x');
    expect(show).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText(`${t('Forgot password')}?`));
    await waitForRoute('ForgotPassword');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Login');
    expect(show).toHaveBeenCalledTimes(1);

    // The params have equal content but are a new object. The effect compares by identity, so the
    // notice appears a second time.
    act(() => topLevelNavigator.navigate('Login', { loggedOutAuto: true }));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    // Puts the real method back, so that the next spy starts counting from zero.
    show.mockRestore();
  });

  it('shows no notice when opened without the flag', () => {
    const show = jest.spyOn(Toast, 'show');
    renderRoute('Login');
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  // The empty address must arrive as an empty string and not as a missing parameter.
  it.each([
    ['the typed address', 'someone@example.org'],
    ['an empty address', ''],
  ])('hands %s to the password reset', async (_case, email) => {
    renderRoute('Login');
    fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), email);
    fireEvent.press(screen.getByText(`${t('Forgot password')}?`));
    await waitForRoute('ForgotPassword');
    expect(currentRoute()?.params).toEqual({ emailFromLogin: email });
  });

  it('opens the sponsorship pitch from the foot of the screen', async () => {
    renderRoute('Login');
    fireEvent.press(screen.getByText(t('No account yet')));
    await waitForRoute('Become');
  });
});
