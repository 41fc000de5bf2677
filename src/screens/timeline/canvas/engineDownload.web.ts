import { TimeLimitError } from '../../../services/timeLimits';

/**
 * The file at `url`, given up (and its request ended) once `stallMs` pass without a byte of it: the canvas
 * engine is large, and on a slow connection it may take longer than that as a whole while still coming in,
 * but a download that stops moving would otherwise keep its screen waiting, and a connection taken, for good.
 */
export async function downloadUnlessStalled(url: string, stallMs: number, type: string): Promise<Blob> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitAgain = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  try {
    waitAgain();
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok || !response.body) throw new Error(`${url} was answered with status ${response.status}`);
    const reader = response.body.getReader();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (;;) {
      waitAgain();
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
    }
    return new Blob(parts, { type });
  } catch (failure) {
    if (controller.signal.aborted) {
      throw new TimeLimitError(`${url} stalled for ${Math.round(stallMs / 1000)} s.`);
    }
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
