/** The demo server's test control, for setting up data, faults and reading what the app sent. */

export interface FaultSpec {
  method: string;
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  delayMs?: number;
  /** Closes the connection unanswered: a lost connection, which a browser quietly sends again. */
  drop?: boolean;
  /** Answers nothing and keeps the connection open: "no answer", until the client's time limit or a clear. */
  hold?: boolean;
  /** Sends the status and headers and the first byte of a JSON body, then nothing more. */
  stallBody?: boolean;
  /** Serves the request, but sends only the first half of its answer's body, then closes the connection. */
  cutBody?: boolean;
}

export interface LoggedFilePart {
  name: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType?: string;
  fields: Record<string, unknown>;
  files: LoggedFilePart[];
}

export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export const DEMO_ACCOUNTS = {
  umbrellaAdmin: 'umbrella@example.org',
  charityAdmin: 'charity-admin@example.org',
  volunteer: 'volunteer@example.org',
  guardian: 'guardian@example.org',
  newGuardian: 'new-guardian@example.org',
  mustRenewPassword: 'renew@example.org',
} as const;

// Node's own fetch, kept aside by the test environment: the app's set-up may stub the global one.
const nodeFetch: typeof fetch =
  (globalThis as { __nodeHttpGlobals?: { fetch?: typeof fetch } }).__nodeHttpGlobals?.fetch ?? fetch;

export function demoServerUrl(): string {
  const url = process.env.DEMO_SERVER_URL;
  if (!url) throw new Error('No demo server was started for this test run.');
  return url;
}

/**
 * How a call to the control is awaited. The screen tests set this once to React's act(), so that answers the
 * app gets while a test asks the control something land inside act() like any other wait of the test.
 */
let awaitControl = <T>(call: () => Promise<T>): Promise<T> => call();

export function awaitControlCallsWith(wrapper: <T>(call: () => Promise<T>) => Promise<T>): void {
  awaitControl = wrapper;
}

// The server closes an idle kept-alive connection after a few seconds; on a busy machine the client may pick
// that connection in the same moment, and the request never reaches the server. It is then sent once more.
// The client sees the close as a socket error, a reset, or (when it was still writing) a broken pipe.
// Node's fetch fails with its own realm's TypeError, which is not the test environment's.
const CLOSED_CONNECTION_CODES = ['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE'];

export const isClosedUnused = (failure: unknown) => {
  const { name, cause } = (failure ?? {}) as { name?: unknown; cause?: { code?: unknown } };
  return name === 'TypeError' && CLOSED_CONNECTION_CODES.includes(String(cause?.code));
};

function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  return awaitControl(() =>
    callControl<T>(method, path, body).catch((failure: unknown) => {
      if (!isClosedUnused(failure)) throw failure;
      return callControl<T>(method, path, body);
    }),
  );
}

async function callControl<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await nodeFetch(`${demoServerUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetDemoServer = () => control<void>('POST', 'reset');

export const setServerSettings = (settings: {
  accessTokenLifetimeSeconds?: number;
  rotateRefreshTokens?: boolean;
}) => control<void>('POST', 'settings', settings);

export const addFault = (fault: FaultSpec) => control<void>('POST', 'faults', fault);

/** Forgets the faults; requests held by `hold` are then served as usual. */
export const clearFaults = () => control<void>('DELETE', 'faults');

export const receivedRequests = () => control<LoggedRequest[]>('GET', 'requests');

export const clearReceivedRequests = () => control<void>('DELETE', 'requests');

/** Requests the server received for one path (without the query), in order. */
export async function requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
  const all = await receivedRequests();
  return all.filter((request) => request.path === path && (!method || request.method === method));
}

/** A mail of the demo server's outbox, such as the temporary password of a reset. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  temporaryPassword: string;
  sent_at: string;
}

/** The mails the demo server "sent" since its last reset, oldest first. */
export const sentMails = () => control<SentMail[]>('GET', 'mail');

export const issueTokens = (email: string) => control<TokenResponse>('POST', 'tokens', { email });

export const expiredAccessToken = async (email: string) =>
  (await control<{ access_token: string }>('POST', 'expired-token', { email })).access_token;

export const TOKEN_PATH = '/auth/realms/zavel/protocol/openid-connect/token';
export const apiPath = (path: string) => `/api/v1/${path}`;
