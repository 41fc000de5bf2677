/*
 * Runs Home in the rendered app against the demo server and checks the figures, their failure and
 * retry, the request sent before Home exists, and the buttons and version box. `addFault` replaces
 * the server's answer for a path, and `requestsTo` lists what arrived, so a test can tell a reused
 * answer from a new request. The demo server's own children figure is 148, and the tests plant
 * other numbers, such as 305, to show which answer was drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import { TEST_APP_VERSION } from '../../../test/testSettings';
import { t } from '../../texts/translator';
import { EARLY_STATISTICS_FRESH_MS, earlyStatisticsAnswer, startEarlyStatistics } from './earlyStatistics';

const STATS = apiPath('home/stats');

/**
 * Queries are bound to one tile, since the same number could stand in another tile or elsewhere on
 * the screen.
 */
const tile = (key: string) => within(screen.getByTestId(`home.tile.${key}`));

/**
 * A tile draws its label together with a figure, so the children label marks the moment the answer
 * is on screen. This works while the children count in the answer is not zero; a body with zero
 * children would make this wait time out.
 */
async function figuresShown(): Promise<void> {
  await waitFor(() => expect(tile('children').queryByText(t('children'))).toBeOnTheScreen());
}

describe('Home figures', () => {
  // The cases fix two rules. Charities and projects are padded to two digits (3 becomes 03, 4
  // becomes 04), while children and guardians stay as delivered (7 and 9). A count of zero or a
  // missing one gives no figure at all, written here as null.
  it.each([
    [
      'small charity count padded, the rest as delivered',
      { charity_count: 3, project_count: 12, children_count: 150, guardian_count: 9 },
      { charities: '03', projects: '12', children: '150', guardians: '9' },
    ],
    [
      'zero projects leave their tile empty',
      { charity_count: 10, project_count: 0, children_count: 7, guardian_count: 1200 },
      { charities: '10', projects: null, children: '7', guardians: '1200' },
    ],
    [
      'a missing count leaves its tile empty',
      { charity_count: 1, project_count: 4, children_count: 40 },
      { charities: '01', projects: '04', children: '40', guardians: null },
    ],
  ])('%s', async (_case, body, expected) => {
    await addFault({ method: 'GET', path: STATS, status: 200, body });
    renderRoute('Home');
    await figuresShown();
    for (const [key, figure] of Object.entries(expected)) {
      if (figure === null) {
        expect(tile(key).queryByText(t(key))).toBeNull();
        // The tile itself must still be there with nothing in it: the box keeps its place so the
        // other tiles do not move.
        expect(screen.getByTestId(`home.tile.${key}`).children).toHaveLength(0);
      } else {
        expect(tile(key).getByText(figure)).toBeOnTheScreen();
        expect(tile(key).getByText(t(key))).toBeOnTheScreen();
      }
    }
  });

  it('shows the demo server figures on the picture', async () => {
    renderRoute('Home');
    await figuresShown();
    expect(tile('charities').getByText('03')).toBeOnTheScreen();
    expect(tile('projects').getByText('12')).toBeOnTheScreen();
    expect(tile('children').getByText('148')).toBeOnTheScreen();
    expect(tile('guardians').getByText('93')).toBeOnTheScreen();
    expect(await requestsTo(STATS)).toHaveLength(1);
  });

  it("tells a failed load with a retry in the figures' place, keeps the buttons working, and reports it", async () => {
    // The report awaited further down needs a signed-in user.
    await signInAs(DEMO_ACCOUNTS.guardian);
    // With a count of 1 the fault is used up by the first load, so the retry reaches the demo
    // server's own figures.
    await addFault({ method: 'GET', path: STATS, drop: true, count: 1 });
    renderRoute('Home');
    await waitFor(() => expect(screen.getByTestId('home.figuresFailed')).toBeOnTheScreen());
    expect(screen.getByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(screen.queryByTestId('home.tile.children')).toBeNull();
    await waitFor(async () => expect(await requestsTo(apiPath('errors/report/'))).toHaveLength(1));
    const [report] = await requestsTo(apiPath('errors/report/'));
    expect(report.fields).toMatchObject({ screen: 'Home', action: 'getStatistics' });

    // The server answers the second time: the figures come in place of the failure.
    fireEvent.press(screen.getByText(t('Refresh')));
    await figuresShown();
    expect(tile('children').getByText('148')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.figuresFailed')).toBeNull();
    expect(await requestsTo(STATS)).toHaveLength(2);

    fireEvent.press(screen.getByText(t('Login')));
    await waitForRoute('Login');
  });

  it('tells a retry that fails again, and asks once per press', async () => {
    // Two planned failures cover the first load and the first retry; the third request gets the
    // normal answer.
    await addFault({ method: 'GET', path: STATS, status: 500, body: { detail: 'down' }, count: 2 });
    renderRoute('Home');
    await waitFor(() => expect(screen.getByText(t('Refresh'))).toBeOnTheScreen());
    fireEvent.press(screen.getByText(t('Refresh')));
    // While the second try runs the empty tiles stand in; its failure brings the retry back.
    await waitFor(() => expect(screen.getByText(t('Refresh'))).toBeOnTheScreen());
    // One load and one press make two requests. The press clears the failure at once and takes the
    // old button away, so the wait above can end only with a button drawn by the second failure.
    expect(await requestsTo(STATS)).toHaveLength(2);
    fireEvent.press(screen.getByText(t('Refresh')));
    await figuresShown();
    expect(await requestsTo(STATS)).toHaveLength(3);
  });

  it('survives the press animation of the figures block', async () => {
    renderRoute('Home');
    await figuresShown();
    // Pressing in and out starts both animations on the same scale value; the figures must still
    // be drawn afterwards.
    fireEvent(screen.getByTestId('home.figures'), 'pressIn');
    fireEvent(screen.getByTestId('home.figures'), 'pressOut');
    expect(tile('children').getByText('148')).toBeOnTheScreen();
  });
});

describe('Home figures asked for at start', () => {
  const EARLY_FIGURES = { charity_count: 7, project_count: 21, children_count: 305, guardian_count: 44 };

  /** The early request goes out with an answer of its own, which any later request does not get. */
  async function startEarly(fault: object, startedAt?: number): Promise<void> {
    // A count of 1 ties the planted answer to the early request.
    await addFault({ method: 'GET', path: STATS, count: 1, ...fault });
    startEarlyStatistics(startedAt);
    // Home is rendered only after the early request has arrived, so a count of one later on proves
    // that Home sent none of its own.
    await waitFor(async () => expect(await requestsTo(STATS)).toHaveLength(1));
  }

  it('shows the early answer on the first visit without asking again; a later visit asks anew', async () => {
    await startEarly({ status: 200, body: EARLY_FIGURES });
    const first = renderRoute('Home');
    await figuresShown();
    expect(tile('children').getByText('305')).toBeOnTheScreen();
    expect(tile('charities').getByText('07')).toBeOnTheScreen();
    expect(await requestsTo(STATS)).toHaveLength(1);
    // Leaving Home matters here: the first visit has used up the early answer, and a fresh mount
    // must ask the server, which now gives 148 instead of 305.
    first.unmount();

    renderRoute('Home');
    await waitFor(() => expect(tile('children').getByText('148')).toBeOnTheScreen());
    expect(await requestsTo(STATS)).toHaveLength(2);
  });

  it('draws an early answer that is already in with Home itself, not in a render after it', async () => {
    await startEarly({ status: 200, body: EARLY_FIGURES });
    // The answer has to be in before Home is rendered; otherwise the first render would rightly
    // draw empty tiles.
    await waitFor(() => expect(earlyStatisticsAnswer()).toBeDefined());
    renderRoute('Home');
    // No waiting: what the first render drew is on the screen before any answer could land.
    expect(tile('children').getByText('305')).toBeOnTheScreen();
    expect(tile('projects').getByText('21')).toBeOnTheScreen();
    await waitForRoute('Home');
    // Home's effect still takes the request after the first render, and that must not send a
    // second one.
    expect(await requestsTo(STATS)).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 500, body: { detail: 'down' } }],
    ['dropped', { drop: true }],
  ])(
    'an early request that was %s is told as a failure with a retry and reported by Home',
    async (_case, fault) => {
      // Error reports go out with a sign-in.
      await signInAs(DEMO_ACCOUNTS.guardian);
      // The failure happens before Home is mounted, yet it must wait for Home, which shows and
      // reports it under its own name.
      await startEarly(fault);
      renderRoute('Home');
      await waitFor(async () => expect(await requestsTo(apiPath('errors/report/'))).toHaveLength(1));
      const [report] = await requestsTo(apiPath('errors/report/'));
      expect(report.fields).toMatchObject({ screen: 'Home', action: 'getStatistics' });
      expect(screen.getByTestId('home.figuresFailed')).toBeOnTheScreen();
      expect(screen.getByText(t('Refresh'))).toBeOnTheScreen();
      // A failed early request is not repeated by itself; a new one takes a press on the retry.
      expect(await requestsTo(STATS)).toHaveLength(1);
    },
  );

  it('asks again when the early answer is too old to show', async () => {
    // The request really goes out now, but its start is given as one second beyond the freshness
    // limit, so the test needs no waiting and no false clock.
    await startEarly({ status: 200, body: EARLY_FIGURES }, Date.now() - EARLY_STATISTICS_FRESH_MS - 1000);
    renderRoute('Home');
    await waitFor(() => expect(tile('children').getByText('148')).toBeOnTheScreen());
    expect(tile('children').queryByText('305')).toBeNull();
    expect(await requestsTo(STATS)).toHaveLength(2);
  });
});

describe('Home buttons and version box', () => {
  it('opens the sponsorable children', async () => {
    renderRoute('Home');
    await figuresShown();
    fireEvent.press(screen.getByText(t('Become')));
    await waitForRoute('SponsorableChildren');
  });

  it('opens the page about the app of the app language in the system browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRoute('Home');
    await figuresShown();
    fireEvent.press(screen.getByText(t('How')));
    expect(openURL).toHaveBeenCalledWith(t('URL Zavel app'));
    openURL.mockRestore();
  });

  it('shows the motto and the app version from the logo, and closes on a press', async () => {
    renderRoute('Home');
    await figuresShown();
    expect(screen.queryByText(TEST_APP_VERSION, { exact: false })).toBeNull();
    fireEvent.press(screen.getByTestId('home.logo'));
    // The label and the version are joined without a space between them, so any space has to come
    // from the translated text.
    expect(screen.getByText(`${t('Guardians pilot')}${TEST_APP_VERSION}`)).toBeOnTheScreen();
    expect(screen.getByText(`${t('Home message')}${t('Every child')}.`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home.versionBox'));
    await waitFor(() => expect(screen.queryByText(TEST_APP_VERSION, { exact: false })).toBeNull());
  });
});
