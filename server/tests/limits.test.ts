/*
 * Checks that texts and lists sent by clients stay within bounds: over-long fields are refused,
 * push registrations per account are capped, logged fields are cut, and keepWithin trims a list by
 * count and by bytes. The first suite sends multipart forms over HTTP as a freshly signed-in
 * guardian and then looks straight into the server's store or request log. The second calls
 * keepWithin directly on small lists. The limits are imported from the server code, so the tests
 * follow when a limit changes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { KEPT_DEVICES } from '../areas/user';
import { keepWithin, TEXT_LIMITS } from '../limits';
import { LOGGED_FIELD_CHARS } from '../requestLog';
import { multipartForm, harnessForSuite } from './harness';

const GUARDIAN = 'guardian@example.org';
/**
 * One character over the limit, the smallest text that must be refused: a limit of 3 gives "xxxx".
 */
const longer = (limit: number) => 'x'.repeat(limit + 1);

describe('stored texts and stores are bounded', () => {
  const h = harnessForSuite();
  let token: string;
  beforeEach(async () => {
    token = (await h.signIn(GUARDIAN)).access_token;
  });

  // With withToken false the token key is left out altogether, as for a registration, which is
  // made before there is an account to sign in to.
  const send = (path: string, fields: Record<string, string>, method = 'POST', withToken = true) =>
    h.call(`/api/v1/${path}`, { method, body: multipartForm(fields), ...(withToken ? { token } : {}) });
  // This and the two objects below are valid as they stand. A case replaces one field, so a
  // refusal can be put down to that field.
  const registration = { email: 'new@example.org', password: 'Secret-1', first_name: 'Ada', last_name: 'Li' };
  const device = { device_type: 'ANDROID', language: 'en', token: 'push-token' };
  const report = { platform: 'web', message: 'TypeError', screen: 'Home', action: 'load' };

  for (const [what, path, fields, method, withToken, stored] of [
    [
      'a name',
      'user/register',
      { ...registration, first_name: longer(TEXT_LIMITS.name) },
      'POST',
      false,
      'accounts',
    ],
    [
      'an e-mail address',
      'user/register',
      { ...registration, email: `${longer(TEXT_LIMITS.email)}@x.org` },
      'POST',
      false,
      'accounts',
    ],
    [
      'a push token',
      'user/device',
      { ...device, token: longer(TEXT_LIMITS.pushToken) },
      'POST',
      true,
      'devices',
    ],
    [
      'a device language',
      'user/device',
      { ...device, language: longer(TEXT_LIMITS.language) },
      'POST',
      true,
      'devices',
    ],
    [
      'an error report',
      'errors/report/',
      { ...report, message: longer(TEXT_LIMITS.reportMessage) },
      'POST',
      true,
      'errorReports',
    ],
    [
      'an error report screen',
      'errors/report/',
      { ...report, screen: longer(TEXT_LIMITS.reportLabel) },
      'POST',
      true,
      'errorReports',
    ],
    [
      'a post description',
      'media/502/description',
      { description: longer(TEXT_LIMITS.story) },
      'PUT',
      true,
      'posts',
    ],
  ] as const) {
    it(`refuses ${what} longer than it can be with 400, storing nothing`, async () => {
      const store = h.app.demo.store;
      // Returns a string because the store's lists are live objects: a kept reference would be
      // compared with itself and hide a change. Devices hang on the account, so they are looked up
      // there and not among the lists of store.data.
      const snapshot = () =>
        JSON.stringify(
          stored === 'devices' ? store.findAccountByEmail(GUARDIAN)!.devices : store.data[stored],
        );
      const before = snapshot();
      const { status, body } = await send(path, fields, method, withToken);
      assert.equal(status, 400);
      // A 400 alone could come from some other missing or malformed field; the message shows that
      // the length was the reason.
      assert.match(body.message, /at most \d+ characters/);
      assert.equal(snapshot(), before);
    });
  }

  // Counterpart of the refusals above: a text of exactly the limit is accepted, so the bound is
  // inclusive.
  it('takes texts at their longest', async () => {
    const full = { ...registration, first_name: 'x'.repeat(TEXT_LIMITS.name) };
    assert.equal((await send('user/register', full, 'POST', false)).status, 201);
    const fullReport = { ...report, message: 'x'.repeat(TEXT_LIMITS.reportMessage) };
    assert.equal((await send('errors/report/', fullReport)).status, 200);
  });

  it(`keeps the latest ${KEPT_DEVICES} push registrations of an account`, async () => {
    // Sends three more than are kept, so the three oldest must go. With a cap of 5, token-0 to
    // token-7 are sent and token-3 to token-7 remain, oldest first.
    for (let i = 0; i < KEPT_DEVICES + 3; i++) {
      assert.equal((await send('user/device', { ...device, token: `token-${i}` })).status, 200);
    }
    const tokens = h.app.demo.store.findAccountByEmail(GUARDIAN)!.devices.map((d) => d.token);
    assert.deepEqual(
      tokens,
      Array.from({ length: KEPT_DEVICES }, (_, i) => `token-${i + 3}`),
    );
  });

  it('logs a very long field cut, with its length', async () => {
    // Of all calls only the Base64 picture's takes a text field this long.
    const long = 'y'.repeat(LOGGED_FIELD_CHARS + 10);
    await send('media/base64encoded/101', {
      base64encoded_image: long,
      description: 'A drawing',
      portrait_mode: 'false',
    });
    const logged = (await h.control('requests', undefined, 'GET')).at(-1);
    // The ellipsis stands right after the kept characters, so its index equals the number kept.
    assert.equal(logged.fields.base64encoded_image.indexOf('…'), LOGGED_FIELD_CHARS);
    // The number in brackets is the length of the text as sent, not of the cut one.
    assert.match(logged.fields.base64encoded_image, new RegExp(`^y+… \\(${long.length} characters\\)$`));
    assert.equal(logged.fields.description, 'A drawing');
  });
});

describe('keepWithin', () => {
  // The ids are list positions, so the ids left over tell which entries survived.
  const entry = (id: number, chars: number) => ({ id, text: 'z'.repeat(chars) });
  // Each entry's JSON is its text plus 19 characters ({"id":N,"text":""}), N one digit.
  for (const [why, sizes, limit, kept] of [
    ['within both limits', [10, 10], { count: 5, bytes: 1000 }, [0, 1]],
    ['over the count', [1, 1, 1, 1], { count: 2, bytes: 1000 }, [2, 3]],
    ['over the bytes', [100, 100, 10], { count: 10, bytes: 160 }, [1, 2]],
    ['one entry larger than all the bytes', [10, 500], { count: 10, bytes: 100 }, []],
  ] as const) {
    // Over the bytes, texts of 100, 100 and 10 make entries of 119, 119 and 29 characters, 267
    // together against 160; without the first, 148 remain and fit. An entry of 519 against 100
    // cannot fit even alone, so the list ends up empty although that entry is the newest.
    it(`drops the oldest entries ${why}`, () => {
      const list = sizes.map((chars, id) => entry(id, chars));
      // The list is trimmed in place; the assertion reads the same array and no return value.
      keepWithin(list, limit);
      assert.deepEqual(
        list.map((item) => item.id),
        kept,
      );
    });
  }
});
