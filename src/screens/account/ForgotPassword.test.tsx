/*
 * Drives the password reset screen through the rendered app against the demo server, whose faults
 * and recorded requests the tests control. Any answer, even a refusal, leads back to Login with
 * one and the same message; only a missing answer keeps the user on the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo, type FaultSpec } from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, waitForRoute } from '../../../test/renderApp';
import { timeLimits } from '../../services/timeLimits';
import { t } from '../../texts/translator';

const RESET = apiPath('user/resetPassword');

async function openFromLogin(emailFromLogin: string) {
  // Home and Login lie beneath the screen, so that leaving it can land on Login.
  const screen = renderRoute('ForgotPassword', { emailFromLogin }, [{ name: 'Home' }, { name: 'Login' }]);
  // Home beneath loads its figures.
  await screensSettled();
  return screen;
}

const emailField = () => screen.getByPlaceholderText(t('Fill email'));
const pressReset = () => fireEvent.press(screen.getByText(t('Reset password')));

describe('ForgotPassword', () => {
  it.each([
    ['shows the address typed on Login', 'someone@example.org'],
    ['starts empty without one', ''],
  ])('%s', async (_case, email) => {
    await openFromLogin(email);
    expect(emailField()).toHaveDisplayValue(email);
  });

  // The null rows run without a fault. An unknown address gets the same message as a known one, so
  // the message does not reveal whether an account exists.
  it.each<[string, string, Omit<FaultSpec, 'method' | 'path'> | null]>([
    ['a known address', DEMO_ACCOUNTS.guardian, null],
    ['an unknown address', 'nobody@example.org', null],
    ['an empty field', '', null],
    ['a refusal with 400', DEMO_ACCOUNTS.guardian, { status: 400 }],
    ['a server failure with 500', DEMO_ACCOUNTS.guardian, { status: 500 }],
  ])('goes back to Login with the same message for %s', async (_case, email, fault) => {
    // The fault has to be in place before the press that sends the request.
    if (fault) await addFault({ method: 'POST', path: RESET, ...fault });
    await openFromLogin('');
    fireEvent.changeText(emailField(), email);
    pressReset();
    await waitForRoute('Login');
    expect(await screen.findByText(t('Reset mail sent'))).toBeOnTheScreen();
    const [sent] = await requestsTo(RESET, 'POST');
    // An empty field is still sent, as an empty `email`, and no other field goes with it.
    expect(sent.fields).toEqual({ email });
  });

  it.each<[string, Partial<FaultSpec>]>([
    ['drops the connection', { drop: true }],
    ['never answers', { delayMs: 3000 }],
  ])('stays on the screen and says so when the server %s', async (_case, fault) => {
    // Far below the 3000 ms delay of the second row, so the request times out before the server
    // answers.
    timeLimits.requestMs = 200;
    await addFault({ method: 'POST', path: RESET, ...fault });
    await openFromLogin(DEMO_ACCOUNTS.guardian);
    pressReset();
    expect(await screen.findByText(t('No response from server'))).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('ForgotPassword');
    expect(screen.queryByText(t('Reset mail sent'))).toBeNull();
    // The button takes presses again for a second try.
    await waitFor(() => expect(screen.getByText(t('Reset password'))).toBeOnTheScreen());
  });
});
