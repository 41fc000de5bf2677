/*
 * Registers HTTP routes that let a test run reset the server's state, change token settings, plant
 * faults, read logged requests and sent mails, and obtain tokens for a named account. A hook on
 * each incoming request refuses outside callers before a body is read or a handler runs. The
 * handlers keep no state of their own: they act on the shared context, the fault list and the
 * request log, so changes reach the rest of the server at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { issuerOf } from './areas/identity';
import { registerBenchSeed } from './benchSeed';
import type { ServerContext } from './context';
import { isControlRequest } from './controlRoute';
import { parseFault, type FaultList } from './faults';
import { badRequest, notFound } from './http';
import type { RequestLog } from './requestLog';
import type { Account } from './store';

/**
 * The fault list must be the instance given to `installFaults`, whose hook takes the faults
 * planted here; with another one they would be accepted but never fire.
 */
export interface ControlDeps {
  faults: FaultList;
  requestLog: RequestLog;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}

function accountNamed(context: ServerContext, request: FastifyRequest): Account {
  const email = bodyOf(request).email;
  if (typeof email !== 'string') throw badRequest('email is required');
  const account = context.store.findAccountByEmail(email);
  if (!account) throw notFound(`No account ${email}`);
  return account;
}

/** How long the request list waits for bodies still being read before it answers with what it has. */
const REQUESTS_SETTLE_MS = 2000;

/**
 * The pattern is anchored at both ends, so a DNS name that merely begins with 127 does not pass.
 */
const isLoopbackHost = (hostname: string) =>
  hostname === 'localhost' ||
  hostname === '[::1]' ||
  hostname === '::1' ||
  /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The control hands out tokens and shows what clients sent, passwords included, so only the test runner on
 * this machine may use it: the Host must be a loopback name (a rebound DNS name is not), and a browser's
 * request must come from the server's own origin.
 */
export function isTrustedControlCaller(request: FastifyRequest): boolean {
  if (!isLoopbackHost(request.hostname)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    // Both sides go through `URL`, which drops a default port, and ports count: a page on
    // localhost:3000 may not call a server on localhost:8080. An origin of "null" cannot be parsed
    // and ends in the catch.
    return new URL(origin).host === new URL(`${request.protocol}://${request.host}`).host;
  } catch {
    return false;
  }
}

/** The test control; registered only when DEMO_CONTROL is "1", so without it these paths are unknown (404). */
export function registerControl(app: FastifyInstance, context: ServerContext, deps: ControlDeps): void {
  const { faults, requestLog } = deps;

  app.addHook('onRequest', async (request, reply) => {
    if (isControlRequest(request) && !isTrustedControlCaller(request)) {
      return reply
        .code(403)
        .send({ error: 'forbidden', message: 'The test control answers local test runs only' });
    }
  });

  app.post('/__control/reset', async () => {
    context.store.reset();
    context.tokens.reset();
    context.media.reset();
    context.signIns.reset();
    context.newAccounts.reset();
    // Held requests are dropped, not served as `clear` would do, so none of them runs against the
    // fresh store.
    faults.abandonAll();
    requestLog.clear();
    // The shared object is changed in place, because replacing it would leave other holders with
    // the old values.
    context.runtime.accessTokenLifetimeSeconds = context.settings.accessTokenLifetimeSeconds;
    context.runtime.rotateRefreshTokens = context.settings.rotateRefreshTokens;
    return { reset: true };
  });

  app.post('/__control/settings', async (request) => {
    const { accessTokenLifetimeSeconds, rotateRefreshTokens } = bodyOf(request);
    if (accessTokenLifetimeSeconds !== undefined) {
      // Texts fail too: a URL-encoded "60" arrives as a string and gets a 400, while 60 in JSON
      // passes.
      if (!Number.isInteger(accessTokenLifetimeSeconds) || (accessTokenLifetimeSeconds as number) < 1) {
        throw badRequest('accessTokenLifetimeSeconds must be a whole number of at least 1');
      }
      context.runtime.accessTokenLifetimeSeconds = accessTokenLifetimeSeconds as number;
    }
    if (rotateRefreshTokens !== undefined) {
      if (typeof rotateRefreshTokens !== 'boolean') throw badRequest('rotateRefreshTokens must be a flag');
      context.runtime.rotateRefreshTokens = rotateRefreshTokens;
    }
    return { ...context.runtime };
  });

  app.post('/__control/faults', async (request) => {
    faults.add(parseFault(bodyOf(request)));
    return { added: true };
  });

  app.delete('/__control/faults', async () => {
    // Unlike a reset, this lets held requests go on to their handlers.
    faults.clear();
    return { cleared: true };
  });

  app.get('/__control/requests', async () => requestLog.settled(REQUESTS_SETTLE_MS));

  app.delete('/__control/requests', async () => {
    requestLog.clear();
    return { cleared: true };
  });

  app.get('/__control/mail', async () => context.store.sentMails());

  app.post('/__control/tokens', { config: { keepsAnswers: true } }, async (request) =>
    context.tokens.issue(accountNamed(context, request), issuerOf(request)),
  );

  app.post('/__control/expired-token', { config: { keepsAnswers: true } }, async (request) => ({
    access_token: await context.tokens.expiredAccessToken(accountNamed(context, request), issuerOf(request)),
  }));

  registerBenchSeed(app, context);
}
