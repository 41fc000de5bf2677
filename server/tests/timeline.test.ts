/*
 * Exercises the child timeline over the API: who may read it, what a post carries, and how likes,
 * view marks, comments, edits and deletions are kept. The helpers sign in as the given account on
 * each call, so one test can switch between users to show what each may do. Most changes are
 * checked by loading the timeline or thread again, since the answer to a write alone does not
 * prove that it was stored. The tests lean on seeded posts 501 to 504 of child 101.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { multipartForm, harnessForSuite } from './harness';

const API = '/api/v1';
const GUARDIAN = 'guardian@example.org';
const VOLUNTEER = 'volunteer@example.org';
const ADMIN = 'charity-admin@example.org';
const UMBRELLA = 'umbrella@example.org';
const STRANGER = 'new-guardian@example.org';

describe('child timelines', () => {
  const h = harnessForSuite();

  const token = async (email: string) => (await h.signIn(email)).access_token;
  // Accepts text as well as a number, so that a malformed id such as NaN can be sent.
  const timeline = async (email: string, childId: number | string) =>
    h.call(`${API}/child/${childId}/updatePosts`, { token: await token(email) });
  // Without fields the request goes out with no body at all, which is how a post is marked as
  // viewed.
  const post = async (email: string, path: string, fields?: Record<string, string>) =>
    h.call(`${API}/${path}`, {
      method: 'POST',
      token: await token(email),
      ...(fields ? { body: multipartForm(fields) } : {}),
    });
  const remove = async (email: string, path: string) =>
    h.call(`${API}/${path}`, { method: 'DELETE', token: await token(email) });

  it('delivers the posts newest first, with the child and the reader choice of translation', async () => {
    const { status, body } = await timeline(GUARDIAN, 101);
    assert.equal(status, 200);
    assert.deepEqual(
      body.update_posts.map((p: { id: number }) => p.id),
      [501, 502, 503, 504],
    );
    // The guardian is the reader here: 501 is by someone else and already liked by the guardian,
    // while 502 is the guardian's own. Later tests use this pair to tell foreign posts from own
    // ones.
    const [goal, garden] = body.update_posts;
    assert.equal(goal.mine, false);
    assert.equal(goal.ilike, true);
    assert.equal(goal.nr_of_likes, 4);
    assert.equal(goal.nr_of_comments, 3);
    assert.equal(goal.creator.given_name, 'Lucía');
    assert.equal(goal.creator.initials, 'LF');
    assert.equal(goal.child_name, 'Mateo');
    assert.equal(garden.mine, true);
    assert.equal(body.child.first_name, 'Mateo');
    assert.equal(body.child.child_is_sponsored, true);
    assert.equal(body.current_user.auto_translate, true);
  });

  // Access hangs on the child and not on the role alone: the volunteer and the charity admin may
  // read 101 but get 403 for 102, which the umbrella account may read. An id that belongs to no
  // child gives 404, and one that is not a number gives 400.
  for (const [email, childId, status] of [
    [GUARDIAN, 102, 200],
    [STRANGER, 101, 403],
    [VOLUNTEER, 101, 200],
    [VOLUNTEER, 102, 403],
    [ADMIN, 101, 200],
    [ADMIN, 102, 403],
    [UMBRELLA, 102, 200],
    [GUARDIAN, 999, 404],
    [GUARDIAN, 'NaN', 400],
  ] as const) {
    it(`answers ${status} to ${email} for the timeline of child ${childId}`, async () => {
      assert.equal((await timeline(email, childId)).status, status);
    });
  }

  it('a child without posts has an empty timeline', async () => {
    // Having no posts is not an error: the list is empty and the child is still described.
    const { body } = await timeline(ADMIN, 103);
    assert.deepEqual(body.update_posts, []);
    assert.equal(body.child.child_is_sponsored, false);
  });

  it('stores likes and view marks per user, so a reload shows them', async () => {
    // The stranger may not read child 101's timeline, so liking one of its posts is refused as
    // well.
    assert.equal((await post(STRANGER, 'updatepost/501/liked', { liked: 'true' })).status, 403);
    assert.equal((await post(GUARDIAN, 'updatepost/503/liked', { liked: 'maybe' })).status, 400);
    // The call sets a state and does not toggle it: sending true twice leaves one like, and
    // sending false later brings the count back to 0.
    const liked = await post(GUARDIAN, 'updatepost/503/liked', { liked: 'true' });
    assert.deepEqual(liked.body, { id: 503, ilike: true, nr_of_likes: 1 });
    // A second like by the same user counts once.
    await post(GUARDIAN, 'updatepost/503/liked', { liked: 'true' });
    assert.equal((await post(GUARDIAN, 'updatepost/503/viewed')).status, 200);
    const video = (await timeline(GUARDIAN, 101)).body.update_posts.find((p: { id: number }) => p.id === 503);
    assert.equal(video.ilike, true);
    assert.equal(video.nr_of_likes, 1);
    assert.equal(video.iviewed, true);
    await post(GUARDIAN, 'updatepost/503/liked', { liked: 'false' });
    const after = (await timeline(GUARDIAN, 101)).body.update_posts.find((p: { id: number }) => p.id === 503);
    assert.equal(after.nr_of_likes, 0);
  });

  it('delivers the thread with replies, and stores comments, replies, likes and deletions', async () => {
    const thread = (await h.call(`${API}/updatepost/501/comments`, { token: await token(GUARDIAN) })).body;
    assert.deepEqual(
      thread.comments.map((c: { id: number }) => c.id),
      [701, 703],
    );
    assert.equal(thread.comments[0].mine, true);
    // Replies are nested under their comment, so 702 appears inside 701 and not in the top-level
    // list above.
    assert.equal(thread.comments[0].reactions[0].id, 702);
    assert.equal(thread.comments[0].reactions[0].ilike, true);

    const comment = await post(GUARDIAN, 'updatepost/501/comment', { message: 'Bravo!' });
    assert.equal(comment.status, 200);
    const reply = await post(VOLUNTEER, `updatepost/501/comment/${comment.body.id}`, {
      message: '¡Gracias!',
    });
    assert.equal(reply.status, 200);
    // Three refusals that must store nothing: a parent that does not exist, a message of blanks
    // and one of 293 characters. The comment count at the end of the test would show a stray one.
    assert.equal((await post(GUARDIAN, 'updatepost/501/comment/9999', { message: 'x' })).status, 404);
    assert.equal((await post(GUARDIAN, 'updatepost/501/comment', { message: '  ' })).status, 400);
    assert.equal((await post(GUARDIAN, 'updatepost/501/comment', { message: 'x'.repeat(293) })).status, 400);
    const like = await post(GUARDIAN, `updatepost/501/comment/${reply.body.id}/liked`, { liked: 'true' });
    assert.deepEqual(like.body, { id: reply.body.id, ilike: true, likes: 1 });

    // Being able to read the thread, or having written the comment above, gives no right to delete
    // a reply; its author can.
    assert.equal((await remove(GUARDIAN, `updatepost/501/comment/${reply.body.id}`)).status, 403);
    assert.equal((await remove(VOLUNTEER, `updatepost/501/comment/${reply.body.id}`)).status, 200);
    const reloaded = (await h.call(`${API}/updatepost/501/comments`, { token: await token(GUARDIAN) })).body;
    const mine = reloaded.comments.find((c: { id: number }) => c.id === comment.body.id);
    // A deleted reply keeps its place in the thread, marked as deleted and with its text emptied.
    assert.equal(mine.reactions[0].deleted, true);
    assert.equal(mine.reactions[0].message, '');
    // Post 501 starts with 3 comments. The new comment and reply make 5, and the deleted reply is
    // no longer counted, which leaves 4.
    assert.equal((await timeline(GUARDIAN, 101)).body.update_posts[0].nr_of_comments, 4);
  });

  it('refuses a reply to a deleted comment, as it refuses a like of one, and stores nothing', async () => {
    const before = h.app.demo.store.data.comments.length;
    // 704 was deleted before the thread was loaded; the guardian's own comment is deleted just now.
    const fresh = await post(GUARDIAN, 'updatepost/501/comment', { message: 'Bravo!' });
    assert.equal((await remove(GUARDIAN, `updatepost/501/comment/${fresh.body.id}`)).status, 200);
    for (const path of ['updatepost/504/comment/704', `updatepost/501/comment/${fresh.body.id}`]) {
      const reply = await post(GUARDIAN, path, { message: 'Thank you!' });
      assert.equal(reply.status, 400, path);
      assert.match(reply.body.message, /deleted/);
      assert.equal((await post(GUARDIAN, `${path}/liked`, { liked: 'true' })).status, 400, path);
    }
    // The one added record is the guardian's own comment: deletion marks it but leaves it in the
    // store, and neither refused reply adds another.
    assert.equal(h.app.demo.store.data.comments.length, before + 1);
  });

  it("refuses to edit or delete another author's post, and deletes one's own", async () => {
    const guardianToken = await token(GUARDIAN);
    const edit = (id: number, t: string) =>
      h.call(`${API}/media/${id}/description`, {
        method: 'PUT',
        token: t,
        body: multipartForm({ description: 'New words' }),
      });
    assert.equal((await edit(501, guardianToken)).status, 403);
    assert.equal((await remove(GUARDIAN, 'media/501')).status, 403);
    assert.equal((await edit(502, guardianToken)).status, 200);
    // Index 1 is still post 502, as an edit does not move a post in the order.
    const garden = (await timeline(GUARDIAN, 101)).body.update_posts[1];
    assert.equal(garden.description, 'New words');
    assert.equal((await remove(GUARDIAN, 'media/502')).status, 200);
    // A second deletion finds nothing, so it answers 404 and not 403 or 200.
    assert.equal((await remove(GUARDIAN, 'media/502')).status, 404);
    assert.deepEqual(
      (await timeline(GUARDIAN, 101)).body.update_posts.map((p: { id: number }) => p.id),
      [501, 503, 504],
    );
  });

  it('serves the sample video in byte ranges', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, and status 206 marks a
    // partial answer.
    const response = await fetch(`${h.base}/cdn/videos/playground.mp4`, { headers: { Range: 'bytes=0-99' } });
    assert.equal(response.status, 206);
    assert.equal((await response.arrayBuffer()).byteLength, 100);
    assert.match(response.headers.get('content-type') ?? '', /video\/mp4/);
  });
});
