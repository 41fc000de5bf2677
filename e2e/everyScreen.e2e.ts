import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { TEST_DEMO_PASSWORD } from '../test/testSettings';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';
import { layoutProblems } from './layoutAudit';
import { openSignedInPage } from './signedInPage';
import { LANGUAGES, LOCALES, textsOf, translatorFromEnglish, type Language } from './texts';

/**
 * Every screen and dialog, in every language the app ships, at a phone's size: none may cut or cover its texts,
 * cover its back button or scroll sideways. One browser; one page per account and language, whose language is
 * the browser's, as a device's language setting gives it. Screenshots land in e2e/screenshots/ to be looked at.
 */

const PHONE = { width: 390, height: 844 };
// The sizes where layouts taken from the window went wrong, and the languages with the longest words.
const SMALL_PHONE = { width: 360, height: 640 };
const TABLET = { width: 768, height: 1024 };
const SIZED_LANGUAGES: readonly Language[] = ['en', 'ru', 'hy'];
type Viewport = { width: number; height: number };
const sizeName = ({ width, height }: Viewport) => `${width}x${height}`;
// How long a screen gets to load its data and settle its layout before it is looked at; sized for a busy machine.
const LOAD_MS = 20000;
const SETTLE_MS = 500;
const PHOTO = path.resolve(__dirname, '../server/media/photos/garden.jpg');
// Texts that show their first lines only, on purpose, with a way to read the rest (by the start of their test id).
const PREVIEWS = ['post-', 'postOpener-', 'detailedPost.text'];

let browser: Browser;
before(async () => {
  // The tours only look: none changes what the demo server holds, so they share one start and run side by side.
  await resetDemoServer();
  browser = await launchBrowser();
});
after(() => browser.close());

/** Screens stay in the page while covered: the one in front is the last that shows. */
const front = (locator: Locator) => locator.filter({ visible: true }).last();

interface Tour {
  page: Page;
  language: Language;
  /** Added to the screenshots' names: the window's size where it is not the phone's. */
  size: string;
  /** An English text, in the tour's language. */
  say: (english: string) => string;
  /** Problems found so far, each with the screen it was seen on. */
  problems: string[];
  errors: Error[];
}

/** Looks at the screen in front once it has settled, keeping a screenshot and what is wrong with it. */
async function look(tour: Tour, screen: string): Promise<void> {
  await tour.page.waitForTimeout(SETTLE_MS);
  await screenshot(tour.page, `every-${tour.language}${tour.size}-${screen}`);
  for (const problem of await layoutProblems(tour.page, PREVIEWS))
    tour.problems.push(`${screen}: ${problem}`);
}

/** A control named by its English text, in the tour's language; buttons and plain texts both. */
function control(tour: Tour, english: string): Locator {
  const name = tour.say(english);
  return front(
    tour.page
      .getByRole('button', { name, exact: true })
      .or(tour.page.getByRole('tab', { name, exact: true }))
      .or(tour.page.getByText(name, { exact: true })),
  );
}

async function press(tour: Tour, english: string): Promise<void> {
  await control(tour, english).first().click({ timeout: LOAD_MS });
}

async function back(tour: Tour): Promise<void> {
  await front(tour.page.getByTestId('headerBar.back')).click();
  // The screen slides away and covers the one below until it has gone.
  await tour.page.waitForTimeout(SETTLE_MS);
}

async function waitFor(tour: Tour, english: string): Promise<void> {
  await front(tour.page.getByText(tour.say(english), { exact: true }))
    .first()
    .waitFor({ timeout: LOAD_MS });
}

async function startTour(language: Language, account?: string, viewport: Viewport = PHONE): Promise<Tour> {
  const options = { locale: LOCALES[language], viewport };
  const { page, errors } = account
    ? await openSignedInPage(browser, account, options)
    : await openPage(browser, options);
  await page.goto(baseUrl());
  const size = viewport === PHONE ? '' : `-${sizeName(viewport)}`;
  return { page, language, size, say: translatorFromEnglish(language), problems: [], errors };
}

/** A tour whose first loads of the given API addresses (globs) fail as a refusing server's would. */
async function startFailingTour(
  language: Language,
  account: string | undefined,
  viewport: Viewport,
  failing: readonly string[],
): Promise<Tour> {
  const options = { locale: LOCALES[language], viewport };
  const { page, errors } = account
    ? await openSignedInPage(browser, account, options)
    : await openPage(browser, options);
  for (const address of failing) {
    await page.route(address, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
  }
  await page.goto(baseUrl());
  const size = `-${sizeName(viewport)}`;
  return { page, language, size, say: translatorFromEnglish(language), problems: [], errors };
}

/**
 * Looks at a screen whose first load failed: it must say so with the kit's failure view and offer a way to try
 * again, not show an empty or half-filled screen.
 */
async function lookAtFailure(tour: Tour, screen: string): Promise<void> {
  const failure = front(tour.page.getByTestId('loadState.failure'));
  try {
    await failure.waitFor({ timeout: LOAD_MS });
    if ((await failure.getByRole('button').count()) === 0)
      tour.problems.push(`${screen}: no way to try again`);
  } catch {
    tour.problems.push(`${screen}: no failure view`);
  }
  await look(tour, screen);
}

async function endTour(tour: Tour): Promise<void> {
  await tour.page.context().close();
  assert.deepEqual(tour.problems, [], `Layout faults in ${tour.language}:\n${tour.problems.join('\n')}`);
  assert.deepEqual(tour.errors, []);
}

/**
 * Ends tours that look at parts of the same screens, after all of them have looked: every fault found is told
 * at once, rather than the first tour's faults hiding what the others would have seen.
 */
async function endTours(tours: readonly Tour[]): Promise<void> {
  for (const tour of tours) await tour.page.context().close();
  const problems = tours.flatMap((tour) => tour.problems);
  assert.deepEqual(problems, [], `Layout faults in ${tours[0].language}:\n${problems.join('\n')}`);
  assert.deepEqual(
    tours.flatMap((tour) => tour.errors),
    [],
  );
}

/** Signed out: Home, the sign-in screens, the list of children to sponsor, a child's page, the pitch. */
async function signedOutTour(tour: Tour): Promise<void> {
  await waitFor(tour, 'How we make a change');
  await tour.page.getByTestId('home.figures').waitFor({ timeout: LOAD_MS });
  await look(tour, 'home');

  await press(tour, 'Login');
  await front(tour.page.getByTestId('login.submit')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'login');
  const submit = front(tour.page.getByTestId('login.submit'));
  const before = await submit.boundingBox();
  await submit.click();
  await look(tour, 'login-error');
  // The error line has its room kept: the form must not move when it shows.
  const after = await submit.boundingBox();
  if (Math.abs((after?.y ?? 0) - (before?.y ?? 0)) > 1) {
    tour.problems.push(`login-error: the form moved ${Math.round((after?.y ?? 0) - (before?.y ?? 0))} px`);
  }
  await front(tour.page.getByText(`${tour.say('Forgot password')}?`, { exact: true })).click();
  await look(tour, 'forgot-password');
  await back(tour);
  await press(tour, 'No account yet? Sign up!');
  await waitFor(tour, '€ 1 per day');
  await look(tour, 'become-guardian');
  await back(tour);
  await back(tour);

  await press(tour, 'Sponsor a child');
  await front(tour.page.getByTestId('sponsorableChildren.list')).waitFor({ timeout: LOAD_MS });
  const card = tour.page.locator('[data-testid^="sponsorableChild."]').filter({ visible: true }).first();
  await card.waitFor({ timeout: LOAD_MS });
  await look(tour, 'sponsorable-children');
  await card.getByText(tour.say('More info'), { exact: true }).click();
  await front(tour.page.getByTestId('childDetails.intro')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'child-details');
  await back(tour);

  // The sponsorship steps, the first two: the child's avatar and a long title share the header with the arrow.
  await front(tour.page.getByRole('button', { name: new RegExp(`^${tour.say('Sponsor')} \\S+$`) }))
    .first()
    .click();
  const givenName = front(tour.page.getByPlaceholder(tour.say('How may we call you?')));
  await givenName.waitFor({ timeout: LOAD_MS });
  await look(tour, 'sponsor-step-1');
  await givenName.fill('Nia');
  await front(tour.page.getByPlaceholder(tour.say('What is your family name?'))).fill('Jansen');
  await front(tour.page.getByRole('button', { name: tour.say('To step 2 (of 4)') })).click();
  await front(tour.page.getByTestId('sponsorAddress.houseNumber')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'sponsor-step-2');
}

/** An account whose password must be renewed signs in and lands on the screen that sets a new one. */
async function renewPasswordTour(tour: Tour): Promise<void> {
  await press(tour, 'Login');
  await front(tour.page.getByPlaceholder(tour.say('Fill in your email address...'))).fill(
    DEMO_ACCOUNTS.mustRenewPassword,
  );
  await front(tour.page.getByPlaceholder(tour.say('Fill in your password...'))).fill(TEST_DEMO_PASSWORD);
  await front(tour.page.getByTestId('login.submit')).click();
  await waitFor(tour, 'Save new password');
  await look(tour, 'update-password');
}

/** A guardian with sponsored children: dashboard, account and its dialogs, a timeline, a post, its comments. */
async function guardianTour(tour: Tour): Promise<void> {
  const child = front(tour.page.getByTestId('sponsoredChild.101'));
  await child.waitFor({ timeout: LOAD_MS });
  await tour.page.getByTestId('guardianDashboard.news').waitFor({ timeout: LOAD_MS });
  await look(tour, 'guardian-dashboard');
  await front(tour.page.getByTestId('sponsoredChild.101.charity')).click();
  await front(tour.page.getByRole('heading', { name: 'Casa Solara Cusco' })).waitFor({ timeout: LOAD_MS });
  await look(tour, 'charity-text-dialog');
  await press(tour, 'Close');

  await press(tour, 'Account');
  await front(tour.page.getByTestId('account.avatar')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'guardian-account');
  await press(tour, 'Manage settings');
  await look(tour, 'guardian-settings-dialog');
  await press(tour, 'Close');
  await front(tour.page.getByRole('button', { name: tour.say('Select profile image') })).click();
  await look(tour, 'guardian-avatar-dialog');
  await press(tour, 'Close');

  await press(tour, 'Dashboard');
  await child.click();
  const post = front(tour.page.getByTestId('post-501'));
  await post.waitFor({ timeout: LOAD_MS });
  await look(tour, 'feed');
  await post.getByTestId('detailedPost.text').or(post.locator('img')).first().click();
  await front(tour.page.getByTestId('detailedPost.footer')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'detailed-post');
  await front(tour.page.getByTestId('headerBar.settings')).click();
  await look(tour, 'post-information-dialog');
  await press(tour, 'Close');
  await front(tour.page.getByTestId('comments-501')).click();
  await front(tour.page.getByTestId('comment.input')).waitFor({ timeout: LOAD_MS });
  await front(tour.page.locator('[data-testid^="comment-"][data-testid$=".text"]'))
    .first()
    .waitFor({ timeout: LOAD_MS });
  await look(tour, 'comments');
  await back(tour);
  await back(tour);

  // A new update: the composer, where the media comes from, the sticker editor and its selector, the text.
  await front(tour.page.getByTestId('feed.shareUpdate')).click();
  await waitFor(tour, 'Choose Image from library');
  await look(tour, 'share-update-media-dialog');
  const chooser = tour.page.waitForEvent('filechooser');
  await press(tour, 'Choose Image from library');
  await (await chooser).setFiles(PHOTO);
  const selectSticker = front(tour.page.getByRole('button', { name: tour.say('Select sticker') }));
  await selectSticker.waitFor({ timeout: LOAD_MS });
  await look(tour, 'stickers');
  await selectSticker.click();
  await front(tour.page.getByRole('button', { name: 'Happy' })).waitFor({ timeout: LOAD_MS });
  await look(tour, 'sticker-selector');
  await front(tour.page.getByRole('button', { name: tour.say('Back'), exact: true })).click();
  await tour.page.waitForTimeout(SETTLE_MS);
  await front(tour.page.getByRole('button', { name: tour.say('Next') })).click();
  await front(tour.page.getByPlaceholder(tour.say('What news do you want to share?'))).waitFor({
    timeout: LOAD_MS,
  });
  await look(tour, 'add-description');
}

/** A guardian who sponsors nobody yet: the matching start, the search options, the matches. */
async function newGuardianTour(tour: Tour): Promise<void> {
  await tour.page.getByTestId('matching').waitFor({ timeout: LOAD_MS });
  await waitFor(tour, 'Search options');
  await look(tour, 'matching');
  await press(tour, 'Search options');
  await waitFor(tour, 'Find a match');
  await look(tour, 'search-options');
  await press(tour, 'Find a match');
  await look(tour, 'matched-children');
}

/** Staff of a charity: dashboard, children with their filters, a child's profile, the child form, a new update. */
async function staffTour(tour: Tour, name: string, { canAddChild }: { canAddChild: boolean }): Promise<void> {
  await tour.page.getByTestId('charityDashboard').waitFor({ timeout: LOAD_MS });
  await look(tour, `${name}-dashboard`);
  await press(tour, 'Children');
  const card = front(tour.page.locator('[data-testid^="childCard."][aria-label]')).first();
  await card.waitFor({ timeout: LOAD_MS });
  await look(tour, `${name}-children`);
  await press(tour, 'Sort options');
  await front(tour.page.getByTestId('filterSheet')).waitFor({ timeout: LOAD_MS });
  await look(tour, `${name}-filter-sheet`);
  await front(tour.page.getByTestId('filterSheet.backdrop')).click({ position: { x: 10, y: 10 } });
  await card.click();
  await front(tour.page.getByTestId('childDetails.photo')).waitFor({ timeout: LOAD_MS });
  await look(tour, `${name}-child-profile`);
  await back(tour);
  if (!canAddChild) return;
  await front(tour.page.getByRole('button', { name: tour.say('Add a child'), exact: true })).click();
  await front(tour.page.getByTestId('headerBar.title')).waitFor({ timeout: LOAD_MS });
  await look(tour, `${name}-add-child`);
}

/** Signed out at another size: Home, its version box, Home and the list of children when their loads fail. */
async function sizedSignedOutTour(language: Language, viewport: Viewport): Promise<void> {
  const tour = await startTour(language, undefined, viewport);
  await waitFor(tour, 'How we make a change');
  await tour.page.getByTestId('home.tile.children').getByText('148').waitFor({ timeout: LOAD_MS });
  await look(tour, 'home');
  await tour.page.getByTestId('home.logo').click();
  await tour.page.getByTestId('home.versionBox').waitFor({ timeout: LOAD_MS });
  await look(tour, 'version-box');

  const failing = await startFailingTour(language, undefined, viewport, [
    '**/api/v1/home/stats',
    '**/api/v1/child/sponsorable*',
  ]);
  await lookAtFailure(failing, 'home-figures-failed');
  await press(failing, 'Sponsor a child');
  await lookAtFailure(failing, 'sponsorable-children-failed');
  await endTours([tour, failing]);
}

/** A guardian at another size, when the dashboard's load fails, and then the timeline's and the account's. */
async function sizedGuardianTour(language: Language, viewport: Viewport): Promise<void> {
  const dashboard = await startFailingTour(language, DEMO_ACCOUNTS.guardian, viewport, [
    '**/api/v1/guardian/dashboard',
  ]);
  await lookAtFailure(dashboard, 'guardian-dashboard-failed');

  const tour = await startFailingTour(language, DEMO_ACCOUNTS.guardian, viewport, [
    '**/api/v1/child/*/updatePosts',
    '**/api/v1/user/profile',
  ]);
  const child = front(tour.page.getByTestId('sponsoredChild.101'));
  await child.waitFor({ timeout: LOAD_MS });
  await tour.page.getByTestId('guardianDashboard.news').waitFor({ timeout: LOAD_MS });
  await look(tour, 'guardian-dashboard');
  await child.click();
  await front(tour.page.getByTestId('headerBar.back')).waitFor({ timeout: LOAD_MS });
  await lookAtFailure(tour, 'feed-failed');
  await back(tour);
  await press(tour, 'Account');
  await lookAtFailure(tour, 'guardian-account-failed');
  await endTours([dashboard, tour]);
}

/** A volunteer at another size: the dashboard, the child form and its media dialog, a failed children list. */
async function sizedStaffTour(language: Language, viewport: Viewport): Promise<void> {
  const tour = await startTour(language, DEMO_ACCOUNTS.volunteer, viewport);
  await tour.page.getByTestId('charityDashboard').waitFor({ timeout: LOAD_MS });
  await look(tour, 'volunteer-dashboard');
  await press(tour, 'Children');
  await front(tour.page.locator('[data-testid^="childCard."][aria-label]'))
    .first()
    .waitFor({ timeout: LOAD_MS });
  await look(tour, 'volunteer-children');
  await front(tour.page.getByRole('button', { name: tour.say('Add a child'), exact: true })).click();
  await front(tour.page.getByRole('button', { name: tour.say('Add a photo') })).waitFor({ timeout: LOAD_MS });
  await look(tour, 'add-child');
  await front(tour.page.getByRole('button', { name: tour.say('Add a photo') })).click();
  await front(tour.page.getByTestId('addChild.mediaDialog')).waitFor({ timeout: LOAD_MS });
  await look(tour, 'add-child-media-dialog');

  const failing = await startFailingTour(language, DEMO_ACCOUNTS.volunteer, viewport, [
    '**/api/v1/**/children/',
  ]);
  await failing.page.getByTestId('charityDashboard').waitFor({ timeout: LOAD_MS });
  await press(failing, 'Children');
  await lookAtFailure(failing, 'volunteer-children-failed');
  await endTours([tour, failing]);
}

/**
 * A visitor sponsors the first child and is welcomed on its timeline, under the notice of the new account.
 * It makes an account: these tours run after the others, one at a time.
 */
async function welcomeTour(language: Language, viewport: Viewport): Promise<void> {
  const tour = await startTour(language, undefined, viewport);
  const text = textsOf(language);
  const byHint = (key: string) => front(tour.page.getByPlaceholder(text(key), { exact: true }));
  await press(tour, 'Sponsor a child');
  await front(tour.page.getByRole('button', { name: new RegExp(`^${tour.say('Sponsor')} \\S+$`) }))
    .first()
    .click({ timeout: LOAD_MS });
  await front(tour.page.getByPlaceholder(tour.say('How may we call you?'))).fill('Nia');
  await front(tour.page.getByPlaceholder(tour.say('What is your family name?'))).fill('Jansen');
  await front(tour.page.getByRole('button', { name: tour.say('To step 2 (of 4)') })).click();
  await front(tour.page.getByRole('combobox', { name: text('Label country') })).selectOption('NL');
  await byHint('Hint street').fill('Damstraat');
  await front(tour.page.getByTestId('sponsorAddress.houseNumber')).locator('input').fill('7');
  await byHint('Hint postal code').fill('1011AB');
  await byHint('Hint city').fill('Amsterdam');
  await front(tour.page.getByRole('button', { name: text('To step 3') })).click();
  await byHint('Hint iban').fill('NL02ABNA0123456789');
  for (const box of await tour.page.getByRole('checkbox').filter({ visible: true }).all()) await box.click();
  await front(tour.page.getByRole('button', { name: text('To step 4') })).click();
  await byHint('Hint email').fill(`welcome-${language}-${sizeName(viewport)}@example.org`);
  await byHint('Hint password').fill('Sponsor-1');
  await byHint('Hint phone').fill('+31 6 1234 5678');
  await front(tour.page.getByRole('button', { name: text('Confirm'), exact: true })).click();

  const card = tour.page.getByTestId('feed.welcome');
  await card.waitFor({ timeout: LOAD_MS });
  const notice = tour.page.getByText(text('Account created!'), { exact: true });
  await notice.waitFor({ timeout: LOAD_MS });
  await look(tour, 'welcome');
  const cardBox = await card.boundingBox();
  const buttonBox = await card.getByRole('button', { name: text('See timeline') }).boundingBox();
  if (!cardBox || !buttonBox || buttonBox.y + buttonBox.height > cardBox.y + cardBox.height + 1) {
    tour.problems.push('welcome: "See timeline" lies outside the card');
  }
  if (!cardBox || cardBox.y < 0 || cardBox.y + cardBox.height > viewport.height) {
    tour.problems.push('welcome: the card is not within the window');
  }
  const noticeOnTop = await notice.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (node.contains(hit) || hit.contains(node));
  });
  if (!noticeOnTop) tour.problems.push('welcome: the notice of the new account lies under the welcome');
  const noticeBox = await notice.boundingBox();
  if (buttonBox && noticeBox && noticeBox.y < buttonBox.y + buttonBox.height) {
    tour.problems.push('welcome: the notice of the new account lies over "See timeline"');
  }
  await endTour(tour);
}

// Pages side by side: each tour mostly waits for its screens, so a few at once take a fraction of the time.
describe('every screen in every language', { concurrency: 3 }, () => {
  for (const language of LANGUAGES) {
    test(`signed out, ${language}`, async () => {
      const tour = await startTour(language);
      await signedOutTour(tour);
      await endTour(tour);
    });

    test(`guardian, ${language}`, async () => {
      const tour = await startTour(language, DEMO_ACCOUNTS.guardian);
      await guardianTour(tour);
      await endTour(tour);
    });

    test(`new guardian, ${language}`, async () => {
      const tour = await startTour(language, DEMO_ACCOUNTS.newGuardian);
      await newGuardianTour(tour);
      await endTour(tour);
    });

    test(`volunteer, ${language}`, async () => {
      const tour = await startTour(language, DEMO_ACCOUNTS.volunteer);
      await staffTour(tour, 'volunteer', { canAddChild: true });
      await endTour(tour);
    });

    test(`charity and umbrella admins, password renewal, ${language}`, async () => {
      const charityAdmin = await startTour(language, DEMO_ACCOUNTS.charityAdmin);
      await staffTour(charityAdmin, 'charity-admin', { canAddChild: false });
      await endTour(charityAdmin);
      const umbrellaAdmin = await startTour(language, DEMO_ACCOUNTS.umbrellaAdmin);
      await staffTour(umbrellaAdmin, 'umbrella-admin', { canAddChild: false });
      await endTour(umbrellaAdmin);
      const renewal = await startTour(language);
      await renewPasswordTour(renewal);
      await endTour(renewal);
    });
  }
});

describe(
  "the screens that follow the window's size, on a small phone and a tablet",
  { concurrency: 3 },
  () => {
    for (const language of SIZED_LANGUAGES) {
      for (const viewport of [SMALL_PHONE, TABLET]) {
        const size = sizeName(viewport);
        test(`signed out, ${size}, ${language}`, () => sizedSignedOutTour(language, viewport));
        test(`guardian, ${size}, ${language}`, () => sizedGuardianTour(language, viewport));
        test(`new guardian, ${size}, ${language}`, async () => {
          const tour = await startTour(language, DEMO_ACCOUNTS.newGuardian, viewport);
          await newGuardianTour(tour);
          await endTour(tour);
        });
        test(`volunteer, ${size}, ${language}`, () => sizedStaffTour(language, viewport));
      }
    }
  },
);

describe('the welcome after sponsoring, on a small phone and a tablet', () => {
  // Each sponsors a child: after the tours that only look, from a fresh start, and leaving one behind.
  before(() => resetDemoServer());
  after(() => resetDemoServer());
  for (const language of SIZED_LANGUAGES) {
    for (const viewport of [SMALL_PHONE, TABLET]) {
      test(`${sizeName(viewport)}, ${language}`, () => welcomeTour(language, viewport));
    }
  }
});
