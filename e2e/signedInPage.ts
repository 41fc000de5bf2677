import type { Browser, Page } from 'playwright-core';

import { issueTokens } from '../test/demoControl';
import { openPage, type PageOptions } from './browser';

/**
 * A fresh page whose browser storage holds a demo account's sign-in, as a login on an earlier visit leaves it.
 * The sign-in is put there before the first load only: a logout clears it, and a reload must not bring it back.
 */
export async function openSignedInPage(
  browser: Browser,
  email: string,
  options: PageOptions = {},
): Promise<{ page: Page; errors: Error[] }> {
  const tokens = await issueTokens(email);
  const opened = await openPage(browser, options);
  await opened.page.addInitScript(
    (stored: { access: string; refresh: string }) => {
      if (sessionStorage.getItem('signed-in-page-seeded')) return;
      sessionStorage.setItem('signed-in-page-seeded', '1');
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  return opened;
}
