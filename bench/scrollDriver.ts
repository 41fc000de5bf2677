import type { Page } from 'playwright-core';

export interface ScrollReport {
  frames: number;
  /** Frames in which part of the list's window showed no card where one belonged. */
  blankFrames: number;
  /** The largest such gap, in CSS pixels. */
  largestGapPx: number;
  longestFrameMs: number;
  /** Frames over the 16.7 ms budget of a 60 Hz screen. */
  framesOverBudget: number;
  reachedEnd: boolean;
  /** Cards in the page's document at the end: a virtualised list keeps only a window of them. */
  cardsInDocument: number;
}

declare global {
  interface Window {
    __scrollWatch?: { report: ScrollReport; stop: () => void };
  }
}

export interface WheelOptions {
  cardSelector: string;
  lastCardSelector: string;
  /** CSS pixels per wheel step, one step every `stepMs`: a set speed, whatever the page's frames do. */
  pxPerStep: number;
  stepMs: number;
  maxSteps: number;
}

/**
 * Scrolls the list to its end with wheel input sent from outside the page (the DevTools protocol), at a set
 * speed: the browser scrolls on its compositor as a finger or wheel would, so frames the page is too slow to
 * fill show as blank cells. Inside the page, every frame is watched for its length and for gaps in the list's
 * window: a gap taller than a card margin is a missing card, except above the first card (the header) and
 * below the last (the end of the list).
 */
export async function wheelToEnd(page: Page, options: WheelOptions): Promise<ScrollReport> {
  const centre = await page.evaluate(
    ({ cardSelector, lastCardSelector }) => {
      const BUDGET_MS = 1000 / 60;
      const GAP_PX = 60;
      const first = document.querySelector(cardSelector);
      if (!first) throw new Error(`no card matches ${cardSelector}`);
      let scroller = first.parentElement;
      while (scroller) {
        const overflow = getComputedStyle(scroller).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
          break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the cards lie in no scrolling element');
      const list = scroller;
      const gapInWindow = (): number => {
        const view = list.getBoundingClientRect();
        const cards = Array.from(list.querySelectorAll(cardSelector))
          .map((card) => card.getBoundingClientRect())
          .filter((box) => box.height > 0)
          .sort((a, b) => a.top - b.top);
        const atStart = list.scrollTop < 1;
        const atEnd = document.querySelector(lastCardSelector) !== null;
        let covered = view.top;
        let largest = 0;
        for (const box of cards) {
          if (box.bottom <= view.top) continue;
          if (box.top >= view.bottom) break;
          if (!(atStart && covered === view.top)) largest = Math.max(largest, box.top - covered);
          covered = Math.max(covered, box.bottom);
        }
        if (!atEnd) largest = Math.max(largest, view.bottom - covered);
        return largest;
      };
      const report = {
        frames: 0,
        blankFrames: 0,
        largestGapPx: 0,
        longestFrameMs: 0,
        framesOverBudget: 0,
        reachedEnd: false,
        cardsInDocument: 0,
      };
      let previous: number | undefined;
      let running = true;
      const tick = (now: number) => {
        if (!running) return;
        if (previous !== undefined) {
          const length = now - previous;
          report.longestFrameMs = Math.max(report.longestFrameMs, length);
          if (length > BUDGET_MS + 1) report.framesOverBudget += 1;
        }
        previous = now;
        report.frames += 1;
        const gap = gapInWindow();
        if (gap > GAP_PX) {
          report.blankFrames += 1;
          report.largestGapPx = Math.max(report.largestGapPx, Math.round(gap));
        }
        report.reachedEnd = document.querySelector(lastCardSelector) !== null;
        report.cardsInDocument = list.querySelectorAll(cardSelector).length;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__scrollWatch = { report, stop: () => (running = false) };
      const box = list.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { cardSelector: options.cardSelector, lastCardSelector: options.lastCardSelector },
  );

  const session = await page.context().newCDPSession(page);
  const wheel = () =>
    session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: centre.x,
      y: centre.y,
      deltaX: 0,
      deltaY: options.pxPerStep,
    });
  const reachedEnd = () => page.evaluate(() => window.__scrollWatch?.report.reachedEnd === true);
  try {
    const start = Date.now();
    for (let step = 1; step <= options.maxSteps; step += 1) {
      await wheel();
      // Steps keep to the clock, not to how long each event took to deliver.
      const due = start + step * options.stepMs;
      if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      if (step % 20 === 0 && (await reachedEnd())) break;
    }
    // The last rows settle, still watched.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const watch = window.__scrollWatch;
      if (!watch) throw new Error('the scroll watch is gone');
      watch.stop();
      return watch.report;
    });
  } finally {
    await session.detach();
  }
}
