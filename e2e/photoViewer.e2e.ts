import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts these journeys read (the browser's language is English).
const TEXT = {
  children: 'Children',
  saved: 'Saved to your downloads',
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('staff save a post picture, named after the child and the post, and are told so', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.volunteer);
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: TEXT.children }).click({ timeout: 40000 });
  await page.getByTestId('childCard.101').click({ timeout: 15000 });
  await page.getByTestId('share-501').waitFor({ timeout: 15000 });

  // This browser has no share sheet for files: the picture is saved as a download.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-501').click();
  assert.equal((await download).suggestedFilename(), 'Mateo-2026-12-27-501.jpg');
  await page.getByText(TEXT.saved).waitFor({ timeout: 10000 });
  await screenshot(page, 'viewer-picture-saved');

  // The next post goes by its own name.
  const next = page.waitForEvent('download');
  await page.getByTestId('share-502').scrollIntoViewIfNeeded();
  await page.getByTestId('share-502').click();
  assert.equal((await next).suggestedFilename(), 'Mateo-2026-12-20-502.jpg');
  assert.deepEqual(errors, []);
  await page.context().close();
});
