import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { joinedText, parsedIfJson, type TextPieces } from './answerBody';

/**
 * The worker's code. A browser takes in a whole answer on the thread that asked for it, at once when it has all
 * come: for a long timeline that is more than a megabyte received and decoded on the page's thread before its
 * first cards can be drawn. Here a worker does the fetch and hands the text over: a first piece with the answer's
 * status, then the rest as asked for.
 */
const WORKER_SOURCE = `
const answers = new Map();
const post = (message) => self.postMessage(message);
const failureOf = (error) => String((error && error.message) || error);
// Bytes are read and decoded a slice at a time. The browser decodes a compressed body on the thread that reads
// it: a read asked for at once gets the first slice after a fraction of a millisecond, while one asked for a
// moment later waits until the browser has decoded all that has come, more than a megabyte for a long timeline.
const SLICE_BYTES = 64 * 1024;
function readerOf(body) {
  try {
    return { reader: body.getReader({ mode: 'byob' }), byob: true };
  } catch {
    return { reader: body.getReader(), byob: false };
  }
}
// One slice more of the body's text; a failure is kept, to be met once the text read before it is handed over.
async function readSlice(answer) {
  try {
    if (!answer.bytes || answer.bytes.length === 0) {
      const { done, value } = await (answer.byob
        ? answer.reader.read(new Uint8Array(SLICE_BYTES))
        : answer.reader.read());
      if (done) {
        answer.text += answer.decoder.decode();
        answer.done = true;
        return;
      }
      answer.bytes = value;
    }
    const slice = answer.bytes.subarray(0, SLICE_BYTES);
    answer.bytes = answer.bytes.subarray(slice.length);
    answer.text += answer.decoder.decode(slice, { stream: true });
  } catch (error) {
    answer.failure = failureOf(error);
    answer.done = true;
  }
}
function takeText(answer, size) {
  const text = answer.text.length > size ? answer.text.slice(0, size) : answer.text;
  answer.text = answer.text.slice(text.length);
  return text;
}
async function get({ id, url, headers, firstSize }) {
  const controller = new AbortController();
  answers.set(id, { controller });
  let response;
  try {
    response = await fetch(url, { headers, signal: controller.signal });
  } catch (error) {
    answers.delete(id);
    post({ kind: 'failed', id, message: failureOf(error) });
    return;
  }
  const answer = answers.get(id);
  if (!answer) return;
  Object.assign(answer, response.body ? readerOf(response.body) : { reader: null });
  answer.decoder = new TextDecoder();
  answer.text = '';
  answer.done = !answer.reader;
  // The first slice goes with the status, read as soon as the body begins.
  if (!answer.done) await readSlice(answer);
  if (!answers.has(id)) return;
  const first = takeText(answer, firstSize);
  post({ kind: 'answer', id, status: response.status, statusText: response.statusText, headers: [...response.headers], first });
}
async function next({ id, size }) {
  const answer = answers.get(id);
  if (!answer) {
    post({ kind: 'failed', id, message: 'The answer is no longer being read' });
    return;
  }
  while (!answer.done && answer.text.length < size) await readSlice(answer);
  if (!answers.has(id)) return;
  if (answer.text === '') {
    answers.delete(id);
    post(answer.failure === undefined ? { kind: 'end', id } : { kind: 'failed', id, message: answer.failure });
    return;
  }
  post({ kind: 'piece', id, text: takeText(answer, size) });
}
function stop({ id }) {
  const answer = answers.get(id);
  answers.delete(id);
  if (answer) answer.controller.abort();
}
self.onmessage = ({ data }) => {
  if (data.kind === 'get') void get(data);
  else if (data.kind === 'next') void next(data);
  else if (data.kind === 'stop') stop(data);
};
`;

type FromWorker =
  | {
      kind: 'answer';
      id: number;
      status: number;
      statusText: string;
      headers: [string, string][];
      /** The beginning of the body's text, as much of it as had come; empty when none had. */
      first: string;
    }
  | { kind: 'piece'; id: number; text: string }
  | { kind: 'end'; id: number }
  | { kind: 'failed'; id: number; message: string };

type ToWorker =
  | { kind: 'get'; id: number; url: string; headers: Record<string, string>; firstSize: number }
  | { kind: 'next'; id: number; size: number }
  | { kind: 'stop'; id: number };

/** At most this much text comes with the status; what follows comes in one piece. */
const FIRST_PIECE_CHARACTERS = 64 * 1024;

interface Waiting {
  resolve(message: FromWorker): void;
  reject(failure: unknown): void;
}

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, Waiting>();

/** The one worker of the page, made at its first use; null where the page cannot have one. */
function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      const waiter = waiting.get(data.id);
      waiting.delete(data.id);
      waiter?.resolve(data);
    };
    // A worker that cannot run (a page policy that bars it, say) tells so only afterwards: what waits on it
    // fails, and later answers are read on the page's thread.
    worker.onerror = () => {
      worker = null;
      for (const waiter of waiting.values())
        waiter.reject(new Error('The worker that reads answers stopped'));
      waiting.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

// Started with the code that reads such answers: a worker takes tens of milliseconds to come up, which the
// first answer would otherwise wait for.
if (typeof Worker !== 'undefined') theWorker();

/** Whether answers can be fetched off the page's thread here (not under Node, nor where workers are barred). */
export function canFetchInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof URL.createObjectURL === 'function' && theWorker() !== null;
}

function ask(message: ToWorker): Promise<FromWorker> {
  return new Promise((resolve, reject) => {
    waiting.set(message.id, { resolve, reject });
    theWorker()?.postMessage(message);
  });
}

/**
 * The text of an answer in pieces, beginning with `first`, the text that came with its status; returning early
 * stops the transfer. `givenUp` names a failure that has ended the request meanwhile (its time limit), which a
 * later ask meets instead of waiting for good.
 */
async function* piecesOf(id: number, first: string, ended: () => void, givenUp: () => unknown): TextPieces {
  let whole = false;
  try {
    if (first !== '') yield first;
    for (;;) {
      const failure = givenUp();
      if (failure) throw failure;
      const message = await ask({ kind: 'next', id, size: Number.MAX_SAFE_INTEGER });
      if (message.kind === 'end') {
        whole = true;
        return;
      }
      if (message.kind === 'failed') throw new Error(message.message);
      if (message.kind === 'piece') yield message.text;
    }
  } finally {
    if (!whole) theWorker()?.postMessage({ kind: 'stop', id } satisfies ToWorker);
    ended();
  }
}

const headersOf = (config: InternalAxiosRequestConfig): Record<string, string> =>
  Object.fromEntries(
    Object.entries(config.headers.toJSON(true)).map(([name, value]) => [name, String(value)]),
  );

/**
 * An axios adapter for GETs whose answer is read as it arrives, fetched by the worker: its data is the text in
 * pieces. The client's own steps (token, renewal, the repeat of a refused request) run as for any request, and
 * failures are the same axios errors: a refused status (with its body read), no answer, or the time limit.
 */
export const fetchInWorker: AxiosAdapter = (config) => {
  const id = (lastId += 1);
  const url = String(config.url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: AxiosError | undefined;
  const ended = () => clearTimeout(timer);
  if (config.timeout) {
    // The limit covers the whole answer, its body included, as axios's own fetch adapter has it.
    timer = setTimeout(() => {
      theWorker()?.postMessage({ kind: 'stop', id } satisfies ToWorker);
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      timedOut = new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config);
      waiting.get(id)?.reject(timedOut);
      waiting.delete(id);
    }, config.timeout);
  }
  return ask({ kind: 'get', id, url, headers: headersOf(config), firstSize: FIRST_PIECE_CHARACTERS }).then(
    async (message): Promise<AxiosResponse> => {
      if (message.kind !== 'answer') {
        ended();
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      const response: AxiosResponse = {
        data: piecesOf(id, message.first, ended, () => timedOut),
        status: message.status,
        statusText: message.statusText,
        headers: new AxiosHeaders(Object.fromEntries(message.headers)),
        config,
      };
      const accepted = config.validateStatus ? config.validateStatus(message.status) : message.status < 300;
      if (accepted) return response;
      response.data = parsedIfJson(await joinedText(response.data as TextPieces));
      const code = message.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(
        `Request failed with status code ${message.status}`,
        code,
        config,
        undefined,
        response,
      );
    },
    (failure: unknown) => {
      ended();
      throw failure;
    },
  );
};
