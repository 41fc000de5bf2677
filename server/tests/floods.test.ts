import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { TOKEN_FORM_BYTES, TOKEN_PATH } from '../areas/identity';
import { DEFAULT_FORM_BYTES } from '../http';
import { TEXT_LIMITS } from '../limits';
import { FAILURES_BEFORE_LOCK, SignInThrottle } from '../signInThrottle';
import {
  SECRET,
  sponsorRegistration,
  harnessForSuite,
  startHarness,
  multipartForm,
  tokenForm,
  type Harness,
} from './harness';

/** Long enough for a server that waits on a client to show it, short enough to keep the run quick. */
const GIVE_UP_MS = 3000;
const STATS = '/api/v1/home/stats';

/** A flood's own connections: closed by the test whatever happens. */
class Flood {
  readonly sockets: net.Socket[] = [];

  open(port: number, localAddress: string, send: string): Promise<net.Socket> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
        socket.write(send);
        resolve(socket);
      });
      socket.on('error', () => {});
      socket.once('error', reject);
      socket.resume();
      this.sockets.push(socket);
    });
  }

  /** How many of the flood's connections the server still holds open. */
  stillOpen(): number {
    return this.sockets.filter((socket) => !socket.destroyed && !socket.readableEnded).length;
  }

  end(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.length = 0;
  }
}

/** A request on a connection of its own from `localAddress`; answers its status, 0 when it got none. */
function callFrom(
  base: string,
  localAddress: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve) => {
    const request = http.request(base + path, {
      method: init.method ?? 'GET',
      headers: init.headers,
      localAddress,
      agent: false,
      timeout: GIVE_UP_MS,
    });
    const none = () => resolve({ status: 0, headers: {}, body: '' });
    request.on('timeout', () => request.destroy());
    request.on('error', none);
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
      response.on('error', none);
    });
    request.end(init.body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean): Promise<boolean> {
  const deadline = Date.now() + GIVE_UP_MS;
  while (!condition() && Date.now() < deadline) await sleep(20);
  return condition();
}

const grant = (username: string, password = 'wrong-password') =>
  tokenForm({
    grant_type: 'password',
    client_id: 'zavelfe-service',
    client_secret: SECRET,
    username,
    password,
  });

describe('floods of sign-ins with huge user names', () => {
  const h = harnessForSuite();

  for (const [what, username, status] of [
    ['one character longer than an address can be', `${'a'.repeat(TEXT_LIMITS.email - 11)}@example.org`, 401],
    ['of 8,000 characters', 'b'.repeat(8000), 401],
    ['in a form larger than a grant takes', 'c'.repeat(TOKEN_FORM_BYTES), 413],
  ] as const) {
    it(`refuses a user name ${what} with ${status}, and keeps no record of it however often it comes`, async () => {
      for (let attempt = 0; attempt <= FAILURES_BEFORE_LOCK; attempt++) {
        // Not counted as failures: the 11th would be locked (429) if it were.
        assert.equal((await h.call(TOKEN_PATH, grant(username))).status, status);
      }
      assert.equal(h.app.demo.signIns.trackedAddresses, 0);
    });
  }

  it('still locks the longest real address, and signs in the accounts', async () => {
    const longest = `${'d'.repeat(TEXT_LIMITS.email - 12)}@example.org`;
    for (let attempt = 0; attempt < FAILURES_BEFORE_LOCK; attempt++) {
      assert.equal((await h.call(TOKEN_PATH, grant(longest))).status, 401);
    }
    assert.equal((await h.call(TOKEN_PATH, grant(longest))).status, 429);
    assert.equal(typeof (await h.signIn('guardian@example.org')).access_token, 'string');
  });

  it('keeps its records small whatever is sent as a user name', () => {
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const throttle = new SignInThrottle();
    /** A name of its own in memory, not a slice of a shared text. */
    const name = (i: number) => {
      const bytes = Buffer.alloc(50_000, 'e');
      bytes.write(String(i));
      return bytes.toString('latin1');
    };
    collect();
    const before = process.memoryUsage().heapUsed;
    // 2,000 distinct names of 50 kB each: 100 MB if the records kept the names as sent.
    for (let i = 0; i < 2000; i++) throttle.admit(name(i));
    collect();
    const grown = process.memoryUsage().heapUsed - before;
    assert.equal(throttle.trackedAddresses, 2000);
    assert.ok(grown < 10 * 1024 * 1024, `the records hold ${Math.round(grown / 1024 / 1024)} MB`);
  });
});

describe('floods of sign-ups', () => {
  const LIMITS = { newAccountsPerAddress: 4, registeredAccounts: 8 };
  const h = harnessForSuite({}, undefined, LIMITS);

  const register = (localAddress: string, email: string) =>
    callFrom(h.base, localAddress, '/api/v1/user/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, first_name: 'Flo', last_name: 'Od', password: 'Flood-pw-1' }),
    });
  const sponsor = sponsorRegistration({ email: 'sponsor@example.org' });

  it('limits how fast one address makes accounts, and never drops an account to make room', async () => {
    // A guardian who sponsors a child, registered before the flood.
    const sponsored = await h.call('/api/v1/user/registerSponsor', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(sponsor),
    });
    assert.equal(sponsored.status, 201);
    const before = await h.signIn(sponsor.email, sponsor.password);

    const statuses: Record<string, number[]> = {};
    const retryAfter: string[] = [];
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) {
      statuses[address] = [];
      for (let i = 0; i < 6; i++) {
        const answer = await register(address, `flood-${address}-${i}@example.org`);
        statuses[address].push(answer.status);
        if (answer.status === 429) retryAfter.push(String(answer.headers['retry-after']));
      }
    }
    assert.deepEqual(statuses, {
      // The sponsor's account was this address's first.
      '127.0.0.1': [201, 201, 201, 429, 429, 429],
      // Eight accounts made: the store is full.
      '127.0.0.2': [201, 201, 201, 201, 503, 503],
      '127.0.0.3': [503, 503, 503, 503, 503, 503],
    });
    assert.ok(retryAfter.every((seconds) => Number(seconds) > 0));

    // The sponsor's sign-in, its token and its child are as before.
    assert.equal((await h.call('/api/v1/user/profile', { token: before.access_token })).status, 200);
    const after = await h.signIn(sponsor.email, sponsor.password);
    const dashboard = await h.call('/api/v1/guardian/dashboard', { token: after.access_token });
    assert.deepEqual(
      dashboard.body.children.map((child: { id: number }) => child.id),
      [211],
    );
    // A sponsorship needs no new account when the store is full, and accounts are made again after a reset.
    await h.control('reset');
    assert.equal((await register('127.0.0.3', 'after-reset@example.org')).status, 201);
  });
});

describe('floods of connections', () => {
  const LIMITS = { connections: 12, connectionsPerAddress: 8 };
  let h: Harness;
  let port: number;
  const flood = new Flood();
  before(async () => {
    h = await startHarness({}, undefined, LIMITS);
    port = Number(new URL(h.base).port);
  });
  after(async () => {
    flood.end();
    await h.close();
  });
  beforeEach(async () => {
    flood.end();
    await h.control('reset');
  });

  /** How many of 20 newcomers, each on a connection of its own, get their answer. */
  async function newcomersAnswered(localAddress = '127.0.0.1'): Promise<number> {
    let answered = 0;
    for (let i = 0; i < 20; i++) {
      if ((await callFrom(h.base, localAddress, STATS)).status === 200) answered++;
    }
    return answered;
  }

  for (const [what, send] of [
    ['half a request line', 'GET /api/v1/statis'],
    ['the head of a request but not its end', `GET ${STATS} HTTP/1.1\r\nHost: 127.0.0.1\r\n`],
    [
      'a request whose body never ends',
      'POST /api/v1/user/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"email":',
    ],
    ['a request answered, then nothing', `GET ${STATS} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
  ] as const) {
    it(`answers every newcomer while 40 connections have sent ${what}, and holds no more than its limit`, async () => {
      for (let i = 0; i < 40; i++) await flood.open(port, '127.0.0.1', send);
      // All from one address: that address's limit holds.
      assert.ok(
        await until(() => flood.stillOpen() <= LIMITS.connectionsPerAddress),
        `${flood.stillOpen()} open`,
      );
      assert.equal(await newcomersAnswered(), 20);
    });
  }

  it('keeps another address out of reach of one address flooding, and its requests under way', async () => {
    // A request the server is working on (held by the test control) is never closed to make room.
    await h.control('faults', { method: 'GET', path: STATS, hold: true });
    const held = callFrom(h.base, '127.0.0.4', STATS);
    await sleep(100);
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      for (let i = 0; i < 20; i++) await flood.open(port, address, 'GET /api/v1/statis');
    }
    assert.ok(await until(() => flood.stillOpen() <= LIMITS.connections - 1), `${flood.stillOpen()} open`);
    await h.control('faults', undefined, 'DELETE');
    assert.equal((await held).status, 200);
    assert.equal(await newcomersAnswered('127.0.0.5'), 20);
  });
});

describe('text bodies', () => {
  const h = harnessForSuite();
  let token: string;
  beforeEach(async () => {
    token = (await h.signIn('guardian@example.org')).access_token;
  });

  const tooLong = 'x'.repeat(DEFAULT_FORM_BYTES);
  const json = (fields: Record<string, string>) => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  const urlEncoded = (fields: Record<string, string>) => ({
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const multipart = (fields: Record<string, string>) => ({ body: multipartForm(fields) });
  const post = { description: tooLong, media_type: 'photo', portrait_mode: 'false' };

  for (const [what, path, init] of [
    ['JSON on the upload route', '/api/v1/media/101', json(post)],
    ['a URL-encoded form on the upload route', '/api/v1/media/101', urlEncoded(post)],
    ['a multipart text field on the upload route', '/api/v1/media/101', multipart(post)],
    ['a JSON error report', '/api/v1/errors/report/', json({ platform: 'web', message: tooLong })],
    ['a URL-encoded sign-up', '/api/v1/user/register', urlEncoded({ email: tooLong })],
    ['a text body of no declared type', '/api/v1/user/resetPassword', { body: `email=${tooLong}` }],
  ] as const) {
    it(`refuses ${what} larger than the fields of the call can be with 413`, async () => {
      assert.equal((await h.call(path, { method: 'POST', token, ...init })).status, 413);
    });
  }

  it('takes the longest fields a call has, written out in percent escapes', async () => {
    // 10,000 characters of three UTF-8 bytes each: nine bytes apiece in the form.
    const report = {
      platform: 'web',
      message: '€'.repeat(TEXT_LIMITS.reportMessage),
      screen: 'Home',
      action: 'x',
    };
    const answer = await h.call('/api/v1/errors/report/', { method: 'POST', token, ...urlEncoded(report) });
    assert.equal(answer.status, 200);
  });
});

describe('refusals while a body is still arriving', () => {
  const h = harnessForSuite();
  let token: string;
  beforeEach(async () => {
    token = (await h.signIn('new-guardian@example.org')).access_token;
  });

  /**
   * Declares a 1 MB body on a kept-alive connection and sends it slowly; answers the status, the Connection
   * header and whether the server closed the connection while the client still had most of the body to send.
   */
  function trickledUpload(path: string, headers: Record<string, string>) {
    return new Promise<{ status: number; connection: string | undefined; closed: boolean }>((resolve) => {
      const socket = net.connect(Number(new URL(h.base).port), '127.0.0.1');
      let answer = '';
      const trickle = setInterval(() => socket.writable && socket.write('x'.repeat(1024)), 20);
      const finish = (closed: boolean) => {
        clearInterval(trickle);
        clearTimeout(timer);
        socket.destroy();
        const head = answer.split('\r\n\r\n')[0];
        resolve({
          status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0),
          connection: /^connection: *(.*)$/im.exec(head)?.[1],
          closed,
        });
      };
      const timer = setTimeout(() => finish(false), GIVE_UP_MS);
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('error', () => finish(true));
      socket.on('end', () => finish(true));
      socket.on('close', () => finish(true));
      const lines = [
        `POST ${path} HTTP/1.1`,
        'Host: 127.0.0.1',
        'Connection: keep-alive',
        'Content-Type: application/json',
        `Content-Length: ${1024 * 1024}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n{"a":"`);
    });
  }

  for (const [what, path, headers, status] of [
    ['without a token', '/api/v1/user/avatar', {}, 401],
    ['for a child not open to the caller', '/api/v1/media/101', { withToken: 'yes' }, 403],
    ['for an unknown child', '/api/v1/media/999', { withToken: 'yes' }, 404],
    ['to an unknown address', '/api/v1/nowhere', {}, 404],
    ['declared larger than the call takes', '/api/v1/errors/report/', { withToken: 'yes' }, 413],
  ] as const) {
    it(`answers ${status} to a body ${what}, then closes the connection`, async () => {
      const auth: Record<string, string> = 'withToken' in headers ? { Authorization: `Bearer ${token}` } : {};
      assert.deepEqual(await trickledUpload(path, auth), { status, connection: 'close', closed: true });
    });
  }
});
