/*
 * Checks the brake on repeated failed sign-ins, first on a bare SignInThrottle with a hand-moved
 * clock, then through the token endpoint. The throttle takes two calls per attempt: admit before
 * the password is checked, which answers the milliseconds to wait or 0 to go ahead, and finished
 * once the outcome is known. The unit tests write such sequences as step strings that run plays
 * back, while the endpoint tests look at the status, body, headers and timing a client sees.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TOKEN_PATH } from '../areas/identity';
import { FAILURES_BEFORE_LOCK, FIRST_LOCK_MS, SignInThrottle, TRACKED_ADDRESSES } from '../signInThrottle';
import { PASSWORD, SECRET, harnessForSuite } from './harness';

const ADDRESS = 'someone@example.org';

/** Runs `steps` on a throttle with a clock the steps move; answers the waits that `admit` gave. */
function run(steps: string): number[] {
  // The throttle reads this variable through its clock function, so a W step takes effect at once
  // and no test has to sleep.
  let now = 0;
  const throttle = new SignInThrottle(() => now);
  const waits: number[] = [];
  for (const step of steps.split(' ')) {
    // A step is one letter and an optional number: F3 is three failed sign-ins, a bare S is one
    // successful one, and W1000 moves the clock by 1000 ms.
    const [kind, argument] = [step[0], step.slice(1)];
    const times = argument === '' ? 1 : Number(argument);
    for (let i = 0; i < times; i++) {
      if (kind === 'F' || kind === 'S') {
        // A sign-in checked in turn: admitted, then its outcome.
        const wait = throttle.admit(ADDRESS);
        waits.push(wait);
        if (wait === 0) throttle.finished(ADDRESS, kind === 'S');
      } else if (kind === 'P') {
        // Attempts sent at once: all are admitted or refused before any password is checked.
        waits.push(throttle.admit(ADDRESS));
      } else if (kind === 'W') {
        // For W the number is a length of time and not a repeat count, so the loop is left after
        // one pass; otherwise W1000 would add 1000 ms a thousand times.
        now += Number(argument);
        break;
      }
    }
  }
  return waits;
}

describe('sign-in throttle', () => {
  const N = FAILURES_BEFORE_LOCK;
  // Only the last wait of each row is compared. In the doubling row, N failures lock the address,
  // the clock moves past that lock, N more F steps follow, and the final F is told to wait twice
  // FIRST_LOCK_MS. In the last row two failures and N - 2 pending attempts use up the N tries, so
  // one more P is refused.
  for (const [what, steps, expectedLast] of [
    ['lets one short of a run of failures go on', `F${N - 1} S`, 0],
    ['locks after a run of failures, the right password too', `F${N} S`, FIRST_LOCK_MS],
    ['lets the address try again once the lock has passed', `F${N} W${FIRST_LOCK_MS} S`, 0],
    ['doubles the next lock', `F${N} W${FIRST_LOCK_MS} F${N} F`, 2 * FIRST_LOCK_MS],
    ['forgets failures after a successful sign-in', `F${N - 1} S F${N - 1} S`, 0],
    ['forgets the locks after a successful sign-in', `F${N} W${FIRST_LOCK_MS} S F${N} F`, FIRST_LOCK_MS],
    ['refuses attempts sent at once beyond the tries left', `F2 P${N - 2} P`, 1000],
  ] as const) {
    it(`${what}`, () => {
      assert.equal(run(steps).at(-1), expectedLast);
    });
  }

  it('counts an address in any case and with blanks as one, and other addresses apart', () => {
    const throttle = new SignInThrottle(() => 0);
    // Odd rounds spell the address differently for admit and for finished, so the count reaches
    // the limit only if both calls treat the spellings alike.
    for (let i = 0; i < FAILURES_BEFORE_LOCK; i++) {
      throttle.admit(i % 2 ? ' Someone@Example.org' : ADDRESS);
      throttle.finished(i % 2 ? 'SOMEONE@example.org ' : ADDRESS, false);
    }
    assert.equal(throttle.admit(ADDRESS), FIRST_LOCK_MS);
    assert.equal(throttle.admit('other@example.org'), 0);
  });

  it('tracks a bounded number of addresses, forgetting the stalest', () => {
    const throttle = new SignInThrottle(() => 0);
    for (let i = 0; i < FAILURES_BEFORE_LOCK; i++) {
      throttle.admit(ADDRESS);
      throttle.finished(ADDRESS, false);
    }
    // Together with the locked address this makes one address more than the bound, so one entry
    // has to go.
    for (let i = 0; i < TRACKED_ADDRESSES; i++) throttle.admit(`flood${i}@example.org`);
    assert.equal(throttle.admit(ADDRESS), 0, 'the locked address was the stalest and is forgotten');
    assert.equal(throttle.admit(`flood${TRACKED_ADDRESSES - 1}@example.org`), 0);
  });
});

describe('sign-ins at the token endpoint', () => {
  const h = harnessForSuite();

  const signIn = (username: string, password: string) =>
    h.app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: new URLSearchParams({
        grant_type: 'password',
        client_id: 'zavelfe-service',
        client_secret: SECRET,
        username,
        password,
      }).toString(),
    });

  for (const [who, address] of [
    ['a known account', 'guardian@example.org'],
    ['an unknown address, alike', 'nobody@example.org'],
  ] as const) {
    it(`refuses ${who} with 429 after a run of wrong passwords, sent in turn or at once`, async () => {
      // Sending three times the limit without waiting shows that pending attempts count too: N are
      // answered 401 and the other 2N get 429.
      const wrong = await Promise.all(
        Array.from({ length: 3 * FAILURES_BEFORE_LOCK }, () => signIn(address, 'Wrong-pw-1')),
      );
      const statuses = wrong.map((answer) => answer.statusCode);
      assert.equal(statuses.filter((status) => status === 401).length, FAILURES_BEFORE_LOCK);
      assert.equal(statuses.filter((status) => status === 429).length, 2 * FAILURES_BEFORE_LOCK);
      const locked = await signIn(address, PASSWORD);
      assert.equal(locked.statusCode, 429);
      assert.deepEqual(Object.keys(locked.json()).sort(), ['error', 'error_description']);
      assert.equal(locked.json().error, 'invalid_grant');
      assert.ok(Number(locked.headers['retry-after']) > 0);
      // Other accounts sign in as before, and the test control's reset lifts the lock.
      assert.equal((await signIn('volunteer@example.org', PASSWORD)).statusCode, 200);
      await h.control('reset');
      assert.equal((await signIn('guardian@example.org', PASSWORD)).statusCode, 200);
    });
  }

  it('lets a page on another origin read how long a locked address waits', async () => {
    for (let i = 0; i < FAILURES_BEFORE_LOCK; i++) await signIn(ADDRESS, 'Wrong-pw-1');
    const locked = await h.app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
        'Origin': 'http://localhost:8081',
      },
      payload: new URLSearchParams({
        grant_type: 'password',
        client_id: 'zavelfe-service',
        client_secret: SECRET,
        username: ADDRESS,
        password: PASSWORD,
      }).toString(),
    });
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.headers['access-control-allow-origin'], 'http://localhost:8081');
    const exposed = String(locked.headers['access-control-expose-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    assert.ok(exposed.includes('retry-after'), exposed.join(', '));
  });

  it('takes as long for an unknown address as for a known one', async () => {
    const timeOf = async (username: string, password: string) => {
      const start = process.hrtime.bigint();
      await signIn(username, password);
      return Number(process.hrtime.bigint() - start);
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that a busy spell of the machine weighs on both alike.
    for (let round = 0; round < 15; round++) {
      known.push(await timeOf('guardian@example.org', PASSWORD));
      // A new address each round keeps failures from adding up on one address, whose lock would
      // replace the refusal being timed.
      unknown.push(await timeOf(`nobody${round}@example.org`, PASSWORD));
    }
    // The median, the eighth of 15 sorted times, is hardly moved by one slow round. With 80 ms for
    // a known address, 60 ms for an unknown one gives 0.75 and passes, while 8 ms gives 0.10 and
    // fails.
    const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const ratio = median(unknown) / median(known);
    assert.ok(ratio > 0.5, `an unknown address took ${ratio.toFixed(2)} of the time of a known one`);
  });
});
