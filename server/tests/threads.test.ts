/*
 * Puts comment threads under strain: very long ones, very deep ones and ones flooded by a single
 * account. Large threads are pushed straight into the demo store and read back over the API, where
 * walk flattens the nested answer for checking, while the depth and flood tests write through the
 * API so that its limits apply. One server serves the whole suite and is reset before each test.
 * The last suite tries RateLimit alone, on a clock it sets itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAX_THREAD_DEPTH } from '../areas/timeline';
import { RateLimit } from '../rateLimit';
import { COMMENTS_PER_MINUTE, type PostComment } from '../store';
import { startHarness, multipartForm, type Harness } from './harness';

const API = '/api/v1';
const GUARDIAN = 'guardian@example.org';
const VOLUNTEER = 'volunteer@example.org';
const POST = 501; // Mateo's, seen by the guardian and the volunteer
/** A 20,000-comment thread took 13 s to build when each comment's replies were searched among all of them. */
const LARGE_THREAD_MS = 3000;

/**
 * Hides TypeScript's built-in Record type in this module. The reactions are the direct replies,
 * each with replies of its own.
 */
interface Record {
  id: number;
  reactions: Record[];
}

/** Every id of a thread in the order the list draws them, with the deepest level it reaches. */
function walk(thread: Record[]): { ids: number[]; depth: number } {
  const ids: number[] = [];
  let depth = 0;
  // An explicit stack replaces recursion, so a deep thread cannot overflow the call stack here.
  // Pushing in reverse makes the first record pop first: for 1 with replies 2 and 3, followed by
  // 4, the stack holds 4 and 1, then 4, 3 and 2, which gives the ids 1, 2, 3, 4 and depth 2.
  const stack = [...thread].reverse().map((record) => ({ record, level: 1 }));
  for (let next = stack.pop(); next; next = stack.pop()) {
    ids.push(next.record.id);
    depth = Math.max(depth, next.level);
    // The copy matters because reverse works in place and would otherwise turn round the answer
    // that the tests go on to read.
    for (const reply of [...next.record.reactions].reverse())
      stack.push({ record: reply, level: next.level + 1 });
  }
  return { ids, depth };
}

describe('comment threads under load', () => {
  let h: Harness;
  // Filled once, before the first reset, so the tests count on these sign-ins outliving a reset.
  const tokens: { [email: string]: string } = {};
  before(async () => {
    h = await startHarness();
    for (const email of [GUARDIAN, VOLUNTEER]) tokens[email] = (await h.signIn(email)).access_token;
  });
  after(() => h.close());
  beforeEach(() => h.control('reset'));

  const comments = () => h.app.demo.store.data.comments;
  // Builds a comment for the store directly, past the API's rate and depth limits. Minutes above
  // 59 carry over into hours and days, so minute 90 becomes 01:30 and later comments keep later
  // times.
  const seedComment = (id: number, parentId: number | null, minute: number): PostComment => ({
    id,
    post_id: POST,
    parent_id: parentId,
    creator_id: h.app.demo.store.findAccountByEmail(GUARDIAN)!.user_id,
    message: `Comment ${id}`,
    translations: [],
    created_time: new Date(Date.UTC(2027, 0, 1, 0, minute)).toISOString(),
    deleted: false,
    liked_by: [],
  });
  const thread = () => h.call(`${API}/updatepost/${POST}/comments`, { token: tokens[GUARDIAN] });
  const write = (email: string, path: string, message = 'Well done!') =>
    h.call(`${API}/updatepost/${POST}/${path}`, {
      method: 'POST',
      token: tokens[email],
      body: multipartForm({ message }),
    });

  it('reads a 20,000-comment thread quickly, every reply under its comment', async () => {
    const seeded = comments().filter((c) => c.post_id === POST).length;
    // 10,000 top-level comments, each with one reply.
    for (let i = 0; i < 10_000; i++) {
      // Even ids are top-level comments and the odd id after each is its reply: 100000 and 100001
      // first, 119998 and 119999 last.
      comments().push(
        seedComment(100_000 + 2 * i, null, i),
        seedComment(100_001 + 2 * i, 100_000 + 2 * i, i),
      );
    }
    const started = performance.now();
    const { status, body } = await thread();
    const elapsed = performance.now() - started;
    assert.equal(status, 200);
    assert.ok(elapsed < LARGE_THREAD_MS, `the thread took ${Math.round(elapsed)} ms`);
    const { ids } = walk(body.comments);
    assert.equal(ids.length, seeded + 20_000);
    const last = body.comments.at(-1);
    assert.deepEqual([last.id, last.reactions.map((r: Record) => r.id)], [119_998, [119_999]]);
  });

  it('answers a reply chain thousands deep without overflowing, no deeper than the list draws', async () => {
    const chain = 5000;
    // Each comment answers the one before it: 200000 has no parent, 200001 has parent 200000, and
    // so on up to 204999.
    for (let i = 0; i < chain; i++)
      comments().push(seedComment(200_000 + i, i === 0 ? null : 199_999 + i, 60 + i));
    const { status, body } = await thread();
    assert.equal(status, 200);
    const { ids, depth } = walk(body.comments);
    assert.equal(depth, MAX_THREAD_DEPTH);
    // Nothing is lost, and the chain keeps its order.
    const chainIds = ids.filter((id) => id >= 200_000);
    assert.deepEqual(
      chainIds,
      Array.from({ length: chain }, (_, i) => 200_000 + i),
    );
  });

  it('takes replies down to the depth the list draws and refuses deeper ones, storing nothing', async () => {
    const levels: number[] = [];
    let path = 'comment';
    // Each round replies to the comment the round before created. One account writes all of them
    // at once, so MAX_THREAD_DEPTH must not exceed COMMENTS_PER_MINUTE, or a 429 would come before
    // the depth limit is reached.
    for (let depth = 1; depth <= MAX_THREAD_DEPTH; depth++) {
      const answer = await write(GUARDIAN, path);
      assert.equal(answer.status, 200, `level ${depth}`);
      levels.push(answer.body.id);
      path = `comment/${answer.body.id}`;
    }
    const before = comments().length;
    const tooDeep = await write(GUARDIAN, path);
    assert.equal(tooDeep.status, 400);
    assert.match(tooDeep.body.message, /deep/);
    assert.equal(comments().length, before);
    assert.equal(walk((await thread()).body.comments).depth, MAX_THREAD_DEPTH);
  });

  it('refuses an account that floods a thread with 429, while others and refused texts go on', async () => {
    for (let i = 0; i < COMMENTS_PER_MINUTE; i++)
      assert.equal((await write(GUARDIAN, 'comment')).status, 200);
    const before = comments().length;
    // New comments and replies draw on the same allowance, so both paths are refused once it is
    // used up.
    for (const path of ['comment', 'comment/701']) {
      const flood = await h.call(`${API}/updatepost/${POST}/${path}`, {
        method: 'POST',
        token: tokens[GUARDIAN],
        body: multipartForm({ message: 'Again!' }),
      });
      assert.equal(flood.status, 429, path);
      assert.match(flood.body.message, /a minute/);
    }
    assert.equal(comments().length, before);
    assert.equal((await write(VOLUNTEER, 'comment')).status, 200);
    // A reset starts the count again.
    await h.control('reset');
    assert.equal((await write(GUARDIAN, 'comment')).status, 200);
  });

  it('tells a flooding client when it may write again', async () => {
    for (let i = 0; i < COMMENTS_PER_MINUTE; i++) await write(GUARDIAN, 'comment');
    const response = await fetch(`${h.base}${API}/updatepost/${POST}/comment`, {
      method: 'POST',
      // From a page on another origin, which reads only the headers the answer exposes.
      headers: { Authorization: `Bearer ${tokens[GUARDIAN]}`, Origin: 'http://localhost:8081' },
      body: multipartForm({ message: 'Again!' }),
    });
    assert.equal(response.status, 429);
    assert.match(response.headers.get('access-control-expose-headers') ?? '', /(^|,\s*)retry-after\b/i);
    // A missing header gives Number(null), which is 0, and fails the lower bound below.
    const seconds = Number(response.headers.get('retry-after'));
    assert.ok(seconds >= 1 && seconds <= 60, `Retry-After ${seconds}`);
  });
});

describe('rate limit', () => {
  it('lets each key use its window and frees a use as its time leaves the window', () => {
    let now = 0;
    const limit = new RateLimit(2, 1000, () => now);
    // Two uses fit into 1000 ms. Those at 0 and 400 fill the window, so at 500 the wait is 500,
    // until the first use is 1000 ms old. Refused calls take up no place: at 1000 the key is free
    // again, and at 1100 it waits 300 for the use made at 400.
    const steps: [number, string, number][] = [
      // time, key, ms to wait (0: taken)
      [0, 'a', 0],
      [400, 'a', 0],
      [500, 'a', 500],
      [500, 'b', 0],
      [999, 'a', 1],
      [1000, 'a', 0],
      [1100, 'a', 300],
      [1400, 'a', 0],
    ];
    for (const [time, key, wait] of steps) {
      now = time;
      assert.equal(limit.take(key), wait, `${key} at ${time}`);
    }
  });
});
