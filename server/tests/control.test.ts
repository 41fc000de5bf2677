/*
 * Tests the control routes under /__control, through which a test run injects faults, reads the
 * request log and mail, hands out tokens, changes settings and resets the server. Most tests
 * follow one path: set a fault or some state with h.control, make ordinary requests, then check
 * both the answers and what the server recorded. Faults, log and mail are state on the server, so
 * the order of steps within a test matters. Later suites start their own servers to check which
 * callers are let in, how much the server keeps in memory, and that the control paths are absent
 * when not enabled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { KEPT_ERROR_REPORTS } from '../areas/errors';
import { TOKEN_PATH } from '../areas/identity';
import { KEPT_REQUESTS } from '../requestLog';
import { harnessForSuite, startHarness, type Harness } from './harness';

const STATS = '/api/v1/home/stats';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('test control', () => {
  const h = harnessForSuite();

  it('answers a fault with its status and body exactly `count` times, then serves normally', async () => {
    await h.control('faults', { method: 'GET', path: STATS, count: 2, status: 503, body: { error: 'busy' } });
    // The calls run one after another, as array elements with await do, so the third is sure to
    // come after both faults are used up.
    const answers = [await h.call(STATS), await h.call(STATS), await h.call(STATS)];
    assert.deepEqual(
      answers.map((a) => a.status),
      [503, 503, 200],
    );
    assert.deepEqual(answers[0].body, { error: 'busy' });
    assert.equal(answers[2].body.charity_count, 3);
  });

  it('matches the method and the path without its query', async () => {
    // The lower-case method must match a POST all the same, and the query must not keep the path
    // from matching.
    await h.control('faults', { method: 'post', path: TOKEN_PATH, status: 500 });
    assert.equal((await h.call(`${TOKEN_PATH}?x=1`, { method: 'POST', body: '' })).status, 500);
    // A fault for POST leaves a GET of the same path alone.
    await h.control('faults', { method: 'POST', path: STATS, status: 500 });
    assert.equal((await h.call(STATS)).status, 200);
    // Media host files are matched like any other path.
    await h.control('faults', { method: 'GET', path: '/cdn/stickers/svg-list.json', status: 500 });
    // Without a count a fault applies once: this call uses it up and the next one gets 200.
    assert.equal((await h.call(`/cdn/stickers/svg-list.json?${Date.now()}`)).status, 500);
    assert.equal((await h.call('/cdn/stickers/svg-list.json')).status, 200);
  });

  it('answers a non-JSON body when asked, with status 200 unless one is given', async () => {
    await h.control('faults', { method: 'GET', path: STATS, notJson: true });
    await h.control('faults', { method: 'GET', path: '/api/v1/user/profile', notJson: true, status: 502 });
    const { access_token } = await h.signIn('guardian@example.org');
    // Uses fetch directly because the test needs the raw text and the content type.
    const page = await fetch(h.base + STATS);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const text = await page.text();
    assert.throws(() => JSON.parse(text));
    assert.equal((await h.call('/api/v1/user/profile', { token: access_token })).status, 502);
  });

  it('delays before serving normally, or before answering the fault', async () => {
    await h.control('faults', { method: 'GET', path: STATS, delayMs: 300 });
    let start = Date.now();
    const served = await h.call(STATS);
    // The limit is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - start >= 290, 'delayed');
    assert.equal(served.status, 200);
    await h.control('faults', { method: 'GET', path: STATS, delayMs: 200, status: 500 });
    start = Date.now();
    assert.equal((await h.call(STATS)).status, 500);
    assert.ok(Date.now() - start >= 190);
  });

  it('drops the connection without an answer', async () => {
    await h.control('faults', { method: 'GET', path: STATS, drop: true });
    // A dropped connection makes fetch reject, whereas an error status would still resolve. The
    // call after it shows that the fault applied once.
    await assert.rejects(fetch(h.base + STATS));
    assert.equal((await h.call(STATS)).status, 200);
  });

  it('cuts an answer short: the status and half the real text, whatever the client accepts, then a broken connection', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    const TIMELINE = '/api/v1/child/101/updatePosts';
    // Fetched before any fault is set, this is the full text that the cut answers are compared
    // with.
    const whole = await (
      await fetch(h.base + TIMELINE, { headers: { Authorization: `Bearer ${access_token}` } })
    ).text();
    for (const encoding of ['gzip', 'identity']) {
      await h.control('faults', { method: 'GET', path: TIMELINE, cutBody: true });
      const answer = await fetch(h.base + TIMELINE, {
        headers: { 'Authorization': `Bearer ${access_token}`, 'Accept-Encoding': encoding },
      });
      assert.equal(answer.status, 200);
      // Reading chunk by chunk keeps what arrived before the break; answer.text() would reject and
      // lose it.
      const reader = answer.body!.getReader();
      let received = '';
      const decoder = new TextDecoder();
      // The read must end in an error. If the stream ended normally, the loop would break, the
      // function would resolve and the assertion would fail.
      await assert.rejects(async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // With stream set, a character split between two chunks waits for its remaining bytes.
          // Otherwise it would become a replacement character and received would no longer be a
          // prefix of whole.
          received += decoder.decode(value, { stream: true });
        }
      }, encoding);
      // Checks only that some but not all of the text came through, not that it was exactly half.
      assert.ok(received.length > 0 && received.length < whole.length, encoding);
      assert.ok(whole.startsWith(received), encoding);
    }
    assert.equal(
      (await fetch(h.base + TIMELINE, { headers: { Authorization: `Bearer ${access_token}` } })).status,
      200,
    );
  });

  describe('hold', () => {
    const RESET = '/api/v1/user/resetPassword';
    // Password reset suits these tests because it leaves a trace: a mail shows whether the request
    // was carried out, not just whether it was answered.
    const resetRequest = (signal?: AbortSignal) =>
      fetch(h.base + RESET, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: 'email=guardian%40example.org',
        signal,
      });
    /** Whether `promise` is still pending after `ms`. */
    const stillPending = async (promise: Promise<unknown>, ms = 300) =>
      (await Promise.race([
        promise.then(
          () => 'settled',
          () => 'settled',
        ),
        sleep(ms).then(() => 'pending'),
      ])) === 'pending';
    // Counts every logged request, not only held ones. The loops below use it to learn that a
    // request has arrived, which works because a request is logged while it is held and control
    // calls are not logged. They need an empty log at the start, or the wait would end at once.
    const held = async () => (await h.control('requests', undefined, 'GET')).length;

    it('answers nothing while held, serves others meanwhile, and serves the request once cleared', async () => {
      await h.control('faults', { method: 'POST', path: RESET, hold: true });
      const answer = resetRequest();
      assert.equal(await stillPending(answer), true, 'no answer while held');
      assert.equal((await h.call(STATS)).status, 200);
      // No mail yet: the request is stopped before it is carried out, not merely before its answer
      // is sent.
      assert.deepEqual(await h.control('mail', undefined, 'GET'), []);
      // Deleting the faults releases held requests to be served as usual, unlike a reset, which
      // closes their connections.
      await h.control('faults', undefined, 'DELETE');
      assert.equal((await answer).status, 200);
      assert.equal((await h.control('mail', undefined, 'GET')).length, 1);
    });

    it('carries out nothing for a client that gave up waiting', async () => {
      await h.control('faults', { method: 'POST', path: RESET, hold: true });
      const limit = new AbortController();
      const answer = resetRequest(limit.signal);
      // Waits until the server has the request. Aborting sooner could cancel it before it was ever
      // held, and the test would prove nothing.
      while ((await held()) === 0) await sleep(20);
      limit.abort();
      await assert.rejects(answer);
      // The server notices the hang-up; clearing afterwards finds nothing left to serve.
      await sleep(100);
      await h.control('faults', undefined, 'DELETE');
      // Gives a request that was wrongly released the time to send its mail, so that the empty
      // list below means something.
      await sleep(100);
      assert.deepEqual(await h.control('mail', undefined, 'GET'), []);
      assert.equal((await resetRequest()).status, 200, 'the next request is served');
    });

    it('holds `count` requests, then serves normally', async () => {
      await h.control('faults', { method: 'GET', path: STATS, hold: true, count: 2 });
      // Neither request is awaited here, because neither settles until the faults are deleted;
      // awaiting one would hang the test.
      const first = fetch(h.base + STATS);
      const second = fetch(h.base + STATS);
      assert.equal((await h.call(STATS)).status, 200);
      assert.equal(await stillPending(first), true);
      // The wait above has already given both requests 300 ms, so 0 is enough here: a promise that
      // has settled still wins against the timer.
      assert.equal(await stillPending(second, 0), true);
      await h.control('faults', undefined, 'DELETE');
      assert.deepEqual([(await first).status, (await second).status], [200, 200]);
    });

    it('a reset closes held connections unanswered and carries out none of them', async () => {
      await h.control('faults', { method: 'POST', path: RESET, hold: true });
      const answer = resetRequest();
      while ((await held()) === 0) await sleep(20);
      await h.control('reset');
      // The client sees a broken connection, not an error status.
      await assert.rejects(answer);
      assert.deepEqual(await h.control('mail', undefined, 'GET'), []);
    });

    it('does not keep the server from closing', async () => {
      // Uses a server of its own because the test closes it, and the other tests still need the
      // shared one.
      const own = await startHarness();
      await own.control('faults', { method: 'GET', path: STATS, hold: true });
      const answer = fetch(own.base + STATS);
      while ((await own.control('requests', undefined, 'GET')).length === 0) await sleep(20);
      const closed = own.close().then(() => 'closed');
      // The timer turns a close that waits on the held request into a failed assertion after three
      // seconds instead of a hanging test.
      assert.equal(await Promise.race([closed, sleep(3000).then(() => 'still open')]), 'closed');
      await assert.rejects(answer);
    });
  });

  it('refuses a fault that would do nothing or is malformed', async () => {
    // Each entry breaks one rule: no effect given, no method, a status out of range, a flag that
    // is not a boolean, or hold or cutBody combined with a setting it excludes.
    for (const fault of [
      { method: 'GET', path: STATS },
      { path: STATS, status: 500 },
      { method: 'GET', path: STATS, status: 42 },
      { method: 'GET', path: STATS, hold: 'yes' },
      // A held request gets no answer, so an answer's parts would be ignored without a word.
      { method: 'GET', path: STATS, hold: true, status: 500 },
      { method: 'GET', path: STATS, hold: true, drop: true },
      { method: 'GET', path: STATS, hold: true, delayMs: 100 },
      { method: 'GET', path: STATS, cutBody: true, status: 500 },
      { method: 'GET', path: STATS, cutBody: 1 },
    ]) {
      // Posts through h.call, which returns the status, since the refusal itself is what is
      // checked.
      const answer = await h.call('/__control/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      assert.equal(answer.status, 400, JSON.stringify(fault));
    }
  });

  it('logs multipart fields and file parts, and every request but its own', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    // Removes the sign-in from the log, so that exactly the upload and the stats call are counted
    // below.
    await h.control('requests', undefined, 'DELETE');
    const form = new FormData();
    form.append('note', 'hello wörld');
    form.append(
      'media',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }),
      'me.png',
    );
    await h.call('/api/v1/user/avatar?from=test', { method: 'POST', body: form, token: access_token });
    await h.call(STATS);
    const log = await h.control('requests', undefined, 'GET');
    assert.equal(log.length, 2);
    const [upload, stats] = log;
    assert.equal(upload.method, 'POST');
    // The path is logged without its query, which appears parsed in a field of its own.
    assert.equal(upload.path, '/api/v1/user/avatar');
    assert.deepEqual(upload.query, { from: 'test' });
    assert.match(upload.contentType, /^multipart\/form-data; boundary=/);
    assert.equal(upload.headers.authorization, `Bearer ${access_token}`);
    assert.deepEqual(upload.fields, { note: 'hello wörld' });
    // A file is logged by its description and not its content; the size 7 is the number of bytes
    // put in the Blob above.
    assert.deepEqual(upload.files, [{ name: 'media', filename: 'me.png', mimetype: 'image/png', size: 7 }]);
    assert.equal(stats.path, STATS);
    await h.control('requests', undefined, 'DELETE');
    assert.deepEqual(await h.control('requests', undefined, 'GET'), []);
  });

  it('logs URL-encoded token requests field by field, faulted ones too', async () => {
    // The fault answers before the token route could, so this also shows that logging does not
    // depend on a request being served.
    await h.control('faults', { method: 'POST', path: TOKEN_PATH, status: 503 });
    await h.call(TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'grant_type=password&password=a%20b%26c%C3%A9~%27',
    });
    const [entry] = await h.control('requests', undefined, 'GET');
    // Escapes are undone after the body is split into fields, so %26 becomes an & inside the
    // password instead of starting a new field, and the two bytes %C3%A9 become one é.
    assert.deepEqual(entry.fields, { grant_type: 'password', password: "a b&cé~'" });
  });

  it('hands out token responses and expired tokens for an account, 404 for an unknown one', async () => {
    const tokens = await h.control('tokens', { email: 'volunteer@example.org' });
    // Using the token on the profile route proves that it is accepted and belongs to the account
    // asked for.
    assert.equal(
      (await h.call('/api/v1/user/profile', { token: tokens.access_token })).body.email,
      'volunteer@example.org',
    );
    const unknown = await h.call('/__control/tokens', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@example.org' }),
    });
    assert.equal(unknown.status, 404);
  });

  it('resets data, faults, the log and the settings to their start values', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    const form = new FormData();
    form.append('auto_translate', 'false');
    // Changes stored data away from its start value, true, so that the last check can tell whether
    // the reset restored it.
    await h.call('/api/v1/user/autoTranslate', { method: 'PUT', body: form, token: access_token });
    await h.control('faults', { method: 'GET', path: STATS, status: 500 });
    await h.control('settings', { accessTokenLifetimeSeconds: 5, rotateRefreshTokens: true });
    await h.control('reset');
    // Has to come before the next ordinary call, which would itself be logged.
    assert.deepEqual(await h.control('requests', undefined, 'GET'), []);
    // The fault set above was never used, so a 200 here means that the reset removed it.
    assert.equal((await h.call(STATS)).status, 200);
    // Posting an empty object changes nothing and returns the settings in force.
    assert.deepEqual(await h.control('settings', {}), {
      accessTokenLifetimeSeconds: 300,
      rotateRefreshTokens: false,
    });
    // Signs in anew so that the check does not rest on a token issued before the reset.
    const fresh = await h.signIn('guardian@example.org');
    assert.equal(
      (await h.call('/api/v1/user/profile', { token: fresh.access_token })).body.auto_translate,
      true,
    );
  });
});

describe('who may use the test control', () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h.close());

  // Injects the request straight into the app without a network connection, so a test can set Host
  // and Origin freely.
  const ask = (headers: Record<string, string>, path = '/__control/requests', method = 'GET' as const) =>
    h.app.inject({ method, url: path, headers });

  // Origin tells which page is calling, and Host which name the client used. Both matter: a DNS
  // name rebound to this machine reaches the server with a foreign Host, and its page may send no
  // Origin.
  for (const [who, headers] of [
    ['a page of another origin', { Origin: 'http://evil.example' }],
    ['a page of the same host on another port', { Origin: 'http://localhost:1' }],
    ['a request for a rebound DNS name', { Host: 'evil.example' }],
    [
      'a request for a rebound name with a loopback origin',
      { Host: 'evil.example', Origin: 'http://evil.example' },
    ],
  ] as const) {
    it(`refuses ${who} with 403 and no CORS headers`, async () => {
      const answer = await ask(headers);
      assert.equal(answer.statusCode, 403);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
      // A page that posts JSON to another origin is first subject to a preflight. With no
      // allow-origin header in the reply, the browser does not send the actual request.
      const preflight = await h.app.inject({
        method: 'OPTIONS',
        url: '/__control/tokens',
        headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    });
  }

  // The router undoes escapes before it matches: each of these reaches a control route or names one.
  const disguisedPaths = [
    '/%5F%5Fcontrol/requests',
    '/%5f%5fcontrol/requests',
    '/__contro%6C/mail',
    '/__contro%6c/tokens',
    '/%5F_control/faults',
    '/__%63ontrol/expired-token',
    '/__CONTROL/requests',
    '/__Control/reset',
    '//__control/requests',
    '/%255F%255Fcontrol/requests',
  ];
  // Some spellings lead to a control route and others to no route, so either 403 or 404 is right.
  // For example, '%255F' undone once gives the text '%5F', not an underscore.
  for (const path of disguisedPaths) {
    it(`refuses a page of another origin at ${path}, preflight included, with no CORS headers`, async () => {
      // The first set is a foreign page calling by the usual host, the second a foreign host name
      // without any Origin.
      for (const headers of [{ Origin: 'http://evil.example' }, { Host: 'evil.example' }]) {
        for (const method of ['GET', 'POST'] as const) {
          const answer = await h.app.inject({ method, url: path, headers });
          assert.ok([403, 404].includes(answer.statusCode), `${method} ${path}: ${answer.statusCode}`);
          assert.equal(answer.headers['access-control-allow-origin'], undefined, `${method} ${path}`);
        }
        const preflight = await h.app.inject({
          method: 'OPTIONS',
          url: path,
          headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
        });
        assert.equal(preflight.headers['access-control-allow-origin'], undefined, `OPTIONS ${path}`);
      }
    });
  }

  it('still serves the test runner at an escaped control path, and keeps such calls out of the log', async () => {
    // The tests in this suite share one server, so requests logged by earlier ones have to go
    // first.
    await h.control('requests', undefined, 'DELETE');
    // Answering 200 shows that the escaped path reaches the route; the log must recognise it as a
    // control call in this spelling as well.
    assert.equal((await ask({}, '/%5F%5Fcontrol/mail')).statusCode, 200);
    assert.deepEqual(await h.control('requests', undefined, 'GET'), []);
  });

  for (const [who, headers] of [
    ['the test runner (no Origin)', {}],
    ['a page of its own origin', { Origin: 'SELF' }],
    ['a request for 127.0.0.1', { Host: '127.0.0.1:8080' }],
  ] as const) {
    it(`serves ${who}`, async () => {
      // An injected request is addressed to localhost:80.
      const sent = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value === 'SELF' ? 'http://localhost' : value]),
      );
      assert.equal((await ask(sent)).statusCode, 200);
    });
  }

  // The limits on origins apply to control paths only: a page on another port is refused there,
  // but here it gets its own origin echoed back.
  it('still sends CORS headers to web pages calling the API', async () => {
    const answer = await ask({ Origin: 'http://localhost:8081' }, STATS);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('memory of a long-running server', () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h.close());

  it('keeps the newest requests in its log, dropping the oldest', async () => {
    const extra = 5;
    // Sends n from 0 to KEPT_REQUESTS + 4. The five oldest, 0 to 4, must be gone, so the log
    // starts at 5 and ends at KEPT_REQUESTS + 4. The numbers are compared as strings because query
    // values are text.
    for (let i = 0; i < KEPT_REQUESTS + extra; i++) {
      await h.app.inject({ method: 'GET', url: `${STATS}?n=${i}` });
    }
    const log = await h.control('requests', undefined, 'GET');
    assert.equal(log.length, KEPT_REQUESTS);
    assert.deepEqual(log[0].query, { n: String(extra) });
    assert.deepEqual(log.at(-1).query, { n: String(KEPT_REQUESTS + extra - 1) });
  });

  it('keeps the newest error reports, dropping the oldest', async () => {
    const { access_token } = await h.signIn('guardian@example.org');
    // Two reports more than are kept push out m0 and m1, which leaves m2 as the first.
    for (let i = 0; i < KEPT_ERROR_REPORTS + 2; i++) {
      await h.app.inject({
        method: 'POST',
        url: '/api/v1/errors/report/',
        headers: { 'Authorization': `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        payload: { platform: 'web', message: `m${i}`, screen: 'Home', action: 'x' },
      });
    }
    // Read straight from the app's store, which works because the server runs in the same process
    // as the test.
    const reports = h.app.demo.store.data.errorReports;
    assert.equal(reports.length, KEPT_ERROR_REPORTS);
    assert.equal(reports[0].message, 'm2');
  });
});

describe('without DEMO_CONTROL', () => {
  let h: Harness;
  before(async () => (h = await startHarness({ DEMO_CONTROL: '' })));
  after(() => h.close());

  it('knows no control path and logs nothing', async () => {
    for (const [method, path] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/faults'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/tokens'],
    ]) {
      // The answer is 404 and not the 403 given to refused callers, so these paths look like any
      // unknown address.
      assert.equal((await h.call(path, { method })).status, 404, path);
    }
    // The ordinary API must go on working without the control routes.
    assert.equal((await h.call(STATS)).status, 200);
  });
});
