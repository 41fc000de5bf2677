/*
 * Mounts the sponsorship screens one route at a time against a demo server and checks what is
 * drawn, where a press leads and which requests the server recorded. The suites follow the user's
 * path from the pitch through the wishes to the matched children. Sign-ins and faults come before
 * rendering, because the result screen sends its search as it opens. The third argument of
 * `renderRoute` puts routes beneath the opened one, which gives the back button a place to land.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import { t } from '../../texts/translator';
import { FAILURES, installFailure } from './testing/failures';

const MATCH = apiPath('guardian/matchByCriteria/');
const REPORTS = apiPath('errors/report/');

describe('GuardianSponsor', () => {
  it('shows the pitch with its four gifts and leads to the whole list, or back', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    renderRoute('Become', undefined, [{ name: 'Login' }]);
    expect(screen.getByText(t('Become a guardian'))).toBeOnTheScreen();
    expect(screen.getByText(t('1 per day'))).toBeOnTheScreen();
    for (const gift of ['Food', 'Education', 'Clothes', 'Sports'])
      expect(screen.getByText(t(gift))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('See who you can help')));
    await waitForRoute('SponsorableChildren');
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('goes back to the screen that opened it', async () => {
    renderRoute('Become', undefined, [{ name: 'Login' }]);
    fireEvent.press(screen.getByTestId('headerBar.back'));
    await waitForRoute('Login');
  });
});

describe('Wishes', () => {
  // Narrows a row's titles to those whose radio reports itself selected, so an empty array means
  // none of them is. Pass only titles that occur once on the screen: `getByRole` throws on several
  // matches, as it would for "Any", which stands in three rows.
  const selected = (row: string[]) =>
    row.filter((title) => screen.getByRole('radio', { name: title }).props.accessibilityState?.selected);

  it('starts on any value in every row and moves one selection per row', () => {
    renderRoute('Wishes');
    const location = [t('Belarus'), t('Uganda')];
    expect(screen.getAllByRole('radio', { name: t('Any') })).toHaveLength(3);
    expect(selected(location)).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: t('Uganda') }));
    // The second press on the same radio is deliberate: a choice must stay selected when pressed
    // again, not toggle off.
    fireEvent.press(screen.getByRole('radio', { name: t('Uganda') }));
    expect(selected(location)).toEqual([t('Uganda')]);
    fireEvent.press(screen.getByRole('radio', { name: t('Belarus') }));
    expect(selected(location)).toEqual([t('Belarus')]);
  });

  it('opens the matched children with the three choices', async () => {
    await signInAs(DEMO_ACCOUNTS.newGuardian);
    renderRoute('Wishes');
    fireEvent.press(screen.getByRole('radio', { name: t('Belarus') }));
    fireEvent.press(screen.getByRole('radio', { name: t('Female') }));
    fireEvent.press(screen.getByRole('radio', { name: '5-10' }));
    fireEvent.press(screen.getByText(t('Button match')));
    await waitForRoute('MatchedChildren');
    // The labels pressed are translated texts, but the route carries codes: "Female" becomes
    // `FEMALE` and "Belarus" becomes `BELARUS`, while the age range passes through as `5-10`.
    expect(currentRoute()?.params).toEqual({ gender: 'FEMALE', age: '5-10', country: 'BELARUS' });
  });
});

describe('MatchedChildren', () => {
  beforeEach(() => signInAs(DEMO_ACCOUNTS.newGuardian));

  it('sends the wishes and shows a card per matched child, which opens its profile for sponsoring', async () => {
    renderRoute('MatchedChildren', { age: '', country: 'BELARUS', gender: 'FEMALE' });
    expect(screen.getByText(t('Matched children'))).toBeOnTheScreen();
    const alesia = within(await screen.findByTestId('matchedChild.205'));
    // Pins the layout, digits followed directly by the label with nothing around them, and leaves
    // the age itself open.
    expect(alesia.getByText(new RegExp(`^\\d+${t('years old')}$`))).toBeOnTheScreen();
    expect(screen.getByTestId('matchedChild.207')).toBeOnTheScreen();
    const [request] = await requestsTo(MATCH);
    expect(request.fields).toEqual({ age: '', country: 'BELARUS', gender: 'FEMALE' });
    fireEvent.press(alesia.getByText('Alesia'));
    await waitForRoute('ChildDetails');
    expect(currentRoute()?.params).toEqual({ childId: 205, canBeMatched: true });
    // The public profile loads for a guardian who does not sponsor the child, and offers the sponsorship.
    expect(await screen.findByRole('button', { name: `${t('Sponsor')} Alesia` })).toBeOnTheScreen();
    expect(await requestsTo(REPORTS)).toEqual([]);
  });

  it('shows the no-results view under the header for an empty answer', async () => {
    // An answer of 200 with no children is a success, so it must lead to the no-results view and
    // not to the failure view tested below.
    await addFault({ method: 'POST', path: MATCH, status: 200, body: { children: [] } });
    renderRoute('MatchedChildren', { age: '', country: '', gender: '' });
    expect(await screen.findByText(t('No children found'))).toBeOnTheScreen();
    expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
  });

  it.each(FAILURES)(
    'tells the failure, not an empty result, with a way back after %s',
    async (_case, failure) => {
      await installFailure('POST', MATCH, failure);
      renderRoute('MatchedChildren', { age: '', country: '', gender: '' }, [{ name: 'Wishes' }]);
      // The 401 row ends inside this branch: the user has been moved to Login, so there is no
      // failure view to read and no back button to press. The other rows go on to the checks
      // below.
      if (failure.status === 401) {
        // The identity server has ended the sign-in: the user is on Login, whose notice says so.
        await waitForRoute('Login');
        expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
        return;
      }
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByText(t('No children found'))).toBeNull();
      // The report travels as a request of its own and may reach the server after the failure text
      // is drawn, hence the polling.
      await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
      const [report] = await requestsTo(REPORTS);
      expect(report.fields).toMatchObject({ screen: 'MatchedChildren', action: 'matchChildByCriteria' });
      fireEvent.press(screen.getByTestId('headerBar.back'));
      await waitForRoute('Wishes');
    },
  );

  it('searches again with the same wishes from the failure view', async () => {
    // With `count: 2` the fault uses itself up on the opening search and the first refresh. The
    // second refresh is the third request and gets the real answer, which is why three equal
    // requests are expected at the end.
    await addFault({ method: 'POST', path: MATCH, status: 500, count: 2 });
    renderRoute('MatchedChildren', { age: '', country: 'BELARUS', gender: 'FEMALE' });
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    // Waits for the second search to reach the server before looking for the button again;
    // otherwise the next press could hit the button of the first failure.
    await waitFor(async () => expect(await requestsTo(MATCH)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    expect(await screen.findByTestId('matchedChild.205')).toBeOnTheScreen();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    const requests = await requestsTo(MATCH);
    expect(requests.map((request) => request.fields)).toEqual(
      Array(3).fill({ age: '', country: 'BELARUS', gender: 'FEMALE' }),
    );
  });

  it('shows only the header while a slow search runs', async () => {
    // The answer is held for 400 ms and the check comes after 150 ms, while the search is still
    // pending. This catches a screen that takes "nothing loaded yet" for "nothing found".
    await addFault({ method: 'POST', path: MATCH, delayMs: 400 });
    renderRoute('MatchedChildren', { age: '', country: 'UGANDA', gender: '' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByText(t('No children found'))).toBeNull();
    expect(await screen.findByTestId('matchedChild.201')).toBeOnTheScreen();
  });
});
