/*
 * Drives the post viewer, the hearts and the sharing of pictures through rendered routes against a
 * demo server. A test signs in, opens the timeline of child 101, acts on a card or in the viewer,
 * and then compares what the screen shows with the records in `timelineStore` and the requests or
 * reports the server received. Faults are set up before the action they are to disturb. The store
 * is shared by the tests, so it is cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Alert, type AlertButton } from 'react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  demoServerUrl,
  issueTokens,
  requestsTo,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import type { UpdatePost } from '../../../services/models';
import { shareRecorder } from '../../../services/platform/share.web';
import { userSettingsStore } from '../../../services/userSettingsStore';
import { topLevelNavigator } from '../../../services/topLevelNavigator';
import { t } from '../../../texts/translator';
import { Heart } from '../feed/Heart';
import { timelineStore } from '../timelineStore';
import { cardOf, FAULTS, openerOf, reportsSent, settle, SLOW, waitForReport } from '../timelineTestKit';

/**
 * Only the opening words are matched, so one pattern serves both the viewer's footer and the
 * sheet.
 */
const GOAL_ORIGINAL = /^¡Mateo marcó su primer gol/;
const GOAL_IN_ENGLISH = /^Mateo scored his first goal/;

/**
 * Waits for the card of post 501, so that a caller can look up cards as soon as this resolves.
 */
async function openTimeline(email: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(email);
  renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
  await screen.findByTestId('post-501');
}

/**
 * Resolves to the very object in the route's parameters, not a copy, so a test can watch the
 * viewer change it, as with `iviewed`.
 */
async function openPost(postId: number): Promise<UpdatePost> {
  fireEvent.press(openerOf(postId));
  await waitForRoute('DetailedPost');
  return (currentRoute()?.params as { post: UpdatePost }).post;
}

/**
 * Asks the server directly with a token of its own, past the app and its store, so a test can tell
 * what was really saved from what the app believes. The token is the guardian's, so `ilike` is
 * that account's.
 */
async function serverPost(postId: number): Promise<UpdatePost> {
  const { access_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
  const answer = await fetch(`${demoServerUrl()}${apiPath('child/101/updatePosts')}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const { update_posts } = (await answer.json()) as { update_posts: UpdatePost[] };
  return update_posts.find((p) => p.id === postId)!;
}

/**
 * Looks the post up anew at each call, since the store's list may have changed in between. The `!`
 * quiets the type checker only: a deleted post still gives undefined at run time.
 */
const record = (postId: number) => timelineStore.updatePosts.find((p) => p.id === postId)!;
const goBack = () => act(() => topLevelNavigator.goBack());
/**
 * The card on the timeline and the viewer's footer use the same test ids, such as `heart-503`, and
 * the sheet repeats the text, so queries for the viewer are confined to its footer.
 */
const footer = () => within(screen.getByTestId('detailedPost.footer'));

/** Answers the native alert that is open with the button of that text. */
function answerAlert(buttonText: string) {
  // The buttons are the third argument of the latest `Alert.alert` call. A text that matches no
  // button presses nothing and raises no error, so a misspelt one shows only in the checks that
  // follow.
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === buttonText)?.onPress?.());
}

beforeEach(() => {
  timelineStore.clear();
  userSettingsStore.setAutoTranslate(true);
  // The alert is replaced by a mock that does nothing, so a confirmation stays unanswered until
  // `answerAlert` presses a button. `restoreAllMocks` removes it after each test, and the next one
  // starts with no recorded calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the post viewer', () => {
  it('marks an unviewed post once per loaded record, and a viewed one never', async () => {
    await openTimeline();
    const video = await openPost(503);
    await waitFor(() => expect(video.iviewed).toBe(true));
    expect(await requestsTo(apiPath('updatepost/503/viewed'), 'POST')).toHaveLength(1);
    goBack();
    await openPost(503);
    // A second view mark would be sent a little after opening. Counting at once could miss it, so
    // the test lets things come to rest first.
    await settle();
    goBack();
    await openPost(502);
    await settle();
    expect(await requestsTo(apiPath('updatepost/503/viewed'), 'POST')).toHaveLength(1);
    expect(await requestsTo(apiPath('updatepost/502/viewed'), 'POST')).toHaveLength(0);
  });

  it.each(FAULTS)(
    'a view mark with %s is reported, and the record is marked all the same',
    async (_n, fault) => {
      // Opening the post is what sends the mark, so the fault has to be in place before that.
      await addFault({ method: 'POST', path: apiPath('updatepost/503/viewed'), ...fault } as FaultSpec);
      await openTimeline();
      const video = await openPost(503);
      await waitForReport('DetailedPost/setUpdatePostViewed');
      expect(video.iviewed).toBe(true);
    },
  );

  it('shows the translated text, the whole of it in the sheet, and switches to the original', async () => {
    await openTimeline();
    await openPost(501);
    expect(footer().getByText(GOAL_IN_ENGLISH)).toBeOnTheScreen();
    fireEvent.press(footer().getByText(t('Read more')));
    const sheet = within(await screen.findByTestId('detailedPost.sheet'));
    fireEvent.press(sheet.getByText(t('Show original')));
    expect(sheet.getByText(GOAL_ORIGINAL)).toBeOnTheScreen();
    // The sheet and the viewer behind it share one choice: switching in the sheet changes the
    // viewer's text as well.
    expect(screen.getByTestId('detailedPost.text')).toHaveTextContent(GOAL_ORIGINAL);
    // A like leaves the reader's choice alone; a change of the translation setting works the text out again.
    fireEvent.press(footer().getByTestId('heart-501'));
    // The like's answer updates the record, which could redraw the text. The check that the
    // original is still shown means something only after that answer is in.
    await settle();
    expect(sheet.getByText(t('Show translation'))).toBeOnTheScreen();
    // The setting is already true from `beforeEach`, so the step to false is the first real
    // change. Going back to true then shows the English text, which proves that the earlier press
    // on the original no longer counts.
    act(() => userSettingsStore.setAutoTranslate(true));
    act(() => userSettingsStore.setAutoTranslate(false));
    expect(sheet.getByText(GOAL_ORIGINAL)).toBeOnTheScreen();
    act(() => userSettingsStore.setAutoTranslate(true));
    expect(sheet.getByText(GOAL_IN_ENGLISH)).toBeOnTheScreen();
  });

  it('shows the text of the store entry, so an edited description reaches the viewer', async () => {
    await openTimeline();
    await openPost(502);
    act(() => timelineStore.updatePostDescription(502, 'A new text'));
    expect(footer().getByText('A new text')).toBeOnTheScreen();
  });

  it('shows no text for a post that the store does not hold', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    // The record handed to the route has a description, yet none may show, because the viewer
    // takes its text from the store. `iviewed` is true, so no view mark is due for a post the
    // server may not know.
    const post = {
      id: 999,
      media_type: 'photo',
      name: 'photos/garden',
      ext: 'jpg',
      description: 'Not here',
      iviewed: true,
    };
    renderRoute('DetailedPost', { post: post as UpdatePost }, [{ name: 'GuardianDashboardNavigator' }]);
    expect(await screen.findByTestId('detailedPost.text')).toHaveTextContent('');
    expect(footer().queryByText(t('Read more'))).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['their own post', 502, true],
    ["another author's post", 501, false],
  ])('offers the author entries on %s only', async (_name, postId, offered) => {
    await openTimeline();
    const post = await openPost(postId);
    fireEvent.press(screen.getByTestId('headerBar.settings'));
    await screen.findByText(t('Post information'));
    expect(
      screen.getByText(`${t('Post created by')}: ${post.creator?.given_name} ${post.creator?.family_name}`),
    ).toBeOnTheScreen();
    // The author entries could appear later than the rest of the menu. Without this wait, the
    // check that they are absent could pass too early.
    await settle();
    expect(screen.queryByText(t('Delete post')) !== null).toBe(offered);
    expect(screen.queryByText(t('Edit post')) !== null).toBe(offered);
    fireEvent.press(screen.getByText(t('Close')));
    await waitFor(() => expect(screen.queryByText(t('Post information'))).toBeNull());
  });

  // Stops with the confirmation open, and the caller answers it with `answerAlert`.
  async function openOwnPostMenu() {
    await openTimeline();
    const post = await openPost(502);
    fireEvent.press(screen.getByTestId('headerBar.settings'));
    fireEvent.press(await screen.findByText(t('Delete post')));
    return post;
  }

  it('deletes an own post after the confirmation, and the timeline no longer lists it', async () => {
    await openOwnPostMenu();
    expect(Alert.alert).toHaveBeenCalledWith(t('Delete post'), t('Are you sure?'), expect.any(Array));
    answerAlert(t('Yes'));
    await waitForRoute('Feed');
    expect(screen.queryByTestId('post-502')).toBeNull();
    // The store keeps likes and comment counts in `postActivities`, apart from the posts, so a
    // deleted post has to leave both lists.
    expect(timelineStore.postActivities.map((a) => a.id)).not.toContain(502);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    await openOwnPostMenu();
    answerAlert(t('Cancel'));
    await settle();
    expect(await requestsTo(apiPath('media/502'), 'DELETE')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('DetailedPost');
  });

  // A 204 counts as a failure here although it is a 2xx status. Only a missing answer has a
  // message of its own; the other cases share the general one.
  it.each<[string, Partial<FaultSpec>, string]>([
    ['no answer', { drop: true }, 'No response from server'],
    ['a server error', { status: 500, body: { error: 'internal' } }, 'Sorry, unknown error!'],
    ['a gateway page that is not JSON', { status: 502, notJson: true }, 'Sorry, unknown error!'],
    ['another 2xx status', { status: 204 }, 'Sorry, unknown error!'],
  ])('a delete with %s says so, and leaves the menu open and the post listed', async (_n, fault, textKey) => {
    await addFault({ method: 'DELETE', path: apiPath('media/502'), ...fault } as FaultSpec);
    await openOwnPostMenu();
    answerAlert(t('Yes'));
    expect(await screen.findByText(t(textKey))).toBeOnTheScreen();
    expect(screen.getByText(t('Post information'))).toBeOnTheScreen();
    // The post leaves the store only once the server has confirmed the delete, so after a failure
    // it is still there.
    expect(record(502)).toBeDefined();
    expect(await requestsTo(apiPath('media/502'), 'DELETE')).toHaveLength(1);
    // The reader has been told of the failure on the screen, so no error report is sent, unlike a
    // failed view mark, which nobody would see.
    expect(await reportsSent()).toEqual([]);
    // Closed and opened again, the menu starts afresh; a second try that works deletes the post.
    fireEvent.press(screen.getByText(t('Close')));
    await waitFor(() => expect(screen.queryByText(t('Post information'))).toBeNull());
    fireEvent.press(screen.getByTestId('headerBar.settings'));
    fireEvent.press(await screen.findByText(t('Delete post')));
    expect(screen.queryByText(t(textKey))).toBeNull();
    answerAlert(t('Yes'));
    await waitForRoute('Feed');
    expect(screen.queryByTestId('post-502')).toBeNull();
  });

  it('opens the composer on the very record to edit its text', async () => {
    await openTimeline();
    const post = await openPost(502);
    fireEvent.press(screen.getByTestId('headerBar.settings'));
    fireEvent.press(await screen.findByText(t('Edit post')));
    await waitForRoute('Share an update');
    const params = currentRoute()?.params as { post: UpdatePost };
    expect(params).toEqual({ selectedChild: { id: 101, name: 'Mateo' }, editPost: true, post });
    // `toEqual` above would accept a copy with the same contents. The composer must hold the
    // store's own object, which `toBe` checks.
    expect(params.post).toBe(record(502));
  });

  it('a second edit starts from the text the first one saved, and saves only what it shows', async () => {
    await openTimeline();
    const post = await openPost(502);
    // Carries the text the composer should open with. The first round looks for the loaded
    // description, the second for "Dear Mateo, one change"; a composer that still held the older
    // text would fail that second lookup.
    let before = post.description ?? '';
    for (const after of ['Dear Mateo, one change', 'Dear Mateo, and another']) {
      fireEvent.press(screen.getByTestId('headerBar.settings'));
      fireEvent.press(await screen.findByText(t('Edit post')));
      await waitForRoute('Share an update');
      fireEvent.changeText(await screen.findByDisplayValue(before), after);
      fireEvent.press(screen.getByRole('button', { name: t('Update') }));
      await waitForRoute('DetailedPost');
      expect(footer().getByText(after)).toBeOnTheScreen();
      // The footer shows only the app's own state, so the server is asked as well whether the edit
      // was stored.
      expect((await serverPost(502)).description).toBe(after);
      before = after;
    }
  });

  it('plays the video with sound on focus, mutes it on a tap, and pauses it under the comments', async () => {
    // A hook cannot normally be called outside a component, and the checks on `play` and `pause`
    // need mock functions. The test therefore relies on a mocked expo-video that hands the same
    // player to it and to the viewer.
    const player = useVideoPlayer(null);
    await openTimeline();
    await openPost(503);
    await waitFor(() => expect(player.play).toHaveBeenCalled());
    expect(player.muted).toBe(false);
    fireEvent.press(screen.getByTestId('videoDetailedPost.toggleMute'));
    expect(player.muted).toBe(true);
    fireEvent.press(screen.getByTestId('videoDetailedPost.toggleMute'));
    expect(player.muted).toBe(false);
    // The third tap leaves the player muted before the comments open. The unmuted state at the end
    // can then come only from the viewer regaining focus, so a mute does not outlast a visit to
    // another screen.
    fireEvent.press(screen.getByTestId('videoDetailedPost.toggleMute'));
    fireEvent.press(footer().getByTestId('comments-503'));
    await waitForRoute('Comment');
    await waitFor(() => expect(player.pause).toHaveBeenCalled());
    expect(player.muted).toBe(true);
    goBack();
    await waitForRoute('DetailedPost');
    await waitFor(() => expect(player.muted).toBe(false));
  });
});

describe('likes', () => {
  // Looks inside the card, because the viewer's footer has a heart with the same test id.
  const heartOf = (postId: number) => within(cardOf(postId)).getByTestId(`heart-${postId}`);
  const likesOn = (postId: number) => within(heartOf(postId));
  const LIKED = apiPath('updatepost/503/liked');

  it('a like shows at once, is stored, and a reload shows it', async () => {
    await openTimeline();
    expect(likesOn(503).getByText(t('I love it'))).toBeOnTheScreen();
    fireEvent.press(heartOf(503));
    // Checked straight after the press with no wait: the count rises before the server has
    // answered.
    expect(likesOn(503).getByText('1')).toBeOnTheScreen();
    await waitFor(() => expect(record(503).nr_of_likes).toBe(1));
    expect(record(503).ilike).toBe(true);
    expect(timelineStore.postActivities.find((a) => a.id === 503)).toEqual({
      id: 503,
      ilike: true,
      nr_of_likes: 1,
      nr_of_comments: 0,
    });
    const [sent] = await requestsTo(LIKED, 'POST');
    expect(sent.fields).toEqual({ liked: 'true' });
  });

  it('a second press before the first answer leaves the count where it started', async () => {
    await addFault({ method: 'POST', path: LIKED, ...SLOW, count: 2 } as FaultSpec);
    await openTimeline();
    fireEvent.press(heartOf(503));
    fireEvent.press(heartOf(503));
    expect(likesOn(503).getByText(t('I love it'))).toBeOnTheScreen();
    await waitFor(async () => expect(await requestsTo(LIKED, 'POST')).toHaveLength(2));
    await settle(500);
    expect(likesOn(503).getByText(t('I love it'))).toBeOnTheScreen();
    expect(record(503)).toMatchObject({ ilike: false, nr_of_likes: 0 });
  });

  it('answers that come back out of order leave the heart as the server holds it', async () => {
    // Without a count the fault covers one request, so the first press, the like, is held up while
    // the second, which takes it back, overtakes it.
    await addFault({ method: 'POST', path: LIKED, ...SLOW } as FaultSpec);
    await openTimeline();
    fireEvent.press(heartOf(503));
    fireEvent.press(heartOf(503));
    await waitFor(async () => expect(await requestsTo(LIKED, 'POST')).toHaveLength(2));
    await settle(500);
    // The slow like reached the server last, so the post is liked there; the heart says so too.
    const stored = await serverPost(503);
    expect(stored).toMatchObject({ ilike: true, nr_of_likes: 1 });
    expect(likesOn(503).getByText('1')).toBeOnTheScreen();
    expect(heartOf(503)).toBeSelected();
  });

  it.each(FAULTS)('a like with %s turns back, heart and count', async (_n, fault) => {
    await addFault({ method: 'POST', path: apiPath('updatepost/501/liked'), ...fault } as FaultSpec);
    await openTimeline();
    // Post 501 starts out liked, with 4 likes, so the press takes a like away: the heart shows 3
    // at once and returns to 4 when the request fails.
    expect(likesOn(501).getByText('4')).toBeOnTheScreen();
    fireEvent.press(heartOf(501));
    expect(likesOn(501).getByText('3')).toBeOnTheScreen();
    await waitFor(() => expect(likesOn(501).getByText('4')).toBeOnTheScreen());
    expect(heartOf(501)).toBeSelected();
    expect(record(501)).toMatchObject({ ilike: true, nr_of_likes: 4 });
  });

  it('a heart handed another post while a like is on its way shows that post, then and after the answer', async () => {
    await addFault({ method: 'POST', path: apiPath('updatepost/501/liked'), ...SLOW } as FaultSpec);
    await openTimeline();
    const [goal, video] = [record(501), record(503)];
    // A list cell that drew one post and is handed the next, as a recycling list does.
    const cell = render(<Heart post={goal} />);
    // Queries go through `cell`, since the timeline rendered before has hearts of its own.
    const heart = () => cell.getByRole('button');
    expect(within(heart()).getByText('4')).toBeOnTheScreen();
    fireEvent.press(heart());
    expect(within(heart()).getByText('3')).toBeOnTheScreen();
    // The same component instance gets new props, so any state it keeps from post 501 survives. A
    // pending count of 3 must not show up under post 503.
    cell.rerender(<Heart post={video} />);
    expect(heart()).not.toBeSelected();
    expect(within(heart()).getByText(t('I love it'))).toBeOnTheScreen();
    await waitFor(() => expect(record(501)).toMatchObject({ ilike: false, nr_of_likes: 3 }));
    // The record changes first, and the heart may still react to the answer afterwards; the pause
    // gives such a late update time to appear.
    await settle(100);
    expect(heart()).not.toBeSelected();
    expect(within(heart()).getByText(t('I love it'))).toBeOnTheScreen();
    expect(record(503)).toMatchObject({ ilike: false, nr_of_likes: 0 });
    // Drawn again, the first post shows what its answer left.
    cell.rerender(<Heart post={goal} />);
    expect(heart()).not.toBeSelected();
    expect(within(heart()).getByText('3')).toBeOnTheScreen();
  });

  it('a like given in the viewer shows on the card on the way back', async () => {
    await openTimeline();
    await openPost(503);
    fireEvent.press(footer().getByTestId('heart-503'));
    // The card and the viewer draw separate hearts that agree through the store, so the test waits
    // for the record to change before it goes back.
    await waitFor(() => expect(record(503).nr_of_likes).toBe(1));
    goBack();
    await waitForRoute('Feed');
    expect(likesOn(503).getByText('1')).toBeOnTheScreen();
  });
});

describe('sharing a post picture', () => {
  it.each<[number, RegExp]>([
    [501, /^data:image\/jpg;base64,\/9j\//],
    [503, /^data:video\/mp4;base64,AAAA/],
  ])('staff share post %s as a data address of its type', async (postId, address) => {
    await openTimeline(DEMO_ACCOUNTS.volunteer);
    fireEvent.press(await screen.findByTestId(`share-${postId}`));
    // The picture is downloaded and turned into a data address before the share sheet opens, so
    // the recorder fills some time after the press.
    await waitFor(() => expect(shareRecorder.shared).toHaveLength(1));
    expect(shareRecorder.shared[0].title).toBe(t('Share image'));
    expect(shareRecorder.shared[0].url).toMatch(address);
  });

  it('a failed download opens no share sheet and says so', async () => {
    await addFault({ method: 'GET', path: '/cdn/photos/football-field.jpg', status: 500 });
    await openTimeline(DEMO_ACCOUNTS.volunteer);
    fireEvent.press(await screen.findByTestId('share-501'));
    // Waiting for the message first makes sure the attempt is over; the empty recorder would prove
    // nothing before that.
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(shareRecorder.shared).toEqual([]);
  });

  it('a dismissed share sheet is left at that', async () => {
    // The recorder is told to fail the next share, which is how a dismissed sheet reaches the app.
    shareRecorder.failNext(1);
    await openTimeline(DEMO_ACCOUNTS.volunteer);
    fireEvent.press(await screen.findByTestId('share-501'));
    // Nothing is expected to appear, so there is no event to wait for; the pause gives an unwanted
    // message or report time to turn up.
    await settle(200);
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    expect(await reportsSent()).toEqual([]);
  });
});
