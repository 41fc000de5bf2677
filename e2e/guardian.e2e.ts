/*
 * Drives the app in a real browser through what visitors and guardians do: browsing children who
 * need a sponsor, reading profiles, the guardian dashboard, matching by wishes, Russian texts and
 * sharing. The tests share one browser and one demo server, so each starts by resetting the server
 * and opens a page of its own, signed in where needed. Faults and a rival guardian are injected on
 * the server in the middle of a test, and the page is then checked for how it shows them. Fixed
 * waits before screenshots let the screen settle; most tests end by asserting that the page threw
 * no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  apiPath,
  clearFaults,
  DEMO_ACCOUNTS,
  issueTokens,
  requestsTo,
  resetDemoServer,
} from '../test/demoControl';
import { anotherGuardianTakes } from '../src/screens/guardian/testing/anotherGuardian';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts of the guardian screens (the browser's language is English).
const TEXT = {
  become: 'Sponsor a child',
  listTitle: 'Choose your sponsor child',
  moreInfo: 'More info',
  welcome: 'Welcome',
  children: 'Your sponsor children',
  news: 'Your last news',
  welcomeSponsor: 'Welcome sponsor!',
  noChildren: 'At the moment we are adding all the children we support.',
  searchOptions: 'Search options',
  findMatch: 'Find a match',
  matched: 'Matched children',
  shareProfile: 'Share profile',
  copied: 'Text copied',
  justSponsored: 'This child has just found a sponsor.',
  failed: 'Sorry, an unknown error occurred! Please contact the Zavel admins.',
  retry: 'Refresh',
};

// The Russian table's texts of the same screens.
const RUSSIAN = {
  become: 'Стать спонсором ребёнка',
  listTitle: 'Выберите своего подопечного',
  children: 'Ваши подопечные',
};

/**
 * Tests compare this count before and after an action, or wait for it to reach a number, to learn
 * that the page really asked the server again.
 */
const requestCount = async (path: string) => (await requestsTo(path)).length;

let browser: Browser;
// One launch serves all tests; they stay apart through their own pages and the server reset, not
// through separate browsers.
before(async () => {
  browser = await launchBrowser();
});
// Returning the promise of close makes the runner wait until the browser is gone.
after(() => browser.close());

test('a visitor opens the sponsorable children from Home, scrolls, reads a profile and comes back', async () => {
  // The reset comes before the page opens, so the list loads from the demo data that the names and
  // ids below rely on.
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());
  await page.getByText(TEXT.become, { exact: true }).click({ timeout: 15000 });
  await page.getByText(TEXT.listTitle).waitFor({ timeout: 10000 });
  await page.getByText('Valentina', { exact: true }).first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'sponsorable-children');
  // The browser has no pull gesture: the reload button under the header asks the server again.
  const before = await requestCount('/api/v1/child/sponsorable');
  // The count is read before this click; read afterwards, it might already include the reload's
  // request and the wait below would never see a change.
  await page.getByTestId('sponsorableChildren.reload').click();
  // Polls for at most 50 rounds of 100 ms, about 5 seconds, and stops as soon as the count moves.
  // The assertion after the loop decides, so a request that never comes fails there.
  for (let wait = 0; wait < 50 && (await requestCount('/api/v1/child/sponsorable')) === before; wait += 1) {
    await page.waitForTimeout(100);
  }
  // Exactly one more: a click that sent two requests by now would fail as well as one that sent
  // none.
  assert.equal(await requestCount('/api/v1/child/sponsorable'), before + 1);
  await page.getByText('Valentina', { exact: true }).first().waitFor();

  // Scroll down the virtualised list until a later child is drawn.
  const later = page.getByText('Maksim', { exact: true }).first();
  // The list draws only rows near the window, so the later child may not exist in the page yet.
  // isVisible answers at once, with false for no match, which lets the loop go on: up to 40 turns
  // of 500 pixels.
  for (let step = 0; step < 40 && !(await later.isVisible()); step += 1) {
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  assert.ok(await later.isVisible(), 'the list scrolls to later children');
  await page.waitForTimeout(400);
  await screenshot(page, 'sponsorable-children-scrolled');

  // Every card may carry the same "More info" text, so the click is confined to the card of this
  // one child.
  const card = page.getByTestId('sponsorableChild.206');
  await card.getByText(TEXT.moreInfo, { exact: true }).click();
  await page.getByText('Why Maksim needs our help').waitFor({ timeout: 10000 });
  await page.getByText('About Zorka Minsk').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'child-details');

  // The last back arrow is taken because a screen lower in the stack can keep its own in the page.
  await page.getByTestId('headerBar.back').last().click();
  // Waiting for the profile to leave the page shows that going back removed it; the list title
  // alone could already be there behind it.
  await page.getByText('Why Maksim needs our help').waitFor({ state: 'detached' });
  await page.getByText(TEXT.listTitle).waitFor();
  assert.deepEqual(errors, []);
});

test('a sponsorable list whose first load fails keeps its reload under the header, and either retry loads it', async () => {
  await resetDemoServer();
  // Two failures are set: the first load takes one and the reload icon the other, so the third
  // request, from the failure view's button, succeeds.
  await addFault({ method: 'GET', path: '/api/v1/child/sponsorable', status: 500, count: 2 });
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());
  await page.getByText(TEXT.become, { exact: true }).click({ timeout: 15000 });
  await page.getByText(TEXT.failed).filter({ visible: true }).waitFor({ timeout: 10000 });
  const reload = page.getByTestId('sponsorableChildren.reload').filter({ visible: true });
  assert.equal(await reload.count(), 1);
  await page.waitForTimeout(400);
  await screenshot(page, 'sponsorable-children-failed');

  // The reload icon fails once more; the failure view's own button then loads the list.
  await reload.click();
  // The failure text is already on screen from the first load, so waiting for it alone would prove
  // nothing. The second request has to be counted first.
  for (let wait = 0; wait < 50 && (await requestCount('/api/v1/child/sponsorable')) < 2; wait += 1) {
    await page.waitForTimeout(100);
  }
  await page.getByText(TEXT.failed).filter({ visible: true }).waitFor({ timeout: 10000 });
  await page
    .getByTestId('loadState.failure')
    .getByRole('button', { name: TEXT.retry })
    .filter({ visible: true })
    .click();
  await page.getByText('Valentina', { exact: true }).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByText(TEXT.failed).filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a child another guardian takes while the visitor reads the list shows as sponsored, on its profile and card', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl());
  await page.getByText(TEXT.become, { exact: true }).click({ timeout: 15000 });
  const card = page.locator('[data-testid^="sponsorableChild."]').first();
  await card.waitFor({ timeout: 10000 });
  // The test uses whichever child the list starts with, and reads the id from the card's test id:
  // "sponsorableChild.206" gives 206.
  const childId = Number((await card.getAttribute('data-testid'))?.replace('sponsorableChild.', ''));
  const sponsor = card.getByRole('button', { name: /^Sponsor \S+$/ });
  // The title is kept now because the button is expected to vanish; its exact text is what the
  // checks below look for in vain.
  const sponsorTitle = (await sponsor.textContent()) ?? '';
  assert.match(sponsorTitle, /^Sponsor /);

  // The child is taken only after the card is drawn, so the list on screen still offers a
  // sponsorship that the server no longer has.
  await anotherGuardianTakes(childId);
  await card.getByText(TEXT.moreInfo, { exact: true }).click();
  const onProfile = page.getByText(TEXT.justSponsored).filter({ visible: true });
  await onProfile.waitFor({ timeout: 10000 });
  // Only visible buttons count here, since the list behind the profile may still hold this child's
  // card with the same button.
  assert.equal(await page.getByRole('button', { name: sponsorTitle }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(TEXT.shareProfile).filter({ visible: true }).count(), 0);
  await page.waitForTimeout(600);
  await screenshot(page, 'child-details-just-sponsored');

  await page.getByTestId('headerBar.back').filter({ visible: true }).last().click();
  await page.getByText(TEXT.listTitle).waitFor();
  // Nothing reloads the list by hand in between: the card must have changed as a result of opening
  // the profile.
  await card.getByText(TEXT.justSponsored).waitFor({ timeout: 10000 });
  // The search stays inside this card, because other children in the list can still be sponsored
  // and shared.
  assert.equal(await card.getByRole('button', { name: sponsorTitle }).count(), 0);
  assert.equal(await card.getByText(TEXT.shareProfile).count(), 0);
  await page.waitForTimeout(400);
  await screenshot(page, 'sponsorable-children-just-sponsored');
  assert.deepEqual(errors, []);
});

test('a guardian sees both children with their charities and opens the post an activity names', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());
  await page.getByText('Marta', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText(TEXT.children).waitFor();
  await page.getByText('Supported by Casa Solara Cusco').waitFor();
  await page.getByText('Supported by Nyota Kisumu').waitFor();
  await page.getByText(TEXT.news).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'guardian-dashboard');

  await page.getByText('Supported by Nyota Kisumu').click();
  await page.getByText(/lakeside project/).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'guardian-charity-text');
  await page.getByText('Close', { exact: true }).click();
  // The charity's text must be gone before the next click, which it could otherwise cover.
  await page.getByText(/lakeside project/).waitFor({ state: 'detached' });

  await page.getByText('Casa Solara Cusco posted a new photo of Mateo').click();
  // The timeline opens the post the activity names in its viewer.
  await page.getByTestId('detailedPost.footer').waitFor({ timeout: 15000 });
  // Looking inside the viewer's text matters, as the timeline behind it may show the same words.
  await page
    .getByTestId('detailedPost.text')
    .getByText(/Mateo scored his first goal/)
    .waitFor();
  await page.waitForTimeout(1000);
  await screenshot(page, 'guardian-activity-timeline');
  assert.deepEqual(errors, []);
});

test('a new guardian sees the matching screen, searches by wishes and sees the matched children', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.newGuardian);
  await page.goto(baseUrl());
  await page.getByText(TEXT.welcomeSponsor).waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'guardian-matching');

  await page.getByText(TEXT.searchOptions, { exact: true }).click();
  await page.getByText(TEXT.findMatch).waitFor();
  await page.getByRole('radio', { name: 'Belarus' }).click();
  await page.getByRole('radio', { name: 'Girl' }).click();
  await page.waitForTimeout(300);
  // A screen reader hears which choice each row holds.
  assert.equal(await page.getByRole('radio', { name: 'Belarus' }).getAttribute('aria-checked'), 'true');
  // Checking an unchosen country too shows that the state follows the choice and is not simply
  // true on every row.
  assert.equal(await page.getByRole('radio', { name: 'Uganda' }).getAttribute('aria-checked'), 'false');
  await screenshot(page, 'guardian-wishes');
  await page.getByText(TEXT.findMatch).click();
  await page.getByText(TEXT.matched).waitFor();
  await page.getByText('Alesia', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Darya', { exact: true }).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'guardian-matched-children');
  // A matched child has no guardian yet: the card opens the profile that offers the sponsorship.
  await page.getByText('Alesia', { exact: true }).click();
  await page.getByRole('button', { name: 'Sponsor Alesia' }).waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

/**
 * The matching screen's box, its photo's and the no-children picture's (when shown), as [left, top, right, bottom].
 * The screen's test id names its photo, which lies in the screen's box.
 */
async function matchingBoxes(page: Page) {
  // No named helpers inside: the page lacks the one the test runner adds for function names.
  const [screen, photo, picture] = await page.getByTestId('matching').evaluate((matching) =>
    [
      matching.parentElement,
      matching,
      matching.parentElement?.querySelector('[data-testid="matching.noChildrenPicture"]'),
    ].map((element) => {
      // A missing picture stays null in its place, so the caller still gets screen, photo and
      // picture in that order.
      if (!element) return null;
      const box = element.getBoundingClientRect();
      // Layout can yield fractions of a pixel; rounding lets the boxes be compared for equality,
      // so an edge at 767.6 counts as 768.
      return [box.left, box.top, box.right, box.bottom].map(Math.round);
    }),
  );
  return { screen, photo, picture };
}

test('the matching photo covers the screen and the picture of no children fits it, on a tablet either way up', async () => {
  await resetDemoServer();
  for (const viewport of [
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.newGuardian, { viewport });
    await page.goto(baseUrl());
    await page.getByText(TEXT.searchOptions, { exact: true }).waitFor({ timeout: 15000 });
    const waiting = await matchingBoxes(page);
    // Index 2 is the right edge: 768 on the upright tablet, 1024 on its side.
    assert.equal(waiting.screen?.[2], viewport.width, `the screen spans the window at ${size}`);
    assert.deepEqual(waiting.photo, waiting.screen, `the photo covers the screen at ${size}`);

    // The fault is added after the first load, so the same page is measured with children waiting
    // and then, once reloaded, with a count of 0.
    await addFault({ method: 'GET', path: apiPath('guardian/getNrOfNotSponsored'), body: 0 });
    await page.reload();
    await page.getByText(TEXT.noChildren, { exact: false }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await screenshot(page, `guardian-matching-no-children-${size}`);
    const none = await matchingBoxes(page);
    assert.deepEqual(none.photo, none.screen, `the photo covers the screen at ${size}`);
    const [left, top, right, bottom] = none.screen ?? [];
    const [pictureLeft, pictureTop, pictureRight, pictureBottom] = none.picture ?? [];
    // If the screen or picture was not found, its edges are undefined and every comparison with
    // them is false, so a missing picture fails here instead of passing. Touching edges are
    // allowed.
    assert.ok(
      pictureLeft >= left && pictureRight <= right && pictureTop >= top && pictureBottom <= bottom,
      `the picture (${String(none.picture)}) lies within the screen (${String(none.screen)}) at ${size}`,
    );
    // The server is reset only once, before the loop, so the zero count must be lifted here or the
    // second window size would start without children.
    await clearFaults();
    await page.context().close();
    assert.deepEqual(errors, []);
  }
});

test('a visitor and a guardian see the same screens in Russian', async () => {
  await resetDemoServer();
  // The locale belongs to the browser context, so this test makes its own and has to collect page
  // errors itself.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl());
  await page.getByText(RUSSIAN.become, { exact: true }).click({ timeout: 15000 });
  await page.getByText(RUSSIAN.listTitle).waitFor({ timeout: 10000 });
  await page.getByText('Valentina', { exact: true }).first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'sponsorable-children-ru');

  const tokens = await issueTokens(DEMO_ACCOUNTS.guardian);
  // Storage belongs to an origin, so the tokens can be written only once the app's page is open.
  // The function runs in the browser and cannot see this test's variables, hence the tokens passed
  // as an argument.
  await page.evaluate(
    (stored) => {
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  // Loading the app afresh makes it start with the stored tokens, now as a guardian.
  await page.goto(baseUrl());
  await page.getByText(RUSSIAN.children).waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'guardian-dashboard-ru');
  await context.close();
  assert.deepEqual(errors, []);
});

test('sharing a profile copies its text and says so where the browser has no share sheet', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  // Writing is what the app needs to copy; reading is for this test, which looks at the clipboard
  // below.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await page.goto(baseUrl());
  // A precondition: with a share function in the browser, the app could take another path and the
  // copy would not be what is tested.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.getByText(TEXT.become, { exact: true }).click({ timeout: 15000 });
  await page.getByText(TEXT.shareProfile, { exact: true }).first().click({ timeout: 10000 });
  await page.getByText(TEXT.copied).waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'share-profile-copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Two lines are expected: the sentence ending in a one-word name, then a web link whose last
  // part is the page's language, English here.
  assert.match(copied, /^View the profile of \S+\nhttps?:\/\/\S+\/en$/);
  assert.deepEqual(errors, []);
});
