import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../test/demoControl';
import { appModuleIds, navigateInApp, reopenInApp } from '../appModules';
import { seed } from '../control';
import { median, ratioOfMedians, round, type BenchResults } from '../figures';
import { markTime, slowCpu, usedHeapBytes } from '../probe';
import { wheelToEnd, type ScrollReport } from '../scrollDriver';
import { openSignedInApp, withPage } from '../session';
import type { Site } from './firstScreen';

/** The guardian's two children: one gets the long history, the other the short reference one, alike at the top. */
const LONG_CHILD = 101;
const SHORT_CHILD = 102;
const CARD = '[data-testid^="post-"]';

export interface TimelineSizes {
  posts: number;
  referencePosts: number;
  rounds: number;
  /**
   * Openings after going back, per app. One takes 25–45 ms, and each ends at a frame, which adds up to 16.7 ms
   * by where the change falls; the medians of the two timelines settle only over tens of openings.
   */
  reopenings: number;
  /** Wheel speed: CSS pixels per 16 ms step. */
  pxPerFrame: number;
}

const STEP_MS = 16;
const SLOW_CPU = 4;

/** Ms from asking for a timeline to its first card: its first opening, and each one after going back. */
interface Openings {
  first: number;
  again: number[];
}

/**
 * Opens a child's timeline in a freshly started, signed-in app and times its first card; then goes back and
 * opens it again, timed the same way, with the screen's code in and warm, a few times. `then` goes on with the
 * same page before it closes.
 */
async function openTimeline(
  browser: Browser,
  app: Site,
  holder: number,
  childId: number,
  reopenings: number,
  then?: (page: Page) => Promise<void>,
): Promise<Openings> {
  const opened = await openSignedInApp(browser, DEMO_ACCOUNTS.guardian, app.url, {
    firstCard: [{ selector: CARD }],
  });
  return withPage(opened, async (page) => {
    const asked = await navigateInApp(page, holder, 'Feed', { childId });
    const first = (await markTime(page, 'firstCard')) - asked;
    const again: number[] = [];
    for (let turn = 0; turn < reopenings; turn += 1) {
      // Pictures of the first cards settle before the screen goes.
      await page.waitForTimeout(300);
      again.push(await reopenInApp(page, holder, 'Feed', { childId }, CARD));
    }
    await then?.(page);
    return { first, again };
  });
}

/** What a scroll did: its pace against the set one, the page's frames and the screen's bare strips. */
function describeScroll(scroll: ScrollReport): string {
  return (
    `${scroll.steps} wheel steps in ${round(scroll.wheelMs / 1000, 1)} s (set pace ${round(scroll.plannedMs / 1000, 1)} s); ` +
    `${scroll.frames} frames, ${scroll.framesOverBudget} over 16.7 ms, longest ${round(scroll.longestFrameMs, 1)} ms; ` +
    `${scroll.blankFrames} of ${scroll.screenFrames} screencast frames with a bare strip, largest ${scroll.largestGapPx} px`
  );
}

/**
 * A long timeline against a short one, each opened in a fresh app in alternating rounds: the time from asking
 * for the timeline to its first card. Then the long one is scrolled to its end at a steady pace, watching for
 * blank cells and long frames, with the JS heap (after a full collection) before and after.
 */
export async function measureTimeline(
  browser: Browser,
  app: Site,
  sizes: TimelineSizes,
  results: BenchResults,
): Promise<void> {
  const holder = appModuleIds(app.webDir).navigationHolder;
  // The short timeline copies the long one's own posts before those are replaced, so that both begin with the
  // same cards (photos and videos, the same texts): what differs is only the length of the history.
  await seed({ childPosts: { childId: SHORT_CHILD, count: sizes.referencePosts, copiedFrom: LONG_CHILD } });
  const seeded = await seed({ childPosts: { childId: LONG_CHILD, count: sizes.posts } });
  const oldest = seeded.oldestPostId;
  if (oldest === undefined) throw new Error('The seed call named no oldest post');

  const long: Openings[] = [];
  const short: Openings[] = [];
  const wheel = (page: Page) =>
    wheelToEnd(page, {
      cardSelector: CARD,
      lastCardSelector: `[data-testid="post-${oldest}"]`,
      pxPerStep: sizes.pxPerFrame,
      stepMs: STEP_MS,
      maxSteps: Math.ceil((sizes.posts * 1200) / sizes.pxPerFrame),
    });
  const scrollToEnd = async (page: Page) => {
    // Pictures of the first cards and late layout settle before the heap is taken.
    await page.waitForTimeout(1000);
    const heapAtFirstCards = await usedHeapBytes(page);
    const scroll = await wheel(page);
    if (!scroll.reachedEnd) throw new Error(`The timeline did not reach its end in ${scroll.frames} frames`);
    const heapAfterScroll = await usedHeapBytes(page);
    results.timeline1000BlankCells = scroll.blankFrames;
    results.timeline1000LongestFrameMs = round(scroll.longestFrameMs, 1);
    results.timeline1000FramesOverBudget = scroll.framesOverBudget;
    results.timeline1000HeapRatio = heapAfterScroll / heapAtFirstCards;
    results.notes.timelineScroll =
      `${describeScroll(scroll)}; ${scroll.cardsInDocument} cards in the document at the end; ` +
      `heap ${Math.round(heapAtFirstCards / 1e6)} → ${Math.round(heapAfterScroll / 1e6)} MB`;
  };
  const scrollToEndSlowly = async (page: Page) => {
    await page.waitForTimeout(1000);
    await slowCpu(page, SLOW_CPU);
    const scroll = await wheel(page);
    if (!scroll.reachedEnd)
      throw new Error(`The slowed timeline did not reach its end in ${scroll.frames} frames`);
    results.timeline1000BlankCellsSlowCpu = scroll.blankFrames;
    results.timeline1000FramesOverBudgetSlowCpu = scroll.framesOverBudget;
    results.timeline1000LongestFrameMsSlowCpu = round(scroll.longestFrameMs, 1);
    results.notes.timelineScrollSlowCpu = `CPU slowed ${SLOW_CPU}×: ${describeScroll(scroll)}`;
  };
  for (let turn = 0; turn < sizes.rounds; turn += 1) {
    short.push(await openTimeline(browser, app, holder, SHORT_CHILD, sizes.reopenings));
    // The last long timeline is scrolled to its end before it closes.
    const last = turn === sizes.rounds - 1;
    long.push(
      await openTimeline(browser, app, holder, LONG_CHILD, sizes.reopenings, last ? scrollToEnd : undefined),
    );
  }
  // Once more, not timed, for the same scroll with the CPU slowed.
  await openTimeline(browser, app, holder, LONG_CHILD, 0, scrollToEndSlowly);
  const times = (openings: Openings[], which: keyof Openings) =>
    openings.flatMap((opening) => opening[which]);
  const ms = (openings: Openings[], which: keyof Openings) => round(median(times(openings, which)), 0);
  results.timeline1000FirstCardsRatio = ratioOfMedians(times(long, 'first'), times(short, 'first'));
  results.timeline1000FirstCardsRatioCodeIn = ratioOfMedians(times(long, 'again'), times(short, 'again'));
  results.notes.timelineFirstCards =
    `first opening ${ms(long, 'first')} ms vs ${ms(short, 'first')} ms; ` +
    `opened again ${ms(long, 'again')} ms vs ${ms(short, 'again')} ms`;
  results.sizes.timelinePosts = sizes.posts;
  results.sizes.timelineReferencePosts = sizes.referencePosts;
}
