import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { parsedIfJson } from './answerBody';

/**
 * The worker's code. A browser takes in a whole answer on the thread that asked for it, at once when it has all
 * come: for a long timeline that is more than a megabyte received and decoded on the page's thread before its
 * first cards can be drawn. Here a worker does the fetch and hands the text over as asked for: a small first
 * piece, then the rest in one.
 */
const WORKER_SOURCE = `
const answers = new Map();
const post = (message) => self.postMessage(message);
const failureOf = (error) => String((error && error.message) || error);
async function get({ id, url, headers }) {
  const controller = new AbortController();
  answers.set(id, { controller });
  try {
    const response = await fetch(url, { headers, signal: controller.signal });
    const answer = answers.get(id);
    if (!answer) return;
    answer.reader = response.body ? response.body.getReader() : null;
    answer.decoder = new TextDecoder();
    answer.text = '';
    answer.done = !answer.reader;
    post({ kind: 'answer', id, status: response.status, statusText: response.statusText, headers: [...response.headers] });
  } catch (error) {
    answers.delete(id);
    post({ kind: 'failed', id, message: failureOf(error) });
  }
}
// Bytes are decoded a slice at a time: a body that has all come arrives as one chunk, and decoding all of it
// would hold back the first piece.
const SLICE_BYTES = 64 * 1024;
async function next({ id, size }) {
  const answer = answers.get(id);
  if (!answer) {
    post({ kind: 'failed', id, message: 'The answer is no longer being read' });
    return;
  }
  try {
    while (!answer.done && answer.text.length < size) {
      if (!answer.bytes || answer.bytes.length === 0) {
        const { done, value } = await answer.reader.read();
        if (done) {
          answer.text += answer.decoder.decode();
          answer.done = true;
          continue;
        }
        answer.bytes = value;
      }
      const slice = answer.bytes.subarray(0, SLICE_BYTES);
      answer.bytes = answer.bytes.subarray(slice.length);
      answer.text += answer.decoder.decode(slice, { stream: true });
    }
  } catch (error) {
    // What came before the failure is handed over first; the failure answers the next ask.
    answer.failure = failureOf(error);
    answer.done = true;
  }
  if (!answers.has(id)) return;
  if (answer.text === '') {
    answers.delete(id);
    post(answer.failure === undefined ? { kind: 'end', id } : { kind: 'failed', id, message: answer.failure });
    return;
  }
  const text = answer.text.length > size ? answer.text.slice(0, size) : answer.text;
  answer.text = answer.text.slice(text.length);
  post({ kind: 'piece', id, text });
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
  | { kind: 'answer'; id: number; status: number; statusText: string; headers: [string, string][] }
  | { kind: 'piece'; id: number; text: string }
  | { kind: 'end'; id: number }
  | { kind: 'failed'; id: number; message: string };

type ToWorker =
  | { kind: 'get'; id: number; url: string; headers: Record<string, string> }
  | { kind: 'next'; id: number; size: number }
  | { kind: 'stop'; id: number };

/** Enough for the beginning of an answer; what follows comes in one piece. */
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
 * The text of an answer in pieces; returning early stops the transfer. `givenUp` names a failure that has ended
 * the request meanwhile (its time limit), which a later ask meets instead of waiting for good.
 */
async function* piecesOf(
  id: number,
  ended: () => void,
  givenUp: () => unknown,
): AsyncGenerator<string, void, undefined> {
  let whole = false;
  try {
    for (let size = FIRST_PIECE_CHARACTERS; ; size = Number.MAX_SAFE_INTEGER) {
      const failure = givenUp();
      if (failure) throw failure;
      const message = await ask({ kind: 'next', id, size });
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

async function textOf(pieces: AsyncGenerator<string, void, undefined>): Promise<string> {
  let text = '';
  for await (const piece of pieces) text += piece;
  return text;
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
  return ask({ kind: 'get', id, url, headers: headersOf(config) }).then(
    async (message): Promise<AxiosResponse> => {
      if (message.kind !== 'answer') {
        ended();
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      const response: AxiosResponse = {
        data: piecesOf(id, ended, () => timedOut),
        status: message.status,
        statusText: message.statusText,
        headers: new AxiosHeaders(Object.fromEntries(message.headers)),
        config,
      };
      const accepted = config.validateStatus ? config.validateStatus(message.status) : message.status < 300;
      if (accepted) return response;
      response.data = parsedIfJson(await textOf(response.data as AsyncGenerator<string, void, undefined>));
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
