import type { Browser, Page } from 'playwright-core';

import { openPage } from '../e2e/browser';
import { openSignedInPage } from '../e2e/signedInPage';

export interface BenchPage {
  page: Page;
  /** Closes the page's context; fails when the app threw meanwhile, since its figures would mean nothing. */
  close: () => Promise<void>;
}

// tsx keeps function names with a helper that pages lack; the functions the bench sends to a page may use it.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

async function benchPage({ page, errors }: { page: Page; errors: Error[] }): Promise<BenchPage> {
  await page.addInitScript({ content: NAME_HELPER });
  return {
    page,
    close: async () => {
      await page.context().close();
      if (errors.length) throw new Error(`The app failed: ${errors.map((e) => e.message).join('; ')}`);
    },
  };
}

/** A phone-sized page in a fresh context: empty cache and storage, like a first start. */
export const openBenchPage = async (browser: Browser) => benchPage(await openPage(browser));

/** The same, with a demo account's sign-in stored before the app first loads. */
export const openSignedInBenchPage = async (browser: Browser, email: string) =>
  benchPage(await openSignedInPage(browser, email));
