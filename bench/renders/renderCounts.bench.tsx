/**
 * Render counts for the benchmark: how many of the timeline's cards and like buttons render again when one
 * post is liked, and how many of the children list's cards when one filter chip is pressed. The components are
 * the app's own, wrapped to count their renders; the screens talk to the demo server as in the app's tests.
 * Run by `npm run bench` (jest with bench/renders as its root).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage, StorageKeys } from '../../src/services/storage';
import { apiPath, DEMO_ACCOUNTS, requestsTo } from '../../test/demoControl';
import { renderRoute, signInAs } from '../../test/renderApp';
import { seed } from '../control';
import { recordRenderCounts } from './countsFile';
import {
  instancesRendered,
  instancesRenderedUnchanged,
  renderCounts,
  resetRenderCounts,
} from './renderCounter';

jest.mock('../../src/screens/timeline/feed/FeedItem', () => {
  const actual = jest.requireActual('../../src/screens/timeline/feed/FeedItem');
  return {
    ...actual,
    FeedItem: jest
      .requireActual('./renderCounter')
      .counted('FeedItem', actual.FeedItem, (props: { item: { id: number } }) => props.item.id),
  };
});
jest.mock('../../src/screens/charity/ChildCard', () => {
  const actual = jest.requireActual('../../src/screens/charity/ChildCard');
  return {
    ...actual,
    ChildCard: jest
      .requireActual('./renderCounter')
      .counted('ChildCard', actual.ChildCard, (props: { child: { id: number } }) => props.child.id),
  };
});
// The button itself: the heart of a post is a fresh button per post, and the button is what a like renders.
jest.mock('../../src/screens/timeline/feed/HeartButton', () => {
  const actual = jest.requireActual('../../src/screens/timeline/feed/HeartButton');
  return {
    ...actual,
    HeartButton: jest.requireActual('./renderCounter').counted('Heart', actual.HeartButton),
  };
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
  await screen.findByTestId(`post-${liked}`);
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
    instancesPerLike: { FeedItem: 0, Heart: 0, ...instancesRendered() },
    notes: {
      rendersPerLikeCards: `${cardsShown} cards drawn, one liked; instances rendered again: ${JSON.stringify(instancesRendered())}`,
    },
  });
});

const CHARITY = 11;
const CHILDREN = 30;

it('counts the children list cards rendered again when one filter chip is pressed', async () => {
  await seed({ charityChildren: { charityId: CHARITY, count: CHILDREN } });
  // Sorted by name and showing only the children still waiting: two chips, one of them a filter.
  await storage.setItem(StorageKeys.FILTER_STATE, '{"sort":1,"direction":0,"sponsored":2,"update":0}');
  await signInAs(DEMO_ACCOUNTS.volunteer);
  renderRoute('CharityDashboardNavigator', { screen: 'CharityChildren' });
  await screen.findByTestId('charityChildren.chip.sponsored');
  await waitFor(() => expect(screen.queryAllByTestId(/^childCard\.\d+$/).length).toBeGreaterThan(1));
  await settle();
  const cardsBefore = screen.queryAllByTestId(/^childCard\.\d+$/).length;

  resetRenderCounts();
  // Dropping the filter brings the sponsored children in: the cards already shown stay as they were.
  fireEvent.press(screen.getByTestId('charityChildren.chip.sponsored'));
  await waitFor(() => expect(screen.queryByTestId('charityChildren.chip.sponsored')).toBeNull());
  await settle();
  const cardsAfter = screen.queryAllByTestId(/^childCard\.\d+$/).length;

  recordRenderCounts({
    rendersPerChip: { ChildCard: 0, ...renderCounts() },
    unchangedPerChip: { ChildCard: 0, ...instancesRenderedUnchanged() },
    notes: {
      rendersPerChipCards: `${cardsBefore} cards drawn before the chip, ${cardsAfter} after; instances rendered again: ${JSON.stringify(instancesRendered())}`,
    },
  });
});
