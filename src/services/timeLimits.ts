/**
 * How long a request may go unanswered before it counts as "no answer", the outcome every caller already
 * handles. Ordinary calls (REST, identity server, downloads) get 30 s; uploads of photos and videos over a
 * slow phone connection get longer. Read at each request, so a test can shorten them.
 */
export const timeLimits = {
  requestMs: 30_000,
  uploadMs: 5 * 60_000,
};

// Statuses whose answers carry no body, and for which a Response may not be made with one.
const WITHOUT_BODY = new Set([101, 103, 204, 205, 304]);

/** Runs `fetch` and then `read` on its answer, both within `limitMs`; a request still open then is ended. */
async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (failure) {
    if (controller.signal.aborted) {
      throw new TimeLimitError(`No answer from ${url} within ${Math.round(limitMs / 1000)} s.`);
    }
    throw failure;
  } finally {
    clearTimeout(timer);
    // Whatever of the body was not read is not wanted.
    controller.abort();
  }
}

/**
 * The platform's fetch, given up (rejected, as a lost connection is) after `limitMs` without the whole answer.
 * fetch settles once the headers are in, so a server that then stalls would hold a caller's `json()` for good:
 * the body is read within the same limit, and the answer handed back is already complete.
 */
export function fetchWithTimeLimit(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  return fetchWithin(url, init, limitMs, async (response) => {
    const body = await response.blob();
    return new Response(WITHOUT_BODY.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  });
}

/**
 * Whether `url` answers with a success status within `limitMs`. Only the status is waited for: the body (a
 * picked video, say) is never read.
 */
export function answersOkWithinTimeLimit(url: string, init: RequestInit, limitMs: number): Promise<boolean> {
  return fetchWithin(url, init, limitMs, async (response) => response.ok);
}

/** A request given up for want of an answer. */
export class TimeLimitError extends Error {
  readonly code = 'ETIMEDOUT';
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/** Settles as `work` does, or fails with `TimeLimitError` once `limitMs` have passed without it settling. */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeLimitError(`No answer for ${what} within ${Math.round(limitMs / 1000)} s.`)),
      limitMs,
    );
  });
  return Promise.race([work, givenUp]).finally(() => clearTimeout(timer));
}
