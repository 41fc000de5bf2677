/*
 * Runs one scenario over a table of screens: open the screen, refuse the request its action sends,
 * refuse the token renewal too, then act and collect the toasts. Each case supplies the opening,
 * the request and the action, and the shared test body does the rest. The order matters: the
 * faults go in only after `open` has finished, so that signing in and loading run undisturbed. The
 * alert stub and the emptied timeline store are set up anew before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { addFault, apiPath, DEMO_ACCOUNTS, TOKEN_PATH, type FaultSpec } from '../../test/demoControl';
import { renderRoute, screensSettled, signInAs, waitForRoute } from '../../test/renderApp';
import { t } from '../texts/translator';
import { OTHER_CHILD, paidRequest, SOFIA } from './guardian/sponsorship/sponsorshipTestData';
import { cardOf } from './timeline/timelineTestKit';
import { timelineStore } from './timeline/timelineStore';

/*
 * Screens that tell their own failures in a toast: when the request meets a sign-in the identity server has
 * ended (401, then the renewal refused), the user is on "Login" and its notice says what happened. A second
 * toast from the screen left beneath would only confuse.
 */

const confirm = () => fireEvent.press(screen.getByRole('button', { name: t('Confirm') }));

/**
 * A case's `open` must resolve only when `act` can fire at once, since nothing waits between the
 * two except the installing of the spy and the faults.
 */
interface Case {
  /** Opens the screen, signed in, and waits until it can be used. */
  open(): Promise<void>;
  /** The request the user's action sends, refused with 401. */
  refused: Pick<FaultSpec, 'method' | 'path'>;
  act(): void;
}

const cases: [string, Case][] = [
  [
    'a further child sponsored',
    {
      async open() {
        await signInAs(DEMO_ACCOUNTS.guardian);
        renderRoute('ExistingGuardianSponsor', { child: OTHER_CHILD }, [
          { name: 'GuardianDashboardNavigator' },
          { name: 'SponsorableChildren' },
        ]);
        await screen.findByText('Marta de Boer');
        fireEvent.press(screen.getByRole('radio', { name: t('Other') }));
      },
      refused: { method: 'POST', path: apiPath('guardian/matchGuardianWithChild') },
      act: confirm,
    },
  ],
  [
    'a known sponsor registered at the summary',
    {
      async open() {
        await signInAs(DEMO_ACCOUNTS.guardian);
        // `paidRequest` fills in the address and debit for the visitor Nia Jansen. The values
        // given here are applied last and win, turning the record into Marta's without walking
        // through the earlier steps.
        const request = paidRequest({
          existingSponsor: true,
          email: DEMO_ACCOUNTS.guardian,
          givenName: 'Marta',
          familyName: 'de Boer',
        });
        renderRoute('RegisterGuardianSponsorSummary', { request }, [
          { name: 'GuardianDashboardNavigator' },
          { name: 'RegisterGuardianSponsor', params: { child: SOFIA } },
        ]);
        await screen.findByRole('button', { name: t('Confirm') });
      },
      refused: { method: 'POST', path: apiPath('user/registerSponsor') },
      act: confirm,
    },
  ],
  [
    'an own comment deleted',
    {
      async open() {
        await signInAs(DEMO_ACCOUNTS.guardian);
        renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
        await screen.findByTestId('post-501');
        fireEvent.press(within(cardOf(501)).getByTestId('comments-501'));
        await waitForRoute('Comment');
        fireEvent.press(await screen.findByText('Wat geweldig, Mateo! Ik ben zo trots op je.'));
        fireEvent.press(screen.getByRole('button', { name: t('Delete comment') }));
      },
      refused: { method: 'DELETE', path: apiPath('updatepost/501/comment/701') },
      act() {
        // The stubbed alert draws nothing, so the dialog is answered by taking the buttons, the
        // third argument of the latest `Alert.alert` call, and running the matching handler. If no
        // button matches, nothing is sent and the wait for Login fails. Inside this method `act`
        // is the imported helper, because a shorthand method does not put its own name in scope.
        const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
        act(() => buttons.find((button) => button.text === t('Delete comment'))?.onPress?.());
      },
    },
  ],
];

beforeEach(() => {
  // The store is a module-level object shared by the cases, so posts loaded by one would otherwise
  // still be there for the next.
  timelineStore.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a refused renewal behind a screen that tells its own failures', () => {
  it.each(cases)('after %s shows only the forced-logout notice of "Login"', async (_case, screenCase) => {
    await screenCase.open();
    // Spying starts after `open`, which keeps toasts from the opening out of the count. The spy
    // calls through, so the notice is still really shown.
    const show = jest.spyOn(Toast, 'show');
    await addFault({ ...screenCase.refused, status: 401 });
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    screenCase.act();

    await waitForRoute('Login');
    expect(await screen.findByText(t('Logged out for security'))).toBeOnTheScreen();
    // A second toast could come late, after the notice is already visible; counting before the
    // screens settle would miss it.
    await screensSettled();
    expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual([t('Logged out for security')]);
  });
});
