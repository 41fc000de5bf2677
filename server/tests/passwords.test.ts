/*
 * Checks that a digest accepts its own password and turns down near misses, and that hashing and
 * matching both leave the event loop free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, passwordMatches } from '../passwords';

describe('password digests', () => {
  it('tell the right password from wrong ones', async () => {
    const hash = await hashPassword('Secret-1');
    assert.equal(await passwordMatches('Secret-1', hash), true);
    for (const wrong of ['secret-1', 'Secret-1 ', '', 'Secret-12']) {
      assert.equal(await passwordMatches(wrong, hash), false, wrong);
    }
    assert.notDeepEqual(await hashPassword('Secret-1'), hash, 'a fresh salt each time');
  });

  // Many sign-ins at once must not queue behind one another on the server's only thread.
  it('let other work run while a digest is computed', async () => {
    const hash = await hashPassword('Secret-1');
    for (const work of [() => hashPassword('Other-2'), () => passwordMatches('Secret-1', hash)]) {
      let otherWorkRan = false;
      // The callback runs only if the event loop turns before the awaited work settles. A digest
      // computed synchronously would leave the flag false.
      setImmediate(() => (otherWorkRan = true));
      await work();
      assert.equal(otherWorkRan, true);
    }
  });
});
