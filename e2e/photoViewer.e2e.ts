import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { addFault, clearFaults, DEMO_ACCOUNTS, requestsTo, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts these journeys read (the browser's language is English).
const TEXT = {
  children: 'Children',
  saved: 'Saved to your downloads',
  failure: 'Sorry, an unknown error occurred! Please contact the Zavel admins.',
  refresh: 'Refresh',
};
const GOAL_IN_ENGLISH = /^Mateo scored his first goal/;
/** The app's request time limit, after which a stalled download is given up, with room for a busy machine. */
const GIVEN_UP_MS = 30_000 + 20_000;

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

test("a stalled download of the canvas engine leaves the viewer's header working, then ends in the failure view", async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const goal = page.getByTestId('post-501');
  await goal.getByText(GOAL_IN_ENGLISH).waitFor({ timeout: 15000 });
  await addFault({ method: 'GET', path: '/canvaskit.wasm', hold: true });

  // While the engine does not come, the viewer's header, back button and footer are there to use.
  await goal.getByText(GOAL_IN_ENGLISH).click();
  const header = page.getByTestId('detailedPost.header');
  await header.getByText('Mateo').waitFor({ timeout: 10000 });
  await page.getByTestId('imageDetailedPost.waiting').waitFor();
  await page.getByTestId('detailedPost.footer').getByText(GOAL_IN_ENGLISH).waitFor();
  await screenshot(page, 'viewer-engine-loading');
  await header.getByTestId('headerBar.back').click({ timeout: 5000 });
  await page.getByTestId('detailedPost.header').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await requestsTo('/canvaskit.wasm', 'GET')).length, 1);

  // Opened again, it waits for the same download, and gives up once that has stalled for the time limit.
  await goal.getByText(GOAL_IN_ENGLISH).click();
  await page.getByText(TEXT.failure).waitFor({ timeout: GIVEN_UP_MS });
  await screenshot(page, 'viewer-engine-failed');

  // With the network back, the failure view's retry loads the engine, and the photo is drawn.
  await clearFaults();
  await page.getByRole('button', { name: TEXT.refresh }).click();
  await page.locator('[data-testid="imageDetailedPost"] canvas').waitFor({ timeout: 30000 });
  await page.getByTestId('imageDetailedPost.waiting').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('/canvaskit.wasm', 'GET')).length, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Ctrl+wheel, as a mouse or a trackpad pinch sends it, zooms the photo viewer about the pointer', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  await page.getByTestId('post-501').getByText(GOAL_IN_ENGLISH).click({ timeout: 15000 });
  const photo = page.getByTestId('zoomablePhoto');
  await photo.locator('canvas').waitFor({ timeout: 30000 });
  // The photo's touch area follows its transform: its size is the photo's zoom.
  const touchArea = photo.getByTestId('gesture-area');
  const fitted = await touchArea.boundingBox();
  assert.ok(fitted);
  const zoom = async () => ((await touchArea.boundingBox())?.width ?? 0) / fitted.width;

  await page.mouse.move(150, 300);
  await page.keyboard.down('Control');
  // A mouse: two notches up.
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(300);
  const byMouse = await zoom();
  assert.ok(byMouse > 2 && byMouse <= 4, `two notches zoom to ${byMouse}×`);
  // The point under the pointer stays there: the area grew about it.
  const grown = (await touchArea.boundingBox())!;
  assert.ok(Math.abs(grown.x + (150 - fitted.x) * byMouse - 150) < 2, 'zoomed about the pointer');
  await screenshot(page, 'viewer-wheel-zoomed');
  // A trackpad pinch outwards: many small steps, back to the fitted size and no smaller.
  for (let step = 0; step < 60; step++) await page.mouse.wheel(0, 4);
  await page.waitForTimeout(300);
  await page.keyboard.up('Control');
  assert.ok(Math.abs((await zoom()) - 1) < 0.01, 'back at the fitted size');
  // The page itself was not zoomed, and a wheel without Ctrl zooms nothing.
  assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(300);
  assert.ok(Math.abs((await zoom()) - 1) < 0.01);
  assert.deepEqual(errors, []);
  await page.context().close();
});
