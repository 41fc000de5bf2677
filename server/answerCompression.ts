import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply } from 'fastify';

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

export interface EncodedAnswer {
  body: Buffer | string;
  /** Null when the answer goes out as it is. */
  encoding: AnswerEncoding | null;
}

/**
 * An answer that grows with the data, compressed for a client that accepts it: a child's whole timeline is
 * 1.4 MB of JSON at a thousand posts, a few KB compressed. Levels that take a few milliseconds.
 */
export async function encodeAnswer(text: string, encoding: AnswerEncoding | null): Promise<EncodedAnswer> {
  if (!encoding || Buffer.byteLength(text) < SMALLEST_COMPRESSED_BYTES) return { body: text, encoding: null };
  const body =
    encoding === 'br'
      ? await brotli(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipped(text, { level: 6 });
  return { body, encoding };
}

/** Adds `field` to the answer's Vary header, keeping what CORS put there (`Origin`). */
export function addVary(reply: FastifyReply, field: string): void {
  const present = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (!present.some((part) => part.toLowerCase() === field.toLowerCase())) present.push(field);
  reply.header('Vary', present.join(', '));
}

/** Sends an answer made by `encodeAnswer` as JSON. */
export function sendEncodedJson(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  if (answer.encoding) reply.header('Content-Encoding', answer.encoding);
  return reply.send(answer.body);
}
