import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page, Route } from 'playwright-core';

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

/** Code only the libraries that Home must not load hold, by what each is (kept as text in the built bundle). */
const LATER_CODE = {
  'gesture handling': 'GestureHandlerStateChange',
  'the animation library': '[Reanimated]',
  'the recycling list': 'FlashListContext',
  'the icon sets': 'human-male-female-child',
  'the tab navigators': 'BottomTabBar',
  'the canvas engine': 'CanvasKit',
  // Any namespace import of React Native brings in all of React Native Web; its switch stands for the rest.
  'the whole of React Native Web': 'activeThumbColor',
  // Every notice is shown by a later screen; the notices' host comes with them.
  'the notices': 'TouchableContainer',
};

/**
 * Stamps (page time) the moment every figure tile of Home holds its number. Given as text: functions that the
 * test runner compiled call a naming helper that the page lacks.
 */
const STAMP_FIGURES_SHOWN = `
  const tiles = ['charities', 'projects', 'children', 'guardians'];
  const observer = new MutationObserver(() => {
    const shown = tiles.every((tile) =>
      /\\d/.test(document.querySelector('[data-testid="home.tile.' + tile + '"]')?.textContent ?? ''));
    if (!shown) return;
    window.figuresShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
`;

test('Home shows its figures without the code and fonts that only later screens need', async () => {
  const { page, errors } = await openPage(browser);
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const address = new URL(response.url()).pathname;
    if (address.endsWith('.js')) scripts.set(address, response.text());
  });
  await page.addInitScript({ content: STAMP_FIGURES_SHOWN });
  await page.goto(baseUrl());
  const shownAt = (await (
    await page.waitForFunction(() => (window as { figuresShownAt?: number }).figuresShownAt, null, {
      timeout: 15000,
    })
  ).jsonValue()) as number;
  const fetchedBefore = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname),
    shownAt,
  );
  const scriptsBefore = fetchedBefore.filter((address) => address.endsWith('.js'));
  // Once the figures are in, the later code follows (the icons come with it): it is where those libraries are.
  await page.waitForFunction(
    (count) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length > count,
    scriptsBefore.length,
    { timeout: 15000 },
  );
  await page.waitForLoadState('networkidle');
  const codeOf = async (addresses: string[]) =>
    (await Promise.all(addresses.map((address) => scripts.get(address) ?? ''))).join('\n');
  const startCode = await codeOf(scriptsBefore);
  const laterCode = await codeOf([...scripts.keys()].filter((address) => !scriptsBefore.includes(address)));
  for (const [what, marker] of Object.entries(LATER_CODE)) {
    assert.ok(laterCode.includes(marker), `${what} is not in the code loaded after Home (${marker})`);
    assert.ok(!startCode.includes(marker), `${what} was loaded before Home showed its figures`);
  }
  // Only the photo viewer and the composer's canvas screens draw with it; Home must not wait for its 8 MB.
  assert.deepEqual(
    fetchedBefore.filter((address) => /canvaskit/i.test(address)),
    [],
  );
  assert.equal(await page.evaluate(() => 'CanvasKit' in globalThis), false);
  // Home holds for its own text faces, as compact files; the icon fonts come after its figures.
  const facesBefore = new Set(
    fetchedBefore
      .filter((address) => /\.(ttf|otf|woff2?)$/.test(address))
      .map((address) =>
        address
          .split('/')
          .pop()
          ?.replace(/\.[0-9a-f]+\./, '.'),
      ),
  );
  // An English page fetches only the Latin part of each: no Cyrillic or rarer Latin letter is on it.
  assert.deepEqual([...facesBefore].sort(), [
    'NotoSans_400Regular-latin.woff2',
    'NotoSans_700Bold-latin.woff2',
  ]);
  // The page's preloads are the very downloads the faces use: each face is fetched once.
  const fontFetches = fetchedBefore.filter((address) => /\.(ttf|otf|woff2?)$/.test(address));
  assert.equal(fontFetches.length, new Set(fontFetches).size, fontFetches.join('\n'));
  // Only the app language's texts run before Home: the browser speaks English, the other tables stay away.
  assert.ok(startCode.includes('Add your message'), 'the English texts were not loaded before Home');
  for (const other of [
    'Beschreibung fehlt',
    'Falta la descripci',
    'La description est manquante',
    'Voeg je bericht toe',
  ])
    assert.ok(!startCode.includes(other), `another language's texts were loaded before Home (${other})`);
  assert.deepEqual(errors, []);
});

/** Makes every request for the later chunk fail, as a lost connection does, until the returned call lifts it. */
async function failLaterChunk(page: Page, pattern = /\/laterChunk-[^/]*\.js$/): Promise<() => Promise<void>> {
  const route = (address: URL) => pattern.test(address.pathname);
  const abort = (intercepted: Route) => intercepted.abort('failed');
  await page.route(route, abort);
  return () => page.unroute(route, abort);
}

/** The back button shows its arrow glyph in the icon font, not an empty circle. */
async function assertArrowDrawn(page: Page, back: Locator): Promise<void> {
  await page.waitForFunction(() => document.fonts.check('24px FontAwesome', '\uf060'), null, {
    timeout: 10000,
  });
  const arrowFont = await back.evaluate((button) => {
    const glyph = [...button.querySelectorAll('div, span')].findLast((node) => node.textContent === '\uf060');
    return glyph ? getComputedStyle(glyph).fontFamily : null;
  });
  assert.match(arrowFont ?? 'no arrow', /FontAwesome/);
}

test('a later screen whose code cannot be fetched says so with a way back, and loads on Refresh or when opened again', async () => {
  const { page, errors } = await openPage(browser);
  const allow = await failLaterChunk(page);
  await page.goto(baseUrl());
  await page.getByTestId('home.tile.children').filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Login' }).click();
  const failure = page.getByTestId('lazyScreen.failure');
  await failure.getByText('Something went wrong...').waitFor({ timeout: 15000 });
  // The arrow comes with the start code: the icon sets failed with the later code.
  await assertArrowDrawn(page, failure.getByTestId('headerBar.back'));
  await screenshot(page, 'startup-later-screen-failed');
  // Still no network: the retry fails again and says so again.
  await failure.getByRole('button', { name: 'Refresh' }).click();
  await failure.getByRole('button', { name: 'Refresh' }).waitFor({ timeout: 15000 });
  await failure.getByTestId('headerBar.back').click();
  await page.getByRole('button', { name: 'Sponsor a child' }).waitFor({ timeout: 15000 });

  // Opened again with the network back, it loads.
  await allow();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('No account yet? Sign up!').waitFor({ timeout: 15000 });
  assert.equal(await failure.count(), 0);
  // The failed downloads are the page's only complaint: the app kept running.
  assert.ok(
    errors.every((error) => /laterChunk/.test(error.message)),
    errors.map((e) => e.message).join('\n'),
  );
});

test('a signed-in start whose later code cannot be fetched offers Refresh, which lands on the tabs once the code comes', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, 'guardian@example.org');
  const allow = await failLaterChunk(page);
  await page.goto(baseUrl());
  const failure = page.getByTestId('lazyScreen.failure');
  await failure.getByText('Something went wrong...').waitFor({ timeout: 40000 });
  // The dashboard is all the stack holds: a back arrow would lead nowhere.
  assert.equal(await failure.getByTestId('headerBar.back').count(), 0);
  await screenshot(page, 'startup-signed-in-later-code-failed');

  await allow();
  await failure.getByRole('button', { name: 'Refresh' }).click();
  assert.deepEqual(await tabLabels(page), GUARDIAN_TABS);
  assert.equal(await failure.count(), 0);
  assert.ok(
    errors.every((error) => /laterChunk/.test(error.message)),
    errors.map((e) => e.message).join('\n'),
  );
});

/** Notes (in the page) whether a loader ever entered the document, however briefly, since the flag was reset. */
const WATCH_LOADER = `
  window.loaderShown = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="loader"]')) window.loaderShown = true;
  }).observe(document, { subtree: true, childList: true });
`;

test('a later screen whose code is in opens without its loader, the first time as the next', async () => {
  const { page, errors } = await openPage(browser);
  await page.addInitScript({ content: WATCH_LOADER });
  await page.goto(baseUrl());
  await page.getByTestId('home.tile.children').filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  // The icon fonts are asked for once the later chunk has run: its screens are in hand from then on.
  await page.waitForFunction(
    () => [...document.fonts].some((face) => /material-community/i.test(face.family)),
    null,
    { timeout: 30000 },
  );
  await page.evaluate(() => ((window as { loaderShown?: boolean }).loaderShown = false));
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('No account yet? Sign up!').waitFor({ timeout: 15000 });
  await page.getByText('No account yet? Sign up!').click();
  await page.getByText('€ 1 per day').first().waitFor({ timeout: 15000 });
  assert.equal(await page.evaluate(() => (window as { loaderShown?: boolean }).loaderShown), false);
  assert.deepEqual(errors, []);
});

test('a photo whose canvas engine cannot be fetched shows the error with a drawn back arrow, and shows when opened again', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, 'guardian@example.org');
  const allow = await failLaterChunk(page, /\/canvaskit\.wasm$/);
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const photoPost = page.getByTestId('post-501').getByText(/^Mateo scored his first goal/);
  await photoPost.click({ timeout: 15000 });
  await page.getByText('Sorry, an unknown error occurred!', { exact: false }).waitFor({ timeout: 15000 });
  // The viewer's own failure view, whose header keeps the back button.
  const back = page.getByTestId('imageDetailedPost.failure').getByTestId('headerBar.back');
  await assertArrowDrawn(page, back);
  await screenshot(page, 'startup-canvas-engine-failed');
  await back.click();

  await allow();
  await photoPost.click({ timeout: 15000 });
  await page.getByTestId('imageDetailedPost').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => 'CanvasKit' in globalThis, null, { timeout: 30000 });
  assert.equal(await page.getByTestId('lazyScreen.failure').count(), 0);
  assert.ok(
    errors.every((error) => /canvaskit|wasm|fetch/i.test(error.message)),
    errors.map((e) => e.message).join('\n'),
  );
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
