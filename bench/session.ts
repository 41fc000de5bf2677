import type { Browser, Page } from 'playwright-core';

/** The phone-sized window the browser tests use too. */
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 };

/**
 * A page in a fresh context (empty cache and storage), failing the run on an uncaught error of the app: a figure
 * taken from a broken page would be meaningless.
 */
export async function openBenchPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // tsx keeps function names with a helper that the page lacks; functions sent to the page may carry it.
  await page.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  return {
    page,
    close: async () => {
      await context.close();
      if (errors.length) throw new Error(`The page failed: ${errors.map((e) => e.message).join('; ')}`);
    },
  };
}
