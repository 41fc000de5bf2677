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

export interface ScrollOptions {
  /** Matches every card of the list. */
  cardSelector: string;
  /** Matches the list's last card once it is drawn. */
  lastCardSelector: string;
  /** CSS pixels per frame: a steady pace, like a slow fling held the whole way. */
  pxPerFrame: number;
  maxFrames: number;
}

/**
 * Scrolls the list holding the cards to its end at a steady pace, one step per animation frame, and watches
 * each frame: its length (the time between two frames), and whether the list's window shows a gap where a
 * card belongs. Gaps up to a card margin are the layout's own; the space above the first card and below the
 * last one is the header and the end of the list.
 */
export async function scrollToEndSteadily(page: Page, options: ScrollOptions): Promise<ScrollReport> {
  return page.evaluate(async ({ cardSelector, lastCardSelector, pxPerFrame, maxFrames }) => {
    const BUDGET_MS = 1000 / 60;
    // A gap larger than this is a missing card; the smallest card is far taller.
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
        if (box.bottom <= view.top || box.top >= view.bottom) {
          if (box.bottom <= view.top) continue;
          break;
        }
        // Above the first card in the window: the list's header at the start, a missing card elsewhere.
        if (!(atStart && covered === view.top)) largest = Math.max(largest, box.top - covered);
        covered = Math.max(covered, box.bottom);
      }
      if (!atEnd) largest = Math.max(largest, view.bottom - covered);
      return largest;
    };

    return new Promise((resolve) => {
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
      let still = 0;
      const tick = (now: number) => {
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
        const before = list.scrollTop;
        list.scrollTop = before + pxPerFrame;
        still = list.scrollTop === before ? still + 1 : 0;
        const lastShown = document.querySelector(lastCardSelector) !== null;
        // At the end the position stops moving; a few still frames let the last rows settle.
        if ((lastShown && still > 10) || report.frames >= maxFrames) {
          report.reachedEnd = lastShown;
          report.cardsInDocument = list.querySelectorAll(cardSelector).length;
          resolve(report);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, options);
}
