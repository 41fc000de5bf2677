/*
 * Drives the token endpoint and a bearer-protected profile route over HTTP and pins down statuses,
 * error codes, response headers, claims and lifetimes. In the first suite a password or
 * refresh_token grant goes out as form fields, and claimsOf reads the claims of the access token
 * that comes back. The second suite takes tokens from h.signIn or the control and presents them to
 * the REST API, on a server started with a lifetime of 120 seconds. Some tests change the running
 * server through h.control, so the order of control call and sign-in matters within them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TOKEN_PATH } from '../areas/identity';
import { claimsOf, PASSWORD, SECRET, tokenForm, harnessForSuite } from './harness';

/**
 * Spread into a request, these fields satisfy the client check. Where a case spreads its own
 * fields after them, a field of the same name in the case wins.
 */
const CLIENT = { client_id: 'zavelfe-service', client_secret: SECRET };

describe('token endpoint', () => {
  const h = harnessForSuite();

  // Serves the tests that need only status and parsed body; the cache test calls fetch itself
  // because it has to read response headers.
  const grant = (fields: Record<string, string>) => h.call(TOKEN_PATH, tokenForm(fields));

  it('keeps every token answer out of caches, refusals included', async () => {
    // The sign-in comes first because the second request below needs a refresh token that was
    // really issued; a made-up one would only add another refusal.
    const { refresh_token } = await h.signIn('guardian@example.org');
    // Two requests with good credentials, then a wrong password and a wrong client secret. The
    // status is not asserted, since the headers have to be the same for both outcomes.
    for (const fields of [
      { grant_type: 'password', ...CLIENT, username: 'guardian@example.org', password: PASSWORD },
      { grant_type: 'refresh_token', ...CLIENT, refresh_token },
      { grant_type: 'password', ...CLIENT, username: 'guardian@example.org', password: 'Wrong-pw-1' },
      { grant_type: 'password', client_id: 'zavelfe-service', client_secret: 'wrong' },
    ]) {
      const answer = await fetch(h.base + TOKEN_PATH, tokenForm(fields));
      assert.equal(answer.headers.get('cache-control'), 'no-store', JSON.stringify(fields));
      assert.equal(answer.headers.get('pragma'), 'no-cache');
      // The text is not used, but reading the body to its end lets fetch give the connection back.
      await answer.text();
    }
  });

  // Each pair becomes a test of its own, so one failing role does not hide the others.
  for (const [email, role] of [
    ['umbrella@example.org', 'umbrella_admin'],
    ['charity-admin@example.org', 'charity_admin'],
    ['volunteer@example.org', 'charity_volunteer'],
    ['guardian@example.org', 'guardian'],
  ]) {
    it(`signs ${email} in with a verifiable JWT carrying the role ${role}`, async () => {
      const { status, body } = await grant({
        grant_type: 'password',
        ...CLIENT,
        username: email,
        password: PASSWORD,
      });
      assert.equal(status, 200);
      assert.equal(body.token_type, 'Bearer');
      assert.equal(body.expires_in, 300);
      assert.ok(body.refresh_expires_in > 0 && typeof body.refresh_token === 'string');
      const claims = claimsOf(body.access_token);
      // The whole array is compared, so a token that carries a second role besides the expected
      // one fails too.
      assert.deepEqual(claims.resource_access['zavelfe-service'].roles, [role]);
      assert.equal(claims.email, email);
      assert.equal(claims.sub, claims.user_id);
      // Both claims count in seconds, so their difference has to equal the expires_in of 300
      // announced in the answer.
      assert.equal(claims.exp - claims.iat, 300);
      // The server itself accepts what it signed.
      assert.equal((await h.call('/api/v1/user/profile', { token: body.access_token })).status, 200);
    });
  }

  // Capitals stand on both sides of the @, so folding only the domain would not be enough.
  it('compares the user name without regard to case', async () => {
    const { status } = await grant({
      grant_type: 'password',
      ...CLIENT,
      username: 'Guardian@Example.ORG',
      password: PASSWORD,
    });
    assert.equal(status, 200);
  });

  // An unknown user gets the same status and code as a wrong password, so these two do not tell
  // whether an account exists. Empty strings count as wrong credentials (401), while a field left
  // out is a bad request (400).
  for (const [why, fields, status, error] of [
    ['a wrong password', { username: 'guardian@example.org', password: 'wrong' }, 401, 'invalid_grant'],
    ['an unknown user', { username: 'nobody@example.org', password: PASSWORD }, 401, 'invalid_grant'],
    ['empty credentials', { username: '', password: '' }, 401, 'invalid_grant'],
    ['no password field', { username: 'guardian@example.org' }, 400, 'invalid_grant'],
  ] as const) {
    it(`refuses ${why} with ${status}`, async () => {
      const answer = await grant({ grant_type: 'password', ...CLIENT, ...fields });
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, error);
    });
  }

  // User name and password are right in each request here, so the refusal can only come from the
  // client fields.
  for (const [why, client] of [
    ['a wrong client secret', { client_id: 'zavelfe-service', client_secret: 'not-it' }],
    ['another client', { client_id: 'other-client', client_secret: SECRET }],
    ['no client at all', {}],
  ] as const) {
    it(`refuses ${why} with 401 invalid_client`, async () => {
      const answer = await grant({
        grant_type: 'password',
        ...client,
        username: 'guardian@example.org',
        password: PASSWORD,
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.error, 'invalid_client');
    });
  }

  it('refuses a missing or unknown grant type and an unknown refresh token with 400', async () => {
    // CLIENT is added to each case, so the empty object stands for a request with valid client
    // fields but no grant type. An unsupported grant type is expected to give invalid_grant as
    // well, not a code of its own.
    const cases: Record<string, string>[] = [
      {},
      { grant_type: 'client_credentials' },
      { grant_type: 'refresh_token', refresh_token: 'made-up' },
      { grant_type: 'refresh_token' },
    ];
    for (const fields of cases) {
      const answer = await grant({ ...CLIENT, ...fields });
      assert.equal(answer.status, 400, JSON.stringify(fields));
      assert.equal(answer.body.error, 'invalid_grant');
    }
  });

  it('renews with a refresh token, which stays usable while rotation is off', async () => {
    const first = await h.signIn('charity-admin@example.org');
    // Sends the refresh token of the first sign-in each time, not the one from the latest renewal;
    // that is what shows it stays usable.
    const refresh = () =>
      grant({ grant_type: 'refresh_token', ...CLIENT, refresh_token: first.refresh_token });
    const once = await refresh();
    const twice = await refresh();
    assert.equal(once.status, 200);
    assert.equal(twice.status, 200);
    // A renewal has to sign a new token. Even if both are issued within the same second, with
    // equal iat and exp, they must differ.
    assert.notEqual(once.body.access_token, first.access_token);
    assert.deepEqual(claimsOf(once.body.access_token).resource_access['zavelfe-service'].roles, [
      'charity_admin',
    ]);
  });

  it('refuses a rotated refresh token the second time', async () => {
    // Rotation is switched on before the sign-in, so the first refresh token and its renewal both
    // fall under it.
    await h.control('settings', { rotateRefreshTokens: true });
    const first = await h.signIn('guardian@example.org');
    // Takes the token as an argument because the test presents both the spent token and its
    // replacement.
    const refresh = (token: string) =>
      grant({ grant_type: 'refresh_token', ...CLIENT, refresh_token: token });
    const renewed = await refresh(first.refresh_token);
    assert.equal(renewed.status, 200);
    const again = await refresh(first.refresh_token);
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'invalid_grant');
    // The new one works, once.
    assert.equal((await refresh(renewed.body.refresh_token)).status, 200);
  });

  it('reads a body sent as JSON or under a plain URL-encoded type too', async () => {
    const fields = {
      grant_type: 'password',
      ...CLIENT,
      username: 'guardian@example.org',
      password: PASSWORD,
    };
    // fetch labels a plain string body as text/plain unless told otherwise, so the JSON type has
    // to be set by hand.
    const asJson = await h.call(TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    // URLSearchParams writes the @ of the user name as %40, so a 200 also shows that the body is
    // decoded.
    const plainForm = await h.call(TOKEN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    assert.equal(asJson.status, 200);
    assert.equal(plainForm.status, 200);
  });
});

describe('bearer tokens at the REST API', () => {
  // The lifetime is given as text, like an environment variable, and differs from the 300 seconds
  // seen above, so 120 in an answer proves that the setting was read.
  const h = harnessForSuite({ ACCESS_TOKEN_LIFETIME: '120' });

  it('refuses a missing, malformed, foreign or expired token with 401', async () => {
    const { access_token: expired } = await h.control('expired-token', { email: 'guardian@example.org' });
    const good = (await h.signIn('guardian@example.org')).access_token;
    // The forged token keeps the genuine header and payload and replaces only the signature, so
    // nothing but the signature check can refuse it.
    const [header, payload] = good.split('.');
    const forged = `${header}.${payload}.${'A'.repeat(43)}`;
    // The undefined entry makes the call without a token; the message names the token whose
    // refusal failed.
    for (const token of [undefined, 'not-a-jwt', forged, expired]) {
      const answer = await h.call('/api/v1/user/profile', { token });
      assert.equal(answer.status, 401, String(token));
    }
    // Shows that the fourth token really was past its end. Date.now() counts milliseconds and exp
    // seconds, hence the division.
    assert.ok(claimsOf(expired).exp < Date.now() / 1000);
  });

  it('issues tokens with the lifetime set at start and through the control', async () => {
    assert.equal((await h.signIn('guardian@example.org')).expires_in, 120);
    await h.control('settings', { accessTokenLifetimeSeconds: 2 });
    const short = await h.signIn('guardian@example.org');
    assert.equal(short.expires_in, 2);
    const claims = claimsOf(short.access_token);
    assert.equal(claims.exp - claims.iat, 2);
    // The reset has to bring back the 120 given at start, neither the 2 set a moment ago nor the
    // general default.
    await h.control('reset');
    assert.equal((await h.signIn('guardian@example.org')).expires_in, 120);
  });

  it('refuses a token of an account that no longer exists', async () => {
    const created = await h.call('/api/v1/user/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'gone@example.org',
        first_name: 'Gone',
        last_name: '',
        password: 'Gone-pw-1',
      }),
    });
    assert.equal(created.status, 201);
    const { access_token } = await h.signIn('gone@example.org', 'Gone-pw-1');
    // The reset drops the account created above. The token was issued just before and has 120
    // seconds to run, so the 401 must come from the missing account and not from expiry.
    await h.control('reset');
    assert.equal((await h.call('/api/v1/user/profile', { token: access_token })).status, 401);
  });
});
