/*
 * Runs the child timeline inside the real navigator against the demo server, from the first
 * request to the cards, the store and the screens opened from it. A test signs in, plants faults
 * or seeds posts where it needs them, and only then renders the route, because the timeline loads
 * as it opens. Results are read in three places: the screen, the shared timeline store, and the
 * requests and error reports that were recorded. The last group covers loads that fail, are slow
 * or are refused, and what a retry or a reload then leaves on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  addFault,
  apiPath,
  clearReceivedRequests,
  DEMO_ACCOUNTS,
  requestsTo,
  type FaultSpec,
} from '../../../../test/demoControl';
import {
  currentRoute,
  renderRoute,
  screensSettled,
  signInAs,
  waitForRoute,
} from '../../../../test/renderApp';
import { seed } from '../../../../bench/control';
import type { UpdatePost } from '../../../services/models';
import { analyticsRecorder } from '../../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../../services/storage';
import { topLevelNavigator } from '../../../services/topLevelNavigator';
import { userSettingsStore } from '../../../services/userSettingsStore';
import type { FeedParams } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { rootRoutes } from '../../account/testRoutes';
import { timelineStore } from '../timelineStore';
import {
  cardOf,
  failedRenewal,
  FAULTS,
  openerOf,
  reportsSent,
  settle,
  SLOW,
  UNREADABLE_ANSWER,
  waitForReport,
} from '../timelineTestKit';

const MATEO_POSTS = apiPath('child/101/updatePosts');
const GOAL_IN_ENGLISH = /^Mateo scored his first goal/;

/**
 * Signs in before rendering, so the timeline's first request already belongs to that account. The
 * guardian dashboard is handed over as the other route even when the account is a charity's.
 */
async function openFeed(params: FeedParams, email: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(email);
  renderRoute('Feed', params, [{ name: 'GuardianDashboardNavigator' }]);
}

/** The list's pull gesture, as the platform reports it. */
const pullToRefresh = () =>
  fireEvent(within(screen.getByTestId('feed.list')).UNSAFE_getByProps({ refreshing: false }), 'refresh');

/**
 * Post 501 is the first card of Mateo's demo timeline, so finding it means that loading is over
 * and cards are drawn.
 */
const timelineShown = () => screen.findByTestId('post-501');

/** An answer that breaks off halfway: for the short demo timeline, before its first cards are whole. */
const CUT_SHORT: [string, Partial<FaultSpec>] = ['an answer cut short', { cutBody: true }];

// Both stores live outside the component tree and outlast a test. Without this reset, posts of an
// earlier test could pass for loaded ones, and a translation choice switched off by one case would
// change the texts of the next.
beforeEach(() => {
  timelineStore.clear();
  userSettingsStore.setAutoTranslate(true);
});

describe('a child timeline', () => {
  it('shows the posts of the child under a header with the child, and fills the store', async () => {
    await openFeed({ childId: 101, childThumbnail: 'children/mateo-thumb.jpg' });
    // Checked without waiting, straight after the render: once the answer is in, the loader is
    // gone.
    expect(screen.getByText(t('Loading journey'))).toBeOnTheScreen();
    await timelineShown();
    expect(screen.getByText('Mateo')).toBeOnTheScreen();
    // Another author's post in English, the reader's own in the words they wrote.
    const goal = within(cardOf(501));
    expect(goal.getByText(GOAL_IN_ENGLISH)).toBeOnTheScreen();
    expect(goal.getByText(`Lucía Ferrand (${t('for')} Mateo)`)).toBeOnTheScreen();
    expect(within(cardOf(502)).getByText(/^Lieve Mateo/)).toBeOnTheScreen();
    expect(within(cardOf(502)).getByText('Marta de Boer')).toBeOnTheScreen();
    // The store keeps the order of the server's answer, and other tests rely on it when they pick
    // a post by index.
    expect(timelineStore.updatePosts.map((p) => p.id)).toEqual([501, 502, 503, 504]);
    expect(timelineStore.postActivities[0]).toEqual({
      id: 501,
      ilike: true,
      nr_of_likes: 4,
      nr_of_comments: 3,
      unread_post: true,
      unread_comment: true,
    });
    // The role arrives apart from the posts. Waiting for it first gives the missing share button
    // below a meaning; before that, the button could be absent just because the role was unknown.
    await waitFor(() => expect(timelineStore.userWorksAtCharity).toBe(false));
    // A guardian does not share pictures.
    expect(screen.queryByTestId('share-501')).toBeNull();
    expect(screen.getByTestId('play-503')).toBeOnTheScreen();
  });

  it('hands the very post record to the viewer, through the navigator', async () => {
    await openFeed({ childId: 101 });
    await timelineShown();
    fireEvent.press(openerOf(502));
    await waitForRoute('DetailedPost');
    const params = currentRoute()?.params as { post: UpdatePost };
    // `toBe` asks for the same object, not an equal one. A saved description is written straight
    // into the post record, so a copy in the viewer would leave the timeline with the old text.
    // Index 1 is post 502.
    expect(params.post).toBe(timelineStore.updatePosts[1]);
    expect(analyticsRecorder.eventNames()).toContain('e_tl_ipostdetails');
  });

  it('opens the child profile from the header and the composer from the share button', async () => {
    await openFeed({ childId: 101 });
    await timelineShown();
    fireEvent.press(screen.getByTestId('headerBar.titleLink'));
    await waitForRoute('ChildDetails');
    expect(currentRoute()?.params).toEqual({ childId: 101, canBeMatched: false });
    // The navigator is called directly here, not through a fired event, so `act` is needed to let
    // React finish the resulting updates.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Feed');
    fireEvent.press(screen.getByTestId('feed.shareUpdate'));
    await waitForRoute('Share an update');
    expect(currentRoute()?.params).toEqual({ selectedChild: { id: 101, name: 'Mateo' } });
    expect(analyticsRecorder.eventNames()).toContain('e_tl_bshareupdate');
  });

  it('gives charity staff an empty timeline of an unsponsored child that says so, with no share-update button', async () => {
    await openFeed({ childId: 103 }, DEMO_ACCOUNTS.charityAdmin);
    await screen.findByText('Valentina');
    expect(screen.getByText(t('No posts yet'))).toBeOnTheScreen();
    expect(screen.queryByTestId(/^post-/)).toBeNull();
    expect(screen.queryByTestId('feed.shareUpdate')).toBeNull();
  });

  it('says that a timeline is empty until a post is there', async () => {
    await openFeed({ childId: 103 }, DEMO_ACCOUNTS.charityAdmin);
    await screen.findByText(t('No posts yet'));
    // The post is added only after the empty timeline was seen, so it can reach the screen through
    // the pulled reload alone.
    await seed({ childPosts: { childId: 103, count: 1 } });
    pullToRefresh();
    expect(await screen.findByTestId(/^post-/)).toBeOnTheScreen();
    expect(screen.queryByText(t('No posts yet'))).toBeNull();
  });

  it('shows charity staff the share action on every post', async () => {
    await openFeed({ childId: 101 }, DEMO_ACCOUNTS.volunteer);
    await timelineShown();
    // The share action depends on the role, which may arrive after the cards, so the first button
    // is awaited. Once it is there the role is known, and the second can be checked at once.
    await screen.findByTestId('share-501');
    expect(screen.getByTestId('share-502')).toBeOnTheScreen();
  });

  it.each<[string, Partial<FeedParams>, string]>([
    ['a new post opens the post', { postId: 503, activity: 'NEW_POST' }, 'DetailedPost'],
    ['a post like opens the post', { postId: 503, activity: 'LIKE_POST' }, 'DetailedPost'],
    ['a new comment opens the comments', { postId: 501, activity: 'NEW_COMMENT' }, 'Comment'],
    ['a comment like opens the comments', { postId: 501, activity: 'LIKE_COMMENT' }, 'Comment'],
  ])('%s after loading', async (_name, link, route) => {
    await openFeed({ childId: 101, ...link });
    await waitForRoute(route);
    // The opened screen must get the store's own record, found by the id in the link, so later
    // changes to the post show in both places.
    expect((currentRoute()?.params as { post: UpdatePost }).post).toBe(
      timelineStore.updatePosts.find((p) => p.id === link.postId),
    );
  });

  it.each<[string, Partial<FeedParams>]>([
    ['a waiting update', { postId: 501, activity: 'UPDATE_POST_WAITING' }],
    ['no activity', { postId: 501 }],
    ['post 0', { postId: 0, activity: 'NEW_POST' }],
    ['a post of another timeline', { postId: 511, activity: 'NEW_POST' }],
  ])('%s opens nothing', async (_name, link) => {
    await openFeed({ childId: 101, ...link });
    await timelineShown();
    // Nothing visible marks a link that was ignored. The pause gives a late navigation time to
    // happen; without it the route check could pass too early.
    await settle();
    expect(currentRoute()?.name).toBe('Feed');
  });

  it('shows a long timeline from its newest card down to its oldest, asking for it once', async () => {
    const { access_token } = await signInAs(DEMO_ACCOUNTS.guardian);
    const real = (await (
      await fetch(`${process.env.DEMO_SERVER_URL}${MATEO_POSTS}`, {
        headers: { Authorization: `Bearer ${access_token}` },
      })
    ).json()) as { update_posts: UpdatePost[] };
    // Repeats the real posts under ids 9000 to 9039, so the cards have genuine content and unique
    // keys. With four real posts, number 9005 is a copy of the second one, since 5 % 4 is 1.
    const history = Array.from({ length: 40 }, (_, i) => ({
      ...real.update_posts[i % real.update_posts.length],
      id: 9000 + i,
    }));
    await addFault({
      method: 'GET',
      path: MATEO_POSTS,
      status: 200,
      body: { ...real, update_posts: history },
    });
    // The fetch above went to the same address and would be counted as well; the single request
    // expected at the end must be the screen's own.
    await clearReceivedRequests();
    renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
    await screen.findByTestId('post-9000');
    // The list does not draw all 40 cards at once, so the oldest one needs a scroll. The event
    // reports an offset of 4000 in content 4000 high, which puts the list at its end.
    fireEvent.scroll(screen.getByTestId('feed.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 * history.length },
        contentSize: { width: 400, height: 100 * history.length },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    expect(await screen.findByTestId('post-9039')).toBeOnTheScreen();
    expect(timelineStore.updatePosts).toHaveLength(40);
    expect(await requestsTo(MATEO_POSTS, 'GET')).toHaveLength(1);
  });

  it('draws a long history from its first cards on, keeping their very records once the rest is in', async () => {
    await seed({ childPosts: { childId: 101, count: 300 } });
    await openFeed({ childId: 101 });
    await screen.findAllByTestId(/^post-/);
    // Taken as soon as the first cards are drawn, when the rest may still be on its way. The
    // identity check further down fails if the complete answer replaces records that are already
    // on the screen.
    const newest = timelineStore.updatePosts[0];
    await waitFor(() => expect(timelineStore.updatePosts).toHaveLength(300));
    expect(timelineStore.updatePosts[0]).toBe(newest);
    expect(timelineStore.postActivities.map((activity) => activity.id)).toEqual(
      timelineStore.updatePosts.map((post) => post.id),
    );
    expect(await reportsSent()).toEqual([]);
  });

  it('says so below the first cards when the rest of a long history does not come, and a retry loads it all', async () => {
    await seed({ childPosts: { childId: 101, count: 300 } });
    // With 300 posts, the part that arrives before the break holds whole cards, unlike the short
    // demo timeline, where the same fault leaves none. The fault is used up by the first request,
    // so the retry gets the full answer.
    await addFault({ method: 'GET', path: MATEO_POSTS, cutBody: true });
    await openFeed({ childId: 101 });
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^post-/).length).toBeGreaterThan(0);
    expect(timelineStore.updatePosts.length).toBeLessThan(300);
    await waitForReport('Feed/loadChildPosts');
    fireEvent.press(screen.getByRole('button', { name: t('Refresh') }));
    await waitFor(() => expect(timelineStore.updatePosts).toHaveLength(300));
    expect(await screen.findAllByTestId(/^post-/)).not.toHaveLength(0);
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
  });

  it('opens the linked comments again after each reload', async () => {
    await openFeed({ childId: 101, postId: 501, activity: 'NEW_COMMENT' });
    await waitForRoute('Comment');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Feed');
    pullToRefresh();
    await waitForRoute('Comment');
    // One request for the opening and one for the pull: coming back from the comments does not
    // load the timeline by itself.
    expect(await requestsTo(MATEO_POSTS, 'GET')).toHaveLength(2);
  });

  it('welcomes a freshly matched guardian once, over the timeline, which shows once it is closed', async () => {
    await openFeed({ childId: 101, guardianMatched: true });
    expect(await screen.findByText(`${t('Hooray, your journey has started!')} Mateo!`)).toBeOnTheScreen();
    // The timeline beneath is out of reach while the greeting is up.
    expect(screen.queryByTestId('post-501')).toBeNull();
    fireEvent.press(screen.getByText(t('See timeline')));
    // The greeting has to be gone first, because the cards beneath cannot be found while it is
    // open.
    await waitFor(() => expect(screen.queryByText(t('See timeline'))).toBeNull());
    await timelineShown();
  });

  it.each([
    ['no current user', { auto_translate: undefined, current_user: undefined }, true],
    ['a current user without the flag', { current_user: {} }, false],
  ])('takes %s as the translation choice', async (_name, answer, expected) => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    const real = await (
      await fetch(`${process.env.DEMO_SERVER_URL}${MATEO_POSTS}`, {
        headers: { Authorization: `Bearer ${(await signInAs(DEMO_ACCOUNTS.guardian)).access_token}` },
      })
    ).json();
    // The real answer with only the tested fields replaced. Fields set to `undefined` are dropped
    // when the body becomes JSON, so the screen sees them as missing.
    await addFault({ method: 'GET', path: MATEO_POSTS, status: 200, body: { ...real, ...answer } });
    // Starts from the opposite of the expected value, so the test passes only when the answer
    // really changes the setting.
    userSettingsStore.setAutoTranslate(!expected);
    renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
    await timelineShown();
    expect(userSettingsStore.autoTranslate).toBe(expected);
  });

  it('lands on the dashboard for a child id that is not a number, without asking the server', async () => {
    await openFeed({ childId: NaN, postId: 1, activity: 'NEW_POST' });
    await waitFor(() =>
      expect(rootRoutes()).toEqual([{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }]),
    );
    // Waits until the screens are at rest before counting, so that a request sent late would still
    // be noticed.
    await screensSettled();
    expect(await requestsTo(apiPath('child/NaN/updatePosts'))).toHaveLength(0);
  });

  describe('when the load fails', () => {
    async function seedAnotherTimeline() {
      // Leaves a post of another child in the store, as if that timeline had been opened before.
      // Should a failed load show old store content, card 511 would appear and the check for no
      // cards would fail.
      timelineStore.setPosts([{ id: 511, child_id: 102, description: 'Amani' } as UpdatePost]);
    }

    const failureShown = () => screen.findByText(t('Sorry, unknown error!'));

    it.each([...FAULTS, UNREADABLE_ANSWER, CUT_SHORT])(
      '%s: reports it and shows the failure, not the timeline opened before nor an empty one; a retry loads it',
      async (_n, fault) => {
        await seedAnotherTimeline();
        await addFault({ method: 'GET', path: MATEO_POSTS, ...fault } as FaultSpec);
        await openFeed({ childId: 101 });
        await waitForReport('Feed/loadChildPosts');
        expect(await failureShown()).toBeOnTheScreen();
        expect(screen.queryByTestId(/^post-/)).toBeNull();
        expect(screen.queryByText(t('No posts yet'))).toBeNull();
        // The header and its way back stay.
        expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
        // The planted fault served one request, so this retry reaches the normal answer; the count
        // of two below shows that the button sent exactly one more.
        fireEvent.press(screen.getByRole('button', { name: t('Refresh') }));
        expect(await timelineShown()).toBeOnTheScreen();
        expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
        expect(await requestsTo(MATEO_POSTS, 'GET')).toHaveLength(2);
      },
    );

    it('a retry that fails again keeps the failure', async () => {
      // `count: 2` makes the fault last for the first load and the retry.
      await addFault({ method: 'GET', path: MATEO_POSTS, status: 500, count: 2 });
      await openFeed({ childId: 101 });
      await failureShown();
      fireEvent.press(screen.getByRole('button', { name: t('Refresh') }));
      // The failure text may still be there from the first attempt. Only after the second request
      // has been seen does finding the text again say something about the retry.
      await waitFor(async () => expect(await requestsTo(MATEO_POSTS, 'GET')).toHaveLength(2));
      expect(await failureShown()).toBeOnTheScreen();
      expect(screen.queryByTestId(/^post-/)).toBeNull();
    });

    it('a refused timeline is reported like any failure and shows the failure', async () => {
      // No fault is planted: the server itself refuses this account the timeline of child 101.
      await openFeed({ childId: 101 }, DEMO_ACCOUNTS.newGuardian);
      await waitForReport('Feed/loadChildPosts');
      expect(await failureShown()).toBeOnTheScreen();
      expect(screen.queryByTestId(/^post-/)).toBeNull();
    });

    it('a failed reload keeps the timeline as it was', async () => {
      await openFeed({ childId: 101 });
      await timelineShown();
      // Added once the cards are shown, so it hits the reload and not the first load.
      await addFault({ method: 'GET', path: MATEO_POSTS, status: 500 });
      pullToRefresh();
      await waitForReport('Feed/loadChildPosts');
      // Unlike a failed first load, a failed reload does not put the error in place of the cards.
      expect(await screen.findByTestId('post-501')).toBeOnTheScreen();
    });

    it('a slow answer keeps the loader up until it comes', async () => {
      await addFault({ method: 'GET', path: MATEO_POSTS, ...SLOW } as FaultSpec);
      await openFeed({ childId: 101 });
      expect(screen.getByText(t('Loading journey'))).toBeOnTheScreen();
      await timelineShown();
      // A slow answer is no failure: the wait must not end in an error report.
      expect(await reportsSent()).toEqual([]);
    });

    it('a 401 whose renewal is refused forgets the sign-in and leads to Login with its notice', async () => {
      await addFault({ method: 'GET', path: MATEO_POSTS, status: 401 });
      // Both faults are needed. The 401 makes the app try to renew the sign-in, and only the
      // refusal of that renewal ends the session.
      await addFault(failedRenewal);
      await openFeed({ childId: 101 });
      await waitForRoute('Login');
      expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
      // The notice alone would not prove a sign-out; the stored access token has to be gone as
      // well.
      expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBeNull();
    });
  });
});
