/*
 * Drives the sign-up form inside a rendered app and checks it from outside: texts on screen,
 * recorded requests, toasts, analytics events and the route stack. Tests open the form over Home,
 * fill it in, turn the switches on and press the create button. The first group covers the form's
 * own checks, links and events; the second follows the registration request and the sign-in after
 * it. Faults are added before the form opens, so they are in place when the press sends its
 * request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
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
import { TEST_SITE_URL } from '../../../test/testSettings';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../services/storage';
import { t } from '../../texts/translator';
import { EMAIL_EXISTS_MESSAGE } from './registerRules';
import { rootRoutes } from './testRoutes';

const REGISTER = apiPath('user/register');
const GOOD_PASSWORD = 'Fresh-pass-2';

/**
 * A function, not a constant, because the query must run after the screen is rendered; going
 * through the translator keeps it in step with the text tables.
 */
const field = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));
const createButton = () => screen.getByText(t('Button create'));
/**
 * Lists toast titles in the order shown, so comparing the whole list also proves that no further
 * toast appeared.
 */
const toastTexts = (show: jest.SpyInstance) => show.mock.calls.map(([options]) => options.text1);

function fillIn(name: string, email: string, password: string): void {
  fireEvent.changeText(field('Hint name'), name);
  fireEvent.changeText(field('Hint email'), email);
  fireEvent.changeText(field('Hint password'), password);
}

/**
 * A false flag leaves that switch as it is and does not turn it off. Calling agree(true, false)
 * and then agree(false, true) therefore ends with both switches on.
 */
function agree(privacy = true, terms = true): void {
  if (privacy) fireEvent(screen.getByTestId('register.privacySwitch'), 'valueChange', true);
  if (terms) fireEvent(screen.getByTestId('register.termsSwitch'), 'valueChange', true);
}

let show: jest.SpyInstance;

// The recorder is shared between tests, so events left from an earlier one would spoil the exact
// lists compared here. The spy still calls the real toast and only records its arguments.
beforeEach(() => {
  analyticsRecorder.reset();
  show = jest.spyOn(Toast, 'show');
});

afterEach(() => show.mockRestore());

async function open() {
  const screen = renderRoute('Register', undefined, [{ name: 'Home' }]);
  // Home beneath loads its figures.
  await screensSettled();
  return screen;
}

describe('Register form', () => {
  // The create event is the first thing the press handler logs, so its absence shows that the
  // first press, with the terms switch still off, never reached the handler.
  it('takes a press only with every field filled in and both switches on', async () => {
    await open();
    fillIn('Ann Example', 'ann@example.org', GOOD_PASSWORD);
    agree(true, false);
    fireEvent.press(createButton());
    expect(analyticsRecorder.eventNames()).not.toContain('e_ca_bcreate');

    agree(false, true);
    fireEvent.press(createButton());
    expect(analyticsRecorder.eventNames()).toContain('e_ca_bcreate');
    // The whole sign-up runs to its end here, so none of it reaches into the next test.
    await waitForRoute('Dashboard');
    expect(await requestsTo(REGISTER)).toHaveLength(1);
  });

  // Six gestures give five events: turning the privacy switch off again adds none. The exact
  // comparison also fixes their order.
  it('logs a switch turned on, not one turned off, and each field left', async () => {
    await open();
    fireEvent(screen.getByTestId('register.privacySwitch'), 'valueChange', true);
    fireEvent(screen.getByTestId('register.privacySwitch'), 'valueChange', false);
    fireEvent(screen.getByTestId('register.termsSwitch'), 'valueChange', true);
    fireEvent(field('Hint name'), 'blur');
    fireEvent(field('Hint email'), 'blur');
    fireEvent(field('Hint password'), 'blur');
    expect(analyticsRecorder.eventNames()).toEqual([
      'e_ca_sprivacy',
      'e_ca_sterms',
      'e_ca_fname',
      'e_ca_femail',
      'e_ca_fpassword',
    ]);
  });

  // The address lacks an @ and "short" has five characters with no capital or digit, so both
  // checks fail on one press. The rule line and the password error share one text, which is why
  // the number of matches is what gets checked.
  it('shows both check failures at once, the password failure in place of the rule line', async () => {
    await open();
    expect(screen.getByText(t('Password format'))).toBeOnTheScreen();
    fillIn('Ann', 'ann-at-example', 'short');
    agree();
    fireEvent.press(createButton());
    expect(screen.getByText(t('Validation error email'))).toBeOnTheScreen();
    // The error line replaces the rule line: the text shows once, not twice.
    expect(screen.getAllByText(t('Password format'))).toHaveLength(1);
    expect(await requestsTo(REGISTER)).toEqual([]);

    // With only the password mended, its text still shows once, now as the rule line again. The
    // bad address alone is enough to hold the request back.
    fireEvent.changeText(field('Hint password'), GOOD_PASSWORD);
    fireEvent.press(createButton());
    expect(screen.getByText(t('Validation error email'))).toBeOnTheScreen();
    expect(screen.getAllByText(t('Password format'))).toHaveLength(1);
    expect(await requestsTo(REGISTER)).toEqual([]);
  });

  it('opens the privacy statement and the terms on the organisation site', async () => {
    // The mock has to return a promise, because the link handler chains a catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByText(t('privacy statement')));
    fireEvent.press(screen.getByText(t('terms & conditions')));
    expect(openURL.mock.calls).toEqual([
      [`${TEST_SITE_URL}/zavel-app/privacy-statement`],
      [`${TEST_SITE_URL}/zavel-app/algemene-voorwaarden`],
    ]);
    openURL.mockRestore();
  });
});

describe('Register account creation', () => {
  // The name is split at its first space: "Anna Maria van Dijk" gives "Anna" and "Maria van Dijk".
  // Register stays in the expected stack because the dashboard is opened on top of it.
  it('creates the account, signs the guardian in and opens the dashboard over this screen', async () => {
    await open();
    fillIn('Anna Maria van Dijk', 'anna@example.org', GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    await waitFor(() =>
      expect(rootRoutes()).toEqual([
        { name: 'Home' },
        { name: 'Register' },
        { name: 'GuardianDashboardNavigator', tab: 'Dashboard' },
      ]),
    );
    await screensSettled();
    const [sent] = await requestsTo(REGISTER);
    expect(sent.fields).toMatchObject({
      email: 'anna@example.org',
      first_name: 'Anna',
      last_name: 'Maria van Dijk',
      password: GOOD_PASSWORD,
    });
    expect(toastTexts(show)).toEqual([t('Account created!')]);
    expect(analyticsRecorder.events).toContainEqual({ name: 'sign_up', params: { method: 'app' } });
    expect(await storage.getItem(StorageKeys.ROLE)).toBe('guardian');
  });

  // With no space to split at, the family name is sent as an empty string and is not left out of
  // the request.
  it('sends a one-word name with an empty family name', async () => {
    await open();
    fillIn('Prince', 'prince@example.org', GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    await waitForRoute('Dashboard');
    const [sent] = await requestsTo(REGISTER);
    expect(sent.fields).toMatchObject({ first_name: 'Prince', last_name: '' });
  });

  // The demo guardian's address already has an account. The message is compared without
  // translation, since the form shows it exactly as the failure rules return it.
  it('tells a known address under the e-mail input', async () => {
    await open();
    fillIn('Gus Guardian', DEMO_ACCOUNTS.guardian, GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    expect(await screen.findByText(EMAIL_EXISTS_MESSAGE)).toBeOnTheScreen();
    expect(toastTexts(show)).toEqual([t('We know you')]);
  });

  // The last row differs in kind: a 200 does not throw, so it takes the branch that accepts
  // nothing but 201, while the other rows end in the catch.
  it.each<[string, Omit<FaultSpec, 'method' | 'path'>, string]>([
    ['refused with 401', { status: 401 }, 'Auth problem'],
    ['refused with 400', { status: 400 }, 'Sorry, unknown error!'],
    ['refused with 500', { status: 500 }, 'Sorry, unknown error!'],
    ['not answered', { drop: true }, 'No response from server'],
    ['answered 200 instead of 201', { status: 200, body: {} }, 'Sorry, unknown error!'],
  ])('keeps the form as typed when %s', async (_case, fault, toastKey) => {
    await addFault({ method: 'POST', path: REGISTER, ...fault });
    await open();
    fillIn('Ann Example', 'ann@example.org', GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t(toastKey)]));
    expect(screen.getByDisplayValue('Ann Example')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ann@example.org')).toBeOnTheScreen();
    expect(screen.getByTestId('register.termsSwitch')).toHaveProp('value', true);
    expect(currentRoute()?.name).toBe('Register');
    // Without a created account no sign-in may be tried, and these failures are not sent to the
    // error report endpoint either.
    expect(await requestsTo(TOKEN_PATH)).toEqual([]);
    expect(await requestsTo(apiPath('errors/report/'))).toEqual([]);
  });

  // Registration succeeds and only the token request is refused, so two toasts appear in that
  // order and the user remains on the form.
  it('stays after a created account when the sign-in that follows is refused', async () => {
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 401 });
    await open();
    fillIn('Ann Example', 'ann@example.org', GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    await waitFor(() =>
      expect(toastTexts(show)).toEqual([t('Account created!'), t('Error during account creation!')]),
    );
    expect(currentRoute()?.name).toBe('Register');
  });

  it('stays silently when the sign-in after a created account gets no answer', async () => {
    await addFault({ method: 'POST', path: TOKEN_PATH, drop: true });
    await open();
    fillIn('Ann Example', 'ann@example.org', GOOD_PASSWORD);
    agree();
    fireEvent.press(createButton());
    // Waiting for the token request first matters: the single toast is already there before the
    // sign-in starts, so checking it alone would prove nothing about the dropped answer.
    await waitFor(async () => expect(await requestsTo(TOKEN_PATH)).toHaveLength(1));
    await waitFor(() => expect(toastTexts(show)).toEqual([t('Account created!')]));
    expect(currentRoute()?.name).toBe('Register');
    expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBeNull();
  });
});
