import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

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

test('Home shows its figures with only its start scripts, without the canvas engine', async () => {
  const { page, errors } = await openPage(browser);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(baseUrl());
  await page.getByTestId('home.tile.children').filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  // Only the photo viewer and the composer's canvas screens draw with it; Home must not wait for its 8 MB.
  assert.deepEqual(
    fetched.filter((address) => /canvaskit/i.test(address)),
    [],
  );
  assert.equal(await page.evaluate(() => 'CanvasKit' in globalThis), false);
  // The screens no start route shows load in chunks of their own, after the first screen.
  const html = await (await fetch(baseUrl())).text();
  const startScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  assert.deepEqual(
    fetched.filter((address) => address.endsWith('.js') && !startScripts.includes(address)),
    [],
  );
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
    // An earlier test may have left the account asking for a new password (a reset does).
    await resetDemoServer();
    const { page, errors } = await openSignedInPage(browser, email);
    await page.goto(baseUrl());
    assert.deepEqual(await tabLabels(page), expectedTabs);
    await screenshot(page, `startup-${kind}`);
    assert.deepEqual(errors, []);
  });
}
