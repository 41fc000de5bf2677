/*
 * Exercises the app's HTTP clients by sending requests to a demo server and checking three
 * results: what the caller receives, what the server recorded, and what is left in the store and
 * the navigator. A typical test stores a sign-in, plants a fault for one method and path, makes
 * the call and then reads the server's request log. Faults have to be planted before the call they
 * are meant for. The store, the navigator holder, the time limits and the server's settings are
 * shared state, so the hooks set what their tests rely on before each one runs.
 */
import { readFileSync } from 'fs';
import path from 'path';

import type { NavigationContainerRef } from '@react-navigation/native';
import { AxiosError, isAxiosError } from 'axios';

import {
  DEMO_ACCOUNTS,
  TOKEN_PATH,
  addFault,
  apiPath,
  expiredAccessToken,
  issueTokens,
  receivedRequests,
  requestsTo,
  setServerSettings,
  type FaultSpec,
} from '../../test/demoControl';
import type { RootStackParamList } from '../shell/navigation/paramLists';
import { config } from './config';
import { apiClient, fileTransferClient, NotSignedInError, plainHttpClient } from './httpClients';
import { login, TokenRenewalError } from './session';
import { storage, StorageKeys } from './storage';
import { timeLimits, TimeLimitError } from './timeLimits';
import { topLevelNavigator } from './topLevelNavigator';

/**
 * The bare path serves three purposes: it completes the request URL, selects which request a fault
 * hits, and finds the request in the server's log.
 */
const PROFILE = apiPath('user/profile');
/**
 * A function, because `config` reads its settings on each access; a constant would fix the server
 * address at the moment this module loads.
 */
const profileUrl = () => `${config.API_URL}${PROFILE}`;
/**
 * The same picture is uploaded from disk and downloaded from the CDN address, so its bytes on disk
 * are the expected value in both directions.
 */
const AVATAR_FILE = path.join(__dirname, '../../server/media/avatars/priya-raman.png');

const navigate = jest.fn();
const container = (ready = true) =>
  ({ isReady: () => ready, navigate }) as unknown as NavigationContainerRef<RootStackParamList>;

/**
 * Leaving out `refreshToken` writes no refresh token at all, which is how a test sets up a sign-in
 * that cannot be renewed. The user id is arbitrary: the tests only check whether one is stored.
 */
async function storeSignIn(accessToken: string, refreshToken?: string) {
  await storage.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
  if (refreshToken !== undefined) await storage.setItem(StorageKeys.REFRESH_TOKEN, refreshToken);
  await storage.setItem(StorageKeys.USER_ID, 'someone');
}

/** A stored sign-in whose access token has expired but whose refresh token is still good. */
async function storeExpiredSignIn(email: string = DEMO_ACCOUNTS.guardian) {
  const { refresh_token } = await issueTokens(email);
  // The expired access token and the good refresh token are obtained separately but for the same
  // account. The refresh token is returned so that a test can tell whether a renewal replaced it
  // or left it alone.
  await storeSignIn(await expiredAccessToken(email), refresh_token);
  return refresh_token;
}

async function storeFreshSignIn(email: string = DEMO_ACCOUNTS.guardian) {
  const tokens = await issueTokens(email);
  await storeSignIn(tokens.access_token, tokens.refresh_token);
  return tokens;
}

/**
 * Undefined when the request carried no such header, which is what the `plainHttpClient` test
 * checks for.
 */
const bearerOf = (request: { headers: Record<string, string> }) => request.headers.authorization;
/**
 * Counts the requests made to the token endpoint. The tests rely on `issueTokens` leaving no trace
 * here: one of them expects zero grants right after calling it.
 */
const grants = () => requestsTo(TOKEN_PATH, 'POST');
/**
 * Keeps the order in which the server lists the requests, so comparing the whole list checks both
 * the sequence and that nothing extra was sent.
 */
const sentRequests = async () =>
  (await receivedRequests()).map((request) => `${request.method} ${request.path}`);
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Thrown from the first handler of `then`, so the second handler beside it does not catch
      // it. An unexpected success therefore rejects and fails the test instead of being returned
      // as if it were the failure.
      throw new Error('The request was expected to fail');
    },
    (failure: unknown) => failure,
  );

beforeEach(() => {
  navigate.mockClear();
  // Puts a ready container back before each test, because some tests replace it with null or with
  // one that is not ready.
  topLevelNavigator.current = container();
});

describe('apiClient', () => {
  it('renews an expired access token before the request and sends the new one', async () => {
    const oldRefreshToken = await storeExpiredSignIn();

    const answer = await apiClient.get(profileUrl());

    expect(answer.status).toBe(200);
    // The grant comes first and the profile is requested once, so the expired token was noticed on
    // the phone and not through a 401.
    expect(await sentRequests()).toEqual([`POST ${TOKEN_PATH}`, `GET ${PROFILE}`]);
    const [sent] = await requestsTo(PROFILE);
    // The new token's value is not known in advance, so the header is compared with whatever the
    // renewal left in the store.
    const renewed = await storage.getItem(StorageKeys.ACCESS_TOKEN);
    expect(bearerOf(sent)).toBe(`Bearer ${renewed}`);
    expect(sent.headers.accept).toBe('application/json');
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).not.toBe(oldRefreshToken);
  });

  it('repeats a request refused with 401 once, after a renewal, and completes with the repeat', async () => {
    const { access_token } = await storeFreshSignIn();
    // A fault without `count` hits one request: the first GET is refused and its repeat reaches
    // the real answer.
    await addFault({ method: 'GET', path: PROFILE, status: 401 });

    const answer = await apiClient.get(profileUrl());

    expect(answer.status).toBe(200);
    expect(await sentRequests()).toEqual([`GET ${PROFILE}`, `POST ${TOKEN_PATH}`, `GET ${PROFILE}`]);
    const [first, repeat] = await requestsTo(PROFILE);
    // The first attempt carried the token exactly as issued, which shows that the 401 set off the
    // renewal and not an expiry check.
    expect(bearerOf(first)).toBe(`Bearer ${access_token}`);
    expect(bearerOf(repeat)).not.toBe(bearerOf(first));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens "Login" with the forced-logout notice when the repeat is refused too', async () => {
    await storeFreshSignIn();
    // Two refusals are needed, one for the original request and one for its repeat; with a single
    // one the repeat would succeed.
    await addFault({ method: 'GET', path: PROFILE, status: 401, count: 2 });

    const failure = await failureOf(apiClient.get(profileUrl()));

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Login', { loggedOutAuto: true });
    // One grant and two profile requests put a bound on the retry: a second 401 must not start
    // another renewal, or a server that keeps refusing would cause an endless loop.
    expect(await grants()).toHaveLength(1);
    expect(await requestsTo(PROFILE)).toHaveLength(2);
    // The renewed sign-in stays stored: only a failed renewal or a logout clears the store.
    for (const key of [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN, StorageKeys.USER_ID]) {
      expect(await storage.getItem(key)).not.toBeNull();
    }
  });

  it('opens "Login" at once for a 401 when no refresh token is stored', async () => {
    const { access_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
    // No refresh token is passed, so the 401 has nothing to renew with and no grant may be tried.
    await storeSignIn(access_token);
    await addFault({ method: 'GET', path: PROFILE, status: 401 });

    const failure = await failureOf(apiClient.get(profileUrl()));

    expect((failure as AxiosError).response?.status).toBe(401);
    expect(navigate).toHaveBeenCalledWith('Login', { loggedOutAuto: true });
    expect(await grants()).toHaveLength(0);
  });

  it('passes any other refusal on at once, without renewal or navigation', async () => {
    await storeFreshSignIn();
    await addFault({ method: 'GET', path: PROFILE, status: 500, body: { error: 'boom' } });

    const failure = (await failureOf(apiClient.get(profileUrl()))) as AxiosError;

    expect(failure.response?.status).toBe(500);
    expect(failure.response?.data).toEqual({ error: 'boom' });
    expect(await sentRequests()).toEqual([`GET ${PROFILE}`]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('passes a dropped connection on unchanged: the sent request, no answer, no renewal, no navigation', async () => {
    await storeFreshSignIn();
    await addFault({ method: 'GET', path: PROFILE, drop: true });

    const failure = (await failureOf(apiClient.get(profileUrl()))) as AxiosError;

    expect(failure).toBeInstanceOf(AxiosError);
    // A request without a response is how axios marks a call that went out and got no answer.
    // Callers can tell it apart from a refusal, which has a response, and from a call that was
    // never sent, which has neither.
    expect(failure.request).toBeDefined();
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe('ECONNRESET');
    expect(await sentRequests()).toEqual([`GET ${PROFILE}`]);
    expect(navigate).not.toHaveBeenCalled();
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).not.toBeNull();
  });

  it('sends nothing while no one is signed in, and fails with neither request nor answer', async () => {
    const failure = (await failureOf(apiClient.get(profileUrl()))) as AxiosError;

    // The cast to `AxiosError` above only gives access to the two fields read below; the class
    // that is really expected is this one.
    expect(failure).toBeInstanceOf(NotSignedInError);
    expect(failure.request).toBeUndefined();
    expect(failure.response).toBeUndefined();
    expect(await receivedRequests()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer that is not JSON', { notJson: true, status: 200 }],
    ['no answer at all', { drop: true }],
  ])('keeps or clears the sign-in by what a failed renewal says: %s', async (kind, fault) => {
    const refreshToken = await storeExpiredSignIn();
    // The first case is an answer with status 200 that cannot be read as tokens, and it ends the
    // sign-in. The second drops the connection, and the refresh token must survive.
    await addFault({ method: 'POST', path: TOKEN_PATH, ...fault });

    await failureOf(apiClient.get(profileUrl()));

    // A renewal that got no answer says nothing about the sign-in, so it stays for the next try.
    const expected = kind === 'no answer at all' ? refreshToken : null;
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBe(expected);
    // In both cases the profile request is held back, since there is no valid token to send with
    // it.
    expect(await requestsTo(PROFILE)).toHaveLength(0);
  });

  it('labels a body without a type of its own as a URL-encoded form', async () => {
    await storeFreshSignIn();
    await apiClient.post(
      `${config.API_URL}${apiPath('errors/report/')}`,
      'platform=ios&message=m&screen=s&action=a',
    );

    const [sent] = await requestsTo(apiPath('errors/report/'));
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Having the server parse the fields shows that the label fits the body, which a check of the
    // header alone would not.
    expect(sent.fields).toEqual({ platform: 'ios', message: 'm', screen: 's', action: 'a' });
  });
});

describe('a renewal the identity server refuses', () => {
  // It has no `count`, so it refuses a single grant. That is enough when requests share one
  // renewal; a second grant would not meet this refusal, and the count of grants below would show
  // it.
  const REFUSAL: FaultSpec = {
    method: 'POST',
    path: TOKEN_PATH,
    status: 400,
    body: { error: 'invalid_grant' },
  };
  const activitiesUrl = () => `${config.API_URL}${apiPath('activity/')}`;
  // The upload takes its token from the caller's headers, so the stored one is read just before
  // the call, as it stands at that moment.
  const uploadWithStoredToken = async () =>
    fileTransferClient.upload(`${config.API_URL}${apiPath('user/avatar')}`, {
      headers: { Authorization: `Bearer ${await storage.getItem(StorageKeys.ACCESS_TOKEN)}` },
      parts: [{ name: 'note', value: 'hello' }],
    });

  // Each row gives a title, a step that prepares the sign-in and faults, a function that starts
  // the requests, and the requests the server should have seen. `start` returns promises that are
  // not awaited, so the requests overlap.
  it.each<[string, () => Promise<void>, () => Promise<unknown>[], string[]]>([
    [
      'once, for the one request under way',
      async () => {
        await storeExpiredSignIn();
      },
      () => [apiClient.get(profileUrl())],
      [`POST ${TOKEN_PATH}`],
    ],
    [
      'with several requests under way, one of whose 401 comes after the refusal',
      async () => {
        // The access token is still good here, so all three requests go out first and the renewal
        // is set off by the 401 answers. The two refusals cover the two profile requests.
        await storeFreshSignIn();
        await addFault({ method: 'GET', path: PROFILE, status: 401, count: 2 });
        // This refusal arrives once the renewal has been refused and the store cleared.
        await addFault({ method: 'GET', path: apiPath('activity/'), status: 401, delayMs: 600 });
      },
      () => [apiClient.get(profileUrl()), apiClient.get(profileUrl()), apiClient.get(activitiesUrl())],
      [`GET ${PROFILE}`, `GET ${PROFILE}`, `GET ${apiPath('activity/')}`, `POST ${TOKEN_PATH}`],
    ],
    [
      'during an upload, with another request renewing beside it',
      async () => {
        await storeExpiredSignIn();
      },
      () => [uploadWithStoredToken(), apiClient.get(profileUrl())],
      [`POST ${TOKEN_PATH}`],
    ],
  ])('ends the sign-in and opens "Login" with its notice once: %s', async (_case, arrange, start, sent) => {
    await arrange();
    await addFault(REFUSAL);

    // `failureOf` turns each rejection into a value, so `Promise.all` waits for every request
    // instead of stopping at the first failure.
    const failures = await Promise.all(start().map(failureOf));

    // Every request under way fails; none completes as if the sign-in still held.
    for (const failure of failures) {
      // Both kinds are accepted because a request may fail with the refused renewal itself or with
      // its own 401, depending on when its answer arrives.
      expect(failure instanceof TokenRenewalError || isAxiosError(failure)).toBe(true);
    }
    expect(failures.some((failure) => failure instanceof TokenRenewalError)).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Login', { loggedOutAuto: true });
    expect(await grants()).toHaveLength(1);
    // Requests that run side by side reach the server in no fixed order, so both lists are sorted.
    // Duplicates still count, and a stray repeat would make the lists differ.
    expect((await sentRequests()).sort()).toEqual([...sent].sort());
    for (const key of [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN, StorageKeys.USER_ID]) {
      expect(await storage.getItem(key)).toBeNull();
    }
  });
});

describe('concurrent renewals with an identity server that accepts each refresh token once', () => {
  // With rotation on, a refresh token is used up by its first grant. If each request renewed for
  // itself, the later grants would present a spent token and fail, so sharing one renewal is a
  // necessity here.
  beforeEach(() => setServerSettings({ rotateRefreshTokens: true }));

  it('share one refresh grant when several requests find the token expired', async () => {
    await storeExpiredSignIn();

    const answers = await Promise.all([1, 2, 3].map(() => apiClient.get(profileUrl())));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(await grants()).toHaveLength(1);
    // A set of size 1 means that all three requests carried the same token, the one from the
    // shared grant.
    const bearers = new Set((await requestsTo(PROFILE)).map(bearerOf));
    expect(bearers.size).toBe(1);
  });

  it('share one refresh grant when several requests are refused with 401 together', async () => {
    await storeFreshSignIn();
    await addFault({ method: 'GET', path: PROFILE, status: 401, count: 3 });

    const answers = await Promise.all([1, 2, 3].map(() => apiClient.get(profileUrl())));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(await grants()).toHaveLength(1);
    // Three refused requests and one repeat of each make 6, while the grants stay at 1.
    expect(await requestsTo(PROFILE)).toHaveLength(6);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('still renews again later with the rotated refresh token', async () => {
    await storeExpiredSignIn();
    await apiClient.get(profileUrl());
    // Only the access token is replaced by an expired one. The refresh token is still the one the
    // first renewal stored, so a second success shows that the rotated token was saved and that
    // the finished renewal is not reused.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));

    await expect(apiClient.get(profileUrl())).resolves.toMatchObject({ status: 200 });
    expect(await grants()).toHaveLength(2);
  });
});

describe('plainHttpClient', () => {
  it('never sends a token, even while someone is signed in', async () => {
    await storeFreshSignIn();
    const answer = await plainHttpClient.get(`${config.API_URL}${apiPath('home/stats')}`);

    expect(answer.status).toBe(200);
    const [sent] = await requestsTo(apiPath('home/stats'));
    expect(bearerOf(sent)).toBeUndefined();
  });
});

describe('the return to "Login" before the app has mounted', () => {
  it.each([
    ['no container is mounted', null],
    ['the container is not ready', container(false)],
  ])('a standing 401 while %s still fails with the 401 and navigates nowhere', async (_, held) => {
    // Overrides the ready container from the outer hook, for this test only.
    topLevelNavigator.current = held;
    await storeFreshSignIn();
    await addFault({ method: 'GET', path: PROFILE, status: 401, count: 2 });

    const failure = await failureOf(apiClient.get(profileUrl()));

    // The caller must still get the server's 401, not an error caused by trying to navigate
    // without a usable container.
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('fileTransferClient', () => {
  const avatarUrl = () => `${config.API_URL}${apiPath('user/avatar')}`;
  // The null and undefined entries stand for optional parts that a caller left out; the upload has
  // to pass over them without failing.
  const avatarParts = () => [
    null,
    {
      name: 'media',
      file: fileTransferClient.fileReference(AVATAR_FILE),
      type: 'image/png',
      filename: 'me.png',
    },
    undefined,
    { name: 'note', value: 'hello' },
  ];

  it('uploads a local file with its fields, skipping empty entries, with an expired token renewed first', async () => {
    await storeExpiredSignIn();
    // Kept from before the upload, because the renewal overwrites it in the store and the test
    // must show that the old token was not sent.
    const stale = await storage.getItem(StorageKeys.ACCESS_TOKEN);

    const answer = await fileTransferClient.upload(avatarUrl(), {
      headers: { 'Authorization': `Bearer ${stale}`, 'Content-Type': 'multipart/form-data' },
      parts: avatarParts(),
    });

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ avatar: expect.any(String) }));
    const [sent] = await requestsTo(apiPath('user/avatar'));
    // The caller's header named no boundary, yet the server needs one to split the parts, so the
    // type that is sent must not be the caller's text as it stands.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(bearerOf(sent)).toBe(`Bearer ${await storage.getItem(StorageKeys.ACCESS_TOKEN)}`);
    expect(bearerOf(sent)).not.toBe(`Bearer ${stale}`);
    expect(sent.fields).toEqual({ note: 'hello' });
    // Comparing the size with the file on disk shows that the file's content was sent, not its
    // path or an empty part.
    expect(sent.files).toEqual([
      { name: 'media', filename: 'me.png', mimetype: 'image/png', size: readFileSync(AVATAR_FILE).length },
    ]);
  });

  it('completes with a refusal as an answer, without repeating it', async () => {
    const { access_token } = await storeFreshSignIn();
    await addFault({ method: 'POST', path: apiPath('user/avatar'), status: 401, body: { error: 'expired' } });

    const answer = await fileTransferClient.upload(avatarUrl(), {
      headers: { Authorization: `Bearer ${access_token}` },
      parts: avatarParts(),
    });

    // Unlike `apiClient`, an upload resolves with a 401. Its caller has to look at `status`, as no
    // renewal, repeat or return to "Login" happens for it.
    expect(answer.status).toBe(401);
    expect(await sentRequests()).toEqual([`POST ${apiPath('user/avatar')}`]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('fails only when no answer comes', async () => {
    const { access_token } = await storeFreshSignIn();
    await addFault({ method: 'POST', path: apiPath('user/avatar'), drop: true });

    const failure = await failureOf(
      fileTransferClient.upload(avatarUrl(), {
        headers: { Authorization: `Bearer ${access_token}` },
        parts: [],
      }),
    );
    // The platform's own report of a lost connection, not an answer with a status.
    expect(failure).toMatchObject({ name: 'TypeError' });
    expect(failure).not.toHaveProperty('status');
  });

  it('downloads a file as Base64 and tells which local files exist', async () => {
    const base64 = await fileTransferClient.download(`${config.CDN_URL}/avatars/priya-raman.png`);

    expect(base64).toBe(readFileSync(AVATAR_FILE).toString('base64'));
    // A download rejects on an error status, where an upload would resolve with it; otherwise an
    // error page could be taken for the file's content.
    await expect(fileTransferClient.download(`${config.CDN_URL}/avatars/nobody.png`)).rejects.toThrow('404');
    await expect(fileTransferClient.exists(AVATAR_FILE)).resolves.toBe(true);
    await expect(fileTransferClient.exists(`file://${AVATAR_FILE}`)).resolves.toBe(true);
    await expect(fileTransferClient.exists(`${AVATAR_FILE}.gone`)).resolves.toBe(false);
  });
});

describe('time limits', () => {
  // The limits are read from a shared object, so shortening them here keeps the tests quick. Their
  // order matters: the delays below are 2000 ms, beyond both limits, and 200 ms, which lies
  // between 150 and 300.
  beforeEach(() => {
    timeLimits.requestMs = 150;
    timeLimits.uploadMs = 300;
  });

  // Brings two kinds of failure to one shape. An axios error shows by its fields whether it was
  // sent and answered; other failures count as sent without an answer only if they are a
  // `TimeLimitError`.
  const noAnswerFrom = (failure: unknown) =>
    isAxiosError(failure)
      ? { answered: failure.response !== undefined, sent: failure.request !== undefined }
      : { answered: false, sent: failure instanceof TimeLimitError };

  // Each kind of server is tried with each of the four calls below. The stalled body matters
  // because a limit that ended when the headers arrived would leave the caller waiting forever.
  describe.each<[string, Partial<FaultSpec>]>([
    ['never answers', { delayMs: 2000 }],
    ['sends its headers and then stalls', { stallBody: true }],
  ])('on a server that %s', (_server, misbehaviour) => {
    it.each<[string, string, string, () => Promise<unknown>]>([
      ['the authorised client', 'GET', PROFILE, () => apiClient.get(profileUrl())],
      [
        'the public client',
        'GET',
        apiPath('home/stats'),
        () => plainHttpClient.get(`${config.API_URL}${apiPath('home/stats')}`),
      ],
      ['the token endpoint', 'POST', TOKEN_PATH, () => login(DEMO_ACCOUNTS.guardian, 'any')],
      [
        'an upload',
        'POST',
        apiPath('user/avatar'),
        async () =>
          fileTransferClient.upload(`${config.API_URL}${apiPath('user/avatar')}`, {
            headers: { Authorization: `Bearer ${await storage.getItem(StorageKeys.ACCESS_TOKEN)}` },
            parts: [{ name: 'note', value: 'hello' }],
          }),
      ],
    ])('%s gives up, as "no answer"', async (_client, method, path, call) => {
      // The stored token is fresh, so no renewal comes before the call and the fault meets the
      // request it is meant for.
      await storeFreshSignIn();
      await addFault({ method, path, ...misbehaviour });

      const failure = await failureOf(call());

      expect(noAnswerFrom(failure)).toEqual({ answered: false, sent: true });
      expect(navigate).not.toHaveBeenCalled();
      // Silence from the server says nothing about the sign-in, so a timeout must not clear it,
      // even when the token endpoint is the one that stalls.
      expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).not.toBeNull();
    });
  });

  it('gives up asking after a file address that does not answer', async () => {
    const address = `${config.CDN_URL}/avatars/priya-raman.png`;
    // For a web address, `exists` asks with HEAD, so the fault must name that method. Faults match
    // on the path alone, which is cut out of the full address here.
    await addFault({ method: 'HEAD', path: new URL(address).pathname, delayMs: 2000 });

    await expect(fileTransferClient.exists(address)).rejects.toBeInstanceOf(TimeLimitError);
  });

  it('gives an upload longer than an ordinary call', async () => {
    const { access_token } = await storeFreshSignIn();
    // A delay of 200 ms is longer than the 150 ms of an ordinary call but within the 300 ms of an
    // upload, so this succeeds only if the upload uses its own limit.
    await addFault({ method: 'POST', path: apiPath('user/avatar'), delayMs: 200 });

    const answer = await fileTransferClient.upload(`${config.API_URL}${apiPath('user/avatar')}`, {
      headers: { Authorization: `Bearer ${access_token}` },
      parts: [
        {
          name: 'media',
          file: fileTransferClient.fileReference(AVATAR_FILE),
          type: 'image/png',
          filename: 'me.png',
        },
      ],
    });

    expect(answer.status).toBe(200);
  });
});
