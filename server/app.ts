import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { activityArea } from './areas/activity';
import { charityArea } from './areas/charity';
import { errorsArea } from './areas/errors';
import { guardianArea } from './areas/guardian';
import { identityArea } from './areas/identity';
import { mediaArea } from './areas/media';
import { mediaUploadArea } from './areas/mediaUpload';
import { registrationArea } from './areas/registration';
import { statisticsArea } from './areas/statistics';
import { timelineArea } from './areas/timeline';
import { userArea } from './areas/user';
import { checkCallersFirst } from './auth';
import type { Area, ServerContext } from './context';
import { capConnections, closeAfterEarlyRefusals } from './connections';
import { registerControl } from './control';
import { isControlRequest } from './controlRoute';
import { FaultList, installFaults, pathOf } from './faults';
import { DEFAULT_UPLOAD_BYTES, HttpError, installBodyHandling, notFound, parseLooseBody } from './http';
import { MediaFiles } from './mediaFiles';
import { NewAccountGate } from './newAccounts';
import { sendPagePolicy } from './pagePolicy';
import { hashPassword } from './passwords';
import { RequestLog } from './requestLog';
import type { ServerSettings } from './settings';
import { SignInThrottle } from './signInThrottle';
import { Store } from './store';
import { forgetAnswersOnWrites } from './answerCache';
import { TokenService } from './tokens';
import { varyWebBuildFilesByEncoding, webBuildServing } from './webBuildFiles';

/** The server's areas, in registration order; later areas join this list. */
export const AREAS: Area[] = [
  identityArea,
  userArea,
  errorsArea,
  statisticsArea,
  mediaArea,
  timelineArea,
  mediaUploadArea,
  guardianArea,
  activityArea,
  charityArea,
  registrationArea,
];

/** Paths that never fall back to the web build. */
const API_PREFIXES = ['/api/', '/auth/', '/cdn/', '/__control/'];

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerContext;
  }
}

/** The demo server, ready to listen. */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const { timeouts } = settings;
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_UPLOAD_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for overdue requests at this pace; its default of 30 s would let them overstay that long.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, timeouts.headersMs / 4)),
    },
  });
  capConnections(app.server, settings.limits);
  closeAfterEarlyRefusals(app);
  const webRoot = path.resolve(settings.webDir);
  const hasWebBuild = existsSync(path.join(webRoot, 'index.html'));
  const runtime = {
    accessTokenLifetimeSeconds: settings.accessTokenLifetimeSeconds,
    rotateRefreshTokens: settings.rotateRefreshTokens,
  };
  const store = new Store(await hashPassword(settings.demoPassword), settings.limits.registeredAccounts);
  const context: ServerContext = {
    settings,
    runtime,
    store,
    tokens: new TokenService(settings.signingKey, runtime),
    media: new MediaFiles(),
    signIns: new SignInThrottle(),
    newAccounts: new NewAccountGate(settings.limits, store),
  };
  app.decorate('demo', context);
  app.addHook('onClose', async () => context.media.dispose());
  forgetAnswersOnWrites(app, store.answers);

  const faults = new FaultList();
  const requestLog = new RequestLog();
  // The log comes first so that it sees every request, preflights and refused bodies included.
  if (settings.demoControl) requestLog.install(app);

  const corsOptions = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // allowedHeaders left out: the preflight's requested headers (Authorization among them) are allowed.
    // Retry-After: how long a locked sign-in or the comment limit asks the user to wait.
    exposedHeaders: ['Content-Type', 'Content-Length', 'WWW-Authenticate', 'Retry-After'],
    maxAge: 600,
  };
  // The test control is for the test runner on this machine, never for a web page: it gets no CORS headers.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isControlRequest(request) ? { origin: false } : corsOptions),
  });
  await app.register(formbody, { parser: (text: string) => parseLooseBody(text) });
  // Limits are set per call from the route's own upload limit (see installBodyHandling).
  await app.register(multipart);
  installBodyHandling(app, context.media.incomingDir);
  checkCallersFirst(app);
  // An unknown address is answered before its body is read; page addresses still reach the web build.
  app.addHook('onRequest', async (request) => {
    if (request.is404 && !isWebPage(request, hasWebBuild)) throw unknownAddress(request);
  });
  if (settings.demoControl) installFaults(app, faults);

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'bad_request', message: (error as Error).message });
    }
    console.error(error);
    return reply.code(500).send({ error: 'server_error', message: 'Internal server error' });
  });

  for (const area of AREAS) area(app, context);
  if (settings.demoControl) registerControl(app, context, { faults, requestLog });

  await serveWebBuild(app, webRoot, hasWebBuild);
  return app;
}

const unknownAddress = (request: FastifyRequest) =>
  notFound(`${request.method} ${pathOf(request.url)} is not known here`);

/** A page of the web build: the browser routes within it, so any such address gets its start page. */
function isWebPage(request: FastifyRequest, hasWebBuild: boolean): boolean {
  return (
    hasWebBuild && request.method === 'GET' && !API_PREFIXES.some((prefix) => request.url.startsWith(prefix))
  );
}

async function serveWebBuild(app: FastifyInstance, root: string, hasWebBuild: boolean): Promise<void> {
  if (hasWebBuild) {
    sendPagePolicy(app, path.join(root, 'index.html'));
    varyWebBuildFilesByEncoding(app);
    await app.register(fastifyStatic, webBuildServing(root));
  }
  app.setNotFoundHandler((request, reply) => {
    if (isWebPage(request, hasWebBuild)) return reply.type('text/html').sendFile('index.html', root);
    return reply.code(404).send(unknownAddress(request).body);
  });
}
