import { jwtDecode } from 'jwt-decode';

import { config } from './config';
import type { Role, UserRole } from './models';
import { storage, StorageKeys } from './storage';
import { fetchWithTimeLimit, timeLimits } from './timeLimits';

/** The identity server's client the app signs in through; its roles sit under this name in the token. */
export const CLIENT_ID = 'zavelfe-service';

const TOKEN_PATH = '/auth/realms/zavel/protocol/openid-connect/token';

/** The decoded access-token payload; it is read without checking the signature. */
export interface AccessTokenClaims {
  exp?: number;
  user_id?: string;
  email?: string;
  given_name?: string;
  family_name?: string;
  resource_access?: Record<string, { roles?: string[] } | undefined>;
}

/** The body of a status-200 answer of the token endpoint (the app reads only the two tokens). */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  expires_in?: number;
  refresh_expires_in?: number;
  token_type?: string;
}

/**
 * A form body: each field in insertion order as name=value, both percent-encoded as UTF-8, joined by "&".
 * `encodeURIComponent` leaves exactly the letters, digits and - _ . ! ~ * ' ( ) as they are.
 */
export function getFormBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function postToTokenEndpoint(fields: Record<string, string>): Promise<Response> {
  return fetchWithTimeLimit(
    `${config.KEYCLOAK_URL}${TOKEN_PATH}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: getFormBody(fields),
    },
    timeLimits.requestMs,
  );
}

/** The password grant. Completes with the answer whatever its status; fails only when no answer comes. */
export function login(username: string, password: string): Promise<Response> {
  return postToTokenEndpoint({
    grant_type: 'password',
    client_id: CLIENT_ID,
    client_secret: config.CLIENT_SECRET,
    username,
    password,
  });
}

interface SharedGrant {
  answer: Promise<Response>;
  /** Answered with status 200; the grant is shared until a token pair has been stored. */
  settled: boolean;
}

const sharedRefreshGrants = new Map<string, SharedGrant>();

/**
 * The refresh grant. Completes with the answer whatever its status; fails only when no answer comes.
 * Grants asked for with the same refresh token share one request (each caller reads its own copy of the
 * answer): at start-up the sign-in check and the renewal of an expired token for the push-token upload both
 * renew, and an identity server that rotates refresh tokens would refuse the second grant. A granted renewal
 * stays shared until its tokens are stored (`storeTokenPair`), since a caller that reads the stored refresh
 * token between the two writes still holds the old one. Refusals and lost requests are not kept.
 */
export function refresh(refreshToken: string): Promise<Response> {
  let grant = sharedRefreshGrants.get(refreshToken);
  if (!grant) {
    const shared: SharedGrant = {
      answer: postToTokenEndpoint({
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        client_secret: config.CLIENT_SECRET,
        refresh_token: refreshToken,
      }),
      settled: false,
    };
    const forget = () => {
      if (sharedRefreshGrants.get(refreshToken) === shared) sharedRefreshGrants.delete(refreshToken);
    };
    shared.answer.then((response) => {
      if (response.status === 200) shared.settled = true;
      else forget();
    }, forget);
    sharedRefreshGrants.set(refreshToken, shared);
    grant = shared;
  }
  return grant.answer.then((response) => response.clone());
}

/** A token pair is stored: answered grants for other refresh tokens are done with. */
function releaseSharedGrants(storedRefreshToken: string): void {
  for (const [refreshToken, grant] of sharedRefreshGrants) {
    if (grant.settled && refreshToken !== storedRefreshToken) sharedRefreshGrants.delete(refreshToken);
  }
}

/**
 * Writes a new token pair, `ACCESS_TOKEN` then `REFRESH_TOKEN`, both issued at once so that every later
 * store operation sees them; completes once both are written.
 */
export async function storeTokenPair(accessToken: string, refreshToken: string): Promise<void> {
  noteToken(accessToken);
  noteToken(refreshToken);
  const accessWritten = storage.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
  const refreshWritten = storage.setItem(StorageKeys.REFRESH_TOKEN, refreshToken);
  await accessWritten;
  await refreshWritten;
  releaseSharedGrants(refreshToken);
}

/** Reads a token's payload; fails for an absent token, one without a payload part, or a payload that is not JSON. */
export function decodeAccessToken(token: string | null | undefined): AccessTokenClaims {
  return jwtDecode<AccessTokenClaims>(token as string);
}

/** True once the token's `exp` lies before now (to the millisecond, no margin); a token without `exp` never expires. */
export function isAccessTokenExpired(token: string | null | undefined): boolean {
  const { exp } = decodeAccessToken(token);
  if (typeof exp !== 'number') return false;
  return exp < Date.now() / 1000;
}

/** The client's entry in the token; fails when the token names no roles for this client. */
export function clientAccessOf(claims: AccessTokenClaims): { roles?: string[] } {
  const entry = claims.resource_access?.[CLIENT_ID];
  if (!entry) throw new Error(`The access token grants nothing for ${CLIENT_ID}.`);
  return entry;
}

const CHARITY_ROLES: readonly UserRole[] = ['umbrella_admin', 'charity_admin', 'charity_volunteer'];

/** The first charity role, in this fixed order, that the list holds makes a charity user; all others are guardians. */
export function roleFromRoles(roles: unknown): { role: Role; userRole: UserRole } {
  if (!Array.isArray(roles)) throw new Error('The access token carries no role list.');
  const charityRole = CHARITY_ROLES.find((name) => roles.includes(name));
  return charityRole
    ? { role: 'charity', userRole: charityRole }
    : { role: 'guardian', userRole: 'guardian' };
}

/** The role rule applied to a decoded token. */
export function roleFromClaims(claims: AccessTokenClaims): { role: Role; userRole: UserRole } {
  return roleFromRoles(clientAccessOf(claims).roles);
}

// The stored sign-in values; every read goes to the store, there is no sign-in object in memory.
export const getUserToken = () => storage.getItem(StorageKeys.ACCESS_TOKEN).then(noteToken);
export const getRefreshToken = () => storage.getItem(StorageKeys.REFRESH_TOKEN).then(noteToken);

/** The tokens this app has lately stored or read, newest last: error reports leave them out by value. */
const tokensLatelyUsed: string[] = [];
const TOKENS_REMEMBERED = 6;

function noteToken(token: string | null): string | null {
  if (token) {
    const known = tokensLatelyUsed.indexOf(token);
    if (known >= 0) tokensLatelyUsed.splice(known, 1);
    tokensLatelyUsed.push(token);
    if (tokensLatelyUsed.length > TOKENS_REMEMBERED) tokensLatelyUsed.shift();
  }
  return token;
}

/** The access and refresh tokens lately stored or read, for leaving them out of error reports. */
export const tokensInUse = (): readonly string[] => tokensLatelyUsed;
export const getUserId = () => storage.getItem(StorageKeys.USER_ID);
export const getRole = () => storage.getItem(StorageKeys.ROLE) as Promise<Role | null>;
export const getUserRole = () => storage.getItem(StorageKeys.USER_ROLE) as Promise<UserRole | null>;

/** True for a charity user; false also when the store cannot be read. */
export async function isCharity(): Promise<boolean> {
  try {
    return (await getRole()) === 'charity';
  } catch {
    return false;
  }
}

/** The identity server refused to renew the tokens, or its answer could not be used. */
export class TokenRenewalError extends Error {
  constructor(
    message: string,
    /** The token endpoint's status, when it answered. */
    readonly status?: number,
    /** The token endpoint's answer body as text, when there was one. */
    readonly body?: string,
  ) {
    super(message);
    this.name = 'TokenRenewalError';
  }
}

/** The identity server answered and refused the renewal: the sign-in has ended (not merely no answer). */
export function isRefusedRenewal(failure: unknown): failure is TokenRenewalError {
  return failure instanceof TokenRenewalError && failure.status !== undefined;
}

function swallow(): void {}

/**
 * The user whose sign-in the identity server ended, for as long as the app runs: a new sign-in of that account
 * may take them back to the screens they left beneath "Login". A restart forgets it.
 */
let userOfEndedSignIn: string | null = null;

async function forgetSignIn(): Promise<void> {
  userOfEndedSignIn = await getUserId().catch(() => null);
  // The failure that led here is what the caller needs to hear about, not a failure of the clean-up.
  await storage.clear().catch(swallow);
}

/**
 * Who was signed out by force: the user whose renewal was refused, else the one still stored (an API refusal
 * that stood clears nothing).
 */
export async function signedOutUser(): Promise<string | null> {
  return userOfEndedSignIn ?? (await getUserId().catch(() => null));
}

/** Once someone has signed in again, the ended sign-in says nothing more about where to go. */
export function forgetSignedOutUser(): void {
  userOfEndedSignIn = null;
}

/** The access token whose renewal the identity server last refused. */
let refusedAccessToken: string | null = null;

/**
 * Whether the sign-in that sent `accessToken` ended because its renewal was refused. Requests sent together
 * with that token are answered in any order; those whose 401 comes after the refusal must end as the one
 * that asked for the renewal, not as a request sent without a sign-in.
 */
export function renewalWasRefusedFor(accessToken: string | undefined): boolean {
  return accessToken !== undefined && accessToken === refusedAccessToken;
}

async function renewTokens(): Promise<string> {
  const [refreshToken, replacedAccessToken] = await Promise.all([getRefreshToken(), getUserToken()]);
  // No answer at all (offline, server down) says nothing about the sign-in, so it is kept for a later try.
  const response = await refresh(String(refreshToken));
  const text = await response.text().catch(() => undefined);
  if (response.status !== 200) {
    refusedAccessToken = replacedAccessToken;
    await forgetSignIn();
    throw new TokenRenewalError(
      `Token renewal refused with status ${response.status}`,
      response.status,
      text,
    );
  }
  let tokens: Partial<TokenResponse> | undefined;
  try {
    tokens = text === undefined ? undefined : (JSON.parse(text) as Partial<TokenResponse>);
  } catch {
    tokens = undefined;
  }
  if (typeof tokens?.access_token !== 'string' || typeof tokens.refresh_token !== 'string') {
    await forgetSignIn();
    throw new TokenRenewalError('The token renewal answer holds no tokens', response.status);
  }
  // Not awaited: the store runs operations in order, so any read issued after this sees the new tokens.
  storeTokenPair(tokens.access_token, tokens.refresh_token).catch(swallow);
  return tokens.access_token;
}

let renewalInFlight: Promise<string> | null = null;

/**
 * Renews the tokens with the stored refresh token, stores them and completes with the new access token.
 * Callers that ask while a renewal is under way share it: an identity server that rotates refresh tokens
 * accepts each one only once, so a second grant with the same token would fail and sign the user out.
 * A refusal clears the whole store.
 */
export function refreshAccessToken(): Promise<string> {
  if (!renewalInFlight) {
    renewalInFlight = renewTokens().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/**
 * A fresh access token for a request whose token turned out stale (expired, or refused with 401). When another
 * request has renewed it meanwhile, the stored token already differs from the stale one and is used as it is;
 * otherwise this joins or starts a renewal.
 */
export async function renewAccessTokenReplacing(staleToken: string | null | undefined): Promise<string> {
  if (renewalInFlight) return renewalInFlight;
  const stored = await getUserToken();
  if (stored && stored !== staleToken && !isStale(stored)) return stored;
  return refreshAccessToken();
}

function isStale(token: string): boolean {
  try {
    return isAccessTokenExpired(token);
  } catch {
    return true;
  }
}
