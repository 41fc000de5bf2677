import type { AxiosResponse } from 'axios';

import type { TimelineAnswer } from '../timelineRecords';

type Answer = Promise<AxiosResponse<TimelineAnswer>>;

/** Per opening of the timeline (its route key): the answer asked for early, until the first load takes it. */
const answers = new Map<string, { answer?: Answer }>();

/**
 * Asks for the timeline of an opening once, from the screen's first draw on. A screen whose code has just
 * loaded is shown a moment after it is drawn (and may be drawn again before that, its state starting anew
 * each time), so the request is kept by route key, not in the screen's state; the answer, long for a long
 * timeline, travels meanwhile. A failure is met by the load that takes it, not reported as unhandled before.
 */
export function askEarly(routeKey: string, ask: () => Answer): void {
  if (answers.has(routeKey)) return;
  const answer = ask();
  answer.catch(() => undefined);
  answers.set(routeKey, { answer });
}

/** The early answer of an opening, once: later loads of the same opening ask anew. */
export function takeEarly(routeKey: string): Answer | undefined {
  const entry = answers.get(routeKey);
  const answer = entry?.answer;
  // The key stays, so that a later draw of the same screen does not ask again.
  if (entry) entry.answer = undefined;
  return answer;
}
