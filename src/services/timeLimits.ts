/**
 * How long a request may go unanswered before it counts as "no answer", the outcome every caller already
 * handles. Ordinary calls (REST, identity server, downloads) get 30 s; uploads of photos and videos over a
 * slow phone connection get longer. Read at each request, so a test can shorten them.
 */
export const timeLimits = {
  requestMs: 30_000,
  uploadMs: 5 * 60_000,
};

/** The platform's fetch, given up (rejected, as a lost connection is) after `limitMs` without an answer. */
export async function fetchWithTimeLimit(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    if (controller.signal.aborted) {
      throw new TimeLimitError(`No answer from ${url} within ${Math.round(limitMs / 1000)} s.`);
    }
    throw failure;
  } finally {
    clearTimeout(timer);
  }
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
