/*
 * Checks that keeping a timeline answer between reads never shows a viewer something outdated. The
 * first suite talks HTTP to a running server: it reads the timeline in three encodings, makes one
 * change through the API, reads again and compares the two snapshots. The second suite drives
 * AnswerCache directly, with hand-made answers and a bare Fastify app, to pin down timing and
 * which requests clear it. Reading before each change matters, because only an answer that was
 * already kept can turn out stale.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify from 'fastify';

import { AnswerCache, forgetAnswersOnWrites } from '../answerCache';
import { multipartForm, harnessForSuite } from './harness';

const API = '/api/v1';
const GUARDIAN = 'guardian@example.org';
const VOLUNTEER = 'volunteer@example.org';
const ADMIN = 'charity-admin@example.org';
const CHILD = 101;
const JPEG = readFileSync(path.join(__dirname, '../media/photos/garden.jpg'));
const PNG = readFileSync(path.join(__dirname, '../media/avatars/priya-raman.png'));
/** Every way the answer may go out, each kept apart. */
const ENCODINGS = ['br', 'gzip', 'identity'];

/**
 * Only the fields these tests compare. The parsed JSON is cast to this shape without a check, so a
 * field the server stops sending shows up as undefined in an assertion, not as a type error.
 */
interface PostRecord {
  id: number;
  description: string;
  translations: unknown[];
  ilike: boolean;
  nr_of_likes: number;
  nr_of_comments: number;
  iviewed: boolean;
  mine: boolean;
  creator: { avatar_thumbnail: string };
}
interface Timeline {
  update_posts: PostRecord[];
  current_user: { auto_translate: boolean };
}

/** A GET with the encoding asked for and the body decoded as sent: fetch would ask for its own encodings. */
function rawTimeline(base: string, token: string, encoding: string): Promise<Timeline> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${base}${API}/child/${CHILD}/updatePosts`,
      { headers: { 'Authorization': `Bearer ${token}`, 'Accept-Encoding': encoding } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          // The decoder follows the header that came back and not the encoding asked for, so an
          // uncompressed reply to a br request can still be read.
          const sent = response.headers['content-encoding'];
          const text =
            sent === 'br' ? brotliDecompressSync(bytes) : sent === 'gzip' ? gunzipSync(bytes) : bytes;
          // The body is decoded before the status is looked at, so that a refusal carries its
          // readable text in the error.
          if (response.statusCode !== 200) reject(new Error(`answered ${response.statusCode}: ${text}`));
          else resolve(JSON.parse(text.toString('utf8')) as Timeline);
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe("a child's timeline answer, kept between reads", () => {
  const h = harnessForSuite();

  const token = async (email: string) => (await h.signIn(email)).access_token;
  /** The timeline as the guardian reads it, the same in every encoding (each read in turn, so each is kept). */
  const read = async (email = GUARDIAN): Promise<Timeline> => {
    const access = await token(email);
    // One token serves all three requests, and Promise.all keeps the order of ENCODINGS, so the
    // first answer is the br one.
    const [first, ...others] = await Promise.all(ENCODINGS.map((e) => rawTimeline(h.base, access, e)));
    // The first encoding was split off, hence the + 1: a mismatch at index 0 is reported as gzip.
    for (const [index, other] of others.entries()) assert.deepEqual(other, first, ENCODINGS[index + 1]);
    return first;
  };
  // Makes one call as the given person and insists on a 200, so that a refused change fails here
  // and is not mistaken for a stale timeline.
  const send = async (email: string, method: string, address: string, body?: FormData) => {
    const answer = await h.call(`${API}/${address}`, { method, token: await token(email), body });
    assert.equal(answer.status, 200, `${method} ${address}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  // Fails the test when the post is absent, so callers can read its fields without a null check.
  const post = (timeline: Timeline, id: number) => {
    const found = timeline.update_posts.find((p) => p.id === id);
    assert.ok(found, `post ${id}`);
    return found;
  };

  // Each change comes after the answer was read, and so kept, in every encoding; the next read must show it.
  const changes: {
    what: string;
    /**
     * Runs before the first read, for changes that need something to undo; its effect is therefore
     * already part of the earlier timeline.
     */
    setup?: () => Promise<unknown>;
    change: () => Promise<unknown>;
    seen: (before: Timeline, after: Timeline) => void;
  }[] = [
    {
      what: 'the viewer takes back a like',
      change: () => send(GUARDIAN, 'POST', 'updatepost/501/liked', multipartForm({ liked: 'false' })),
      seen: (was, now) => {
        // The guardian must start out liking post 501, or taking the like back would change
        // nothing.
        assert.equal(post(was, 501).ilike, true);
        assert.deepEqual(
          [post(now, 501).ilike, post(now, 501).nr_of_likes],
          [false, post(was, 501).nr_of_likes - 1],
        );
      },
    },
    {
      what: 'someone else likes a post',
      // The writer is not the person whose answer is kept, so forgetting only the writer's own
      // answers would fail here.
      change: () => send(ADMIN, 'POST', 'updatepost/502/liked', multipartForm({ liked: 'true' })),
      seen: (was, now) => assert.equal(post(now, 502).nr_of_likes, post(was, 502).nr_of_likes + 1),
    },
    {
      what: 'someone else comments',
      change: () => send(VOLUNTEER, 'POST', 'updatepost/504/comment', multipartForm({ message: 'Lovely' })),
      seen: (was, now) => assert.equal(post(now, 504).nr_of_comments, post(was, 504).nr_of_comments + 1),
    },
    {
      what: 'the viewer deletes a comment',
      setup: () => send(GUARDIAN, 'POST', 'updatepost/503/comment', multipartForm({ message: 'Oops' })),
      change: async () => {
        const { body } = await h.call(`${API}/updatepost/503/comments`, { token: await token(GUARDIAN) });
        // The comment to delete is found by its mark, as its id is only known to the server.
        const mine = (body.comments as { id: number; mine: boolean }[]).find((c) => c.mine);
        assert.ok(mine);
        return send(GUARDIAN, 'DELETE', `updatepost/503/comment/${mine.id}`);
      },
      seen: (was, now) => assert.equal(post(now, 503).nr_of_comments, post(was, 503).nr_of_comments - 1),
    },
    {
      what: 'the author edits a story, which drops its translations',
      change: () =>
        send(GUARDIAN, 'PUT', 'media/502/description', multipartForm({ description: 'A new story' })),
      seen: (was, now) => {
        // Without this, a seed that already held the new text would let a stale answer pass.
        assert.notEqual(post(was, 502).description, 'A new story');
        assert.deepEqual([post(now, 502).description, post(now, 502).translations], ['A new story', []]);
      },
    },
    {
      what: 'the author deletes a post',
      change: () => send(GUARDIAN, 'DELETE', 'media/502'),
      seen: (_was, now) => assert.ok(!now.update_posts.some((p) => p.id === 502)),
    },
    {
      what: 'a volunteer posts a photo',
      change: () =>
        send(
          VOLUNTEER,
          'POST',
          `media/base64encoded/${CHILD}`,
          multipartForm({
            base64encoded_image: JPEG.toString('base64'),
            description: 'Just now',
            portrait_mode: 'false',
          }),
        ),
      seen: (was, now) => {
        assert.equal(now.update_posts.length, was.update_posts.length + 1);
        assert.equal(now.update_posts[0].description, 'Just now');
      },
    },
    {
      what: 'the viewer opens a post',
      change: () => send(GUARDIAN, 'POST', 'updatepost/503/viewed'),
      seen: (was, now) => assert.deepEqual([post(was, 503).iviewed, post(now, 503).iviewed], [false, true]),
    },
    {
      what: 'the viewer turns translation off',
      change: () => send(GUARDIAN, 'PUT', 'user/autoTranslate', multipartForm({ auto_translate: 'false' })),
      seen: (was, now) =>
        assert.deepEqual([was.current_user.auto_translate, now.current_user.auto_translate], [true, false]),
    },
    {
      what: "a post's author changes their picture",
      change: () => {
        const form = new FormData();
        form.append('media', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'me.png');
        return send(GUARDIAN, 'POST', 'user/avatar', form);
      },
      // The author's picture is repeated in the posts, so a change to a profile outdates timelines
      // as well.
      seen: (was, now) =>
        assert.notEqual(post(now, 502).creator.avatar_thumbnail, post(was, 502).creator.avatar_thumbnail),
    },
    {
      what: 'a reset brings back the seed',
      // Moves the data away from the seed first; otherwise a stale answer and a reset one would
      // look the same.
      setup: () => send(GUARDIAN, 'POST', 'updatepost/501/liked', multipartForm({ liked: 'false' })),
      change: () => h.control('reset'),
      seen: (was, now) => assert.deepEqual([post(was, 501).ilike, post(now, 501).ilike], [false, true]),
    },
  ];
  for (const { what, setup, change, seen } of changes) {
    it(`shows the change at once when ${what}`, async () => {
      await setup?.();
      const was = await read();
      assert.deepEqual(await read(), was, 'read again unchanged');
      await change();
      seen(was, await read());
    });
  }

  it('keeps each viewer their own answer', async () => {
    const guardians = await read(GUARDIAN);
    const volunteers = await read(VOLUNTEER);
    // The guardian reads first, so answers kept without regard to the viewer would give the
    // volunteer true in both places.
    assert.deepEqual([post(guardians, 502).mine, post(volunteers, 502).mine], [true, false]);
    assert.deepEqual([post(guardians, 501).ilike, post(volunteers, 501).ilike], [true, false]);
  });
});

describe('the kept answers', () => {
  const answer = (text: string) => async () => ({ body: text, encoding: null });

  it('does not keep an answer that a change overtook while it was being made', async () => {
    const cache = new AnswerCache();
    let finish = () => {};
    const slow = cache.answer('k', async () => {
      // Hands the promise's resolve to the test, which thereby decides when the slow answer is
      // done. This needs the cache to call the maker at once: if it were called later, the empty
      // function would run instead and the answer would never finish.
      await new Promise<void>((resolve) => (finish = resolve));
      return { body: 'old', encoding: null };
    });
    // The order is the point: the making has begun, everything is forgotten, and only then does
    // the old answer arrive.
    cache.forgetAll();
    finish();
    assert.equal((await slow).body, 'old');
    // The caller who was waiting still gets the old text, but the next one must cause a new
    // making. The third call then gets 'new' although its own maker would say 'newer'.
    assert.equal((await cache.answer('k', answer('new'))).body, 'new');
    assert.equal((await cache.answer('k', answer('newer'))).body, 'new', 'kept once made undisturbed');
  });

  it('are forgotten by every request that may write, but for routes that write only sign-in state', async () => {
    const cache = new AnswerCache();
    const app = Fastify();
    forgetAnswersOnWrites(app, cache);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      app.route({ method, url: '/plain', handler: async () => ({}) });
      app.route({ method, url: '/sign-in', config: { keepsAnswers: true }, handler: async () => ({}) });
    }
    let made = 0;
    // Each making gives the next number, so an equal body before and after a request means that
    // the answer was kept.
    const make = async () => ({ body: String(++made), encoding: null });
    // The rule goes by method, and only the route's own setting exempts it. A POST to an address
    // without a route has no such setting, so it is expected to clear as well.
    const cases: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, kept: boolean][] = [
      ['GET', '/plain', true],
      ['POST', '/plain', false],
      ['PUT', '/plain', false],
      ['DELETE', '/plain', false],
      ['POST', '/sign-in', true],
      ['DELETE', '/sign-in', true],
      ['POST', '/unknown', false],
    ];
    for (const [method, url, kept] of cases) {
      const before = (await cache.answer('k', make)).body;
      await app.inject({ method, url });
      // With GET the body stays '1'. The POST after it clears the cache, so this call makes '2',
      // which differs from '1' and is what the next round starts from.
      assert.equal((await cache.answer('k', make)).body === before, kept, `${method} ${url}`);
    }
    await app.close();
  });
});
