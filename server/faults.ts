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
  /** Sends the status, the headers and the first byte of a JSON body, then nothing more. */
  stallBody?: boolean;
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
    stallBody = false,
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
  if (typeof notJson !== 'boolean' || typeof drop !== 'boolean' || typeof stallBody !== 'boolean')
    throw badRequest('notJson, drop and stallBody are flags');
  if (typeof delayMs !== 'number' || delayMs < 0) throw badRequest('delayMs must be a number of at least 0');
  if (status === undefined && body === undefined && !notJson && !drop && !stallBody && delayMs === 0) {
    throw badRequest('A fault needs a status, a body, notJson, drop, stallBody or delayMs');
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
    stallBody,
  };
}

export class FaultList {
  private faults: Fault[] = [];
  /** Answers whose bodies were left unfinished; ended when the faults are cleared. */
  readonly stalled = new Set<{ destroy(): void }>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
    for (const answer of this.stalled) answer.destroy();
    this.stalled.clear();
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

/** Runs before every handler (after the body is read, so the request log holds the fields). */
export function installFaults(app: FastifyInstance, faults: FaultList): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = faults.take(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.stallBody) {
      reply.hijack();
      const answer = reply.raw;
      answer.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      answer.write('{');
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
