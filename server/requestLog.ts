import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isControlRequest } from './controlRoute';
import { pathOf } from './faults';
import { keepWithin, resized } from './limits';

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

/** Requests beyond this many push out the oldest: a demo server left running must not grow without end. */
export const KEPT_REQUESTS = 1000;
/** Nor may the kept requests together hold more than this. */
export const KEPT_REQUEST_BYTES = 32 * 1024 * 1024;
/**
 * A field beyond this many characters is logged cut, with its length: more than a composed picture in Base64,
 * which tests read back whole.
 */
export const LOGGED_FIELD_CHARS = 4 * 1024 * 1024;
/** A header beyond this many characters is logged cut. */
export const LOGGED_HEADER_CHARS = 8 * 1024;

/** A long text as the log keeps it: its start and how long it was. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A slice would keep the whole text alive behind it: copy the start out.
  const start = Buffer.from(text.slice(0, limit)).toString();
  return `${start}… (${text.length} characters)`;
}

const cutAll = <T>(record: Record<string, T>, limit: number) =>
  Object.fromEntries(
    Object.entries(record).map(([name, value]) => [
      name,
      typeof value === 'string' ? cut(value, limit) : value,
    ]),
  );

/**
 * Every request but the test control's own, in arrival order. It holds what the app sent, secrets included,
 * because tests check exactly that; it lives only in memory and only while the test control is on.
 */
export class RequestLog {
  entries: LoggedRequest[] = [];
  private readonly open = new WeakMap<FastifyRequest, LoggedRequest>();
  /** Requests logged on arrival whose bodies are still being read, so their fields and files are not in yet. */
  private readonly reading = new Set<FastifyRequest>();

  /**
   * The entries once the bodies under way are read (an upload streams to disk for a while after its request
   * is logged), or as they are after `maxWaitMs`: a body that never ends must not hold the caller.
   */
  async settled(maxWaitMs: number): Promise<LoggedRequest[]> {
    const until = Date.now() + maxWaitMs;
    while (this.reading.size > 0 && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 10));
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      if (isControlRequest(request)) return;
      const path = pathOf(request.url);
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: cutAll(request.headers, LOGGED_HEADER_CHARS),
        contentType: request.headers['content-type'] ?? null,
        fields: {},
        files: [],
      };
      this.entries.push(entry);
      keepWithin(this.entries, { count: KEPT_REQUESTS, bytes: KEPT_REQUEST_BYTES });
      // Fields and files are known only once the body has been read.
      this.open.set(request, entry);
      this.reading.add(request);
    });
    // A request refused before its body, or given up by its client, has no more to tell.
    const doneReading = async (request: FastifyRequest) => {
      this.reading.delete(request);
    };
    app.addHook('onResponse', doneReading);
    app.addHook('onRequestAbort', doneReading);
    app.addHook('preHandler', async (request) => {
      this.reading.delete(request);
      const entry = this.open.get(request);
      if (!entry) return;
      entry.fields = cutAll(request.form.fields, LOGGED_FIELD_CHARS) as Record<string, string>;
      entry.files = request.form.files.map((file) => ({
        name: file.name,
        filename: file.filename,
        mimetype: file.mimetype,
        size: file.size,
      }));
      resized(entry);
      keepWithin(this.entries, { count: KEPT_REQUESTS, bytes: KEPT_REQUEST_BYTES });
    });
  }
}
