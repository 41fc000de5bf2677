import type { Page } from 'playwright-core';

/** A thing the page must show: an element matching `selector`, and when `text` is given, text matching it. */
export interface ShownWhen {
  selector: string;
  text?: string;
}

export interface ProbeOptions {
  /** Marks to set, by name: the first moment every condition of the list holds. */
  marks: Record<string, ShownWhen[]>;
}

/** The page's task scheduler (Chromium's prioritised tasks), which the DOM types do not name yet. */
export interface PageScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

declare global {
  interface Window {
    __benchMarks: Record<string, number>;
    __benchLongTasks: { start: number; duration: number }[];
  }
}

/**
 * Installed before the page's own scripts: watches the document and stamps `performance.now()` (time since
 * the navigation began) once what each mark's conditions first hold is painted, and records every long task. Watching
 * from inside the page measures when the content was there, not when a remote poll happened to look.
 */
export async function installProbe(page: Page, options: ProbeOptions): Promise<void> {
  await page.addInitScript((marks: ProbeOptions['marks']) => {
    const firstTaskAfterPaint = (run: () => void) => {
      const { scheduler } = globalThis as unknown as { scheduler?: PageScheduler };
      if (scheduler) {
        void scheduler.postTask(run, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = run;
      channel.port2.postMessage(null);
    };
    window.__benchMarks = {};
    window.__benchLongTasks = [];
    const holds = (conditions: ShownWhen[]) =>
      conditions.every(({ selector, text }) =>
        Array.from(document.querySelectorAll(selector)).some(
          (element) => text === undefined || new RegExp(text).test(element.textContent ?? ''),
        ),
      );
    // A mark is the moment its content is on the screen: the frame after the change is painted, and the task
    // queued from that frame's callback runs once the paint is done. That task goes ahead of every task of the
    // page's own (a user-blocking one): a task the app queued from the same frame, such as a timer that hands
    // a list the rest of its items, would otherwise run first and be counted in, though the content was on
    // the screen before it.
    const seen = new Set<string>();
    const markWhenPainted = (name: string) =>
      requestAnimationFrame(() => firstTaskAfterPaint(() => (window.__benchMarks[name] = performance.now())));
    const check = () => {
      let open = false;
      for (const [name, conditions] of Object.entries(marks)) {
        if (seen.has(name)) continue;
        if (holds(conditions)) {
          seen.add(name);
          markWhenPainted(name);
        } else open = true;
      }
      if (!open) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No Long Tasks API: the figures that need it stay empty.
    }
  }, options.marks);
}

/** Waits for a mark and answers its time in ms since the navigation began. */
export async function markTime(page: Page, name: string, timeoutMs = 30000): Promise<number> {
  const handle = await page.waitForFunction((mark) => window.__benchMarks?.[mark], name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** Long tasks recorded since `sinceMs` (page time). */
export async function longTasksSince(
  page: Page,
  sinceMs: number,
): Promise<{ start: number; duration: number }[]> {
  return page.evaluate((since) => window.__benchLongTasks.filter((task) => task.start >= since), sinceMs);
}

/** Resources the page fetched before `beforeMs` (page time), by path, in fetch order. */
export async function resourcesBefore(
  page: Page,
  beforeMs: number,
): Promise<{ path: string; initiatorType: string; startMs: number; endMs: number }[]> {
  return page.evaluate((before) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.startTime < before)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        initiatorType: entry.initiatorType,
        startMs: Math.round(entry.startTime),
        endMs: Math.round(entry.responseEnd),
      }));
  }, beforeMs);
}

/** JS heap in use after a full garbage collection, through the DevTools protocol. */
export async function usedHeapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** Slows the page's CPU by `rate` (4: a mid-range phone's pace on this machine), through the DevTools protocol. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Script coverage as the engine reports it: per function, byte ranges with how often each ran. */
export interface ScriptCoverage {
  url: string;
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * Bytes of a script that ran at least once. Ranges nest (a function, then its blocks that did or did not run):
 * painted from the outermost in, each inner range overrides its parent for its own bytes.
 */
export function bytesRun(script: ScriptCoverage): number {
  const length = script.source?.length ?? 0;
  const ran = new Uint8Array(length);
  const ranges = script.functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  let count = 0;
  for (let i = 0; i < length; i += 1) count += ran[i];
  // Offsets count UTF-16 units; the bundles are ASCII but for a few strings, so this is their byte count too.
  return count;
}
