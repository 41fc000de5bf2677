import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './faults';

/** One request as the test control shows it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  contentType: string | null;
  fields: Record<string, string>;
  files: { name: string; filename: string; mimetype: string; size: number }[];
}

export const CONTROL_PREFIX = '/__control/';
/** Requests beyond this many push out the oldest: a demo server left running must not grow without end. */
export const KEPT_REQUESTS = 1000;

/**
 * Every request but the test control's own, in arrival order. It holds what the app sent, secrets included,
 * because tests check exactly that; it lives only in memory and only while the test control is on.
 */
export class RequestLog {
  entries: LoggedRequest[] = [];
  private readonly open = new WeakMap<FastifyRequest, LoggedRequest>();

  clear(): void {
    this.entries = [];
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      if (path.startsWith(CONTROL_PREFIX)) return;
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        contentType: request.headers['content-type'] ?? null,
        fields: {},
        files: [],
      };
      this.entries.push(entry);
      if (this.entries.length > KEPT_REQUESTS) this.entries.splice(0, this.entries.length - KEPT_REQUESTS);
      // Fields and files are known only once the body has been read.
      this.open.set(request, entry);
    });
    app.addHook('preHandler', async (request) => {
      const entry = this.open.get(request);
      if (!entry) return;
      entry.fields = { ...request.form.fields };
      entry.files = request.form.files.map((file) => ({
        name: file.name,
        filename: file.filename,
        mimetype: file.mimetype,
        size: file.size,
      }));
    });
  }
}
