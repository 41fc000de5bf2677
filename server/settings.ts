import { randomBytes } from 'node:crypto';

/** How the demo server is started; every value has a demo default so `npx tsx server/main.ts` just runs. */
export interface ServerSettings {
  port: number;
  host: string;
  clientSecret: string;
  demoPassword: string;
  accessTokenLifetimeSeconds: number;
  rotateRefreshTokens: boolean;
  demoControl: boolean;
  webDir: string;
  /** The one password with which the app registers sponsors the server knows already. */
  existingSponsorPassword: string;
  /** HS256 key of the access tokens; random per process unless TOKEN_SIGNING_KEY pins it. */
  signingKey: Uint8Array;
  timeouts: ConnectionTimeouts;
  limits: FloodLimits;
}

/** How much one caller may take of the server at once, so that a flood from one stranger stops no one else. */
export interface FloodLimits {
  /** Connections kept open at once, far below the process's file limit; beyond it the oldest waiting one goes. */
  connections: number;
  /** Connections kept open at once for one client address. */
  connectionsPerAddress: number;
  /** Accounts one client address may make within `newAccountWindowMs`. */
  newAccountsPerAddress: number;
  newAccountWindowMs: number;
  /** Accounts made by registration that the store holds (the seeded ones beside them); then it takes no more. */
  registeredAccounts: number;
}

export const DEFAULT_LIMITS: FloodLimits = {
  connections: 1000,
  connectionsPerAddress: 500,
  newAccountsPerAddress: 30,
  newAccountWindowMs: 10 * 60_000,
  registeredAccounts: 5000,
};

/** How long a client may take, in ms, so that half-sent or idle connections cannot hold sockets for good. */
export interface ConnectionTimeouts {
  /** To send the whole request, body included: a 200 MB upload over a home line fits. */
  requestMs: number;
  /** To send the request line and headers. */
  headersMs: number;
  /** Without a byte in either direction, on an open request or between requests. */
  idleMs: number;
  /**
   * Between two requests of a kept-alive connection. Clients take it from the answer's Keep-Alive header and
   * stop reusing a connection a moment before it ends; a short one makes a busy client pick a connection the
   * server is closing, and the request is lost.
   */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  requestMs: 120_000,
  headersMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 20_000,
};

/** The demo's password for known sponsors; it passes the app's password rule, as the app needs. */
export const DEMO_EXISTING_SPONSOR_PASSWORD = 'Demo-Sp7';

type Env = Record<string, string | undefined>;

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

function wholeNumber(env: Env, name: string, fallback: number, min: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const key = env.TOKEN_SIGNING_KEY;
  return {
    port: wholeNumber(env, 'PORT', 8080, 0),
    host: text(env, 'HOST', '127.0.0.1'),
    clientSecret: text(env, 'CLIENT_SECRET', 'demo-secret'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'demo'),
    accessTokenLifetimeSeconds: wholeNumber(env, 'ACCESS_TOKEN_LIFETIME', 300, 1),
    rotateRefreshTokens: flag(env.ROTATE_REFRESH_TOKENS),
    demoControl: env.DEMO_CONTROL === '1',
    webDir: text(env, 'WEB_DIR', 'dist'),
    existingSponsorPassword: text(env, 'EXISTING_SPONSOR_PASSWORD', DEMO_EXISTING_SPONSOR_PASSWORD),
    signingKey: key ? new TextEncoder().encode(key) : new Uint8Array(randomBytes(32)),
    timeouts: { ...DEFAULT_TIMEOUTS },
    limits: { ...DEFAULT_LIMITS },
  };
}
