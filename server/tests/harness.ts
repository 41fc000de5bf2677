import type { AddressInfo } from 'node:net';
import { after, before, beforeEach } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { TOKEN_PATH } from '../areas/identity';
import { buildServer } from '../app';
import { readServerSettings, type FloodLimits } from '../settings';
import type { TokenResponse } from '../tokens';

export const SECRET = 'harness-secret';
export const PASSWORD = 'Harness-pw-1';

export interface Harness {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
  /** A password grant through the real token endpoint. */
  signIn(email: string, password?: string): Promise<TokenResponse>;
  /** fetch with the bearer token of `token` (if any), answering the status and the parsed body. */
  call(path: string, init?: RequestInit & { token?: string }): Promise<{ status: number; body: any }>;
  control(path: string, body?: unknown, method?: string): Promise<any>;
}

export function tokenForm(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** A multipart body of text fields, in the order given. */
export function multipartForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** The child a sponsor registration is for: one open to sponsoring in the seed. */
export const REGISTERED_CHILD_ID = 211;

/** A registration as the app's last step sends it. */
export function sponsorRegistration(overrides: Record<string, unknown> = {}) {
  const registration = {
    child: { id: REGISTERED_CHILD_ID, first_name: 'Sofia', charity: { id: 11, sponsorship_amount: 30 } },
    email: 'new.sponsor@example.org',
    givenName: 'Nia',
    familyName: 'Jansen',
    company: '',
    postalCode: '1011AB',
    houseNumber: '7',
    street: 'Damstraat',
    city: 'Amsterdam',
    country: 'NL',
    sponsorAsCompany: false,
    existingSponsor: false,
    iban: 'NL02ABNA0123456789',
    donationMethod: 'iban',
    eighteenOrOlder: true,
    permissionRegisterData: true,
    password: 'Sponsor-1',
    phone: '+31 6 1234 5678',
    childId: REGISTERED_CHILD_ID,
    language: 'en',
  };
  return { ...registration, ...overrides } as typeof registration & Record<string, unknown>;
}

/** `limits`: lower flood limits, so that a test floods the server with a few dozen requests. */
export async function startHarness(
  env: Record<string, string> = {},
  beforeListen?: (app: FastifyInstance) => void,
  limits: Partial<FloodLimits> = {},
): Promise<Harness> {
  const defaults = readServerSettings({
    DEMO_CONTROL: '1',
    CLIENT_SECRET: SECRET,
    DEMO_PASSWORD: PASSWORD,
    WEB_DIR: '/nonexistent-web-build',
    ...env,
  });
  const settings = { ...defaults, limits: { ...defaults.limits, ...limits } };
  const app = await buildServer(settings);
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: Harness['call'] = async (path, init = {}) => {
    const { token, headers, ...rest } = init;
    const response = await fetch(base + path, {
      ...rest,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(headers as Record<string, string>),
      },
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // keep the text
    }
    return { status: response.status, body };
  };

  return {
    app,
    base,
    close: () => app.close(),
    call,
    async signIn(email, password = PASSWORD) {
      const { status, body } = await call(
        TOKEN_PATH,
        tokenForm({
          grant_type: 'password',
          client_id: 'zavelfe-service',
          client_secret: SECRET,
          username: email,
          password,
        }),
      );
      if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
      return body as TokenResponse;
    },
    async control(path, body, method = 'POST') {
      const { status, body: answer } = await call(`/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (status !== 200) throw new Error(`control ${path} answered ${status}: ${JSON.stringify(answer)}`);
      return answer;
    },
  };
}

/** The payload of a JWT, read without checking it, as the app reads it. */
export function claimsOf(token: string): Record<string, any> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * One harness for the tests of a suite: started before them, closed after them and set back to the seed before
 * each. It is answered at once, for the suite's helpers to close over, and may be used once the tests run.
 */
export function harnessForSuite(...options: Parameters<typeof startHarness>): Harness {
  let started: Harness | undefined;
  const running = (): Harness => {
    if (!started) throw new Error('The harness starts before the first test of its suite');
    return started;
  };
  before(async () => {
    started = await startHarness(...options);
  });
  after(() => running().close());
  beforeEach(() => running().control('reset'));
  return {
    get app() {
      return running().app;
    },
    get base() {
      return running().base;
    },
    close: () => running().close(),
    signIn: (email, password) => running().signIn(email, password),
    call: (path, init) => running().call(path, init),
    control: (path, body, method) => running().control(path, body, method),
  };
}
