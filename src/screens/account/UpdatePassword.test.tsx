/*
 * Drives the forced password change against the demo server, from a stored sign-in to the
 * dashboard. Tests sign in before rendering, because the screen reads the stored token when the
 * button is pressed. They cover a saved password, a refused one, an expired token, failures that a
 * second press overcomes, and a routing failure after a successful save. Checks look at the
 * visible text, the route stack, the stored tokens and the recorded requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, signInAs } from '../../../test/renderApp';
import { storage, StorageKeys } from '../../services/storage';
import { timeLimits } from '../../services/timeLimits';
import { t } from '../../texts/translator';
import { rootRoutes } from './testRoutes';
import { WRONG_FORMAT_KEY } from './UpdatePassword';

const SET_PASSWORD = apiPath('user/setNewPassword');

/**
 * Puts "Splash" underneath, as when start-up pushes this screen, so the tests can tell a replaced
 * stack from an untouched one.
 */
function openOverSplash() {
  return renderRoute('UpdatePassword', undefined, [{ name: 'Splash' }]);
}

function setNewPassword(password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(t('Fill new password')), password);
  fireEvent.press(screen.getByText(t('Set new password')));
}

describe('UpdatePassword', () => {
  it('saves the new password and goes on to the dashboard', async () => {
    await signInAs(DEMO_ACCOUNTS.mustRenewPassword);
    openOverSplash();
    setNewPassword('Fresh-pass-2');
    expect(await screen.findByText(t('Password updated'))).toBeOnTheScreen();
    await waitFor(() =>
      expect(rootRoutes()).toEqual([{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }]),
    );
    await screensSettled();
    const [sent] = await requestsTo(SET_PASSWORD, 'POST');
    expect(sent.fields).toEqual({ new_password: 'Fresh-pass-2' });
  });

  // One character and nothing at all both reach the server, since the screen leaves judging the
  // password to it.
  it.each(['a', ''])(
    'sends %p unchanged, shows the refusal and keeps the user signed in',
    async (password) => {
      const tokens = await signInAs(DEMO_ACCOUNTS.mustRenewPassword);
      openOverSplash();
      setNewPassword(password);
      // The constant is compared untranslated: it is in no text table, so the translator gives it
      // back as it is.
      expect(await screen.findByText(WRONG_FORMAT_KEY)).toBeOnTheScreen();
      expect(currentRoute()?.name).toBe('UpdatePassword');
      const sent = await requestsTo(SET_PASSWORD, 'POST');
      expect(sent.map((request) => request.fields)).toEqual([{ new_password: password }]);
      // A 401 from this call means a refused password. It must not start a token renewal, and the
      // stored tokens checked below must survive it.
      expect(await requestsTo(TOKEN_PATH)).toEqual([]);
      expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBe(tokens.access_token);
      expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBe(tokens.refresh_token);
    },
  );

  it('renews an expired token before sending the new password', async () => {
    await signInAs(DEMO_ACCOUNTS.mustRenewPassword);
    // Replaces just the access token; the refresh token from the sign-in stays valid for the
    // renewal.
    await storage.setItem(
      StorageKeys.ACCESS_TOKEN,
      await expiredAccessToken(DEMO_ACCOUNTS.mustRenewPassword),
    );
    openOverSplash();
    setNewPassword('Fresh-pass-2');
    await screen.findByText(t('Password updated'));
    const [grant] = await requestsTo(TOKEN_PATH);
    expect(grant.fields).toMatchObject({ grant_type: 'refresh_token' });
    // A single request shows that the renewal came first, and that the password was not sent with
    // the old token and then repeated.
    expect(await requestsTo(SET_PASSWORD, 'POST')).toHaveLength(1);
  });

  it.each<[string, Partial<FaultSpec>, string]>([
    ['a server failure', { status: 500, delayMs: 100 }, 'Server failure'],
    ['no answer', { hold: true }, 'No response from server'],
    ['an answer that stalls after its headers', { stallBody: true }, 'No response from server'],
  ])(
    'shows the busy title while saving, then says so after %s, and saves on the next press',
    async (_case, fault, key) => {
      // Longer than the 100 ms delay of the first case, so that one ends with its 500 and not with
      // the time limit, while the held and stalled answers do run into it.
      timeLimits.requestMs = 300;
      await signInAs(DEMO_ACCOUNTS.mustRenewPassword);
      await addFault({ method: 'POST', path: SET_PASSWORD, ...fault });
      openOverSplash();
      setNewPassword('Fresh-pass-2');
      expect(screen.getByText('Updating password...')).toBeOnTheScreen();
      expect(await screen.findByText(t(key))).toBeOnTheScreen();
      expect(screen.getByText(t('Set new password'))).toBeOnTheScreen();
      // The format message is kept for a 401; other failures must not blame the password.
      expect(screen.queryByText(WRONG_FORMAT_KEY)).toBeNull();
      expect(currentRoute()?.name).toBe('UpdatePassword');

      // The fault covered one request, so the same password, still in the input, is now saved.
      fireEvent.press(screen.getByText(t('Set new password')));
      expect(await screen.findByText(t('Password updated'))).toBeOnTheScreen();
      expect(screen.queryByText(t(key))).toBeNull();
      await waitFor(() =>
        expect(rootRoutes()).toEqual([{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }]),
      );
      await screensSettled();
    },
  );

  it('stays after the toast when the routing that follows fails', async () => {
    await signInAs(DEMO_ACCOUNTS.mustRenewPassword);
    // Saving succeeds; the fault hits the password check made by the routing afterwards.
    await addFault({ method: 'POST', path: apiPath('user/pwStillValid'), status: 500 });
    openOverSplash();
    setNewPassword('Fresh-pass-2');
    await screen.findByText(t('Password updated'));
    // One report, from the navigation service. This screen swallows the routing's failure and
    // sends none of its own, unlike the sign-in screen, where the same fault leads to two.
    await waitFor(async () => expect(await requestsTo(apiPath('errors/report/'))).toHaveLength(1));
    // The failed routing leaves the stack as it was, so the user can press again.
    expect(rootRoutes()).toEqual([{ name: 'Splash' }, { name: 'UpdatePassword' }]);
  });
});
