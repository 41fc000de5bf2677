/*
 * Checks the seed call of the test control, which fills the demo store with a chosen number of
 * children or posts copied from existing records. The tests look both at the store in memory and
 * at the timeline the API sends, to see what changed and what stayed. Refused requests are
 * compared with a deep copy taken beforehand, since a seed must happen whole or not at all. A
 * second suite starts its own server without the control and expects the call to be unknown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_SEEDED } from '../benchSeed';
import { harnessForSuite, startHarness, type Harness } from './harness';

describe('benchmark seeding through the test control', () => {
  const h = harnessForSuite();

  // Filters the live store anew on each call, so the result reflects the latest seed.
  const childrenOf = (charityId: number) =>
    h.app.demo.store.data.children.filter((child) => child.charity_id === charityId);

  it('replaces a charity’s children by that many copies of a real record, leaving other charities alone', async () => {
    const othersBefore = h.app.demo.store.data.children.filter((child) => child.charity_id !== 11);
    assert.deepEqual(await h.control('seed', { charityChildren: { charityId: 11, count: 500 } }), {
      seeded: { charityChildren: 500 },
    });
    const seeded = childrenOf(11);
    assert.equal(seeded.length, 500);
    assert.equal(new Set(seeded.map((child) => child.id)).size, 500, 'ids are unique');
    const othersAfter = h.app.demo.store.data.children.filter((child) => child.charity_id !== 11);
    assert.deepEqual(othersAfter, othersBefore);
    // New ids must also be free among the other charities, because the API addresses a child by id
    // alone.
    assert.ok(seeded.every((child) => !othersBefore.some((other) => other.id === child.id)));
    // Filters and sorts need variety: both genders, sponsored and waiting children, many birth dates.
    assert.deepEqual(new Set(seeded.map((child) => child.gender)), new Set(['FEMALE', 'MALE']));
    assert.ok(seeded.some((child) => child.guardian_id === null));
    assert.ok(seeded.some((child) => child.guardian_id !== null));
    // One record's birth date carried over unchanged would give a single value for all 500 copies.
    assert.ok(new Set(seeded.map((child) => child.birth_date)).size > 12);
    // Pictures come from the record copied, so every card has one to show.
    assert.ok(seeded.every((child) => child.profile_image_thumbnail.length > 0));
  });

  it('seeds a charity that had no children from another record, and a reset brings the demo data back', async () => {
    // A deep copy, because a mere reference to the live data could end up being compared with
    // itself.
    const before = structuredClone(h.app.demo.store.data.children);
    await h.control('seed', { charityChildren: { charityId: 2, count: 20 } });
    assert.equal(childrenOf(2).length, 20);
    // Zero is a valid count: it removes the charity's children and adds none.
    await h.control('seed', { charityChildren: { charityId: 2, count: 0 } });
    assert.equal(childrenOf(2).length, 0);
    await h.control('reset');
    assert.deepEqual(h.app.demo.store.data.children, before);
  });

  it('gives a child a timeline of that many posts, newest first, and says which one comes last', async () => {
    const otherPosts = h.app.demo.store.data.posts.filter((post) => post.child_id !== 101);
    const answer = await h.control('seed', { childPosts: { childId: 101, count: 1000 } });
    assert.deepEqual(answer.seeded, { childPosts: 1000 });
    const { access_token } = await h.signIn('guardian@example.org');
    const timeline = await h.call('/api/v1/child/101/updatePosts', { token: access_token });
    assert.equal(timeline.status, 200);
    const posts = timeline.body.update_posts as { id: number; media_type: string; thumbnail: string }[];
    assert.equal(posts.length, 1000);
    assert.equal(new Set(posts.map((post) => post.id)).size, 1000);
    // The list runs from newest to oldest, so its last item must be the post that the seed call
    // reported as the oldest.
    assert.equal(posts.at(-1)?.id, answer.oldestPostId);
    // Copied from the child's own photos and videos, pictures included.
    assert.deepEqual(new Set(posts.map((post) => post.media_type)), new Set(['photo', 'video']));
    assert.ok(posts.every((post) => post.thumbnail.length > 0));
    assert.deepEqual(
      h.app.demo.store.data.posts.filter((post) => post.child_id !== 101),
      otherPosts,
    );
    const postIds = new Set(h.app.demo.store.data.posts.map((post) => post.id));
    // Replacing a child's posts must take their comments along, so that none points at a post that
    // is gone.
    assert.ok(h.app.demo.store.data.comments.every((comment) => postIds.has(comment.post_id)));
  });

  it('copies another child’s posts on request, so that a short and a long timeline begin with the same cards', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    // Child 102 is filled while 101 still has its seeded posts, and only then are those replaced
    // by copies of themselves. Both timelines thus go back to the same source posts.
    await h.control('seed', { childPosts: { childId: 102, count: 10, copiedFrom: 101 } });
    await h.control('seed', { childPosts: { childId: 101, count: 1000 } });
    const cardsOf = async (childId: number) => {
      const timeline = await h.call(`/api/v1/child/${childId}/updatePosts`, { token: access_token });
      return (
        timeline.body.update_posts as { child_id: number; description: string; media_type: string }[]
      ).map(({ child_id, description, media_type }) => ({ child_id, description, media_type }));
    };
    const short = await cardsOf(102);
    const long = await cardsOf(101);
    assert.equal(short.length, 10);
    assert.ok(short.every((post) => post.child_id === 102));
    // The child's id is left out here because it differs by design; only what the cards show has
    // to agree.
    assert.deepEqual(
      short.map(({ description, media_type }) => ({ description, media_type })),
      long.slice(0, 10).map(({ description, media_type }) => ({ description, media_type })),
    );
    assert.deepEqual(new Set(short.map((post) => post.media_type)), new Set(['photo', 'video']));
  });

  it('seeds both in one call, but refuses posts for a child the same call replaces, changing nothing', async () => {
    const both = await h.control('seed', {
      charityChildren: { charityId: 11, count: 5 },
      childPosts: { childId: 102, count: 10 },
    });
    assert.deepEqual(both.seeded, { charityChildren: 5, childPosts: 10 });
    // Returns to the demo data, so that the refused call below is measured against a known state.
    await h.control('reset');
    const before = structuredClone(h.app.demo.store.data);
    // Child 102 belongs to charity 21, whose children this call replaces.
    const refused = await h.call('/__control/seed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        charityChildren: { charityId: 21, count: 5 },
        childPosts: { childId: 102, count: 10 },
      }),
    });
    // The children part alone would be acceptable. The refusal comes from the posts, whose child
    // would vanish with the replacement, so both parts have to be judged before either is applied.
    assert.equal(refused.status, 404);
    assert.deepEqual(h.app.demo.store.data.children, before.children);
    assert.deepEqual(h.app.demo.store.data.posts, before.posts);
  });

  // A 400 answers a body with a missing or malformed value, a 404 a well-formed one whose charity,
  // child or copy source cannot be found. MAX_SEEDED + 1 is the smallest count over the limit. The
  // last row puts a valid part before an invalid one: carried out one after the other, they would
  // leave three new children behind.
  for (const [why, body, status] of [
    ['nothing named', {}, 400],
    ['a count that is not whole', { charityChildren: { charityId: 11, count: 2.5 } }, 400],
    ['a negative count', { charityChildren: { charityId: 11, count: -1 } }, 400],
    ['too many', { charityChildren: { charityId: 11, count: MAX_SEEDED + 1 } }, 400],
    ['no charity id', { charityChildren: { count: 3 } }, 400],
    ['an unknown charity', { charityChildren: { charityId: 999, count: 3 } }, 404],
    ['posts for an unknown child', { childPosts: { childId: 999, count: 3 } }, 404],
    ['a bad post count', { childPosts: { childId: 101, count: 'many' } }, 400],
    ['a copy source that is not a number', { childPosts: { childId: 102, count: 3, copiedFrom: 'x' } }, 400],
    ['a copy source without posts', { childPosts: { childId: 102, count: 3, copiedFrom: 999 } }, 404],
    [
      'a good children seed beside a bad post count',
      { charityChildren: { charityId: 11, count: 3 }, childPosts: { childId: 101, count: -2 } },
      400,
    ],
  ] as const) {
    it(`refuses ${why} with ${status} and changes nothing`, async () => {
      const before = structuredClone(h.app.demo.store.data);
      const answer = await h.call('/__control/seed', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      assert.deepEqual(h.app.demo.store.data.children, before.children);
      assert.deepEqual(h.app.demo.store.data.posts, before.posts);
    });
  }
});

describe('benchmark seeding without DEMO_CONTROL', () => {
  // This suite needs a different environment from the one above, so it starts a server itself and
  // has to close it too; an open server would keep the process from ending.
  let h: Harness;
  before(async () => (h = await startHarness({ DEMO_CONTROL: '' })));
  after(() => h.close());

  it('is unknown, and the data stays as seeded', async () => {
    const before = structuredClone(h.app.demo.store.data.children);
    const answer = await h.call('/__control/seed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ charityChildren: { charityId: 11, count: 500 } }),
    });
    // Answers as any unknown address would, and the children must be untouched as well.
    assert.equal(answer.status, 404);
    assert.deepEqual(h.app.demo.store.data.children, before);
  });
});
