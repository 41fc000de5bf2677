/*
 * Drives the last registration step in the rendered app and checks what the user sees, which
 * requests go out, which route follows and what is left in storage, analytics and reports. A test
 * first adds any fault it needs, then opens the step, types and presses Confirm, and afterwards
 * reads the recorded requests back by path. Three outcomes are told apart: a registration that
 * fails and leaves the form as it was, one that succeeds but whose sign-in fails, and one that
 * ends at the child's timeline. The toast spy and the analytics recorder are shared by the tests,
 * so both are set anew before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  receivedRequests,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import { TEST_EXISTING_SPONSOR_PASSWORD } from '../../../../test/testSettings';
import type { SponsorRegistrationRequest } from '../../../services/models';
import { analyticsRecorder } from '../../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../../services/storage';
import { t } from '../../../texts/translator';
import { EMAIL_EXISTS_MESSAGE } from '../../account/registerRules';
import { rootRoutes } from '../../account/testRoutes';
import { paidRequest, REQUEST_KEY_ORDER, SOFIA } from './sponsorshipTestData';
import { forgetTyped } from './typedDraft';

/**
 * These paths serve twice: as the target of an added fault and as the filter for the recorded
 * requests.
 */
const REGISTER = apiPath('user/registerSponsor');
const REPORTS = apiPath('errors/report/');
const DEVICE = apiPath('user/device');
/**
 * Nine characters with a capital and a digit, so it passes the password checks that the table
 * below tries one by one.
 */
const PASSWORD = 'Sponsor-1';
const PHONE = '+31 6 1234 5678';
/**
 * Has to be the IBAN that paidRequest() puts in the record; with another value the searches for
 * leaked secrets would look for text that was never sent.
 */
const IBAN = 'NL02ABNA0123456789';

const input = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));
/**
 * Finds the button only while it is idle. During a registration or sign-in its title is
 * "Confirming...", and the tests look it up by that title then.
 */
const confirmButton = () => screen.getByRole('button', { name: t('Confirm') });
/**
 * Gives the toasts in the order shown. Comparing the whole list also proves that no further toast
 * appeared.
 */
const toastTexts = (show: jest.SpyInstance) => show.mock.calls.map(([options]) => options.text1);

let show: jest.SpyInstance;
beforeEach(() => {
  // Each test is a new sponsor: nothing typed in an earlier one is offered again.
  forgetTyped();
  // Events left from an earlier test would break the exact lists of names expected below.
  analyticsRecorder.reset();
  // The spy only watches: without a mock implementation the real show still runs.
  show = jest.spyOn(Toast, 'show');
});
afterEach(() => show.mockRestore());

/**
 * Puts Home and the first registration step beneath the summary, so a test can see which of them
 * are left in the stack after Confirm.
 */
function open(request: SponsorRegistrationRequest = paidRequest()) {
  return renderRoute('RegisterGuardianSponsorSummary', { request }, [
    { name: 'Home' },
    { name: 'RegisterGuardianSponsor', params: { child: SOFIA } },
  ]);
}

/**
 * Pass '' to leave the phone input untouched; undefined would bring the default number back.
 */
function fillIn(email = 'nia@example.org', password = PASSWORD, phone = PHONE): void {
  fireEvent.changeText(input('Hint email'), email);
  fireEvent.changeText(input('Hint password'), password);
  if (phone) fireEvent.changeText(input('Hint phone'), phone);
}

/** Everything the app has put where it keeps or reports things: the key-value store, analytics, reports. */
async function everythingKeptOrReported(): Promise<string> {
  // The keys are read along with their values, so a secret used as part of a key would be found
  // too.
  const keys = await AsyncStorage.getAllKeys();
  const stored = await AsyncStorage.multiGet(keys);
  const reports = await requestsTo(REPORTS);
  // One text makes a single search cover all sources. The secrets searched for hold no quotes or
  // backslashes, so JSON escaping leaves them recognisable.
  return JSON.stringify([stored, analyticsRecorder.events, analyticsRecorder.userProperties, reports]);
}

describe('summary step', () => {
  it('shows the name, the address and the donation of the record', () => {
    open(paidRequest({ donationMethod: 'other' }));
    expect(screen.getByText(`${t('Be')} Sofia's ${t('guardian')}`)).toBeOnTheScreen();
    expect(screen.getByText('Nia Jansen')).toBeOnTheScreen();
    expect(screen.getByText('Damstraat 7, 1011AB Amsterdam, NL')).toBeOnTheScreen();
    expect(screen.getByText(t('Label donation other'))).toBeOnTheScreen();
    expect(screen.getByText(t('Donation other info'))).toBeOnTheScreen();
    expect(screen.queryByText(t('Label donation iban'))).toBeNull();
  });

  it.each([
    ['an address of five characters', 'a@b.c', PASSWORD, false, false, false],
    ['an address of six characters', 'a@b.co', PASSWORD, false, false, true],
    ['words around an address', 'mail me at a@b.co please', PASSWORD, false, false, true],
    ['no address at all', 'nia-at-example', PASSWORD, true, false, false],
    ['a password of six characters', 'a@b.co', 'Abcde1', false, true, false],
    ['a password without a capital', 'a@b.co', 'abcdef1', false, true, false],
    ['a password without a digit', 'a@b.co', 'Abcdefg', false, true, false],
  ])(
    '%s: the lines and the button follow the checks',
    (_case, email, password, emailLine, passwordLine, enabled) => {
      open();
      // The phone stays empty here, so the rows with an enabled button also show that it is
      // optional.
      fillIn(email, password, '');
      expect(screen.queryByText(t('Validation error email')) !== null).toBe(emailLine);
      expect(screen.queryByText(t('Password format')) !== null).toBe(passwordLine);
      if (enabled) expect(confirmButton()).toBeEnabled();
      else expect(confirmButton()).toBeDisabled();
    },
  );

  it('checks from the first character typed and clears a line once the text passes', () => {
    open();
    // No blur event is fired, so the lines must come from the change of text alone.
    fireEvent.changeText(input('Hint email'), 'n');
    fireEvent.changeText(input('Hint password'), 'S');
    expect(screen.getByText(t('Validation error email'))).toBeOnTheScreen();
    expect(screen.getByText(t('Password format'))).toBeOnTheScreen();
    fillIn();
    expect(screen.queryByText(t('Validation error email'))).toBeNull();
    expect(screen.queryByText(t('Password format'))).toBeNull();
  });

  it("registers the new sponsor, signs in and opens the child's timeline, sending the record whole and in order", async () => {
    open();
    // The leading blank must arrive unchanged in both the registration and the sign-in, since the
    // two have to name the same account.
    fillIn(' nia@example.org');
    fireEvent.press(confirmButton());
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 211, guardianMatched: true });
    // The registration screens are gone: the back action leads to the dashboard, not into them.
    expect(rootRoutes()).toEqual([
      { name: 'GuardianDashboardNavigator', tab: 'Dashboard' },
      { name: 'Feed' },
    ]);

    const [sent] = await requestsTo(REGISTER);
    // Object.keys keeps the order of insertion, so this fails on a missing, an extra or a moved
    // field.
    expect(Object.keys(sent.fields)).toEqual(REQUEST_KEY_ORDER);
    expect(JSON.parse(sent.fields.child as string)).toEqual(SOFIA);
    expect(sent.fields).toMatchObject({
      email: ' nia@example.org',
      password: PASSWORD,
      phone: PHONE,
      iban: IBAN,
      childId: '211',
      language: 'en',
      existingSponsor: 'false',
    });
    // A new sponsor has no sign-in yet, so the registration goes out without a token.
    expect(sent.headers.authorization).toBeUndefined();
    const [signIn] = await requestsTo(TOKEN_PATH);
    expect(signIn.fields).toMatchObject({
      grant_type: 'password',
      username: ' nia@example.org',
      password: PASSWORD,
    });

    expect(toastTexts(show)).toEqual([t('Account created!')]);
    expect(analyticsRecorder.eventNames()).toEqual(['e_rgs_bconfirm', 'sign_up']);
    expect(analyticsRecorder.events[1]).toEqual({ name: 'sign_up', params: { method: 'app' } });
    expect(await storage.getItem(StorageKeys.USER_ROLE)).toBe('guardian');
    // Typed secrets stay in the request that needs them.
    const kept = await everythingKeptOrReported();
    for (const secret of [PASSWORD, IBAN, PHONE]) expect(kept).not.toContain(secret);
  });

  it('sends the phone as "" when it is left empty', async () => {
    open();
    fillIn('nia@example.org', PASSWORD, '');
    fireEvent.press(confirmButton());
    await waitForRoute('Feed');
    const [sent] = await requestsTo(REGISTER);
    // An absent field would be undefined and fail here; the phone must be present as empty text.
    expect(sent.fields.phone).toBe('');
  });

  it('tells a known address under the e-mail input and keeps Confirm off until it changes', async () => {
    open();
    fillIn(DEMO_ACCOUNTS.guardian);
    fireEvent.press(confirmButton());
    expect(await screen.findByText(EMAIL_EXISTS_MESSAGE)).toBeOnTheScreen();
    expect(toastTexts(show)).toEqual([t('We know you')]);
    // The address is well formed, so it is the server's refusal that holds the button back, and
    // only until the text changes.
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(input('Hint email'), 'nia@example.org');
    expect(screen.queryByText(EMAIL_EXISTS_MESSAGE)).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  // The last row shows that success hangs on the exact status: a 200 is treated as a failure
  // because a created registration answers 201.
  it.each<[string, Omit<FaultSpec, 'method' | 'path'>, string]>([
    ['no answer', { drop: true }, 'No response from server'],
    ['a 500', { status: 500 }, 'Sorry, unknown error!'],
    ['a body that is not JSON', { status: 502, notJson: true }, 'Sorry, unknown error!'],
    ['a 401', { status: 401 }, 'Auth problem'],
    ['a 200 in place of a 201', { status: 200, body: {} }, 'Sorry, unknown error!'],
  ])('keeps everything typed after %s', async (_case, fault, toastKey) => {
    await addFault({ method: 'POST', path: REGISTER, ...fault });
    open();
    fillIn();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t(toastKey)]));
    expect(screen.getByDisplayValue('nia@example.org')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(PASSWORD)).toBeOnTheScreen();
    expect(screen.getByDisplayValue(PHONE)).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(confirmButton()).toBeEnabled();
    expect(currentRoute()?.name).toBe('RegisterGuardianSponsorSummary');
    // A failed registration must not be followed by an attempt to sign in.
    expect(await requestsTo(TOKEN_PATH)).toEqual([]);
    const kept = await everythingKeptOrReported();
    for (const secret of [PASSWORD, IBAN, PHONE]) expect(kept).not.toContain(secret);
  });

  it('shows the loader during a slow answer and sends the registration once, however often Confirm is pressed', async () => {
    await addFault({ method: 'POST', path: REGISTER, delayMs: 700 });
    open();
    fillIn();
    fireEvent.press(confirmButton());
    // Pressed straight after the first press, while the delayed answer is still out; the title has
    // already changed by then.
    fireEvent.press(screen.getByRole('button', { name: t('Confirming...') }));
    expect(await screen.findByText(t('Registering sponsor'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t('Confirming...') })).toBeDisabled();
    await waitForRoute('Feed');
    expect(await requestsTo(REGISTER)).toHaveLength(1);
    expect(analyticsRecorder.eventNames().filter((name) => name === 'e_rgs_bconfirm')).toHaveLength(1);
  });

  it('keeps Confirm off while the sign-in after the registration is under way', async () => {
    await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: 700 });
    open();
    fillIn();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t('Account created!')]));
    // The loader covers the registration only, whereas the button stays busy until the sign-in is
    // done too.
    expect(screen.queryByText(t('Registering sponsor'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('Confirming...') }));
    await waitForRoute('Feed');
    expect(await requestsTo(REGISTER)).toHaveLength(1);
  });

  it.each<[string, Omit<FaultSpec, 'method' | 'path'>]>([
    ['is refused', { status: 401 }],
    ['gets no answer', { drop: true }],
    ['answers no JSON', { status: 200, notJson: true }],
  ])('leads to Login when the sign-in after a created registration %s', async (_case, fault) => {
    await addFault({ method: 'POST', path: TOKEN_PATH, ...fault });
    open();
    fillIn();
    fireEvent.press(confirmButton());
    await waitForRoute('Login');
    expect(toastTexts(show)).toEqual([t('Account created!'), t('Error during account creation!')]);
    // The account exists by now, so the registration steps are taken off the stack and going back
    // cannot lead into registering again.
    expect(rootRoutes()).toEqual([{ name: 'Home' }, { name: 'Login' }]);
    expect(await requestsTo(REGISTER)).toHaveLength(1);
  });
});

describe('summary step when the device registration after the sign-in fails', () => {
  it.each<[string, Omit<FaultSpec, 'method' | 'path'>]>([
    ['a 500', { status: 500 }],
    ['no answer', { drop: true }],
  ])('goes on to the welcome of the signed-in sponsor after %s, and reports it', async (_case, fault) => {
    // The sign-in itself succeeds here; only the later device call fails, which must cost the
    // sponsor neither the role nor the welcome.
    await addFault({ method: 'POST', path: DEVICE, ...fault });
    open();
    fillIn();
    fireEvent.press(confirmButton());
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 211, guardianMatched: true });
    expect(toastTexts(show)).toEqual([t('Account created!')]);
    expect(await storage.getItem(StorageKeys.USER_ROLE)).toBe('guardian');
    // The report may arrive after the route has changed, so the check is repeated until it is
    // there.
    await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
    const [report] = await requestsTo(REPORTS);
    expect(report.fields).toMatchObject({
      screen: 'RegisterGuardianSponsorSummary',
      action: 'registerDevice',
    });
  });
});

describe('summary step for a sponsor the server knows', () => {
  const known = () =>
    paidRequest({
      existingSponsor: true,
      email: DEMO_ACCOUNTS.guardian,
      givenName: 'Marta',
      familyName: 'de Boer',
    });

  it('asks for nothing, registers with the build password and keeps the sign-in it has', async () => {
    // Signing in comes before opening the step, and the tokens are kept to prove later that the
    // same ones are still in use.
    const tokens = await signInAs(DEMO_ACCOUNTS.guardian);
    open(known());
    expect(screen.queryByPlaceholderText(t('Hint email'))).toBeNull();
    expect(screen.queryByPlaceholderText(t('Hint password'))).toBeNull();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 211, guardianMatched: true });
    const [sent] = await requestsTo(REGISTER);
    expect(sent.fields).toMatchObject({
      email: DEMO_ACCOUNTS.guardian,
      password: TEST_EXISTING_SPONSOR_PASSWORD,
      phone: '',
      existingSponsor: 'true',
    });
    // The server takes the sponsorship onto an existing account only for that account's own sign-in.
    expect(sent.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
    // The shared password never signs anyone in.
    expect(await requestsTo(TOKEN_PATH)).toEqual([]);
    // An unchanged token shows that the registration did not replace the sign-in.
    expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBe(tokens.access_token);
  });

  it('reports a failed registration without the build password, the IBAN or anything else typed', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    // A server that quotes the IBAN back, as people write it and as JSON text and forms carry it.
    const quoted = 'nl02 abna 0123 4567 89';
    // The body carries the IBAN in three forms: spaced lower case in a sentence, the same with
    // blanks as %20, and plain under its own key. Without blanks and in capitals "nl02 abna 0123
    // 4567 89" becomes NL02ABNA0123456789, the value of IBAN.
    await addFault({
      method: 'POST',
      path: REGISTER,
      status: 500,
      body: { detail: `The IBAN ${quoted} is not valid`, form: `iban=${encodeURIComponent(quoted)}`, IBAN },
    });
    open(known());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t('Sorry, unknown error!')]));
    await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
    const [report] = await requestsTo(REPORTS);
    expect(report.fields).toMatchObject({
      screen: 'RegisterGuardianSponsorSummary',
      action: 'registerSponsor',
    });
    // The words around the IBAN must survive, so the report stays useful while the number itself
    // is replaced.
    expect(String(report.fields.message)).toContain('The IBAN [redacted] is not valid');
    const kept = await everythingKeptOrReported();
    expect(kept).not.toContain(TEST_EXISTING_SPONSOR_PASSWORD);
    // Read without blanks, encoded blanks or case, nothing left of the report may spell the IBAN.
    expect(kept.replace(/\s|%20|\+/g, '').toUpperCase()).not.toContain(IBAN);
    // Nothing but the registration itself carried the build password.
    const carriers = (await receivedRequests()).filter((r) =>
      JSON.stringify(r.fields).includes(TEST_EXISTING_SPONSOR_PASSWORD),
    );
    // The exact list also rules out a second registration and a report that carries the password.
    expect(carriers.map((r) => r.path)).toEqual([REGISTER]);
  });
});
