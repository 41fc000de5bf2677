/*
 * Checks form encoding, the role rule and token expiry as plain functions, then sends real sign-in
 * and renewal calls to a controllable demo server. For those calls the tests look at the answer
 * and also at the request the server recorded, including the order of its form fields. Storing
 * tokens and the shared renewal are not exercised here.
 */
import { DEMO_ACCOUNTS, TOKEN_PATH, addFault, issueTokens, requestsTo } from '../../test/demoControl';
import { TEST_CLIENT_SECRET, TEST_DEMO_PASSWORD } from '../../test/testSettings';
import {
  getFormBody,
  isAccessTokenExpired,
  login,
  refresh,
  roleFromClaims,
  type AccessTokenClaims,
} from './session';
import { rolesClaim, unsignedToken } from './testing/fakeTokens';

describe('getFormBody', () => {
  // Expected values are percent-encoded UTF-8 bytes: é becomes the two bytes C3 A9, and the emoji,
  // a surrogate pair in the string, becomes four. A blank must become %20, not the plus sign that
  // `URLSearchParams` would write.
  it.each([
    ['a blank, an ampersand and an accented e', { password: 'a b&é' }, 'password=a%20b%26%C3%A9'],
    ['the characters left as they are', { password: "~'!*()-_.Az09" }, "password=~'!*()-_.Az09"],
    ['reserved characters', { v: '=+/?#%:@' }, 'v=%3D%2B%2F%3F%23%25%3A%40'],
    ['a character outside the basic plane', { v: '😀' }, 'v=%F0%9F%98%80'],
    ['encoded names and the empty text', { 'a b': '', 'c': 'd' }, 'a%20b=&c=d'],
    [
      'fields in insertion order',
      { grant_type: 'password', client_id: 'x', username: 'u' },
      'grant_type=password&client_id=x&username=u',
    ],
    ['no fields', {}, ''],
  ])('encodes %s', (_, fields, expected) => {
    expect(getFormBody(fields)).toBe(expected);
  });
});

describe('the role rule', () => {
  // The order in the token does not decide: `umbrella_admin` comes last in its list and still
  // wins, because the rule searches by its own fixed ranking. An empty list and unknown roles fall
  // back to guardian rather than failing.
  it.each([
    [['charity_volunteer', 'charity_admin'], 'charity', 'charity_admin'],
    [['guardian', 'charity_volunteer'], 'charity', 'charity_volunteer'],
    [['charity_admin', 'umbrella_admin'], 'charity', 'umbrella_admin'],
    [['guardian'], 'guardian', 'guardian'],
    [[], 'guardian', 'guardian'],
    [['offline_access', 'uma_authorization'], 'guardian', 'guardian'],
  ])('makes roles %j a %s user with the fine role %s', (roles, role, userRole) => {
    expect(roleFromClaims(rolesClaim(roles))).toEqual({ role, userRole });
  });

  // The first two cases stop at the lookup of the client's entry. The third has an entry, so it
  // gets as far as the role list check and fails with the other message.
  it.each([
    ['no resource_access', {}, 'The access token grants nothing for zavelfe-service.'],
    [
      'no entry for the app',
      { resource_access: { account: { roles: ['charity_admin'] } } },
      'The access token grants nothing for zavelfe-service.',
    ],
    [
      'no role list',
      { resource_access: { 'zavelfe-service': {} } },
      'The access token carries no role list.',
    ],
  ])('fails for a token with %s', (_, claims, message) => {
    expect(() => roleFromClaims(claims as AccessTokenClaims)).toThrow(message);
  });
});

describe('isAccessTokenExpired', () => {
  // `exp` counts seconds while the clock counts milliseconds, hence the factor 1000 below. The
  // comparison is strict: at exactly `exp` the token still holds, and 1750000000.001 is already
  // past it.
  const exp = 1_750_000_000;
  // The faked clock must not leak into the later tests, which wait for real network answers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['at the second of exp, to the millisecond', exp * 1000, false],
    ['one millisecond later', exp * 1000 + 1, true],
    ['a second before', exp * 1000 - 1000, false],
  ])('%s', (_, now, expired) => {
    jest.useFakeTimers({ now });
    expect(isAccessTokenExpired(unsignedToken({ exp }))).toBe(expired);
  });

  it('counts a token without exp as not expired, and fails for one it cannot decode', () => {
    expect(isAccessTokenExpired(unsignedToken({ user_id: 'u' }))).toBe(false);
    // The text has no dot and so no payload part; decoding throws instead of reporting the token
    // as expired. Callers have to handle that themselves.
    expect(() => isAccessTokenExpired('not-a-token')).toThrow(/^Invalid token specified/);
    expect(() => isAccessTokenExpired(null)).toThrow(/^Invalid token specified/);
  });
});

describe('the token endpoint', () => {
  it('signs in with the password grant, its fields in order, form-encoded', async () => {
    const answer = await login(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual(expect.objectContaining({ access_token: expect.any(String) }));

    const [sent] = await requestsTo(TOKEN_PATH, 'POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // Comparing entries as a list pins the field order, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(sent.fields)).toEqual([
      ['grant_type', 'password'],
      ['client_id', 'zavelfe-service'],
      ['client_secret', TEST_CLIENT_SECRET],
      ['username', DEMO_ACCOUNTS.guardian],
      ['password', TEST_DEMO_PASSWORD],
    ]);
  });

  it('completes with a refusal as an answer, and fails only when no answer comes', async () => {
    const refused = await login(DEMO_ACCOUNTS.guardian, 'wrong password');
    expect(refused.status).toBe(401);

    // Added only after the first login, so that one still gets its 401. A dropped connection gives
    // no status at all, and `fetch` rejects with a TypeError.
    await addFault({ method: 'POST', path: TOKEN_PATH, drop: true });
    await expect(login(DEMO_ACCOUNTS.guardian, TEST_DEMO_PASSWORD)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });

  it('renews with the refresh grant', async () => {
    const { refresh_token } = await issueTokens(DEMO_ACCOUNTS.volunteer);
    const answer = await refresh(refresh_token);
    expect(answer.status).toBe(200);

    // Takes the first recorded POST, so this relies on `issueTokens` not showing up in the list as
    // a request of its own.
    const [sent] = await requestsTo(TOKEN_PATH, 'POST');
    expect(Object.entries(sent.fields)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'zavelfe-service'],
      ['client_secret', TEST_CLIENT_SECRET],
      ['refresh_token', refresh_token],
    ]);
  });
});
