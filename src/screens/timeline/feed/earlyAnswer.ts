import type { TimelineReading } from './timelineReading';

type Answer = Promise<TimelineReading>;

/** Per opening of the timeline (its route key): the child asked for, and its answer until the first load takes it. */
const answers = new Map<string, { childId: number; answer?: Answer }>();

/**
 * Asks for the timeline of an opening once, from the screen's first draw on. A screen whose code has just
 * loaded is shown a moment after it is drawn (and may be drawn again before that, its state starting anew
 * each time), so the request is kept by route key, not in the screen's state; the answer, long for a long
 * timeline, travels meanwhile. A failure is met by the load that takes it, not reported as unhandled before.
 */
export function askEarly(routeKey: string, childId: number, ask: () => Answer): void {
  if (answers.get(routeKey)?.childId === childId) return;
  const answer = ask();
  answer.catch(() => undefined);
  answers.set(routeKey, { childId, answer });
}

/** The early answer of an opening for that child, once: later loads of the same opening ask anew. */
export function takeEarly(routeKey: string, childId: number): Answer | undefined {
  const entry = answers.get(routeKey);
  if (entry?.childId !== childId) return undefined;
  const answer = entry.answer;
  // The key stays while the screen is open, so that a later draw of the same screen does not ask again.
  entry.answer = undefined;
  return answer;
}

/** Once the opening's screen is gone, nothing of it is kept. */
export function forgetEarly(routeKey: string): void {
  // An answer no load took is still being read: it is not wanted any more.
  void answers.get(routeKey)?.answer?.then(
    (reading) => reading.stop(),
    () => undefined,
  );
  answers.delete(routeKey);
}
