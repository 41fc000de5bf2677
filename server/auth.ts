import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './http';
import type { Account, UserRole } from './store';

function unauthorized(reply: FastifyReply, description: string): HttpError {
  reply.header(
    'WWW-Authenticate',
    `Bearer realm="zavel", error="invalid_token", error_description="${description}"`,
  );
  return new HttpError(401, { error: 'unauthorized', message: description });
}

const CALLER_CHECK = Symbol('callerCheck');
type CallerCheck = preHandlerAsyncHookHandler & { [CALLER_CHECK]?: true };

/**
 * Marks a route guard that needs only the caller and the address (its params), never the body:
 * `checkCallersFirst` runs it before a byte of the body is read, so a caller without the right to the route
 * cannot make the server read, hold or store an upload.
 */
export function callerCheck(guard: preHandlerAsyncHookHandler): preHandlerAsyncHookHandler {
  (guard as CallerCheck)[CALLER_CHECK] = true;
  return guard;
}

type Bearer = { account: Account; sessionId: string | null } | { refused: string };

/** The account of the request's bearer token, or why there is none. */
async function bearerOf(context: ServerContext, request: FastifyRequest): Promise<Bearer> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return { refused: 'A bearer token is required' };
  const claims = await context.tokens.verify(match[1]);
  if (!claims) return { refused: 'The token is invalid or has expired' };
  const account = context.store.findAccountById(claims.user_id);
  if (!account) return { refused: 'The token names no known user' };
  return { account, sessionId: typeof claims.sid === 'string' ? claims.sid : null };
}

/** For a public call that some callers make signed in: the account of a valid bearer token, if one came. */
export async function optionalBearerAccount(
  context: ServerContext,
  request: FastifyRequest,
): Promise<Account | undefined> {
  const bearer = await bearerOf(context, request);
  return 'refused' in bearer ? undefined : bearer.account;
}

/**
 * Route guard: a valid, unexpired bearer token of an existing account, else 401. Routes name it as a
 * preHandler; `checkCallersFirst` runs it before the body is read.
 */
export function requireAuth(context: ServerContext): preHandlerAsyncHookHandler {
  return callerCheck(async function (request: FastifyRequest, reply: FastifyReply) {
    const bearer = await bearerOf(context, request);
    if ('refused' in bearer) throw unauthorized(reply, bearer.refused);
    request.account = bearer.account;
    request.sessionId = bearer.sessionId;
  });
}

const isCallerCheck = (hook: unknown) =>
  typeof hook === 'function' && (hook as CallerCheck)[CALLER_CHECK] === true;

/**
 * Moves the caller checks of every guarded route (the sign-in, roles, the right to the resource the address
 * names) from before its handler to the start of the request, in their order, so a caller without the right
 * to the route is refused before a byte of the body is read. Register before the routes.
 */
export function checkCallersFirst(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const preHandler = route.preHandler;
    const handlers = preHandler === undefined ? [] : Array.isArray(preHandler) ? preHandler : [preHandler];
    const guards = handlers.filter(isCallerCheck);
    if (guards.length === 0) return;
    route.preHandler = handlers.filter((hook) => !isCallerCheck(hook));
    const onRequest = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [...onRequest, ...(guards as unknown as onRequestAsyncHookHandler[])];
  });
}

/** The signed-in account of a guarded route. */
export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, { error: 'unauthorized', message: 'Not signed in' });
  return request.account;
}

/** Route guard, after `requireAuth`: the account's role must be one of `roles`, else 403. */
export function requireRole(...roles: UserRole[]): preHandlerAsyncHookHandler {
  return callerCheck(async function (request: FastifyRequest) {
    const account = signedIn(request);
    if (!roles.includes(account.role)) {
      throw new HttpError(403, {
        error: 'forbidden',
        message: `This call is not open to the role ${account.role}`,
      });
    }
  });
}
