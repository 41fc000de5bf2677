import { getStatistics } from './homeApi';

type StatisticsRequest = ReturnType<typeof getStatistics>;
type StatisticsAnswer = Awaited<StatisticsRequest>;

/** An early answer older than this is not shown: Home then asks again, as it does on every later visit. */
export const EARLY_STATISTICS_FRESH_MS = 60_000;

let early: { request: StatisticsRequest; startedAt: number; answer?: StatisticsAnswer } | null = null;

/**
 * Sends Home's figures request while the rest of the start code still runs, so that its round trip overlaps
 * the script work and the first render instead of following them. Most visitors land on Home; for a stored
 * sign-in the answer is simply never used.
 */
export function startEarlyStatistics(now: number = Date.now()): void {
  try {
    const request = getStatistics();
    const started: NonNullable<typeof early> = { request, startedAt: now };
    // Home reports the failure when it takes the request; until then it is nobody's.
    request.then(
      (answer) => {
        started.answer = answer;
      },
      () => undefined,
    );
    early = started;
  } catch {
    // A request that cannot even be built here is built again, and reported, by Home.
    early = null;
  }
}

const isFresh = (taken: NonNullable<typeof early>, now: number) =>
  now - taken.startedAt <= EARLY_STATISTICS_FRESH_MS;

/**
 * The early answer when it is in and fresh, without taking the request: Home's first render draws its figures
 * from it rather than drawing empty tiles and then the figures a frame later.
 */
export function earlyStatisticsAnswer(now: number = Date.now()): StatisticsAnswer | undefined {
  return early && isFresh(early, now) ? early.answer : undefined;
}

/** Home's figures request: the early one the first time, when it is still fresh; otherwise a new one. */
export function takeStatisticsRequest(now: number = Date.now()): StatisticsRequest {
  const taken = early;
  early = null;
  if (taken && isFresh(taken, now)) return taken.request;
  return getStatistics();
}
