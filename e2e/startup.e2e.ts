import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

async function control<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}/__control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} /__control/${route} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A page whose browser storage holds the sign-in a login on an earlier visit would have left. */
async function pageSignedInAs(browser: Browser, email: string): Promise<{ page: Page; errors: Error[] }> {
  const tokens = await control<{ access_token: string; refresh_token: string }>('POST', 'tokens', { email });
  const opened = await openPage(browser);
  await opened.page.addInitScript(
    (stored: { access: string; refresh: string }) => {
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  return opened;
}

/** The labels of the bottom tabs on screen, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 15000 });
  // A tab's text also holds its icon's glyph; the label is its last line.
  return (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop() ?? '');
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a visitor without a stored sign-in lands on Home', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 15000 });
  await screenshot(page, 'startup-home');
  assert.deepEqual(await page.getByRole('tab').count(), 0);
  assert.deepEqual(errors, []);
});

const CHARITY_TABS = ['Children', 'Dashboard', 'Account'];
const GUARDIAN_TABS = ['Dashboard', 'Account'];

for (const [email, expectedTabs, kind] of [
  ['umbrella@example.org', CHARITY_TABS, 'umbrella-admin'],
  ['charity-admin@example.org', CHARITY_TABS, 'charity-admin'],
  ['volunteer@example.org', CHARITY_TABS, 'volunteer'],
  ['guardian@example.org', GUARDIAN_TABS, 'guardian'],
] as const) {
  test(`a stored ${kind} sign-in lands on that role's tabs`, async () => {
    const { page, errors } = await pageSignedInAs(browser, email);
    await page.goto(baseUrl());
    assert.deepEqual(await tabLabels(page), expectedTabs);
    await screenshot(page, `startup-${kind}`);
    assert.deepEqual(errors, []);
  });
}
