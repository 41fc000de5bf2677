/*
 * Runs the Matching screen inside the rendered app and steers the answer to its count request: a
 * chosen number, an error status, a delay or no fault. Faults are installed before the route is
 * rendered, because opening the screen already sends the request. The checks read the visible
 * texts, the current route and the record of requests made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import { t } from '../../texts/translator';
import { FAILURES, installFailure } from './testing/failures';

const COUNT = apiPath('guardian/getNrOfNotSponsored');

beforeEach(() => signInAs(DEMO_ACCOUNTS.newGuardian));

/**
 * Waits 150 ms of real time inside act, so state updates in that span are applied before the next
 * check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('Matching', () => {
  it.each([
    [3, true],
    [0, false],
  ])('with %i children waiting shows the button: %p', async (count, withButton) => {
    await addFault({ method: 'GET', path: COUNT, status: 200, body: count });
    // Home is handed over as a further route; the back test below relies on it as the place to
    // land.
    renderRoute('Matching', undefined, [{ name: 'Home' }]);
    expect(await screen.findByText(t('Welcome guardian'))).toBeOnTheScreen();
    // Both texts are checked against the same flag, so exactly one may show: 3 gives the button, 0
    // the notice.
    expect(screen.queryByText(t('Become')) !== null).toBe(withButton);
    expect(screen.queryByText(t('No children available')) !== null).toBe(!withButton);
  });

  it('leads to the search by wishes', async () => {
    renderRoute('Matching');
    fireEvent.press(await screen.findByText(t('Search options')));
    await waitForRoute('Wishes');
  });

  it('counts a success other than 200 as none waiting', async () => {
    await addFault({ method: 'GET', path: COUNT, status: 204 });
    renderRoute('Matching');
    expect(await screen.findByText(t('No children available'))).toBeOnTheScreen();
  });

  it.each(FAILURES)(
    'tells of a failed count after %s and counts again from Refresh',
    async (_case, failure) => {
      await installFailure('GET', COUNT, failure);
      renderRoute('Matching', undefined, [{ name: 'Home' }]);
      // Makes sure the count was really requested before the outcome is judged.
      await waitFor(async () => expect(await requestsTo(COUNT)).not.toHaveLength(0));
      if (failure.status === 401) {
        // The identity server has ended the sign-in: the user is on Login, whose notice says so.
        await waitForRoute('Login');
        expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
        return;
      }
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByText(t('Welcome guardian'))).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: t('Refresh') }));
      expect(await screen.findByText(t('Become'))).toBeOnTheScreen();
      expect(screen.queryByTestId('loadState.failure')).toBeNull();
      // One request from opening and one from Refresh; a third would mean the screen had asked
      // again by itself.
      expect(await requestsTo(COUNT)).toHaveLength(2);
    },
  );

  it('keeps its way back when the count fails', async () => {
    await addFault({ method: 'GET', path: COUNT, status: 500 });
    renderRoute('Matching', undefined, [{ name: 'Home' }]);
    await screen.findByTestId('loadState.failure');
    fireEvent.press(screen.getByTestId('headerBar.back'));
    await waitForRoute('Home');
  });

  it('tells of a second failure after Refresh, and a third try counts', async () => {
    // The fault covers two requests, the opening and the first Refresh, so the third gets a normal
    // answer.
    await addFault({ method: 'GET', path: COUNT, status: 500, count: 2 });
    renderRoute('Matching');
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    // Without this wait, the next search could find the button still left from the first failure.
    await waitFor(async () => expect(await requestsTo(COUNT)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    expect(await screen.findByText(t('Become'))).toBeOnTheScreen();
  });

  it('shows the loading sign alone while a slow count is under way', async () => {
    // Only the delay is set, so a usable count still arrives. The check at 150 ms falls well
    // inside the 400 ms.
    await addFault({ method: 'GET', path: COUNT, delayMs: 400 });
    renderRoute('Matching');
    await settle();
    expect(screen.getByTestId('loadingSign')).toBeOnTheScreen();
    expect(screen.queryByText(t('Welcome guardian'))).toBeNull();
    expect(await screen.findByText(t('Become'))).toBeOnTheScreen();
  });
});
