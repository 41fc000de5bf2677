import type { Socket } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './http';

/** A planned misbehaviour for the next `remaining` requests of one method and path. */
export interface Fault {
  method: string;
  path: string;
  remaining: number;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** Answers nothing and keeps the connection open, until the client gives up or the faults are cleared. */
  hold?: boolean;
  /** Sends the status, the headers and the first byte of a JSON body, then nothing more. */
  stallBody?: boolean;
  /** Serves the request, but sends only the first half of its answer's body, then closes the connection. */
  cutBody?: boolean;
}

const NOT_JSON_BODY = '<html><body><h1>Service unavailable</h1></body></html>';

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Checks a fault as the test control receives it. */
export function parseFault(input: Record<string, unknown>): Fault {
  const {
    method,
    path,
    count = 1,
    status,
    body,
    notJson = false,
    delayMs = 0,
    drop = false,
    hold = false,
    stallBody = false,
    cutBody = false,
  } = input;
  if (typeof method !== 'string' || method === '') throw badRequest('method is required');
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must start with "/"');
  if (!Number.isInteger(count) || (count as number) < 1)
    throw badRequest('count must be a whole number of at least 1');
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw badRequest('status must be an HTTP status');
  }
  if (
    typeof notJson !== 'boolean' ||
    typeof drop !== 'boolean' ||
    typeof hold !== 'boolean' ||
    typeof stallBody !== 'boolean' ||
    typeof cutBody !== 'boolean'
  )
    throw badRequest('notJson, drop, hold, stallBody and cutBody are flags');
  if (typeof delayMs !== 'number' || delayMs < 0) throw badRequest('delayMs must be a number of at least 0');
  if (
    status === undefined &&
    body === undefined &&
    !notJson &&
    !drop &&
    !hold &&
    !stallBody &&
    !cutBody &&
    delayMs === 0
  ) {
    throw badRequest('A fault needs a status, a body, notJson, drop, hold, stallBody, cutBody or delayMs');
  }
  // A cut answer is the real one: nothing else about it can be given.
  if (cutBody && (status !== undefined || body !== undefined || notJson || drop || hold || stallBody)) {
    throw badRequest('cutBody cuts the real answer: it takes only delayMs');
  }
  // A held request is never answered, so anything about its answer would silently mean nothing.
  if (hold && (status !== undefined || body !== undefined || notJson || drop || stallBody || delayMs !== 0)) {
    throw badRequest('hold answers nothing: it takes no status, body, notJson, drop, stallBody or delayMs');
  }
  return {
    method: method.toUpperCase(),
    path: pathOf(path),
    remaining: count as number,
    status: status as number | undefined,
    body,
    notJson,
    delayMs,
    drop,
    hold,
    stallBody,
    cutBody,
  };
}

/** How a held request ended: served after all (faults cleared), or not at all (client gone, reset, close). */
type HoldEnd = 'serve' | 'abandon';

interface HeldRequest {
  end: (how: HoldEnd) => void;
  socket: Socket;
}

export class FaultList {
  private faults: Fault[] = [];
  private held = new Set<HeldRequest>();
  /** Answers whose bodies were left unfinished; ended when the faults are cleared. */
  readonly stalled = new Set<{ destroy(): void }>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Forgets the faults; requests held meanwhile are served as usual, as by a server that answers late. */
  clear(): void {
    this.faults = [];
    for (const request of [...this.held]) request.end('serve');
    this.endStalled();
  }

  private endStalled(): void {
    for (const answer of this.stalled) answer.destroy();
    this.stalled.clear();
  }

  /**
   * Forgets the faults and closes the held connections unanswered: after a reset or at shutdown, a request of
   * an earlier test must not be carried out against fresh data, nor keep the server from stopping.
   */
  abandonAll(): void {
    this.faults = [];
    for (const request of [...this.held]) {
      request.socket.destroy();
      request.end('abandon');
    }
    this.endStalled();
  }

  /** Keeps a request waiting until the faults are cleared, or until its client hangs up. */
  hold(reply: FastifyReply): Promise<HoldEnd> {
    return new Promise((resolve) => {
      const held: HeldRequest = {
        socket: reply.raw.socket as Socket,
        end: (how) => {
          if (!this.held.delete(held)) return;
          reply.raw.off('close', hungUp);
          resolve(how);
        },
      };
      const hungUp = () => held.end('abandon');
      // The server's idle limit must not close it either: the client's own limit is what is being tested.
      held.socket.setTimeout(0);
      this.held.add(held);
      reply.raw.on('close', hungUp);
      if (reply.raw.destroyed) hungUp();
    });
  }

  /** Takes one use of the first fault for this request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.method === method && f.path === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An answer's body as the handler made it, undone of its compression, which would blur where the cut falls. */
function plainBody(payload: unknown, reply: FastifyReply): Buffer {
  const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload ?? ''));
  const encoding = reply.getHeader('content-encoding');
  reply.removeHeader('content-encoding');
  reply.removeHeader('content-length');
  if (encoding === 'gzip') return gunzipSync(bytes);
  if (encoding === 'br') return brotliDecompressSync(bytes);
  return bytes;
}

/** The first half of a body, then a broken connection: the stream fails once the half has gone out. */
function cutShort(payload: unknown, reply: FastifyReply): Readable {
  const bytes = plainBody(payload, reply);
  const half = bytes.subarray(0, Math.ceil(bytes.length / 2));
  const stream = new PassThrough();
  stream.write(half, () =>
    setTimeout(() => stream.destroy(new Error('The answer was cut short by a fault')), 50),
  );
  return stream;
}

/** Runs before every handler (after the body is read, so the request log holds the fields). */
export function installFaults(app: FastifyInstance, faults: FaultList): void {
  const cut = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (request, reply, payload) =>
    cut.has(request) ? cutShort(payload, reply) : payload,
  );
  // The server waits for open requests when it closes: held ones would keep it up for good.
  app.addHook('preClose', async () => faults.abandonAll());
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = faults.take(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.hold) {
      if ((await faults.hold(reply)) === 'serve') return;
      // Nobody is left to answer; the handler must not act on a request its client gave up.
      reply.hijack();
      return reply;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.cutBody) {
      cut.add(request);
      return;
    }
    if (fault.stallBody) {
      reply.hijack();
      const answer = reply.raw;
      answer.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      answer.write('{');
      answer.socket?.setTimeout(0);
      faults.stalled.add(answer);
      answer.on('close', () => faults.stalled.delete(answer));
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined && fault.body === undefined && !fault.notJson) return; // a delay only
    reply.code(fault.status ?? 200);
    if (fault.notJson) {
      const text = typeof fault.body === 'string' ? fault.body : NOT_JSON_BODY;
      return reply.type('text/html; charset=utf-8').send(text);
    }
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body ?? { error: 'demo_fault', status: fault.status }));
  });
}
