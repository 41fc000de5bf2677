/*
 * Walks the seeded activities that name a post and opens each one the way its owner would, through
 * the API with the owner's own token. Every such post must be on the timeline of the child the
 * activity points to, and for comment kinds the post must have a comment. A change to the seed
 * that breaks one of these links fails with the activity's id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';

/** Activities whose tap opens a timeline at a post; the comment kinds need a comment on it too. */
const POST_KINDS = ['NEW_POST', 'LIKE_POST', 'NEW_COMMENT', 'LIKE_COMMENT'];
const COMMENT_KINDS = ['NEW_COMMENT', 'LIKE_COMMENT'];

describe('seeded activities', () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h.close());

  it("name a post that their owner finds on the timeline of the activity's own child", async () => {
    const { activities, accounts } = h.app.demo.store.data;
    const naming = activities.filter((activity) => activity.additional_value !== null);
    // Guards the loop below, which would pass without checking anything if the filter found no
    // activities.
    assert.ok(naming.length >= 10, 'the seed has activities that name posts');
    const tokens = new Map<string, string>();
    for (const activity of naming) {
      const where = `activity ${activity.id}`;
      assert.ok(POST_KINDS.includes(activity.activity), `${where} is of a kind that names a post`);
      const owner = accounts.find((account) => account.user_id === activity.user_id);
      assert.ok(owner, `${where} belongs to a demo account`);
      // One sign-in per owner is enough, so the token is kept by e-mail address for later
      // activities.
      if (!tokens.has(owner.email)) tokens.set(owner.email, (await h.signIn(owner.email)).access_token);
      const timeline = await h.call(`/api/v1/child/${activity.child_id}/updatePosts`, {
        token: tokens.get(owner.email),
      });
      assert.equal(timeline.status, 200, where);
      // `additional_value` is converted because the strict comparison below would never match a
      // text with a numeric id.
      const postId = Number(activity.additional_value);
      const post = timeline.body.update_posts.find((candidate: { id: number }) => candidate.id === postId);
      assert.ok(post, `${where}: post ${postId} is on the timeline of child ${activity.child_id}`);
      if (COMMENT_KINDS.includes(activity.activity)) {
        const { body } = await h.call(`/api/v1/updatepost/${postId}/comments`, {
          token: tokens.get(owner.email),
        });
        assert.ok(body.comments.length > 0, `${where}: post ${postId} has a comment`);
      }
    }
  });
});
