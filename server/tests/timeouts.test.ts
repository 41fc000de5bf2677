import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { readServerSettings } from '../settings';

const TIMEOUTS = { requestMs: 800, headersMs: 400, idleMs: 500, keepAliveMs: 300 };
/** Well past every limit above, yet short enough that a held socket fails the test fast. */
const GIVE_UP_MS = 4000;

/** Opens a raw connection, lets `send` write to it, and answers how long the server took to close it. */
function closedAfter(port: number, send: (socket: net.Socket) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => send(socket));
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server held the connection'));
    }, GIVE_UP_MS);
    socket.on('error', () => {});
    // Read what comes, so that the server's end of the connection is seen.
    socket.resume();
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/** Writes a byte every 100 ms, so the connection is never idle, until it closes. */
function trickle(socket: net.Socket, byte: string): void {
  const timer = setInterval(() => (socket.writable ? socket.write(byte) : clearInterval(timer)), 100);
  socket.on('close', () => clearInterval(timer));
}

describe('connection time limits', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await buildServer({
      ...readServerSettings({ WEB_DIR: '/nonexistent-web-build' }),
      timeouts: TIMEOUTS,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  for (const [what, send, limit] of [
    ['a connection that never sends a request', () => {}, TIMEOUTS.idleMs],
    [
      'headers that never end, sent slowly',
      (socket: net.Socket) => {
        socket.write('GET /api/v1/home/stats HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        trickle(socket, 'X');
      },
      TIMEOUTS.headersMs,
    ],
    [
      'a body that never finishes, sent slowly',
      (socket: net.Socket) => {
        socket.write(
          'POST /api/v1/user/register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"a":"',
        );
        trickle(socket, 'a');
      },
      TIMEOUTS.requestMs,
    ],
    [
      'a kept-alive connection left idle after its answer',
      (socket: net.Socket) => socket.write('GET /api/v1/home/stats HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      TIMEOUTS.keepAliveMs,
    ],
  ] as const) {
    it(`closes ${what}`, async () => {
      const elapsed = await closedAfter(port, send);
      assert.ok(elapsed >= limit * 0.8, `closed after ${elapsed} ms, before its limit of ${limit} ms`);
    });
  }

  it('still answers a request sent in time', async () => {
    const response = await fetch(`http://127.0.0.1:${port}/api/v1/home/stats`);
    assert.equal(response.status, 200);
  });
});
