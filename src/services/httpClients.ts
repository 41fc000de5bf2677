import { create as createAxios, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { fileTransferAdapter } from './platform/fileTransfer';
import type { FileReference, TransferResponse, UploadRequest } from './platform/fileTransfer';
import {
  getRefreshToken,
  getUserToken,
  isAccessTokenExpired,
  isRefusedRenewal,
  renewAccessTokenReplacing,
  renewalWasRefusedFor,
} from './session';
import { timeLimits } from './timeLimits';
import { topLevelNavigator } from './topLevelNavigator';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a request refused with 401, so it is never repeated again. */
    retriedAfterRenewal?: boolean;
    /** The access token the request went out with, to tell whether someone has renewed it since. */
    sentAccessToken?: string;
    /**
     * The caller reads a 401 answer as its own refusal (a new password in the wrong format), not as an ended
     * sign-in: no renewal, no repeat, no return to "Login". An expired token is still renewed before sending.
     */
    handlesOwn401?: boolean;
  }
}

/** The request was not sent because no one is signed in. */
export class NotSignedInError extends Error {
  readonly code = 'ERR_NOT_SIGNED_IN';
  constructor() {
    super('No access token is stored: nobody is signed in.');
    this.name = 'NotSignedInError';
  }
}

const isFormData = (data: unknown) => typeof FormData !== 'undefined' && data instanceof FormData;

/** A request that names no time limit of its own gets the ordinary one; past it, it fails without an answer. */
function withTimeLimit(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!request.timeout) request.timeout = timeLimits.requestMs;
  return request;
}

/** Public calls: no token, no steps of its own. Completes for 2xx answers only, like every axios instance. */
export const plainHttpClient = createAxios();
plainHttpClient.interceptors.request.use(withTimeLimit);

/**
 * The authorised client. Callers give whole addresses. Before each request it adds the stored access token,
 * renewing it first when it has expired; a 401 answer is repeated once after a renewal, and a 401 that stands
 * sends the user to "Login".
 */
export const apiClient = createAxios();

async function authorise(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const stored = await getUserToken();
  if (!stored) throw new NotSignedInError();
  const token = isAccessTokenExpired(stored) ? await renewedOrSignedOut(stored) : stored;
  withTimeLimit(request);
  request.sentAccessToken = token;
  request.headers.set('Authorization', `Bearer ${token}`);
  request.headers.set('Accept', 'application/json');
  // Form data gets its multipart type, with the boundary, from the transport.
  const hasBody = request.data !== undefined && request.data !== null;
  if (hasBody && !request.headers.has('Content-Type') && !isFormData(request.data)) {
    request.headers.set('Content-Type', 'application/x-www-form-urlencoded');
  }
  return request;
}

async function onFailure(failure: unknown): Promise<unknown> {
  const refreshToken = await getRefreshToken().catch(() => null);
  // No answer (never sent, or sent and nothing came back): the caller must see exactly that.
  if (!isAxiosError(failure) || !failure.response || !failure.config) throw failure;

  const request = failure.config;
  const status = failure.response.status;
  if (request.handlesOwn401) throw failure;
  // Sent beside the request whose renewal was refused: that refusal has already decided how this ends.
  if (!refreshToken && renewalWasRefusedFor(request.sentAccessToken)) throw failure;
  if (!refreshToken || request.retriedAfterRenewal || status !== 401) {
    if (status === 401) returnToLoginSignedOut(request.sentAccessToken);
    throw failure;
  }

  await renewedOrSignedOut(request.sentAccessToken);
  // Sent again through the whole client: the request step reads the renewed token, and a second
  // failure passes through here once more, now marked as the repeat.
  return apiClient.request({ ...request, retriedAfterRenewal: true });
}

/**
 * The access token of the sign-in whose end the user was last sent to "Login" for. Several requests may be
 * under way when a sign-in ends (sharing one refused renewal, or each refused with 401): the user hears it once.
 */
let endShownForToken: string | undefined;

/**
 * A sign-in that has ended shows Login with its forced-logout notice, once per sign-in (the token it sent names
 * it); nothing happens before the app has mounted.
 */
function returnToLoginSignedOut(endedToken: string | undefined): void {
  if (!topLevelNavigator.isReady()) return;
  if (endedToken !== undefined && endedToken === endShownForToken) return;
  endShownForToken = endedToken;
  topLevelNavigator.navigate('Login', { loggedOutAuto: true });
}

/**
 * A fresh access token in place of `staleToken`. When the identity server refuses the renewal it has ended the
 * sign-in (the store is cleared by now), and the screens left open no longer work: the user goes to "Login",
 * where signing in again as the same account leads back to them. Without an answer the sign-in is kept and only
 * this request fails.
 */
async function renewedOrSignedOut(staleToken: string | undefined): Promise<string> {
  try {
    return await renewAccessTokenReplacing(staleToken);
  } catch (failure) {
    if (isRefusedRenewal(failure)) returnToLoginSignedOut(staleToken);
    throw failure;
  }
}

apiClient.interceptors.request.use(authorise);
apiClient.interceptors.response.use(undefined, onFailure);

const BEARER = /^Bearer\s+(.+)$/i;

/** An upload carrying an expired bearer token gets it renewed first, as the authorised client would; no repeat. */
async function withCurrentToken(headers: Record<string, string> = {}): Promise<Record<string, string>> {
  const name = Object.keys(headers).find((header) => header.toLowerCase() === 'authorization');
  const token = name ? BEARER.exec(headers[name])?.[1] : undefined;
  if (!name || !token) return headers;
  let expired: boolean;
  try {
    expired = isAccessTokenExpired(token);
  } catch {
    // Not a token this app can read: it goes as given and the server decides.
    return headers;
  }
  if (!expired) return headers;
  return { ...headers, [name]: `Bearer ${await renewedOrSignedOut(token)}` };
}

/**
 * Multipart uploads of local files, downloads as Base64 and a file-exists check. An upload completes with the
 * answer whatever its status and fails only when no answer comes (or when an expired token cannot be renewed).
 */
export const fileTransferClient = {
  async upload(url: string, request: UploadRequest): Promise<TransferResponse> {
    const headers = await withCurrentToken(request.headers);
    return fileTransferAdapter.upload(url, { ...request, headers });
  },
  /** A GET without headers; completes with the body as Base64 text, fails unless the answer is 2xx. */
  download: (url: string): Promise<string> => fileTransferAdapter.downloadBase64(url),
  exists: (path: string): Promise<boolean> => fileTransferAdapter.exists(path),
  /** The reference an upload's file part sends the bytes of. */
  fileReference: (path: string): FileReference => fileTransferAdapter.fileReference(path),
};
