import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this an answer fits in a packet or two, and compressing it saves nothing worth the time. */
const SMALLEST_COMPRESSED_BYTES = 1024;

export type AnswerEncoding = 'br' | 'gzip';

/** The encoding to send, by the request's Accept-Encoding: brotli before gzip, none refused with q=0. */
export function answerEncodingFor(acceptEncoding: string | undefined): AnswerEncoding | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * A route's onSend hook that compresses a large answer for a client that accepts it. For answers that grow
 * with the data (a child's whole timeline is 1.4 MB of JSON at a thousand posts, about 20 KB compressed); made
 * per answer, at levels that take a few milliseconds.
 */
export async function compressLargeAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  reply.header('Vary', 'Accept-Encoding');
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (Buffer.byteLength(payload) < SMALLEST_COMPRESSED_BYTES || reply.getHeader('content-encoding'))
    return payload;
  const encoding = answerEncodingFor(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const compressed =
    encoding === 'br'
      ? await brotli(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipped(payload, { level: 6 });
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  return compressed;
}
