import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

export interface ScrollReport {
  /** Frames the page drew while it scrolled (by its own frame callbacks, which record only their time). */
  frames: number;
  longestFrameMs: number;
  /** Frames over the 16.7 ms budget of a 60 Hz screen. */
  framesOverBudget: number;
  /** Screencast frames looked at, and those in which the list's window showed a bare strip where cards belong. */
  screenFrames: number;
  blankFrames: number;
  /** The tallest such strip, in CSS pixels. */
  largestGapPx: number;
  reachedEnd: boolean;
  /** Cards in the page's document at the end: a virtualised list keeps only a window of them. */
  cardsInDocument: number;
  /** Wheel steps sent, and how long they took against the time the set speed gives them. */
  steps: number;
  wheelMs: number;
  plannedMs: number;
}

declare global {
  interface Window {
    __frameTimes?: { times: number[]; stop: () => void };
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

/** A strip of the list's window this tall with nothing drawn in it is a missing card (card margins are less). */
const GAP_PX = 48;
/** Per colour channel: what the screencast's JPEG coding may change in a bare area. */
const BARE_TOLERANCE = 18;

interface ListBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The colour behind the cards, as [r, g, b]. */
  background: [number, number, number];
}

/** The tallest run of rows of the list's window in which every sampled pixel is the bare background. */
export function tallestBareRun(
  pixels: Buffer,
  frameWidth: number,
  channels: number,
  box: { x: number; y: number; width: number; height: number },
  background: readonly number[],
): number {
  let run = 0;
  let tallest = 0;
  const left = Math.max(0, Math.round(box.x) + 4);
  // The scroll bar's lane at the right is left out.
  const right = Math.min(frameWidth, Math.round(box.x + box.width) - 16);
  for (let row = Math.round(box.y); row < Math.round(box.y + box.height); row += 1) {
    let bare = true;
    for (let column = left; column < right && bare; column += 3) {
      const at = (row * frameWidth + column) * channels;
      for (let channel = 0; channel < 3; channel += 1)
        if (Math.abs(pixels[at + channel] - background[channel]) > BARE_TOLERANCE) bare = false;
    }
    run = bare ? run + 1 : 0;
    tallest = Math.max(tallest, run);
  }
  return tallest;
}

/** The browser's screencast of the page, each frame checked for a bare strip as it comes, off the page's thread. */
async function watchScreen(session: CDPSession, box: ListBox) {
  const gaps: number[] = [];
  let checking = Promise.resolve();
  session.on('Page.screencastFrame', (frame) => {
    // Acknowledged at once, so that the browser keeps sending frames at its own pace.
    void session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    checking = checking.then(async () => {
      const { data, info } = await sharp(Buffer.from(frame.data, 'base64'))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const { deviceWidth, deviceHeight, offsetTop } = frame.metadata;
      const cssToPixels = info.width / (deviceWidth || info.width);
      const scaled = {
        x: box.x * cssToPixels,
        y: (box.y + offsetTop) * cssToPixels,
        width: box.width * cssToPixels,
        height: Math.min(box.height, (deviceHeight || Infinity) - box.y) * cssToPixels,
      };
      gaps.push(tallestBareRun(data, info.width, info.channels, scaled, box.background) / cssToPixels);
    });
  });
  await session.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
  return {
    stop: async () => {
      await session.send('Page.stopScreencast');
      await checking;
      return gaps;
    },
  };
}

/**
 * Scrolls the list to its end with wheel input sent from outside the page (the DevTools protocol) on a
 * wall-clock schedule at a set speed: no step waits for the one before to be delivered, so a slow page gets
 * the same input a finger or wheel would give it, and the browser scrolls on its compositor, so frames the
 * page is too slow to fill show bare. The page itself runs only a frame callback that notes its time; the
 * bare strips are found in the browser's screencast, outside the page.
 */
export async function wheelToEnd(page: Page, options: WheelOptions): Promise<ScrollReport> {
  const box = await page.evaluate(
    ({ cardSelector }) => {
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
      // The colour behind the cards: the first ancestor that paints one, white where none does.
      let painted: Element | null = scroller;
      let background = 'rgb(255, 255, 255)';
      while (painted) {
        const colour = getComputedStyle(painted).backgroundColor;
        if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) {
          background = colour;
          break;
        }
        painted = painted.parentElement;
      }
      const times: number[] = [];
      let running = true;
      const tick = (now: number) => {
        if (!running) return;
        times.push(now);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__frameTimes = { times, stop: () => (running = false) };
      const rect = scroller.getBoundingClientRect();
      const [r, g, b] = (background.match(/\d+/g) ?? ['255', '255', '255']).map(Number);
      return {
        x: rect.left,
        y: rect.top,
        width: rect.width,
        height: Math.min(rect.height, window.innerHeight - rect.top),
        background: [r, g, b] as [number, number, number],
      };
    },
    { cardSelector: options.cardSelector },
  );

  const session = await page.context().newCDPSession(page);
  const screen = await watchScreen(session, box);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  let reachedEnd = false;
  const sent: Promise<unknown>[] = [];
  const start = Date.now();
  let steps = 0;
  try {
    for (let step = 1; step <= options.maxSteps && !reachedEnd; step += 1) {
      const due = start + step * options.stepMs;
      if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      // Not awaited: each step goes out at its time, whatever the page has done with the ones before.
      sent.push(
        session.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: centre.x,
          y: centre.y,
          deltaX: 0,
          deltaY: options.pxPerStep,
        }),
      );
      steps = step;
      if (step % 20 === 0) {
        void page
          .evaluate((last) => document.querySelector(last) !== null, options.lastCardSelector)
          .then(
            (atEnd) => (reachedEnd ||= atEnd),
            () => undefined,
          );
      }
    }
    await Promise.all(sent);
    const wheelMs = Date.now() - start;
    // The last rows settle, still watched.
    await page.waitForTimeout(300);
    const gaps = await screen.stop();
    const inPage = await page.evaluate(
      ({ cardSelector, lastCardSelector }) => {
        const watch = window.__frameTimes;
        if (!watch) throw new Error('the frame watch is gone');
        watch.stop();
        return {
          times: watch.times,
          reachedEnd: document.querySelector(lastCardSelector) !== null,
          cardsInDocument: document.querySelectorAll(cardSelector).length,
        };
      },
      { cardSelector: options.cardSelector, lastCardSelector: options.lastCardSelector },
    );
    const lengths = inPage.times.slice(1).map((time, index) => time - inPage.times[index]);
    const blank = gaps.filter((gap) => gap > GAP_PX);
    return {
      frames: inPage.times.length,
      longestFrameMs: Math.max(0, ...lengths),
      framesOverBudget: lengths.filter((length) => length > 1000 / 60 + 1).length,
      screenFrames: gaps.length,
      blankFrames: blank.length,
      largestGapPx: Math.round(Math.max(0, ...gaps)),
      reachedEnd: inPage.reachedEnd,
      cardsInDocument: inPage.cardsInDocument,
      steps,
      wheelMs,
      plannedMs: steps * options.stepMs,
    };
  } finally {
    await session.detach().catch(() => undefined);
  }
}
