import { existsSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { activityArea } from './areas/activity';
import { errorsArea } from './areas/errors';
import { guardianArea } from './areas/guardian';
import { identityArea } from './areas/identity';
import { mediaArea } from './areas/media';
import { mediaUploadArea } from './areas/mediaUpload';
import { statisticsArea } from './areas/statistics';
import { timelineArea } from './areas/timeline';
import { userArea } from './areas/user';
import type { Area, ServerContext } from './context';
import { registerControl } from './control';
import { FaultList, installFaults } from './faults';
import { HttpError, installBodyHandling, parseLooseBody } from './http';
import { MediaFiles } from './mediaFiles';
import { RequestLog } from './requestLog';
import type { ServerSettings } from './settings';
import { Store } from './store';
import { TokenService } from './tokens';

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
];

const MAX_BODY_BYTES = 100 * 1024 * 1024;
/** Paths that never fall back to the web build. */
const API_PREFIXES = ['/api/', '/auth/', '/cdn/', '/__control/'];

declare module 'fastify' {
  interface FastifyInstance {
    demo: ServerContext;
  }
}

/** The demo server, ready to listen. */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  const runtime = {
    accessTokenLifetimeSeconds: settings.accessTokenLifetimeSeconds,
    rotateRefreshTokens: settings.rotateRefreshTokens,
  };
  const context: ServerContext = {
    settings,
    runtime,
    store: new Store(settings.demoPassword),
    tokens: new TokenService(settings.signingKey, runtime),
    media: new MediaFiles(),
  };
  app.decorate('demo', context);
  app.addHook('onClose', async () => context.media.dispose());

  const faults = new FaultList();
  const requestLog = new RequestLog();
  // The log comes first so that it sees every request, preflights and refused bodies included.
  if (settings.demoControl) requestLog.install(app);

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // allowedHeaders left out: the preflight's requested headers (Authorization among them) are allowed.
    exposedHeaders: ['Content-Type', 'Content-Length', 'WWW-Authenticate'],
    maxAge: 600,
  });
  await app.register(formbody, { parser: (text: string) => parseLooseBody(text) });
  await app.register(multipart, {
    limits: { fileSize: MAX_BODY_BYTES, fieldSize: MAX_BODY_BYTES, files: 20, fields: 200 },
  });
  installBodyHandling(app);
  if (settings.demoControl) installFaults(app, faults);

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'bad_request', message: (error as Error).message });
    }
    console.error(error);
    return reply.code(500).send({ error: 'server_error', message: 'Internal server error' });
  });

  for (const area of AREAS) area(app, context);
  if (settings.demoControl) registerControl(app, context, { faults, requestLog });

  await serveWebBuild(app, settings.webDir);
  return app;
}

async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const hasWebBuild = existsSync(path.join(root, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: true, wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    // The web build routes in the browser: an unknown page address gets its start page.
    if (hasWebBuild && isPage) return reply.type('text/html').sendFile('index.html', root);
    return reply
      .code(404)
      .send({ error: 'not_found', message: `${request.method} ${request.url} is not known here` });
  });
}
