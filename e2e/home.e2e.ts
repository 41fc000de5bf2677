/*
 * Opens Home in a real browser and checks what a visitor sees there: the figures, the version box,
 * the layout at several window sizes, and recovery from a failed load. The tests share one
 * browser, launched before them and closed after them, but open their own pages. Positions are
 * compared as window-relative rectangles, so picture parts, tiles, logo and buttons can be set
 * against each other. Measurements do not wait for the layout, so each test first waits for text
 * that shows Home has loaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { TEST_APP_VERSION } from '../test/testSettings';
import { resetDemoServer } from '../test/demoControl';
import { PICTURE_GIRL, PICTURE_KITE } from '../src/screens/account/homeLayout';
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

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with a.right at
 * 100 and b.left at 100, `b.left < a.right` is false.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A part of the picture, given as fractions of it, where the page draws it. */
function partOf(picture: Rect, part: Rect): Rect {
  // Fractions are scaled by the drawn size, then shifted by the picture's corner. For a picture
  // from -20 to 380 the width is 400, so a part's left of 0.25 lands at -20 + 100 = 80.
  const width = picture.right - picture.left;
  const height = picture.bottom - picture.top;
  return {
    left: picture.left + part.left * width,
    right: picture.left + part.right * width,
    top: picture.top + part.top * height,
    bottom: picture.top + part.bottom * height,
  };
}

/**
 * Finds the picture by its computed background image, since it is not looked up by a test id; the
 * first matching div wins. `toJSON` makes the DOM rectangle a plain object that can be handed from
 * the page to the test.
 */
async function pictureBox(page: Page): Promise<Rect & { height: number }> {
  const box = await page.evaluate(() => {
    const drawn = [...document.querySelectorAll('div')].find((node) =>
      getComputedStyle(node).backgroundImage.includes('bg-top-girlzf'),
    );
    return drawn ? drawn.getBoundingClientRect().toJSON() : null;
  });
  assert.ok(box, 'the picture is drawn');
  return box;
}

/**
 * Playwright gives null for an element that is not visible, so the assertion stops a test before
 * it calculates with a missing box.
 */
async function rectOf(locator: Locator): Promise<Rect> {
  const box = await locator.boundingBox();
  assert.ok(box);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a visitor opens Home and sees the programme figures', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());

  // One key ties three things together: `guardians` selects `home.tile.guardians`, which must show
  // the figure 93 and the label "sponsors". Searching inside the tile keeps a figure from being
  // matched in the wrong one.
  for (const [tile, figure] of Object.entries(FIGURES)) {
    const shown = page.getByTestId(`home.tile.${tile}`);
    await shown.getByText(figure, { exact: true }).waitFor({ timeout: 15000 });
    await shown.getByText(TEXT[tile as keyof typeof FIGURES], { exact: true }).waitFor();
  }
  for (const button of [TEXT.login, TEXT.become, TEXT.how]) {
    await page.getByText(button, { exact: true }).waitFor();
  }
  // The picture is drawn at the size it is laid out at, not at its own 1620 px height.
  const picture = await pictureBox(page);
  assert.ok(picture.height < 1000, `${picture.height}`);
  // Fonts and the picture settle before the picture is taken.
  await page.waitForTimeout(500);
  await screenshot(page, 'home');

  await page.getByTestId('home.logo').click();
  await page.getByText(TEXT.version).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-version-box');
  await page.getByTestId('home.versionBox').click();
  // Waiting for `detached` requires the text to leave the document; merely hiding it would not do.
  await page.getByText(TEXT.version).waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
});

// How much of the girl stays clear of the tiles: down to the hem of her dress, except on the smallest phone,
// whose window has no room for two rows of tiles below her, where the tiles reach up to her waist.
const WINDOWS = [
  { width: 320, height: 568, girlClearTo: 0.4 },
  { width: 360, height: 640, girlClearTo: PICTURE_GIRL.bottom },
  { width: 390, height: 844, girlClearTo: PICTURE_GIRL.bottom },
  { width: 768, height: 1024, girlClearTo: PICTURE_GIRL.bottom },
  { width: 1024, height: 1366, girlClearTo: PICTURE_GIRL.bottom },
];

// Layout failures are gathered across the window sizes and asserted once at the end, so a single
// run lists them all.
test('figures, picture, logo and buttons keep apart from small phones to large tablets', async () => {
  const shortfalls: string[] = [];
  for (const { width, height, girlClearTo } of WINDOWS) {
    const size = `${width}x${height}`;
    const { page, errors } = await openPage(browser, { viewport: { width, height } });
    await page.goto(baseUrl());
    await page.getByTestId('home.tile.children').getByText('148').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await screenshot(page, `home-${size}`);

    const picture = await pictureBox(page);
    const kite = partOf(picture, PICTURE_KITE);
    // Only the lower edge of the girl's area varies by window: at 320x568 it ends 0.4 of the way
    // down the picture, so tiles may cover what lies below.
    const girl = partOf(picture, { ...PICTURE_GIRL, bottom: girlClearTo });
    const logo = await rectOf(page.getByTestId('home.logo'));
    const tiles = await Promise.all(
      Object.keys(FIGURES).map((tile) => rectOf(page.getByTestId(`home.tile.${tile}`))),
    );
    const firstButton = await rectOf(page.getByText(TEXT.login, { exact: true }));
    const lastButton = await rectOf(page.getByText(TEXT.how, { exact: true }));
    const numberSize = await page
      .getByTestId('home.tile.children')
      .getByText('148')
      .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

    // Records instead of throwing. The text names the rule that was broken, so "320x568: the logo
    // is off the kite" means that they overlap there.
    const check = (ok: boolean, what: string) => ok || shortfalls.push(`${size}: ${what}`);
    // The picture may reach past the window's sides, but must leave no gap at the left, right or
    // top edge.
    check(picture.left <= 0 && picture.right >= width && picture.top <= 0, 'the picture covers the top');
    check(kite.top >= 0 && kite.right <= width, 'the kite is whole');
    check(!overlaps(logo, kite), 'the logo is off the kite');
    check(lastButton.bottom <= height, 'the buttons are in the window');
    for (const tile of tiles) {
      check(!overlaps(tile, kite), 'a tile is off the kite');
      check(!overlaps(tile, girl), 'a tile is off the girl');
      check(tile.bottom <= firstButton.top, 'a tile is above the buttons');
      check(tile.bottom - tile.top <= 160 && tile.right - tile.left <= 240, 'a tile is not huge');
    }
    check(numberSize >= 26, `the numbers are readable (${numberSize} px)`);
    // Page errors are asserted inside the loop, so unlike a layout shortfall they end the test at
    // the current window size.
    await page.context().close();
    assert.deepEqual(errors, []);
  }
  assert.deepEqual(shortfalls, []);
});

test('when the figures fail to load, their place tells it and a retry brings them', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 360, height: 640 } });
  let refusals = 1;
  // The route must be in place before the page loads, or the first request would go through. The
  // counter is compared before it drops: 1 > 0 answers with status 500, then 0 > 0 is false and
  // the retry reaches the server.
  await page.route('**/api/v1/home/stats', (route) =>
    refusals-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await page.goto(baseUrl());
  const failure = page.getByTestId('home.figuresFailed');
  await failure
    .getByText('Sorry, an unknown error occurred! Please contact the Zavel admins.')
    .waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'home-figures-failed-360x640');
  const box = await rectOf(failure);
  const firstButton = await rectOf(page.getByText(TEXT.login, { exact: true }));
  assert.ok(box.bottom <= firstButton.top, 'the failure stays above the buttons');

  await failure.getByRole('button', { name: 'Refresh' }).click();
  await page.getByTestId('home.tile.children').getByText('148').waitFor({ timeout: 15000 });
  // The figures are already showing at this point, so the failure notice must have gone rather
  // than remain beside them.
  assert.equal(await failure.count(), 0);
  assert.deepEqual(errors, []);
});
