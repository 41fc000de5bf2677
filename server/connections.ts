import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FloodLimits } from './settings';

interface OpenConnection {
  address: string;
  /** The request being answered on it; null while it waits for a request. */
  request: IncomingMessage | null;
}

/**
 * Keeps the open connections within the total and per-address limits, so that a stranger's thousands of
 * half-sent or idle connections cannot use up the process's file limit. A newcomer over a limit makes room
 * by closing the connection that has waited longest without giving the server a whole request: one that
 * never finished its request or body, or an idle kept-alive one. Requests fully received are never cut
 * off; when all the others are such, the newcomer is closed instead.
 */
export function capConnections(server: Server, limits: FloodLimits): void {
  // In the order they began to wait: the first entry has waited longest.
  const open = new Map<Socket, OpenConnection>();
  const perAddress = new Map<string, number>();

  const forget = (socket: Socket) => {
    const connection = open.get(socket);
    if (!connection) return;
    open.delete(socket);
    const left = (perAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) perAddress.set(connection.address, left);
    else perAddress.delete(connection.address);
  };

  /** Closes the connection that waited longest among those `which` accepts; false when none may go. */
  const makeRoom = (which: (connection: OpenConnection) => boolean): boolean => {
    for (const [socket, connection] of open) {
      if (!which(connection) || !isWaiting(connection)) continue;
      forget(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const roomForAddress =
      (perAddress.get(address) ?? 0) < limits.connectionsPerAddress ||
      makeRoom((connection) => connection.address === address);
    const room = roomForAddress && (open.size < limits.connections || makeRoom(() => true));
    if (!room) {
      socket.destroy();
      return;
    }
    open.set(socket, { address, request: null });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response) => {
    const socket = request.socket;
    const connection = open.get(socket);
    if (!connection) return;
    connection.request = request;
    response.once('finish', () => {
      if (connection.request !== request || !open.has(socket)) return;
      connection.request = null;
      // It waits for its next request from now on.
      open.delete(socket);
      open.set(socket, connection);
    });
  });
}

/** Waiting on its client: no request under way, or one whose body has not all arrived. */
const isWaiting = (connection: OpenConnection) => connection.request === null || !connection.request.complete;

/** A request whose body the client is still sending. */
function bodyStillArriving(request: FastifyRequest): boolean {
  const declared = Number(request.headers['content-length'] ?? 0);
  const chunked = request.headers['transfer-encoding'] !== undefined;
  return (declared > 0 || chunked) && !request.raw.complete;
}

/** How long the rest of a refused body is still taken in (and dropped) after the answer went out. */
const LINGER_MS = 2000;

/**
 * Closes the connection once its answer is sent, in two steps: the server's side ends at once, and what the
 * client still sends is dropped for a moment before the connection goes. Closed outright, the bytes that
 * keep coming would be answered with a reset, and a reset can wipe the answer before the client reads it.
 */
function closeWhenAnswered(socket: Socket): void {
  socket.destroySoon = function lingeringClose(this: Socket) {
    this.end();
    this.resume();
    const timer = setTimeout(() => this.destroy(), LINGER_MS).unref();
    this.once('close', () => clearTimeout(timer));
  };
}

/**
 * A refusal sent before the body was read (401, 403, 404, 413…) closes its connection: otherwise the server
 * would go on reading a body it will never use for as long as the client sends it.
 */
export function closeAfterEarlyRefusals(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode < 400 || !bodyStillArriving(request)) return;
    reply.header('Connection', 'close');
    closeWhenAnswered(request.raw.socket);
  });
}
