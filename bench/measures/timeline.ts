import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../test/demoControl';
import { appModuleIds, navigateInApp } from '../appModules';
import { seed } from '../control';
import { median, ratioOfMedians, round, type BenchResults } from '../figures';
import { markTime, slowCpu, usedHeapBytes } from '../probe';
import { wheelToEnd } from '../scrollDriver';
import { openSignedInApp, withPage } from '../session';
import type { Site } from './firstScreen';

/** The guardian's two children: one gets the long history, the other the short reference one. */
const LONG_CHILD = 101;
const SHORT_CHILD = 102;
const CARD = '[data-testid^="post-"]';

export interface TimelineSizes {
  posts: number;
  referencePosts: number;
  rounds: number;
  /** Wheel speed: CSS pixels per 16 ms step. */
  pxPerFrame: number;
}

const STEP_MS = 16;
const SLOW_CPU = 4;

/**
 * Opens a child's timeline in a freshly started, signed-in app and answers the ms until its first card showed;
 * `then` goes on with the same page before it closes.
 */
async function openTimeline(
  browser: Browser,
  app: Site,
  holder: number,
  childId: number,
  then?: (page: Page) => Promise<void>,
): Promise<number> {
  const opened = await openSignedInApp(browser, DEMO_ACCOUNTS.guardian, app.url, {
    firstCard: [{ selector: CARD }],
  });
  return withPage(opened, async (page) => {
    const asked = await navigateInApp(page, holder, 'Feed', { childId });
    const shown = await markTime(page, 'firstCard');
    await then?.(page);
    return shown - asked;
  });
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
  const long = await seed({ childPosts: { childId: LONG_CHILD, count: sizes.posts } });
  await seed({ childPosts: { childId: SHORT_CHILD, count: sizes.referencePosts } });
  const oldest = long.oldestPostId;
  if (oldest === undefined) throw new Error('The seed call named no oldest post');

  const longTimes: number[] = [];
  const shortTimes: number[] = [];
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
      `wheel ${sizes.pxPerFrame} px per ${STEP_MS} ms: ${scroll.frames} frames, ${scroll.framesOverBudget} over 16.7 ms; ` +
      `largest gap ${scroll.largestGapPx} px; ${scroll.cardsInDocument} cards in the document at the end; ` +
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
    results.notes.timelineScrollSlowCpu =
      `CPU slowed ${SLOW_CPU}×: ${scroll.frames} frames, ${scroll.framesOverBudget} over 16.7 ms, longest ` +
      `${round(scroll.longestFrameMs, 1)} ms; largest gap ${scroll.largestGapPx} px`;
  };
  for (let turn = 0; turn < sizes.rounds; turn += 1) {
    shortTimes.push(await openTimeline(browser, app, holder, SHORT_CHILD));
    // The last long timeline is scrolled to its end before it closes.
    const last = turn === sizes.rounds - 1;
    longTimes.push(await openTimeline(browser, app, holder, LONG_CHILD, last ? scrollToEnd : undefined));
  }
  // Once more, not timed, for the same scroll with the CPU slowed.
  await openTimeline(browser, app, holder, LONG_CHILD, scrollToEndSlowly);
  results.timeline1000FirstCardsRatio = ratioOfMedians(longTimes, shortTimes);
  results.notes.timelineFirstCards = `${round(median(longTimes), 0)} ms vs ${round(median(shortTimes), 0)} ms`;
  results.sizes.timelinePosts = sizes.posts;
  results.sizes.timelineReferencePosts = sizes.referencePosts;
}
