import { isAxiosError } from 'axios';

import type { GetInPieces } from './answerInPieces.types';
import { joinedText, parsedIfJson, wholeText, type TextPieces } from './answerBody';
import { canFetchInWorker, fetchInWorker } from './fetchInWorker.web';

export type { AnswerInPieces, GetInPieces } from './answerInPieces.types';

// By shape: under the test runner the stream comes from Node's own fetch, another realm than the page's.
const isStream = (data: unknown): data is ReadableStream<Uint8Array> =>
  typeof data === 'object' && data !== null && typeof (data as ReadableStream).getReader === 'function';

/** The body's text as it arrives; returning early cancels the rest of the transfer. */
async function* decoded(body: ReadableStream<Uint8Array>): TextPieces {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // A character split between two pieces is held back until its second half is in.
      const text = decoder.decode(value, { stream: true });
      if (text) yield text;
    }
    ended = true;
    const last = decoder.decode();
    if (last) yield last;
  } finally {
    if (!ended) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

const isPieces = (data: unknown): data is TextPieces =>
  typeof data === 'object' && data !== null && Symbol.asyncIterator in data;

function piecesOf(data: unknown): TextPieces {
  // A stream can be iterated too: it is told apart by its reader.
  if (isStream(data)) return decoded(data);
  if (isPieces(data)) return data;
  // A browser whose answers cannot be streamed gives the whole text.
  return wholeText(typeof data === 'string' ? data : '');
}

/**
 * Fetched by a worker where the page can have one, so that a long answer is taken in off the page's thread;
 * else (under Node, in tests) through fetch, whose answers can be read as a stream.
 */
export const getInPieces: GetInPieces = async (client, url) => {
  try {
    const answer = canFetchInWorker()
      ? await client.get<unknown>(url, { adapter: fetchInWorker })
      : await client.get<unknown>(url, { adapter: 'fetch', responseType: 'stream' });
    return { status: answer.status, pieces: piecesOf(answer.data) };
  } catch (failure) {
    if (isAxiosError(failure) && failure.response && isStream(failure.response.data)) {
      const body = await joinedText(piecesOf(failure.response.data)).catch(() => '');
      failure.response.data = parsedIfJson(body);
    }
    throw failure;
  }
};
