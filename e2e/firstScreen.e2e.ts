/*
 * Loads the app's base URL in a freshly launched browser and passes once the text Splash shows
 * within 15 seconds and the page has collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the app loads and shows its first screen', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());
  await page.getByText('Splash').waitFor({ timeout: 15000 });
  await screenshot(page, 'first-screen');
  assert.deepEqual(errors, []);
});
