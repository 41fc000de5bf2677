/*
 * Signs in on a device set to Russian while something goes wrong, and checks that Login tells it
 * in Russian. Each case first arranges its trouble, by wrong passwords or a planted server fault,
 * then the shared steps fill in the form and send it. The expected texts come from the Russian
 * table itself and must match the whole message, so nothing may be added to it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, TOKEN_PATH, type FaultSpec } from '../../../test/demoControl';
import { currentRoute, renderRoute } from '../../../test/renderApp';
import { TEST_DEMO_PASSWORD } from '../../../test/testSettings';
import { login } from '../../services/session';
import { timeLimits } from '../../services/timeLimits';
import { ruTranslation } from '../../texts/ru';

// The language is fixed when the app loads: this whole file runs on a device set to Russian.
jest.mock('expo-localization', () => ({
  // Jest lifts this mock above the imports, so the translator already finds Russian when it is
  // loaded.
  getLocales: () => [{ languageTag: 'ru-RU', languageCode: 'ru' }],
}));

/** Any text the library behind the clients writes, which no Russian user should read. */
const LIBRARY_MESSAGE = /Request failed|timeout of|fetch failed|Network Error/;

describe('Login in Russian', () => {
  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'an address locked after ten wrong passwords, with the right password',
      async () => {
        // The attempts run one after another and use up the limit before the form is sent. The
        // lock message holds a time, so its placeholder is matched as two digits, a colon and two
        // digits, as in 14:05.
        for (let attempt = 0; attempt < 10; attempt += 1) {
          await login(DEMO_ACCOUNTS.guardian, 'not-the-password');
        }
      },
      new RegExp(`^${ruTranslation['Login locked'].split('{{time}}').join('\\d{2}:\\d{2}')}$`),
    ],
    [
      'a server failure while storing the sign-in',
      () => addFault({ method: 'POST', path: apiPath('user/device'), status: 500 }),
      new RegExp(`^${ruTranslation['Server failure']}$`),
    ],
    [
      'no answer to the routing after the sign-in',
      () => addFault({ method: 'POST', path: apiPath('user/pwStillValid'), hold: true }),
      new RegExp(`^${ruTranslation['No response from server']}$`),
    ],
    [
      'no answer to the token request',
      () => addFault({ method: 'POST', path: TOKEN_PATH, hold: true } satisfies FaultSpec),
      new RegExp(`^${ruTranslation['No response from server']}$`),
    ],
  ])('says in Russian what happened after %s', async (_case, arrange, shown) => {
    // Held requests are never answered, so a limit of 200 milliseconds lets those cases end
    // quickly.
    timeLimits.requestMs = 200;
    await arrange();
    renderRoute('Login');
    fireEvent.changeText(screen.getByPlaceholderText(ruTranslation['Fill email']), DEMO_ACCOUNTS.guardian);
    fireEvent.changeText(screen.getByPlaceholderText(ruTranslation['Fill password']), TEST_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    // The button showing its normal title again marks the end of the attempt.
    await waitFor(() => expect(screen.getByTestId('login.submit')).toHaveTextContent(ruTranslation['Login']));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(LIBRARY_MESSAGE)).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
  });
});
