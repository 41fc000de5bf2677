import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot } from '../e2e/browser';
import { openSignedInPage } from '../e2e/signedInPage';
import { receivedRequests } from '../test/demoControl';
import { installProbe, markTime, type ShownWhen } from './probe';

export interface BenchPage {
  page: Page;
  /** Closes the page's context; fails when the app threw meanwhile, since its figures would mean nothing. */
  close: () => Promise<void>;
}

// tsx keeps function names with a helper that pages lack; the functions the bench sends to a page may use it.
export const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

async function benchPage({ page, errors }: { page: Page; errors: Error[] }): Promise<BenchPage> {
  await page.addInitScript({ content: NAME_HELPER });
  return {
    page,
    close: async () => {
      await page.context().close();
      if (errors.length) {
        const described = errors.map((e) => `${e.message}\n${e.stack?.split('\n').slice(1, 4).join('\n')}`);
        throw new Error(`The app failed: ${described.join('\n')}`);
      }
    },
  };
}

/** A phone-sized page in a fresh context: empty cache and storage, like a first start. */
export const openBenchPage = async (browser: Browser) => benchPage(await openPage(browser));

/** The same, with a demo account's sign-in stored before the app first loads. */
export const openSignedInBenchPage = async (browser: Browser, email: string) =>
  benchPage(await openSignedInPage(browser, email));

/**
 * Runs `work` on a page and closes it. A failure of the work comes first, with the app's own errors added, so
 * that an error thrown by the page is never hidden behind the timeout it caused, nor the other way round.
 */
export async function withPage<T>(opened: BenchPage, work: (page: Page) => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await work(opened.page);
  } catch (failure) {
    // What the page showed when the measure failed, to look at (not committed, like the browser tests').
    await screenshot(opened.page, 'bench-failure').catch(() => undefined);
    if (process.env.BENCH_DEBUG) {
      const log = await receivedRequests().catch(() => []);
      console.error(
        log.map((entry) => `${entry.method} ${entry.path} ${JSON.stringify(entry.fields)}`).join('\n'),
      );
    }
    await opened.close().catch((closing: unknown) => {
      if (!(failure instanceof Error)) return;
      const also = `\n${(closing as Error).message}`;
      failure.message += also;
      // The stack was written with the first message: it is what gets printed.
      failure.stack = `${failure.stack ?? ''}${also}`;
    });
    throw failure;
  }
  await opened.close();
  return result;
}

/** The role's tabs: start-up has renewed the stored sign-in and routed to the dashboard. */
const SIGNED_IN: ShownWhen[] = [{ selector: '[role="tab"]' }];

/** Start-ups that had to be tried again in this run; the results name them. */
export const startRetries: string[] = [];

/**
 * A freshly started app with a demo account's stored sign-in, once its tabs show; `marks` are watched from the
 * first load on. A start-up that lands elsewhere within 20 s is tried once more in a fresh page with fresh
 * tokens and named in the results: a single slow or failed start on this shared machine should not void the
 * run, but it must not go unseen either.
 */
export async function openSignedInApp(
  browser: Browser,
  email: string,
  url: string,
  marks: Record<string, ShownWhen[]> = {},
): Promise<BenchPage> {
  for (let attempt = 1; ; attempt += 1) {
    const opened = await openSignedInBenchPage(browser, email);
    try {
      await installProbe(opened.page, { marks: { ...marks, signedIn: SIGNED_IN } });
      await opened.page.goto(url);
      await markTime(opened.page, 'signedIn', 20000);
      return opened;
    } catch (failure) {
      if (attempt > 1) {
        await withPage(opened, async () => {
          throw failure;
        });
      }
      startRetries.push(`${email}: ${(failure as Error).message.split('\n')[0]}`);
      await opened.close().catch(() => undefined);
    }
  }
}
