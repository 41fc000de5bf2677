/*
 * Drives the comment screen as a guardian would, from the feed into a post's thread, against a
 * demo server that records requests and can be told to fail, delay or hold them. Most tests run
 * the same path: set a fault if one is wanted, open the thread, wait for its input field, act,
 * then compare the screen with what the server received or now holds. Faults for the first load
 * must be set before the thread opens, and those for a reload after it has loaded. The tests lean
 * on fixed demo data: post 501 counts three comments, where 702 is a reply under 701 and 703
 * stands alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton } from 'react-native';

import {
  addFault,
  apiPath,
  clearFaults,
  DEMO_ACCOUNTS,
  demoServerUrl,
  issueTokens,
  requestsTo,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import type { UpdatePost } from '../../../services/models';
import { userSettingsStore } from '../../../services/userSettingsStore';
import { topLevelNavigator } from '../../../services/topLevelNavigator';
import { t } from '../../../texts/translator';
import type { CommentEntry } from '../timelineRecords';
import { timelineStore } from '../timelineStore';
import {
  cardOf,
  FAULTS,
  reportsSent,
  settle,
  SLOW,
  UNREADABLE_ANSWER,
  waitForReport,
} from '../timelineTestKit';

/**
 * The plural path reads the whole thread, while the singular one below takes new comments. A
 * comment's id after the singular path addresses that comment, for a reply (POST) or a delete
 * (DELETE).
 */
const THREAD = apiPath('updatepost/501/comments');
const COMMENT = apiPath('updatepost/501/comment');

/**
 * Signs in, shows the feed and presses the post's comment control. It returns as soon as the route
 * has changed, which can be before the thread has loaded, so callers wait for `threadShown` before
 * they touch a comment. The post handed back is the very object in the route's params, which lets
 * tests watch its count change in place.
 */
async function openThread(postId = 501, email: string = DEMO_ACCOUNTS.guardian): Promise<UpdatePost> {
  await signInAs(email);
  renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
  await screen.findByTestId(`post-${postId}`);
  fireEvent.press(within(cardOf(postId)).getByTestId(`comments-${postId}`));
  await waitForRoute('Comment');
  return (currentRoute()?.params as { post: UpdatePost }).post;
}

/**
 * The input is rendered only while no load is running, so finding it means the load has ended,
 * whether it succeeded or failed.
 */
const threadShown = () => screen.findByTestId('comment.input');
/**
 * A comment's element also holds its replies, so a search inside 701 can reach 702 as well.
 * `ownRow` below narrows the search to the comment's own text.
 */
const item = (id: number) => within(screen.getByTestId(`comment-${id}`));
const ownRow = (id: number) => within(screen.getByTestId(`comment-${id}.text`));

/**
 * Returns right after the press without waiting for the server's answer, so a test can look at the
 * bar while the comment is still on its way.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(await threadShown(), text);
  fireEvent.press(screen.getByTestId('comment.send'));
}

/**
 * Plays the user's choice in the latest alert: the buttons are the third argument of the last
 * `Alert.alert` call, and the one with this label has its handler run. A label that isn't there
 * does nothing and raises no error, so the expectations after the call have to prove that
 * something happened.
 */
function answerAlert(buttonText: string) {
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === buttonText)?.onPress?.());
}

/** The failures of a send or a delete, each with what the user is then told. */
const REFUSALS: [string, Partial<FaultSpec>, string][] = [
  ['no answer', { drop: true }, 'No response from server'],
  ['a server error', { status: 500, body: { error: 'internal' } }, 'Sorry, unknown error!'],
  ['a gateway page that is not JSON', { status: 502, notJson: true }, 'Sorry, unknown error!'],
];

// The store is shared by all tests in this file, so counts left by one would show up in the next.
// Translation is on because several tests expect 702 in translation first. The alert is replaced
// by a stub whose calls `answerAlert` reads.
beforeEach(() => {
  timelineStore.clear();
  userSettingsStore.setAutoTranslate(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the real `Alert.alert` and, after the copy test, the real clipboard function.
afterEach(() => jest.restoreAllMocks());

describe('the comment thread', () => {
  it('shows comments with their replies, each in the reader language where the author wrote another', async () => {
    // A slow thread keeps the turning picture up long enough to be seen once the screen has opened.
    await addFault({ method: 'GET', path: THREAD, delayMs: 1500 } as FaultSpec);
    // These are the steps of `openThread` without its wait for the route, so the search for the
    // loader starts straight after the press.
    await signInAs(DEMO_ACCOUNTS.guardian);
    renderRoute('Feed', { childId: 101 }, [{ name: 'GuardianDashboardNavigator' }]);
    fireEvent.press(within(await screen.findByTestId('post-501')).getByTestId('comments-501'));
    expect(await screen.findByTestId('comment.loading')).toBeOnTheScreen();
    await threadShown();
    // The reader's own comment in their words, no toggle.
    expect(item(701).getByText('Wat geweldig, Mateo! Ik ben zo trots op je.')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-702')).toBeOnTheScreen();
    // A reply by someone else: translated, with the toggle alone and no Reply.
    const reply = item(702);
    expect(
      reply.getByText('We will tell him! He smiled a lot when we read him your message.'),
    ).toBeOnTheScreen();
    // Replies go one level deep: a reply offers no Reply of its own, and so no dash to part it
    // from the toggle.
    expect(reply.queryByText(t('Reply'))).toBeNull();
    expect(reply.queryByText(' - ')).toBeNull();
    fireEvent.press(reply.getByText(t('Show original')));
    expect(reply.getByText(/^¡Se lo diremos!/)).toBeOnTheScreen();
    expect(reply.getByText(t('Show translation'))).toBeOnTheScreen();
    // Written in the reader's language: nothing to switch.
    expect(item(703).getByText('Great progress this season.')).toBeOnTheScreen();
    expect(item(703).queryByText(t('Show original'))).toBeNull();
    // The guardian already likes 702 in the demo data; the unlike test further down starts from
    // this.
    expect(item(702).getByTestId('comment-702.heart')).toBeSelected();
  });

  it('sends a comment, reloads the thread and moves the count on every bar of the post', async () => {
    const post = await openThread();
    await typeAndSend('Keep going, Mateo!');
    await screen.findByText('Keep going, Mateo!');
    const [sent] = await requestsTo(COMMENT, 'POST');
    expect(sent.fields).toEqual({ message: 'Keep going, Mateo!' });
    // Three comments before, four now, read from the same object the screen was given: the count
    // is changed in place, not on a copy.
    expect(post.nr_of_comments).toBe(4);
    // The store gets an entry for the post too, with the new comment count next to its like count.
    expect(timelineStore.postActivities.find((a) => a.id === 501)).toEqual({
      id: 501,
      ilike: true,
      nr_of_likes: 4,
      nr_of_comments: 4,
    });
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Feed');
    // The word boundary makes this the whole number: a count of 14 would not match, as no boundary
    // lies between the 1 and the 4.
    expect(within(cardOf(501)).getByTestId('comments-501')).toHaveTextContent(/\b4$/);
  });

  it('sends a reply to the comment whose Reply was pressed last, then plain comments again', async () => {
    await openThread();
    await threadShown();
    // The screen keeps a single reply target, so the second press replaces 701 with 703.
    fireEvent.press(item(701).getByText(t('Reply')));
    fireEvent.press(item(703).getByText(t('Reply')));
    await typeAndSend('Thank you!');
    await screen.findByText('Thank you!');
    expect(await requestsTo(apiPath('updatepost/501/comment/703'), 'POST')).toHaveLength(1);
    expect(item(703).getByText('Thank you!')).toBeOnTheScreen();
    // No Reply is pressed before this one. It goes to the plain path because the target returns to
    // 0 after an accepted reply.
    await typeAndSend('And one more');
    await screen.findByText('And one more');
    expect(await requestsTo(COMMENT, 'POST')).toHaveLength(1);
  });

  it('keeps the send control off for an empty text and sends a text of blanks as it stands', async () => {
    await openThread();
    const input = await threadShown();
    expect(screen.getByTestId('comment.send')).toBeDisabled();
    fireEvent.changeText(input, '   ');
    // The control is off only for an exactly empty text; nothing is trimmed, so three blanks turn
    // it on.
    expect(screen.getByTestId('comment.send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('comment.send'));
    await waitFor(async () => expect(await requestsTo(COMMENT, 'POST')).toHaveLength(1));
    const [sent] = await requestsTo(COMMENT, 'POST');
    expect(sent.fields).toEqual({ message: '   ' });
    // The server refuses an empty comment; what was typed stays.
    await waitFor(() => expect(screen.getByTestId('comment.send')).toBeEnabled());
    expect(screen.getByTestId('comment.input')).toHaveDisplayValue('   ');
  });

  const refusal = () => screen.findByTestId('comment.refusal');

  it.each(REFUSALS)(
    'a comment with %s is reported, says so and stays in the bar, ready to go again',
    async (_n, fault, textKey) => {
      // The fault meets the first send only, which is why the second press further down gets
      // through.
      await addFault({ method: 'POST', path: COMMENT, ...fault } as FaultSpec);
      await openThread();
      await typeAndSend('Not lost');
      // The name is made of the screen and the function that `sendErrorReport` is given in the
      // input bar.
      await waitForReport('Comment/postComment');
      expect(await refusal()).toHaveTextContent(t(textKey));
      await waitFor(() => expect(screen.getByTestId('comment.send')).toBeEnabled());
      expect(screen.getByTestId('comment.input')).toHaveDisplayValue('Not lost');
      // Sent again, it goes, and what the bar said goes with it.
      fireEvent.press(screen.getByTestId('comment.send'));
      await screen.findByText('Not lost');
      expect(screen.queryByTestId('comment.refusal')).toBeNull();
    },
  );

  it.each(REFUSALS)(
    'a reply with %s is not reported, says so and keeps text and target',
    async (_n, fault, textKey) => {
      const REPLY = apiPath('updatepost/501/comment/703');
      await addFault({ method: 'POST', path: REPLY, ...fault } as FaultSpec);
      await openThread();
      await threadShown();
      fireEvent.press(item(703).getByText(t('Reply')));
      await typeAndSend('Gracias');
      // No report will come for a reply, so the test waits for the request itself before it looks
      // at the bar.
      await waitFor(async () => expect(await requestsTo(REPLY, 'POST')).toHaveLength(1));
      expect(await refusal()).toHaveTextContent(t(textKey));
      await waitFor(() => expect(screen.getByTestId('comment.send')).toBeEnabled());
      expect(screen.getByTestId('comment.input')).toHaveDisplayValue('Gracias');
      fireEvent.press(screen.getByTestId('comment.send'));
      await screen.findByText('Gracias');
      // Both went to 703's path: the refused send left the reply target as it was, since only an
      // accepted one resets it.
      expect(await requestsTo(REPLY, 'POST')).toHaveLength(2);
      expect(await reportsSent()).toEqual([]);
    },
  );

  it("the comment over the minute's limit is refused: the bar says when to try again and keeps the text", async () => {
    const post = await openThread();
    // Thirty comments of the same reader within the minute, from another of their phones.
    const { access_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
    // Sent straight to the server with a token of their own, so the open screen knows nothing of
    // them and its next comment is number 31.
    for (let n = 1; n <= 30; n++) {
      const form = new FormData();
      form.append('message', `Comment ${n}`);
      const answer = await fetch(`${demoServerUrl()}${COMMENT}`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${access_token}` },
      });
      expect(answer.status).toBe(200);
    }
    await typeAndSend('The thirty-first');
    const said = (await refusal()).props.children as string;
    // Takes the first run of digits from the message, so "42" gives 42, which must lie from 1 to
    // 60. With no digits `seconds` is undefined, its number is NaN, and the comparison with 0
    // fails the test.
    const [, seconds] = /(\d+)/.exec(said) ?? [];
    expect(said).toBe(t('Too many comments', { seconds }));
    expect(Number(seconds)).toBeGreaterThan(0);
    expect(Number(seconds)).toBeLessThanOrEqual(60);
    await waitFor(() => expect(screen.getByTestId('comment.send')).toBeEnabled());
    expect(screen.getByTestId('comment.input')).toHaveDisplayValue('The thirty-first');
    // A refused comment never reaches `onDone`, so the count stays at three.
    expect(post.nr_of_comments).toBe(3);
  });

  it('shows the turning picture while sending', async () => {
    await addFault({ method: 'POST', path: COMMENT, ...SLOW } as FaultSpec);
    await openThread();
    await typeAndSend('Slowly');
    // Looked up at once, without waiting: the bar switches to its loader before the request is
    // awaited.
    expect(screen.getByTestId('comment.sending')).toBeOnTheScreen();
    await screen.findByText('Slowly');
  });

  it('the count still rises when the user leaves while the comment is on its way', async () => {
    await addFault({ method: 'POST', path: COMMENT, ...SLOW } as FaultSpec);
    const post = await openThread();
    await typeAndSend('On the way');
    // Leaving unmounts the screen but does not stop the send. Its callback still runs when the
    // answer comes, reloads the thread and then raises the count.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Feed');
    await waitFor(() => expect(post.nr_of_comments).toBe(4));
    await waitFor(() => expect(within(cardOf(501)).getByTestId('comments-501')).toHaveTextContent(/\b4$/));
  });

  // A 204 counts as a failure although it is a success status: the load accepts 200 alone, and
  // nothing has been loaded yet.
  it.each<[string, Partial<FaultSpec>]>([
    ...FAULTS,
    UNREADABLE_ANSWER,
    ['another 2xx status', { status: 204 }],
  ])(
    'a first load with %s shows the failure, not an empty thread, and leaves the bar usable; a retry loads it',
    async (_n, fault) => {
      await addFault({ method: 'GET', path: THREAD, ...fault } as FaultSpec);
      await openThread();
      await threadShown();
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByText(t('No comments yet'))).toBeNull();
      // With no comments held there is no list element either, so the failure stands alone above
      // the bar.
      expect(screen.queryByTestId('comment.list')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: t('Refresh') }));
      expect(await screen.findByTestId('comment-701')).toBeOnTheScreen();
      expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
      // One request from opening the thread and one from the Refresh press; a failed load is not
      // repeated by itself.
      expect(await requestsTo(THREAD, 'GET')).toHaveLength(2);
    },
  );

  // The 204 from the test above is left out here: that load ends early without throwing, so there
  // is nothing to report.
  it.each([...FAULTS, UNREADABLE_ANSWER])('a first load with %s is reported', async (_n, fault) => {
    await addFault({ method: 'GET', path: THREAD, ...fault } as FaultSpec);
    await openThread();
    await waitForReport('Comment/loadCommentsForPost');
  });

  it('a reload that fails after a comment keeps the thread loaded before, with no failure', async () => {
    await openThread();
    await threadShown();
    // Set after the first load has ended, so it meets the reload that follows the accepted
    // comment.
    await addFault({ method: 'GET', path: THREAD, status: 500 });
    await typeAndSend('Then the reload fails');
    await waitForReport('Comment/loadCommentsForPost');
    // The comments of the first load are still held, and one successful load is enough to keep the
    // failure view away.
    expect(await screen.findByTestId('comment-701')).toBeOnTheScreen();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
  });

  it('an empty thread says so, and no more once it has a comment', async () => {
    await openThread(503);
    expect(await screen.findByText(t('No comments yet'))).toBeOnTheScreen();
    expect(screen.queryByTestId('comment.list')).toBeNull();
    await typeAndSend('The first one');
    await screen.findByText('The first one');
    expect(screen.queryByText(t('No comments yet'))).toBeNull();
  });
});

describe('a comment', () => {
  const LIKE = apiPath('updatepost/501/comment/703/liked');

  // Looks the heart up anew at each call, so every expectation sees the element as it is now
  // rendered.
  const heartOf = (id: number) => item(id).getByTestId(`comment-${id}.heart`);

  /** The comment as the server now holds it, for the guardian. */
  async function serverComment(id: number): Promise<CommentEntry | undefined> {
    // Asks the server directly with fresh tokens, past the screen, so that what it holds can be
    // compared with what the heart shows.
    const { access_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
    const answer = await fetch(`${demoServerUrl()}${THREAD}`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const { comments } = (await answer.json()) as { comments: CommentEntry[] };
    // Puts each comment's replies right behind it, so 701 with its reply 702, then 703, becomes
    // 701, 702, 703 and one search finds either kind. An unknown id gives undefined, which fails
    // the caller's match.
    return comments.flatMap((c) => [c, ...(c.reactions ?? [])]).find((c) => c.id === id);
  }

  it('a press shows at once, and an unlike takes exactly one off', async () => {
    await openThread();
    await threadShown();
    fireEvent.press(heartOf(703));
    // Checked before any answer can have been handled: the heart moves with the press itself.
    expect(heartOf(703)).toHaveTextContent(/\b1$/);
    expect(heartOf(703)).toBeSelected();
    await waitFor(async () => expect(await serverComment(703)).toMatchObject({ ilike: true, likes: 1 }));
    fireEvent.press(heartOf(702));
    // 702 starts out liked with a count of two, so one unlike leaves one.
    expect(heartOf(702)).toHaveTextContent(/\b1$/);
    expect(heartOf(702)).not.toBeSelected();
    await waitFor(async () => expect(await serverComment(702)).toMatchObject({ ilike: false, likes: 1 }));
    // Checked again once the server has both changes: the answers must not count a press a second
    // time.
    expect(heartOf(702)).toHaveTextContent(/\b1$/);
    expect(heartOf(703)).toHaveTextContent(/\b1$/);
  });

  it('presses while an answer is held each turn the heart, and the answers settle it as the server holds it', async () => {
    // Only the first like is held back; the unlike pressed after it is answered normally and so
    // overtakes it.
    await addFault({ method: 'POST', path: LIKE, hold: true, count: 1 });
    await openThread();
    await threadShown();
    fireEvent.press(heartOf(703));
    fireEvent.press(heartOf(703));
    // From 0, the like gives 1 and the unlike 0 again, while the first answer is still out.
    expect(heartOf(703)).toHaveTextContent(/\b0$/);
    expect(heartOf(703)).not.toBeSelected();
    await waitFor(async () => expect(await requestsTo(LIKE, 'POST')).toHaveLength(2));
    const sent = await requestsTo(LIKE, 'POST');
    expect(sent.map((request) => request.fields.liked)).toEqual(['true', 'false']);
    // The held like reaches the server after the unlike: the comment is liked there, and the heart says so.
    await clearFaults();
    await waitFor(async () => expect(await serverComment(703)).toMatchObject({ ilike: true, likes: 1 }));
    await waitFor(() => expect(heartOf(703)).toHaveTextContent(/\b1$/));
    expect(heartOf(703)).toBeSelected();
    // The next press is an unlike, and heart and server agree again.
    fireEvent.press(heartOf(703));
    await waitFor(async () => expect(await serverComment(703)).toMatchObject({ ilike: false, likes: 0 }));
    expect(heartOf(703)).toHaveTextContent(/\b0$/);
    expect(heartOf(703)).not.toBeSelected();
  });

  it.each([...FAULTS, UNREADABLE_ANSWER])('a like with %s turns back, heart and count', async (_n, fault) => {
    await addFault({ method: 'POST', path: LIKE, ...fault } as FaultSpec);
    await openThread();
    await threadShown();
    fireEvent.press(item(703).getByTestId('comment-703.heart'));
    expect(item(703).getByTestId('comment-703.heart')).toHaveTextContent(/\b1$/);
    await waitFor(async () => expect(await requestsTo(LIKE, 'POST')).toHaveLength(1));
    // The request is recorded before its failure has worked its way back to the heart, so the test
    // gives that a moment.
    await settle(100);
    expect(item(703).getByTestId('comment-703.heart')).toHaveTextContent(/\b0$/);
    expect(item(703).getByTestId('comment-703.heart')).not.toBeSelected();
  });

  it('a like with an error status is reported', async () => {
    await addFault({ method: 'POST', path: LIKE, status: 500 });
    await openThread();
    await threadShown();
    fireEvent.press(item(703).getByTestId('comment-703.heart'));
    await waitForReport('Comment/likeComment');
  });

  it('copies the text on display', async () => {
    // Stubbed so that nothing touches the real clipboard and the copied text can be read from the
    // call.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openThread();
    await threadShown();
    fireEvent.press(screen.getByTestId('comment-702.text'));
    fireEvent.press(item(702).getByRole('button', { name: t('Copy comment') }));
    await waitFor(() =>
      expect(copy).toHaveBeenLastCalledWith(
        'We will tell him! He smiled a lot when we read him your message.',
      ),
    );
    expect(await screen.findByText(t('Text copied'))).toBeOnTheScreen();
    fireEvent.press(item(702).getByText(t('Show original')));
    // The menu is opened again after the switch, and the copy must now be the original text, not
    // the translation copied before.
    fireEvent.press(screen.getByTestId('comment-702.text'));
    fireEvent.press(item(702).getByRole('button', { name: t('Copy comment') }));
    await waitFor(() => expect(copy).toHaveBeenLastCalledWith(expect.stringMatching(/^¡Se lo diremos!/)));
    // Others' comments cannot be deleted from here.
    expect(item(702).queryByRole('button', { name: t('Delete comment') })).toBeNull();
  });

  // Stops with the question asked and no button chosen, so each test answers it with `answerAlert`
  // in its own way.
  async function askToDeleteOwn() {
    await openThread();
    await threadShown();
    fireEvent.press(ownRow(701).getByText('Wat geweldig, Mateo! Ik ben zo trots op je.'));
    fireEvent.press(screen.getByRole('button', { name: t('Delete comment') }));
    expect(Alert.alert).toHaveBeenCalledWith(
      t('Delete comment'),
      t('Delete comment sure?'),
      expect.any(Array),
    );
  }

  it("deletes the author's own comment and the thread shows it deleted", async () => {
    const post = await (async () => {
      await askToDeleteOwn();
      // The helper returns nothing, so the post is read from the current route once the thread is
      // open; hence `post.post` below.
      return currentRoute()?.params as { post: UpdatePost };
    })();
    answerAlert(t('Delete comment'));
    await screen.findByText(t('Deleted'));
    expect(screen.queryByText('Wat geweldig, Mateo! Ik ben zo trots op je.')).toBeNull();
    // Its replies stay beneath it.
    expect(screen.getByTestId('comment-702')).toBeOnTheScreen();
    expect(item(701).queryByTestId('comment-701.heart')).toBeNull();
    // Three less the deleted one. The reply that stays beneath it keeps counting.
    expect(post.post.nr_of_comments).toBe(2);
  });

  it('a cancelled delete closes the menu', async () => {
    await askToDeleteOwn();
    answerAlert(t('Cancel'));
    expect(screen.queryByTestId('comment-701.menu')).toBeNull();
    // Cancel must end in the app: no delete request may have reached the server.
    expect(await requestsTo(apiPath('updatepost/501/comment/701'), 'DELETE')).toHaveLength(0);
  });

  it.each(REFUSALS)(
    'a delete with %s is reported and said, closes the menu and keeps the comment',
    async (_n, fault, textKey) => {
      await addFault({
        method: 'DELETE',
        path: apiPath('updatepost/501/comment/701'),
        ...fault,
      } as FaultSpec);
      await askToDeleteOwn();
      answerAlert(t('Delete comment'));
      // A failed delete is reported, unlike a failed reply.
      await waitForReport('Comment/deleteComment');
      expect(await screen.findByText(t(textKey))).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('comment-701.menu')).toBeNull());
      expect(screen.getByText('Wat geweldig, Mateo! Ik ben zo trots op je.')).toBeOnTheScreen();
    },
  );

  it('a deleted comment shows only its author and the deleted mark', async () => {
    await openThread(504);
    await screen.findByText(t('Deleted'));
    expect(item(704).queryByText(t('Reply'))).toBeNull();
    expect(screen.queryByTestId('comment-704.heart')).toBeNull();
    // On other comments a press on the text opens the menu; here it must open nothing.
    fireEvent.press(screen.getByText(t('Deleted')));
    expect(screen.queryByTestId('comment-704.menu')).toBeNull();
  });

  it("opens the author's picture full screen and closes it with a press", async () => {
    await openThread();
    await threadShown();
    fireEvent.press(screen.getByTestId('comment-703.avatar'));
    fireEvent.press(await screen.findByTestId('comment.avatarViewer'));
    expect(screen.queryByTestId('comment.avatarViewer')).toBeNull();
  });
});
