/*
 * Checks what the server does with request bodies: which ones it refuses on path, token or
 * declared length alone, how it streams files to disk and logs them, and where its limits on size
 * and nesting lie. Early refusals are proved with an upload that never finishes, so a server that
 * waits for the body fails by timeout. Size limits are tested with complete forms, against the
 * avatar route and an extra route that the harness registers with a larger limit. The suite shares
 * one server and resets its data before each test.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { requireAuth } from '../auth';
import { DEFAULT_UPLOAD_BYTES } from '../http';
import { startHarness, type Harness } from './harness';

const AVATAR = '/api/v1/user/avatar';
const BIG_UPLOAD = '/api/v1/test/big-upload';
/**
 * Three times the default leaves room for one file of twice the default, but not for two of them.
 */
const BIG_LIMIT = DEFAULT_UPLOAD_BYTES * 3;
const BOUNDARY = 'zavel-test-boundary';

/**
 * A multipart body that sends its head and then never ends: an answer can only come from a server that
 * decided without waiting for the body. The socket is closed once the test has its status.
 */
function endlessUpload(
  path: string,
  base: string,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<number> {
  // The promise settles on whichever comes first: a response, a socket error or the timer. Later
  // calls to resolve or reject have no effect.
  return new Promise((resolve, reject) => {
    const request = http.request(base + path, {
      method,
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    });
    // Without this limit, a server that waits for the rest of the body would hang the test instead
    // of failing it.
    const timer = setTimeout(() => {
      request.destroy();
      reject(new Error('the server waited for the body'));
    }, 3000);
    request.on('response', (response) => {
      clearTimeout(timer);
      // The status is optional in Node's types; 0 matches no status expected here, so a missing
      // one still fails the test.
      resolve(response.statusCode ?? 0);
      // Comes after resolve, so an error raised by tearing down the socket meets a promise that is
      // already settled.
      request.destroy();
    });
    request.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // The text stops after the blank line that ends the part's headers, so the server has seen a
    // file begin but has none of its bytes.
    request.write(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="media"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    // No end: the rest of the "file" never comes.
  });
}

/**
 * Only the size of the file matters here, so its content is all zeros under a declared picture
 * type. The whole body is a little larger than `bytes` because of the multipart framing.
 */
function fileForm(bytes: number, name = 'media'): FormData {
  const form = new FormData();
  form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
  return form;
}

describe('request bodies', () => {
  let h: Harness;
  before(async () => {
    // The route returns the size of each file received, so a test can tell that a large upload
    // arrived whole and was not cut short.
    h = await startHarness({}, (app) =>
      app.post(
        BIG_UPLOAD,
        { preHandler: requireAuth(app.demo), config: { maxUploadBytes: BIG_LIMIT } },
        async (request) => ({ sizes: request.form.files.map((file) => file.size) }),
      ),
    );
  });
  after(() => h.close());
  beforeEach(() => h.control('reset'));

  // The third row makes sure that a raised upload limit does not postpone the token check.
  for (const [what, path, headers] of [
    ['an upload without a token', AVATAR, {}],
    ['an upload with a forged token', AVATAR, { Authorization: 'Bearer not.a.token' }],
    ['an upload to a declared large route without a token', BIG_UPLOAD, {}],
  ] as const) {
    it(`refuses ${what} with 401 before reading the body`, async () => {
      assert.equal(await endlessUpload(path, h.base, headers), 401);
    });
  }

  // The number in the charity and umbrella paths is a child id, and 999 belongs to no child. The
  // server must decide from the path and the user's role, since no form field has been sent when
  // the answer is due.
  for (const [who, email, path, status] of [
    ['a guardian', 'guardian@example.org', '/api/v1/charity/child/', 403],
    ['a guardian', 'guardian@example.org', '/api/v1/charity/301/child/', 403],
    ['a charity admin', 'charity-admin@example.org', '/api/v1/umbrella/301/child/', 403],
    [
      'a volunteer, for a child of another charity',
      'volunteer@example.org',
      '/api/v1/charity/304/child/',
      403,
    ],
    ['a charity admin, for an unknown child', 'charity-admin@example.org', '/api/v1/charity/999/child/', 404],
    ['a guardian, for a child they do not sponsor', 'new-guardian@example.org', '/api/v1/media/101', 403],
    ['a guardian, for an unknown child', 'guardian@example.org', '/api/v1/media/999', 404],
  ] as const) {
    it(`refuses an upload of ${who} to ${path} with ${status} before reading the body`, async () => {
      const { access_token } = await h.signIn(email);
      const answer = await endlessUpload(path, h.base, { Authorization: `Bearer ${access_token}` });
      assert.equal(answer, status);
    });
  }

  it('writes an upload to disk as it arrives, and removes it when the sender gives up', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    const incoming = h.app.demo.media.incomingDir;
    const sent = 4 * 1024 * 1024;
    const request = http.request(`${h.base}/api/v1/media/101`, {
      method: 'POST',
      headers: {
        'Authorization': `Bearer ${access_token}`,
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
    });
    // Destroying the request below can emit an error, and Node throws an error event that has no
    // listener.
    request.on('error', () => {});
    request.write(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="media"; filename="clip.mp4"\r\n` +
        'Content-Type: video/mp4\r\n\r\n',
    );
    request.write(Buffer.alloc(sent, 1));
    // The half-sent file is on disk while the request is still open, not in memory.
    const onDisk = async () =>
      readdirSync(incoming).reduce((sum, name) => sum + statSync(path.join(incoming, name)).size, 0);
    // The bytes arrive asynchronously, so the size is polled every 20 ms for up to 3 seconds. The
    // assertion after the loop decides: a timeout shows up as a wrong size. It must be exactly 4 ×
    // 1024 × 1024 = 4194304 bytes, without the multipart framing.
    const deadline = Date.now() + 3000;
    while ((await onDisk()) < sent && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    assert.equal(await onDisk(), sent);
    request.destroy();
    // The server notices the closed socket some time later, so the removal gets a waiting period
    // of its own.
    const gone = Date.now() + 3000;
    while (readdirSync(incoming).length > 0 && Date.now() < gone) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(readdirSync(incoming), []);
  });

  it('lists an upload in the request log with its file, also when asked while the body is still coming', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    // Clears the sign-in from the log, so that the first entry read below is the upload.
    await h.control('requests', undefined, 'DELETE');
    const request = http.request(`${h.base}/api/v1/user/avatar`, {
      method: 'POST',
      headers: {
        'Authorization': `Bearer ${access_token}`,
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
    });
    request.on('error', () => {});
    // Listens before anything is written, so an early answer cannot be missed.
    const answered = new Promise((resolve) => request.on('response', resolve));
    request.write(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="media"; filename="me.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    // Eight leading bytes and 2000 zeros make the 2008 bytes expected in the log entry.
    request.write(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(2000)]));
    // Asked while the file is half sent, once the server is writing it; the rest arrives a moment later.
    const incoming = h.app.demo.media.incomingDir;
    const deadline = Date.now() + 3000;
    while (readdirSync(incoming).length === 0 && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 10));
    // Deliberately not awaited: the closing boundary is scheduled on the next line, and if the log
    // waits for the upload to finish, awaiting here would block both.
    const listed = h.control('requests', undefined, 'GET');
    setTimeout(() => request.end(`\r\n--${BOUNDARY}--\r\n`), 200);
    const [entry] = await listed;
    assert.deepEqual(entry.files, [{ name: 'media', filename: 'me.png', mimetype: 'image/png', size: 2008 }]);
    // Lets the upload finish before the test ends, so it does not run on into the next test's
    // reset.
    await answered;
  });

  for (const method of ['POST', 'PUT', 'DELETE']) {
    it(`answers ${method} to an unknown path with 404 before reading the body`, async () => {
      // Node's client frames a DELETE body only when told to.
      const chunked = { 'Transfer-Encoding': 'chunked' };
      assert.equal(await endlessUpload('/api/v1/nowhere', h.base, chunked, method), 404);
    });
  }

  it('refuses an avatar larger than a picture needs with 413, and takes one within the limit', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    const tooLarge = await h.call(AVATAR, {
      method: 'POST',
      body: fileForm(DEFAULT_UPLOAD_BYTES + 1),
      token: access_token,
    });
    assert.equal(tooLarge.status, 413);
    // Only the first eight bytes are those of a picture and the rest are zeros, yet the upload is
    // accepted: the server does not need a file that decodes fully.
    const png = new Uint8Array(1024);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const form = new FormData();
    form.append('media', new Blob([png], { type: 'image/png' }), 'a.png');
    assert.equal((await h.call(AVATAR, { method: 'POST', body: form, token: access_token })).status, 200);
  });

  it("holds a route to its own upload limit, counting all of a body's files", async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    const within = await h.call(BIG_UPLOAD, {
      method: 'POST',
      body: fileForm(DEFAULT_UPLOAD_BYTES * 2),
      token: access_token,
    });
    assert.equal(within.status, 200);
    assert.deepEqual(within.body.sizes, [DEFAULT_UPLOAD_BYTES * 2]);

    // Each file is below the limit by itself, but 2 + 2 = 4 default sizes exceed the 3 allowed, so
    // only a limit on the sum refuses this.
    const twoFiles = fileForm(DEFAULT_UPLOAD_BYTES * 2);
    twoFiles.append('video', new Blob([new Uint8Array(DEFAULT_UPLOAD_BYTES * 2)]), 'b.mp4');
    const tooMuch = await h.call(BIG_UPLOAD, { method: 'POST', body: twoFiles, token: access_token });
    assert.equal(tooMuch.status, 413);
  });

  it('refuses a declared length beyond the limit at once', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    // Only the part's headers are really sent, so a 413 within the time limit must come from the
    // Content-Length header and not from counting bytes.
    const status = await endlessUpload(AVATAR, h.base, {
      'Authorization': `Bearer ${access_token}`,
      'Content-Length': String(DEFAULT_UPLOAD_BYTES * 4),
    });
    assert.equal(status, 413);
  });

  for (const [kind, depth] of [
    ['arrays', '['],
    ['objects', '{"a":'],
  ] as const) {
    it(`refuses deeply nested ${kind} with 400`, async () => {
      const closing = depth === '[' ? ']' : '}';
      // The brackets balance around a single 1, so the JSON is well formed and only its 20000
      // levels give a reason to refuse it.
      const nested = `{"email":${depth.repeat(20000)}1${closing.repeat(20000)}}`;
      // The same text goes out under three content types, so the limit cannot depend on the JSON
      // type alone. The type is the assertion message and names the one that failed.
      for (const type of ['application/json', 'application/x-www-form-urlencoded', 'text/plain']) {
        const answer = await h.call('/api/v1/user/register', {
          method: 'POST',
          headers: { 'Content-Type': type },
          body: nested,
        });
        assert.equal(answer.status, 400, type);
      }
    });
  }

  it('still reads a body nested a few levels deep', async () => {
    // The counterpart to the test above: `extra` nests five levels of objects and arrays inside
    // the body, and neither that depth nor the additional field stops the registration.
    const answer = await h.call('/api/v1/user/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'nested@example.org',
        first_name: 'Ada',
        password: 'Secret-1',
        extra: { a: [{ b: [1, 2, { c: 3 }] }] },
      }),
    });
    assert.equal(answer.status, 201);
  });
});
