/*
 * Runs the account, device, sign-in and error-report calls against the demo server and checks both
 * the requests that reach it and what is left in storage. A test typically signs in or issues
 * tokens, plans a fault for one method and path, makes the call and then reads the recorded
 * requests back. The fault has to be planned before the call it is meant for. The push token and
 * `Platform.OS` are state the tests share, so both are reset before each one. The tests on reports
 * also pin down which texts become `[redacted]`.
 */
import { AxiosError } from 'axios';
import { Platform } from 'react-native';

import {
  DEMO_ACCOUNTS,
  TOKEN_PATH,
  addFault,
  apiPath,
  issueTokens,
  receivedRequests,
  requestsTo,
  setServerSettings,
} from '../../test/demoControl';
import {
  TEST_CLIENT_SECRET,
  TEST_DEMO_PASSWORD,
  TEST_EXISTING_SPONSOR_PASSWORD,
} from '../../test/testSettings';
import { translator } from '../texts/translator';
import {
  describeFailure,
  logout,
  pwStillValid,
  register,
  registerDevice,
  resetPw,
  sendErrorReport,
  storeAccessData,
  updatePw,
  updateToken,
  withoutSecrets,
  apiUrl,
} from './authApi';
import { holdFormSecrets, type FormSecret } from './formSecrets';
import { apiClient } from './httpClients';
import { pushTestControl } from './platform/push.web';
import {
  getRole,
  getUserRole,
  isCharity,
  login,
  refresh,
  refreshAccessToken,
  TokenRenewalError,
  type TokenResponse,
} from './session';
import { storage, StorageKeys } from './storage';
import { topLevelNavigator } from './topLevelNavigator';
import { unsignedToken } from './testing/fakeTokens';

const DEVICE = apiPath('user/device');
const REPORT = apiPath('errors/report/');
/**
 * Puts the key in brackets, so a message that went through the translation function can be told
 * from the bare key: 'Sorry, unknown error!' becomes '[Sorry, unknown error!]'.
 */
const fakeT = (key: string) => `[${key}]`;
/**
 * The device registration cases overwrite `Platform.OS`; this value is put back before each test
 * and after the last one.
 */
const originalOs = Platform.OS;

/**
 * Writes the two tokens straight into storage instead of calling `storeAccessData`, so no device
 * is registered and neither the user id nor the role pair is stored. Tests that expect no request
 * at all depend on that.
 */
async function signIn(email: string = DEMO_ACCOUNTS.guardian) {
  const tokens = await issueTokens(email);
  await storage.setItem(StorageKeys.ACCESS_TOKEN, tokens.access_token);
  await storage.setItem(StorageKeys.REFRESH_TOKEN, tokens.refresh_token);
  return tokens;
}

const stored = (key: string) => storage.getItem(key);

beforeEach(() => {
  pushTestControl.reset();
  Platform.OS = originalOs;
});

afterAll(() => {
  Platform.OS = originalOs;
});

describe('storeAccessData', () => {
  it('stores the tokens, the user id and the role pair, then registers the device', async () => {
    // Set before the call, because storing the sign-in ends with a device registration that sends
    // this token.
    pushTestControl.setToken('push-token-1');
    const { access_token, refresh_token } = await issueTokens(DEMO_ACCOUNTS.charityAdmin);

    await storeAccessData(access_token, refresh_token, fakeT);

    expect(await stored(StorageKeys.ACCESS_TOKEN)).toBe(access_token);
    expect(await stored(StorageKeys.REFRESH_TOKEN)).toBe(refresh_token);
    expect(await stored(StorageKeys.USER_ID)).toEqual(expect.any(String));
    expect(await getRole()).toBe('charity');
    expect(await getUserRole()).toBe('charity_admin');
    await expect(isCharity()).resolves.toBe(true);
    expect(await stored(StorageKeys.FCM_TOKEN)).toBe('push-token-1');

    const [device] = await requestsTo(DEVICE, 'POST');
    expect(device.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(device.headers.authorization).toBe(`Bearer ${access_token}`);
    // The test leaves `Platform.OS` alone, so the device type here follows from the platform the
    // tests start with.
    expect(device.fields).toEqual({
      device_type: 'IOS',
      language: translator.language,
      token: 'push-token-1',
    });
  });

  it('fails with the translated unknown-error text for a token without roles, keeping the earlier role pair', async () => {
    // An earlier role pair is planted so that the end of the test can tell a kept pair from one
    // that was cleared.
    await storage.setItem(StorageKeys.ROLE, 'guardian');
    await storage.setItem(StorageKeys.USER_ROLE, 'guardian');
    // Holds a user id but no role. The expiry lies in the year 2096, so an expired token cannot be
    // the reason for the failure.
    const token = unsignedToken({ user_id: 'user-7', exp: 4_000_000_000 });

    await expect(storeAccessData(token, 'refresh-7', fakeT)).rejects.toThrow('[Sorry, unknown error!]');

    // The failure does not roll anything back: the new tokens and user id stay, next to the old
    // role pair.
    expect(await stored(StorageKeys.ACCESS_TOKEN)).toBe(token);
    expect(await stored(StorageKeys.REFRESH_TOKEN)).toBe('refresh-7');
    expect(await stored(StorageKeys.USER_ID)).toBe('user-7');
    expect(await stored(StorageKeys.ROLE)).toBe('guardian');
    expect(await stored(StorageKeys.USER_ROLE)).toBe('guardian');
    // The missing role stops the call before the device registration, so no request goes out.
    expect(await receivedRequests()).toEqual([]);
  });

  it('fails with the decoding failure for a token it cannot read, after storing both tokens', async () => {
    // The text has no dot-separated parts, so decoding fails. The tokens are written before the
    // decoding and the user id after it, which is why one is found below and the other is null.
    await expect(storeAccessData('garbage', 'refresh-8', fakeT)).rejects.toThrow(/Invalid token/);
    expect(await stored(StorageKeys.ACCESS_TOKEN)).toBe('garbage');
    expect(await stored(StorageKeys.USER_ID)).toBeNull();
  });

  it("fails with the client's failure when the device registration fails", async () => {
    const { access_token, refresh_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'POST', path: DEVICE, status: 500 });

    // Turns the rejection into a value whose status can be read. Had the call succeeded, there
    // would be no 500 to find and the test would fail.
    const failure = await storeAccessData(access_token, refresh_token, fakeT).catch(
      (error: unknown) => error,
    );

    expect((failure as AxiosError).response?.status).toBe(500);
    // The role is stored before the registration is tried, so it is there although the call as a
    // whole failed.
    expect(await getRole()).toBe('guardian');
  });
});

describe('device registration', () => {
  // Only `ios` is named IOS in these cases; the web build registers as ANDROID.
  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
  ] as const)(
    'on %s names the device %s, and sends an empty token when the phone gives none',
    async (os, type) => {
      Platform.OS = os;
      // Without a push token the registration still goes out, with an empty string in its `token`
      // field.
      pushTestControl.setToken(new Error('no push service'));
      await signIn();

      await registerDevice();

      const [device] = await requestsTo(DEVICE, 'POST');
      expect(device.fields).toEqual({ device_type: type, language: translator.language, token: '' });
    },
  );

  // Unlike `registerDevice`, which does send an empty token, this call then leaves both the server
  // and the stored token alone.
  it('updateToken sends nothing for an absent or empty token', async () => {
    await signIn();
    await updateToken('');
    await updateToken(undefined);
    expect(await receivedRequests()).toEqual([]);
    expect(await stored(StorageKeys.FCM_TOKEN)).toBeNull();
  });

  it('updateToken stores and sends a token, and ignores a failed upload', async () => {
    await signIn();
    await addFault({ method: 'POST', path: DEVICE, status: 500 });

    // The upload meets the planned 500, yet the promise resolves, and the token is kept in storage
    // all the same.
    await expect(updateToken('push-token-2')).resolves.toBeUndefined();

    expect(await stored(StorageKeys.FCM_TOKEN)).toBe('push-token-2');
    const [device] = await requestsTo(DEVICE, 'POST');
    expect(device.fields.token).toBe('push-token-2');
  });

  it('logout removes the device through the authorised client', async () => {
    await signIn();
    await expect(logout()).resolves.toMatchObject({ status: 200 });
    // The removal uses the same path as the registration and differs in its method, hence the
    // DELETE filter.
    const [removal] = await requestsTo(DEVICE, 'DELETE');
    expect(removal.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('account calls', () => {
  // The cut is made at the first blank and nothing is trimmed: 'Anna  Jansen' is cut after 'Anna',
  // and the second blank stays at the front of the last name. A single word leaves the last name
  // empty rather than absent.
  it.each([
    ['three words', 'Anna Maria Jansen', 'Anna', 'Maria Jansen'],
    ['one word', 'Anna', 'Anna', ''],
    ['two blanks between two words', 'Anna  Jansen', 'Anna', ' Jansen'],
  ])('register splits a full name of %s at the first blank', async (_, fullName, firstName, lastName) => {
    // A random address keeps the registration from being answered with the 409 that a known
    // address gets.
    const email = `new-${Math.random().toString(36).slice(2)}@example.org`;
    const answer = await register(fullName, email, TEST_DEMO_PASSWORD);

    expect(answer.status).toBe(201);
    const [sent] = await requestsTo(apiPath('user/register'), 'POST');
    expect(sent.contentType).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(Object.entries(sent.fields)).toEqual([
      ['email', email],
      ['first_name', firstName],
      ['last_name', lastName],
      ['password', TEST_DEMO_PASSWORD],
    ]);
  });

  it('register fails with the 409 answer for a known address', async () => {
    const failure = await register('Gina Guardian', DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD).catch(
      (error: unknown) => error,
    );
    expect((failure as AxiosError).response?.status).toBe(409);
  });

  it('resetPw sends the percent-encoded address as a URL-encoded form', async () => {
    // In a form, a bare `+` would be read as a blank and a bare `&` would end the field. The
    // address arrives whole only if both were percent-encoded, as the non-ASCII letter must be
    // too.
    const email = 'anna+reset&co@exämple.org';
    await resetPw(email);

    const [sent] = await requestsTo(apiPath('user/resetPassword'), 'POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(sent.fields).toEqual({ email });
  });

  it('updatePw sends the new password as a multipart field', async () => {
    await signIn(DEMO_ACCOUNTS.mustRenewPassword);
    // This account starts out with a password that has to be renewed. The same question after the
    // change answers false, so the new password was really taken over and not just received.
    await expect(pwStillValid()).resolves.toMatchObject({ status: 200, data: { update_password: true } });

    await updatePw('Fresh-pass-2');

    const [sent] = await requestsTo(apiPath('user/setNewPassword'), 'POST');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.fields).toEqual({ new_password: 'Fresh-pass-2' });
    await expect(pwStillValid()).resolves.toMatchObject({ data: { update_password: false } });
  });
  // Here a 401 speaks of the password's format, not of an expired sign-in. So there must be no
  // token renewal, no second attempt at the call and no change of screen, and the refresh token
  // has to stay stored.
  it('updatePw hands a refused password format (401) to the caller and keeps the sign-in', async () => {
    const navigate = jest.fn();
    // Stands in for the mounted navigator and reports itself ready, so that a jump to another
    // screen would be recorded by `navigate`.
    topLevelNavigator.current = {
      isReady: () => true,
      navigate,
    } as unknown as typeof topLevelNavigator.current;
    const { refresh_token } = await signIn(DEMO_ACCOUNTS.mustRenewPassword);

    const failure = await updatePw('short').catch((error: unknown) => error);

    expect((failure as AxiosError).response?.status).toBe(401);
    expect(await requestsTo(TOKEN_PATH)).toHaveLength(0);
    expect(await requestsTo(apiPath('user/setNewPassword'))).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(await stored(StorageKeys.REFRESH_TOKEN)).toBe(refresh_token);
    topLevelNavigator.current = null;
  });
});

describe('a renewal while a fresh sign-in is being stored', () => {
  // Rotation is a setting of the server, not of one test, so it is switched off again even when a
  // test fails.
  afterEach(() => setServerSettings({ rotateRefreshTokens: false }));

  it('shares the granted renewal, so an identity server that rotates refresh tokens refuses nothing', async () => {
    await setServerSettings({ rotateRefreshTokens: true });
    const old = await issueTokens(DEMO_ACCOUNTS.guardian);
    await storage.setItem(StorageKeys.ACCESS_TOKEN, old.access_token);
    await storage.setItem(StorageKeys.REFRESH_TOKEN, old.refresh_token);
    // As at start-up: the sign-in check's renewal has been answered and its tokens are being stored, while an
    // expired token sends another request to renew with the refresh token it reads from the store.
    const renewed = (await (await refresh(old.refresh_token)).json()) as TokenResponse;
    // Deliberately not awaited: the second renewal has to start while these tokens are still being
    // stored. Awaiting here would let it read the new refresh token, and the overlap would never
    // be tested.
    const storing = storeAccessData(renewed.access_token, renewed.refresh_token, fakeT);
    const second = refreshAccessToken();

    await expect(second).resolves.toEqual(expect.any(String));
    await storing;
    const kept = await stored(StorageKeys.REFRESH_TOKEN);
    // An empty store would mean the user had been signed out, and the old token would mean the
    // renewed one was overwritten; both are ruled out before the kept token is tried on the
    // server.
    expect(kept).not.toBeNull();
    expect(kept).not.toBe(old.refresh_token);
    // The sign-in that stays stored is one the identity server still honours.
    expect((await refresh(String(kept))).status).toBe(200);
  });

  it('shares a granted renewal until its tokens are stored, then sends a new grant', async () => {
    await setServerSettings({ rotateRefreshTokens: true });
    const old = await issueTokens(DEMO_ACCOUNTS.guardian);
    // Two renewals with the same refresh token, one after the other. Under rotation a second grant
    // with it would be refused, so two 200 answers with equal bodies mean that the first grant was
    // shared. Each caller can also read its body separately.
    const first = await refresh(old.refresh_token);
    const again = await refresh(old.refresh_token);
    expect([first.status, again.status]).toEqual([200, 200]);
    const renewed = (await first.json()) as TokenResponse;
    expect(await again.json()).toEqual(renewed);

    // Storing the tokens ends the sharing. The three renewals of this test therefore make two
    // grants: one with the old refresh token for the first two, and one with the renewed token for
    // the last.
    await storeAccessData(renewed.access_token, renewed.refresh_token, fakeT);
    await refreshAccessToken();

    const grants = await requestsTo(TOKEN_PATH, 'POST');
    expect(grants.map((grant) => grant.fields.refresh_token)).toEqual([
      old.refresh_token,
      renewed.refresh_token,
    ]);
  });
});

describe('error reports', () => {
  // What a report may not contain. The word `Bearer` is listed too, as it would show that the
  // request's authorization header had been copied in.
  const secretsOf = (tokens: { access_token: string; refresh_token: string }) => [
    tokens.access_token,
    tokens.refresh_token,
    TEST_CLIENT_SECRET,
    TEST_DEMO_PASSWORD,
    'Fresh-pass-2',
    'Bearer',
  ];

  it('describe a failed request by method, address, status and answer, without its secrets', async () => {
    const tokens = await signIn();
    // The answer repeats the new password and is over 2000 characters long, so one report shows
    // both the redaction and the shortening. The long field comes last, which leaves the two short
    // ones in front of the cut.
    await addFault({
      method: 'POST',
      path: apiPath('user/setNewPassword'),
      status: 400,
      body: { error: 'bad_request', new_password: 'Fresh-pass-2', detail: 'x'.repeat(2000) },
    });

    const failure = await updatePw('Fresh-pass-2').catch((error: unknown) => error);
    const text = describeFailure(failure);
    const report = JSON.parse(text);

    expect(report).toMatchObject({
      name: 'AxiosError',
      method: 'POST',
      url: expect.stringContaining('/api/v1/user/setNewPassword'),
      status: 400,
      answered: true,
    });
    expect(report.answer).toContain('"error":"bad_request"');
    expect(report.answer).toContain('"new_password":"[redacted]"');
    expect(report.answer.length).toBeLessThanOrEqual(501);
    for (const secret of secretsOf(tokens)) expect(text).not.toContain(secret);
  });

  it('describe a sign-in that got no answer without the password or the client secret', async () => {
    // With no answer at all, the sign-in fails with a plain TypeError instead of an Axios failure,
    // so the report is checked for a name and a message but not for a status.
    await addFault({ method: 'POST', path: TOKEN_PATH, drop: true });
    const failure = await login(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD).catch((error: unknown) => error);

    const text = describeFailure(failure);

    expect(JSON.parse(text)).toMatchObject({ name: 'TypeError', message: expect.any(String) });
    expect(text).not.toContain(TEST_DEMO_PASSWORD);
    expect(text).not.toContain(TEST_CLIENT_SECRET);
  });

  it('describe a refused renewal by its status, without the refresh token', async () => {
    const tokens = await signIn();
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    const failure = await refreshAccessToken().catch((error: unknown) => error);

    const text = describeFailure(failure);

    expect(failure).toBeInstanceOf(TokenRenewalError);
    // The server's answer is reported as a string, so it appears as JSON text inside the JSON of
    // the report.
    expect(JSON.parse(text)).toMatchObject({
      name: 'TokenRenewalError',
      status: 400,
      answer: '{"error":"invalid_grant"}',
    });
    for (const secret of secretsOf(tokens)) expect(text).not.toContain(secret);
  });

  it('are posted with the platform, message, screen and action as a URL-encoded form', async () => {
    await signIn();
    // The quotes and the `&` would break up a form body if sent bare; the message has to come back
    // as one unchanged field.
    await sendErrorReport('{"message":"boom & bust"}', 'Home', 'getStatistics');

    const [sent] = await requestsTo(REPORT, 'POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    expect(Object.entries(sent.fields)).toEqual([
      ['platform', Platform.OS],
      ['message', '{"message":"boom & bust"}'],
      ['screen', 'Home'],
      ['action', 'getStatistics'],
    ]);
  });

  // The rows hold functions rather than values, because the tokens exist only once the test has
  // signed in.
  it.each<[string, (tokens: TokenResponse) => string]>([
    ['the access token', (tokens) => tokens.access_token],
    ['the refresh token', (tokens) => tokens.refresh_token],
    ['the client secret', () => TEST_CLIENT_SECRET],
    ['the existing-sponsor password', () => TEST_EXISTING_SPONSOR_PASSWORD],
  ])('leave out %s when an answer quotes it under any field name', async (_secret, secretOf) => {
    const tokens = await signIn();
    const secret = secretOf(tokens);
    // Quotes the secret twice, once as it is and once percent-encoded as in a form. The field
    // names say nothing about a secret, so it has to be found by its value.
    await addFault({
      method: 'GET',
      path: apiPath('user/profile'),
      status: 500,
      body: { detail: `rejected ${secret} here`, echo: { form: `x=${encodeURIComponent(secret)}` } },
    });
    const failure = await apiClient.get(apiUrl('user/profile')).catch((error: unknown) => error);

    // The secret is put into the screen name as well, since the removal has to cover the other
    // fields of the report and not just the message.
    await sendErrorReport(describeFailure(failure), `Screen ${secret}`, 'getProfile');

    const [sent] = await requestsTo(REPORT, 'POST');
    const message = String(sent.fields.message);
    expect(message).toContain('rejected [redacted] here');
    expect(message).toContain('x=[redacted]');
    for (const field of Object.values(sent.fields)) {
      expect(String(field)).not.toContain(secret);
      expect(String(field)).not.toContain(encodeURIComponent(secret));
    }
    expect(sent.fields.screen).toBe('Screen [redacted]');
  });

  // In JSON text the secret's quote and backslash are escaped, so that spelling must be found too.
  // Of two overlapping secrets the longer has to go first: removing 'abc' first would turn
  // 'abcdef' into '[redacted]def'. An empty secret matches between any two characters and so must
  // be passed over.
  it.each([
    ['a secret quoted as JSON text', ['a"b\\c'], '{"detail":"a\\"b\\\\c"}', '{"detail":"[redacted]"}'],
    ['a secret inside a longer one', ['abc', 'abcdef'], 'abcdef and abc', '[redacted] and [redacted]'],
    ['an empty secret', [''], 'nothing to hide', 'nothing to hide'],
  ])('remove %s', (_case, secrets, text, expected) => {
    expect(withoutSecrets(text, secrets)).toBe(expected);
  });

  // The spelling in the text may differ from the one typed. IBANs and phone numbers are found
  // whatever blanks or dashes group them, and in a form both `%20` and `+` count as blanks; the
  // match ends before `&x=1`. Passwords are found in escaped, encoded and differently cased form.
  // A value of three characters is left alone, or 'abcdef' would lose its first half.
  it.each<[string, FormSecret, string, string]>([
    [
      'an IBAN quoted with blanks and in lower case',
      { kind: 'iban', value: 'NL91ABNA0417164300' },
      'The IBAN nl91 abna 0417 1643 00 is not valid',
      'The IBAN [redacted] is not valid',
    ],
    [
      'an IBAN typed with blanks, quoted without them',
      { kind: 'iban', value: 'NL91 ABNA 0417 1643 00' },
      '{"iban":"NL91ABNA0417164300"}',
      '{"iban":"[redacted]"}',
    ],
    [
      'an IBAN in a form',
      { kind: 'iban', value: 'NL91ABNA0417164300' },
      'iban=NL91%20ABNA%200417+1643+00&x=1',
      'iban=[redacted]&x=1',
    ],
    [
      'an IBAN quoted in groups joined by dashes',
      { kind: 'iban', value: 'NL91ABNA0417164300' },
      'The IBAN NL91-ABNA-0417-1643-00 is not valid',
      'The IBAN [redacted] is not valid',
    ],
    [
      'an IBAN typed with dashes, quoted with blanks and in a form',
      { kind: 'iban', value: 'NL91-ABNA-0417-1643-00' },
      'NL91 ABNA 0417 1643 00; iban=NL91-ABNA-0417-1643-00&x=1',
      '[redacted]; iban=[redacted]&x=1',
    ],
    [
      'a phone number with other blanks and dashes',
      { kind: 'phone', value: '+31 6 1234 5678' },
      'phone +31-6-12345678 and %2B31%206%2012345678',
      'phone [redacted] and [redacted]',
    ],
    ['a password as JSON text', { kind: 'password', value: 'Se"cret 1' }, '"Se\\"cret 1"', '"[redacted]"'],
    [
      'a password in a form, in another case',
      { kind: 'password', value: 'Se"cret 1' },
      'password=se%22CRET+1&',
      'password=[redacted]&',
    ],
    ['a value too short to tell anything', { kind: 'password', value: 'abc' }, 'abcdef', 'abcdef'],
  ])('remove what the open form holds: %s', (_case, secret, text, expected) => {
    // The value is held only until `release` is called; the list of secrets passed below is empty,
    // so what is removed comes from the held value alone.
    const release = holdFormSecrets({}, [secret]);
    try {
      expect(withoutSecrets(text, [])).toBe(expected);
    } finally {
      // Runs even when the expectation fails, so that a held value cannot alter the texts of later
      // cases.
      release();
    }
    // After the release the same text passes through unchanged, which shows that the form's value
    // is no longer held.
    expect(withoutSecrets(text, [])).toBe(text);
  });

  it('never fail, and send nothing while no one is signed in', async () => {
    // There is no sign-in yet: the call resolves as usual, and the empty request list shows that
    // it sent nothing.
    await expect(sendErrorReport('m', 'Home', 'getStatistics')).resolves.toBeUndefined();
    expect(await receivedRequests()).toEqual([]);

    await signIn();
    // Now the report is sent but its connection is dropped; that failure, too, is kept from the
    // caller.
    await addFault({ method: 'POST', path: REPORT, drop: true });
    await expect(sendErrorReport('m', 'Home', 'getStatistics')).resolves.toBeUndefined();
  });
});
