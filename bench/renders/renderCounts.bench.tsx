/**
 * Render counts for the benchmark: how many of the timeline's cards and like buttons render again when one
 * post is liked. The components are the app's own, wrapped to count their renders; the screen talks to the
 * demo server as in the app's tests. Run by `npm run bench` (jest with bench/renders as its root).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiPath, DEMO_ACCOUNTS, requestsTo } from '../../test/demoControl';
import { renderRoute, signInAs } from '../../test/renderApp';
import { seed } from '../control';
import { recordRenderCounts } from './countsFile';
import { instancesRendered, renderCounts, resetRenderCounts } from './renderCounter';

jest.mock('../../src/screens/timeline/FeedItem', () => {
  const actual = jest.requireActual('../../src/screens/timeline/FeedItem');
  return { ...actual, FeedItem: jest.requireActual('./renderCounter').counted('FeedItem', actual.FeedItem) };
});
jest.mock('../../src/screens/timeline/Heart', () => {
  const actual = jest.requireActual('../../src/screens/timeline/Heart');
  return { ...actual, Heart: jest.requireActual('./renderCounter').counted('Heart', actual.Heart) };
});

const CHILD = 101;
const POSTS = 12;

/** Lets the screen's own follow-up work (answers, store updates, animations' state) land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

it('counts the components rendered again when one post of the timeline is liked', async () => {
  const { oldestPostId } = await seed({ childPosts: { childId: CHILD, count: POSTS } });
  const liked = (oldestPostId ?? 0) + POSTS - 1;
  await signInAs(DEMO_ACCOUNTS.guardian);
  renderRoute('Feed', { childId: CHILD }, [{ name: 'GuardianDashboardNavigator' }]);
  await screen.findByTestId(`post-${liked}`, {}, { timeout: 10000 });
  await settle();
  const cardsShown = screen.queryAllByTestId(/^post-\d+$/).length;
  expect(cardsShown).toBeGreaterThan(1);

  resetRenderCounts();
  fireEvent.press(screen.getByTestId(`heart-${liked}`));
  await waitFor(async () => expect(await requestsTo(apiPath(`updatepost/${liked}/liked`))).toHaveLength(1));
  await settle();
  expect(screen.getByTestId(`heart-${liked}`)).toBeSelected();

  recordRenderCounts({
    rendersPerLike: { FeedItem: 0, Heart: 0, ...renderCounts() },
    notes: {
      rendersPerLikeCards: `${cardsShown} cards drawn, one liked; instances rendered again: ${JSON.stringify(instancesRendered())}`,
    },
  });
});
