/*
 * Opens Home as a visitor and compares it with the demo server's seeded figures, then checks the
 * size of the background picture and the version box that the logo opens and a click on the box
 * closes. Each key of FIGURES is also a test id ending and a key of TEXT, so a renamed tile must
 * change in all three places.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { TEST_APP_VERSION } from '../test/testSettings';
import { resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

// The English texts of Home (the browser's language is English).
const TEXT = {
  login: 'Login',
  become: 'Sponsor a child',
  how: 'How we make a change',
  charities: 'charities',
  projects: 'projects',
  children: 'children',
  guardians: 'sponsors',
  version: `App version: ${TEST_APP_VERSION}`,
};

// The demo server's seeded figures.
const FIGURES = { charities: '03', projects: '12', children: '148', guardians: '93' };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a visitor opens Home and sees the programme figures', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());

  for (const [tile, figure] of Object.entries(FIGURES)) {
    // For charities, both 03 and the word charities must be inside home.tile.charities, so a
    // figure on the wrong tile fails.
    const shown = page.getByTestId(`home.tile.${tile}`);
    await shown.getByText(figure, { exact: true }).waitFor({ timeout: 15000 });
    await shown.getByText(TEXT[tile as keyof typeof FIGURES], { exact: true }).waitFor();
  }
  for (const button of [TEXT.login, TEXT.become, TEXT.how]) {
    await page.getByText(button, { exact: true }).waitFor();
  }
  // The picture fills the upper three quarters of the screen, scaled to that area, not drawn at its own size.
  const picture = await page.evaluate(() => {
    const drawn = [...document.querySelectorAll('div')].find((node) =>
      getComputedStyle(node).backgroundImage.includes('bg-top-girlzf'),
    );
    // A plain object survives the trip from the browser to the test; null means that no div has
    // the picture as its background.
    return drawn ? drawn.getBoundingClientRect().toJSON() : null;
  });
  const viewport = page.viewportSize()!;
  assert.ok(picture, 'the picture is drawn');
  assert.equal(picture.width, viewport.width);
  // In a window 800 high the target is 600 with a margin of 40, so heights strictly between 560
  // and 640 pass.
  assert.ok(Math.abs(picture.height - viewport.height * 0.75) < viewport.height * 0.05, `${picture.height}`);
  // Fonts and the picture settle before the picture is taken.
  await page.waitForTimeout(500);
  await screenshot(page, 'home');

  await page.getByTestId('home.logo').click();
  await page.getByText(TEXT.version).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-version-box');
  await page.getByTestId('home.versionBox').click();
  await page.getByText(TEXT.version).waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
});
