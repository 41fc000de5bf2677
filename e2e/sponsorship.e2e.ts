/*
 * Takes a browser through the journeys of sponsoring a child, against a demo server that the tests
 * reset, give faults and ask which requests it received. The fill helpers each serve one step of
 * the form, and registerThroughFourSteps strings them together from Home up to the click on
 * Confirm. It does not wait for the outcome, so the calling test waits for the one it expects: the
 * welcome, a refusal or no answer. The tests share one browser and one server state, so each
 * resets the server before it opens a page. Screens that are covered stay in the page, which is
 * why nearly every lookup goes through `front`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { addFault, apiPath, issueTokens, requestsTo, resetDemoServer, TOKEN_PATH } from '../test/demoControl';
import { anotherGuardianTakes } from '../src/screens/guardian/testing/anotherGuardian';
import { baseUrl, eventually, launchBrowser, openPage, screenshot } from './browser';

// The English texts the journeys pass (the browser's language is English).
const TEXT = {
  become: 'Sponsor a child',
  firstName: 'How may we call you?',
  lastName: 'What is your family name?',
  toStep2: 'To step 2 (of 4)',
  toStep3: 'To step 3 (of 4)',
  toStep4: 'To step 4 (of 4)',
  country: 'Country',
  street: 'Name of the street',
  postalCode: '9999AA',
  city: 'City',
  iban: 'E.g. NL02ABNA0123456789',
  email: 'How can you be reached?',
  password: 'Secure your account...',
  phone: 'Phone number',
  confirm: 'Confirm',
  other: 'Other',
  welcome: 'Hooray, your journey has started!',
  accountCreated: 'Account created',
  seeTimeline: 'See timeline',
  emailExists: 'Email address already exists',
  sponsorSuccess: 'Sponsor success!',
  moreChildren: 'View sponsorable children',
  noAnswer: 'Sorry! The Zavel server did not respond to the request made.',
  justSponsored: 'This child has just found a sponsor.',
};
/**
 * The held fault and the request counts of the no-answer test share this path, so the request that
 * is held is also the one that is counted.
 */
const REGISTER = apiPath('user/registerSponsor');
/** Longer than any request's time limit in the app, so that a request without an answer has surely given up. */
const PAST_TIME_LIMITS = '00:31';

/**
 * Typed into the form, then compared with what the inputs, the server and the second sponsoring
 * screen show. The password, IBAN and phone number are also searched for as plain text in the
 * browser's storage, so they must stay distinctive enough not to turn up there by chance.
 */
const SPONSOR = {
  givenName: 'Nia',
  familyName: 'Jansen',
  street: 'Damstraat',
  houseNumber: '7',
  postalCode: '1011AB',
  city: 'Amsterdam',
  iban: 'NL02ABNA0123456789',
  email: 'nia.jansen@example.org',
  password: 'Sponsor-1',
  phone: '+31 6 1234 5678',
};

/** Screens stay in the page while covered: the one in front is the last that shows. */
const front = (locator: Locator) => locator.filter({ visible: true }).last();
/**
 * A fixed half second for movement on screen to come to rest before a picture or a measurement. It
 * checks no condition, so whatever a test relies on needs a wait of its own.
 */
const settled = (page: Page) => page.waitForTimeout(500);

/** From Home to the list, then the first child's Sponsor button; answers the child's first name. */
async function pickFirstChild(page: Page): Promise<string> {
  await page.goto(baseUrl());
  // The click also waits for the app's first load, hence a longer limit than the later steps get.
  await page.getByRole('button', { name: TEXT.become }).click({ timeout: 20000 });
  // The pattern wants exactly one word after "Sponsor": "Sponsor Mateo" matches, while Home's
  // "Sponsor a child" does not. A first name with a space in it would not be found.
  const sponsor = front(page.getByRole('button', { name: /^Sponsor \S+$/ })).first();
  await sponsor.waitFor({ timeout: 10000 });
  // Read before the click, because a locator is looked up anew at each use and the next screen may
  // no longer have this button. "Sponsor Mateo" becomes "Mateo".
  const name = ((await sponsor.textContent()) ?? '').replace(/^Sponsor /, '').trim();
  await sponsor.click();
  return name;
}

/**
 * Fills step 1 and moves on to step 2. The other fill helpers stay on their step and leave its
 * button to the caller.
 */
async function fillDetails(page: Page): Promise<void> {
  await front(page.getByPlaceholder(TEXT.firstName)).fill(SPONSOR.givenName);
  await front(page.getByPlaceholder(TEXT.lastName)).fill(SPONSOR.familyName);
  await front(page.getByRole('button', { name: TEXT.toStep2 })).click();
}

/**
 * Picks the country by its option value, not by its label. That same code comes back at the end of
 * the address line on the signed-in sponsor's screen.
 */
async function fillAddress(page: Page): Promise<void> {
  await front(page.getByRole('combobox', { name: TEXT.country })).selectOption('NL');
  await front(page.getByPlaceholder(TEXT.street)).fill(SPONSOR.street);
  // The test id sits on a box around the input, so the input inside has to be looked up before it
  // can be filled.
  await front(page.getByTestId('sponsorAddress.houseNumber')).locator('input').fill(SPONSOR.houseNumber);
  await front(page.getByPlaceholder(TEXT.postalCode)).fill(SPONSOR.postalCode);
  await front(page.getByPlaceholder(TEXT.city)).fill(SPONSOR.city);
}

/**
 * Meant for a step 3 with both boxes unticked: a click toggles, so a second call on the same
 * screen would untick them again.
 */
async function fillPayment(page: Page): Promise<void> {
  await front(page.getByPlaceholder(TEXT.iban)).fill(SPONSOR.iban);
  await front(page.getByRole('checkbox', { name: /^Yes, I am 18 years or older/ })).click();
  await front(page.getByRole('checkbox', { name: /^Yes, I give permission/ })).click();
}

/**
 * Stops short of Confirm, so that the caller can take a picture or change the server's state while
 * the form is complete.
 */
async function fillAccount(page: Page, email = SPONSOR.email): Promise<void> {
  await front(page.getByPlaceholder(TEXT.email)).fill(email);
  await front(page.getByPlaceholder(TEXT.password)).fill(SPONSOR.password);
  await front(page.getByPlaceholder(TEXT.phone)).fill(SPONSOR.phone);
}

/** A visitor goes through the four steps, going back once from step 3 to step 2. */
async function registerThroughFourSteps(
  page: Page,
  email: string,
  shots: boolean,
  beforeConfirm?: (name: string) => Promise<void>,
): Promise<string> {
  // The name goes back to the caller, who may look for the child on the dashboard or check that
  // the list now offers another one.
  const name = await pickFirstChild(page);
  await front(page.getByText(`Become ${name}'s sponsor`)).waitFor();
  if (shots) await screenshot(page, 'sponsor-step1');
  await fillDetails(page);

  // The arrival of a step is told by a field of its own. The previous step going away would tell
  // nothing, since it stays in the page underneath.
  await front(page.getByRole('combobox', { name: TEXT.country })).waitFor();
  await fillAddress(page);
  if (shots) await screenshot(page, 'sponsor-step2');
  await front(page.getByRole('button', { name: TEXT.toStep3 })).click();

  await front(page.getByPlaceholder(TEXT.iban)).waitFor();
  // Step 3 is left untouched on this first visit and filled on the second, so its boxes are
  // clicked just once.
  await front(page.getByTestId('headerBar.back')).click();
  // Step 2 is as it was left.
  await eventually(
    async () => (await front(page.getByPlaceholder(TEXT.street)).inputValue()) === SPONSOR.street,
    'step 2 with its street',
  );
  await front(page.getByRole('button', { name: TEXT.toStep3 })).click();

  await front(page.getByPlaceholder(TEXT.iban)).waitFor();
  await fillPayment(page);
  if (shots) await screenshot(page, 'sponsor-step3');
  await front(page.getByRole('button', { name: TEXT.toStep4 })).click();

  await front(page.getByPlaceholder(TEXT.email)).waitFor();
  await fillAccount(page, email);
  if (shots) await screenshot(page, 'sponsor-step4');
  // The last moment to change something behind the form's back, such as the child's availability
  // or the page's clock. It is awaited, so the change is in place before the registration is sent.
  await beforeConfirm?.(name);
  await front(page.getByRole('button', { name: TEXT.confirm })).click();
  return name;
}

/**
 * Assigned in `before`, so it may be used inside test bodies only. Code that runs while the tests
 * are being declared, such as the locale loop further down, would find it undefined.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// Both journeys are in one test because the second needs the account and the sign-in that the
// first one leaves behind.
test('a visitor sponsors a child in four steps, then, signed in, a second one on one screen', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  const firstChild = await registerThroughFourSteps(page, SPONSOR.email, true);

  // The child's timeline greets the new sponsor, who is signed in as the new guardian.
  await page.getByText(TEXT.welcome).first().waitFor({ timeout: 15000 });
  await settled(page);
  await screenshot(page, 'sponsor-welcome');
  const signIns = await requestsTo(TOKEN_PATH);
  // Looks at the latest sign-in. Without any, `at(-1)` gives undefined and the comparison fails
  // instead of throwing on a missing entry.
  assert.equal(signIns.at(-1)?.fields.username, SPONSOR.email);
  assert.ok(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN')));
  const [registration] = await requestsTo(apiPath('user/registerSponsor'));
  // The count covers the fields not compared by value: one added to the registration or dropped
  // from it fails here, and the number has to move along with the form.
  assert.equal(Object.keys(registration.fields).length, 20);
  assert.equal(registration.fields.phone, SPONSOR.phone);
  // What was typed left the phone only in the registration and the sign-in.
  const kept = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]),
  );
  // Storage and address are searched as one piece of text, so it does not matter under which key a
  // value might lie.
  for (const secret of [SPONSOR.password, SPONSOR.iban, SPONSOR.phone]) assert.ok(!kept.includes(secret));

  // On to the dashboard and a second child of the same charity.
  await page.getByRole('button', { name: TEXT.seeTimeline }).click();
  // Going back from the timeline leads to the dashboard, which is known by the first child's name.
  await front(page.getByTestId('headerBar.back')).click();
  await front(page.getByText(firstChild)).waitFor({ timeout: 10000 });
  await front(page.getByRole('button', { name: TEXT.moreChildren })).click();
  const next = front(page.getByRole('button', { name: /^Sponsor \S+$/ })).first();
  await next.waitFor({ timeout: 10000 });
  const secondChild = ((await next.textContent()) ?? '').replace(/^Sponsor /, '').trim();
  // The first child has a sponsor by now, so the list has to offer another.
  assert.notEqual(secondChild, firstChild);
  await next.click();

  // A signed-in sponsor is not asked for name and address again: they are shown as text. With the
  // values above the address must read "Damstraat 7, 1011AB Amsterdam, NL".
  await front(page.getByText(`${SPONSOR.givenName} ${SPONSOR.familyName}`)).waitFor({ timeout: 10000 });
  await front(
    page.getByText(`${SPONSOR.street} ${SPONSOR.houseNumber}, ${SPONSOR.postalCode} ${SPONSOR.city}, NL`),
  ).waitFor();
  // With this choice in place of IBAN, the test confirms without typing an account number.
  await front(page.getByRole('radio', { name: TEXT.other })).click();
  await settled(page);
  await screenshot(page, 'sponsor-existing-guardian');
  await front(page.getByRole('button', { name: TEXT.confirm })).click();
  await page.getByText(TEXT.sponsorSuccess).first().waitFor({ timeout: 10000 });
  await front(page.getByText(secondChild)).waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'sponsor-dashboard-two-children');
  // One request, for the second child: the first was matched by the registration itself. Two would
  // mean that Confirm was sent twice or that the registration made this call as well.
  assert.equal((await requestsTo(apiPath('guardian/matchGuardianWithChild'))).length, 1);
  assert.deepEqual(errors, []);
});

test('on a small phone the welcome card holds its text and button, under the notice of the new account', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 360, height: 640 } });
  await registerThroughFourSteps(page, SPONSOR.email, false);
  const card = page.getByTestId('feed.welcome');
  await card.waitFor({ timeout: 15000 });
  const notice = page.getByText(TEXT.accountCreated, { exact: true });
  await notice.waitFor();
  await settled(page);
  await screenshot(page, 'sponsor-welcome-360x640');

  // One pixel of slack on every side, as layout positions can be fractions. In a window 360 wide,
  // a right edge at 360.6 passes and one at 361.5 fails.
  const within = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1;
  // boundingBox gives null for an element that does not show. The card was waited for above, so
  // the `!` holds.
  const cardBox = (await card.boundingBox())!;
  // The same size as the viewport given to openPage above; the two must change together.
  const window = { x: 0, y: 0, width: 360, height: 640 };
  assert.ok(within(cardBox, window), `the card fits the window: ${JSON.stringify(cardBox)}`);
  const seeTimeline = page.getByRole('button', { name: TEXT.seeTimeline });
  assert.ok(within((await seeTimeline.boundingBox())!, cardBox), 'the button lies on the card');
  assert.ok(within((await card.getByText(TEXT.welcome, { exact: false }).boundingBox())!, cardBox));
  // The notice is what is drawn at its own centre: nothing, not even the dimmed backdrop, lies over it.
  const noticeOnTop = await notice.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Either a part of the notice or a box around it may be hit; a layer beside it in the tree,
    // such as a backdrop, is neither. A centre outside the window gives null and fails too.
    return hit !== null && (node.contains(hit) || hit.contains(node));
  });
  assert.ok(noticeOnTop, 'the notice is above the welcome');
  const [noticeBox, buttonBox] = [(await notice.boundingBox())!, (await seeTimeline.boundingBox())!];
  // No slack here: with a button at y 500 and 48 high, the notice has to start at 548 or lower.
  assert.ok(noticeBox.y >= buttonBox.y + buttonBox.height, 'the notice leaves the button free');

  await seeTimeline.click();
  // The card has to leave the document; being hidden would not do.
  await card.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the same e-mail again is told that it exists', async () => {
  await resetDemoServer();
  const first = await openPage(browser);
  await registerThroughFourSteps(first.page, SPONSOR.email, false);
  // The first account has to exist before the second visitor starts, or the two registrations
  // could overtake each other.
  await first.page.getByText(TEXT.welcome).first().waitFor({ timeout: 15000 });

  const { page, errors } = await openPage(browser);
  await registerThroughFourSteps(page, SPONSOR.email, false);
  await front(page.getByText(TEXT.emailExists)).waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'sponsor-email-exists');
  // The refusal leaves step 4 in front with the address still in its input, ready to be changed.
  assert.equal(await front(page.getByPlaceholder(TEXT.email)).inputValue(), SPONSOR.email);
  assert.deepEqual(errors, []);
});

test('a registration the server never answers ends as no answer: sent once, not carried out, all kept', async () => {
  await resetDemoServer();
  // A held request, not a dropped one: the browser would quietly send a dropped registration again.
  await addFault({ method: 'POST', path: REGISTER, hold: true });
  const { page, errors } = await openPage(browser);
  // Installed last, so the journey runs on the page's own timers; the registration's time limit is set on this
  // clock, which the test then moves past it.
  await registerThroughFourSteps(page, SPONSOR.email, false, () => page.clock.install());
  // The clock may move only once the request is out. Moved earlier, the time limit would be
  // counted from the later time, and the message would not come within the wait below.
  await eventually(async () => (await requestsTo(REGISTER)).length > 0, 'the registration to arrive');
  // Jumps the page's clock by 31 seconds, which fires the timers that fall due on the way without
  // the test waiting that long.
  await page.clock.fastForward(PAST_TIME_LIMITS);
  await page.getByText(TEXT.noAnswer).first().waitFor({ timeout: 10000 });
  await settled(page);
  // Counted after the message has appeared, so a silent second attempt during the wait would show
  // up as 2.
  assert.equal((await requestsTo(REGISTER)).length, 1, 'sent once');
  // Asking for tokens doubles as a check on the account: the 404 tells that the server knows no
  // such user.
  await assert.rejects(issueTokens(SPONSOR.email), /404/, 'no account was made');
  assert.equal(await front(page.getByPlaceholder(TEXT.email)).inputValue(), SPONSOR.email);

  // Nothing was lost: the same screen sends it again, and this time the server answers.
  await front(page.getByRole('button', { name: TEXT.confirm })).click();
  await page.getByText(TEXT.welcome).first().waitFor({ timeout: 15000 });
  // The held request stays in the server's record, so this second Confirm brings the count to two.
  assert.equal((await requestsTo(REGISTER)).length, 2);
  assert.deepEqual(errors, []);
});

test('a child taken before Confirm is told; back on the list, the next child finds every step as it was typed', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 360, height: 640 } });
  const taken = await registerThroughFourSteps(page, SPONSOR.email, false, async (name) => {
    // Asked by the test itself and not by the page, so the app learns nothing of it. The button
    // showed only a first name, while taking the child needs its id.
    const answer = await fetch(`${baseUrl()}${apiPath('child/sponsorable')}`);
    const { children } = (await answer.json()) as { children: { id: number; first_name: string }[] };
    const child = children.find((candidate) => candidate.first_name === name);
    assert.ok(child, 'the child picked is on the list');
    await anotherGuardianTakes(child.id);
  });
  await front(page.getByText(TEXT.justSponsored)).waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'sponsor-child-taken');
  // The count does not wait, so it comes after the specific message is on screen: that one must
  // stand in place of the general one.
  assert.equal(await page.getByText('Sorry, an unknown error occurred!', { exact: false }).count(), 0);

  await front(page.getByRole('button', { name: TEXT.moreChildren })).click();
  const next = front(page.getByRole('button', { name: /^Sponsor \S+$/ })).first();
  await next.waitFor({ timeout: 10000 });
  assert.notEqual(((await next.textContent()) ?? '').replace(/^Sponsor /, '').trim(), taken);
  await next.click();
  // inputValue gives what the field holds at that moment, so it is polled until the kept name is
  // there.
  await eventually(
    async () => (await front(page.getByPlaceholder(TEXT.firstName)).inputValue()) === SPONSOR.givenName,
    'step 1 with the name typed',
  );
  await front(page.getByRole('button', { name: TEXT.toStep2 })).click();
  await eventually(
    async () => (await front(page.getByPlaceholder(TEXT.street)).inputValue()) === SPONSOR.street,
    'step 2 with the street typed',
  );
  await front(page.getByRole('button', { name: TEXT.toStep3 })).click();
  await eventually(
    async () => (await front(page.getByPlaceholder(TEXT.iban)).inputValue()) === SPONSOR.iban,
    'step 3 with the IBAN typed',
  );
  // Clicked again, while the typed fields are left alone: the test counts on both boxes starting
  // unticked for the next child, since a click on a ticked box would clear it.
  await front(page.getByRole('checkbox', { name: /^Yes, I am 18 years or older/ })).click();
  await front(page.getByRole('checkbox', { name: /^Yes, I give permission/ })).click();
  await front(page.getByRole('button', { name: TEXT.toStep4 })).click();
  await eventually(
    async () => (await front(page.getByPlaceholder(TEXT.email)).inputValue()) === SPONSOR.email,
    'step 4 with the e-mail typed',
  );
  // Password and phone number were not typed again either, so the welcome also shows that the form
  // still held them.
  await front(page.getByRole('button', { name: TEXT.confirm })).click();
  await page.getByText(TEXT.welcome).first().waitFor({ timeout: 15000 });
  // What was typed was kept in memory only.
  const kept = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  for (const secret of [SPONSOR.password, SPONSOR.iban, SPONSOR.phone]) assert.ok(!kept.includes(secret));
  assert.deepEqual(errors, []);
});

test('the address step speaks the device language and preselects its region', async () => {
  await resetDemoServer();
  // Makes its own context instead of calling openPage, so it has to collect the page errors and
  // close the context itself.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Attached before the first load, so that errors during startup count as well.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Стать спонсором ребёнка' }).click({ timeout: 20000 });
  const sponsor = front(page.getByRole('button', { name: /^Sponsor \S+$/ })).first();
  await sponsor.waitFor({ timeout: 10000 });
  await sponsor.click();
  await front(page.getByRole('button', { name: 'К шагу 2 (из 4)' })).waitFor();
  // The names are asked with the same inputs in every language; the hints differ.
  await page.locator('input').filter({ visible: true }).nth(0).fill(SPONSOR.givenName);
  await page.locator('input').filter({ visible: true }).nth(1).fill(SPONSOR.familyName);
  await front(page.getByRole('button', { name: 'К шагу 2 (из 4)' })).click();
  const country = front(page.getByRole('combobox', { name: 'Страна' }));
  await country.waitFor();
  // For a select this is the value of the chosen option, not its label: "RU", the region part of
  // ru-RU.
  assert.equal(await country.inputValue(), 'RU');
  await settled(page);
  await screenshot(page, 'sponsor-step2-ru');
  assert.deepEqual(errors, []);
  await context.close();
});

/** Whether the page or any box in it can be scrolled sideways: each is asked to, and its position read back. */
function scrollsSideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const moved: string[] = [];
    // A script's scroll is cut off at what the page allows, so a page that fits stays at 0. The
    // page is put back before the boxes are tried.
    window.scrollTo(500, window.scrollY);
    if (window.scrollX > 0) moved.push('the page');
    window.scrollTo(0, window.scrollY);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Content that fits cannot be scrolled, which spares most boxes the attempt.
      if (element.scrollWidth <= element.clientWidth) continue;
      const before = element.scrollLeft;
      // Wider content alone proves nothing, so the box is really moved. One with visible overflow
      // stays where it is; one with hidden overflow does move when a script asks, and is reported.
      element.scrollLeft = before + 500;
      // Text longer than its input scrolls inside it by nature, and the long names below cause
      // just that.
      if (element.scrollLeft !== before && !(element instanceof HTMLInputElement)) {
        // Names the box in the failure message; without a test id only the tag is left, such as
        // "DIV".
        moved.push(`${element.tagName} ${element.getAttribute('data-testid') ?? ''}`.trim());
      }
      // Put back, so that later measurements find the layout as it was.
      element.scrollLeft = before;
    }
    return moved;
  });
}

/**
 * Longer than the inputs are wide. The city is a single word with no space to break at, the street
 * a long line of several.
 */
const LONG = {
  street: 'Rue du Faubourg Saint-Honoré prolongée jusqu’à la Grande Avenue de la République',
  houseNumber: '1234-5678 bis',
  postalCode: '75008-12345',
  city: 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
};

// Only the texts on the way to step 2 differ per language; from there on the inputs are found by
// position or role.
for (const { locale, become, toStep2 } of [
  { locale: 'en-US', become: TEXT.become, toStep2: TEXT.toStep2 },
  { locale: 'de-DE', become: 'Werden Sie ein Paten', toStep2: 'Zu Schritt 2 (von 4)' },
]) {
  test(`the address inputs keep to their share of the row with long names (${locale})`, async () => {
    await resetDemoServer();
    const { page, errors } = await openPage(browser, { locale });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: become }).click({ timeout: 20000 });
    const sponsor = front(page.getByRole('button', { name: /^Sponsor \S+$/ })).first();
    await sponsor.waitFor({ timeout: 10000 });
    await sponsor.click();
    await front(page.getByRole('button', { name: toStep2 })).waitFor();
    // Position 0 is the first name and 1 the family name, as the placeholders change with the
    // language. The visible filter passes over inputs on hidden screens.
    await page.locator('input').filter({ visible: true }).nth(0).fill(SPONSOR.givenName);
    await page.locator('input').filter({ visible: true }).nth(1).fill(SPONSOR.familyName);
    await front(page.getByRole('button', { name: toStep2 })).click();
    await front(page.getByRole('combobox')).waitFor();
    await settled(page);

    // Street and house number share one row, postal code and city the next.
    const inputs = page.locator('input').filter({ visible: true });
    // The country is a select and not an input, so the street is number 0. The order of the fields
    // on screen matters here: one added before them would shift all four.
    const [street, houseNumber, postalCode, city] = [0, 1, 2, 3].map((index) => inputs.nth(index));
    await street.fill(LONG.street);
    await houseNumber.fill(LONG.houseNumber);
    await postalCode.fill(LONG.postalCode);
    await city.fill(LONG.city);
    await settled(page);
    await screenshot(page, `sponsor-step2-long-names-${locale}`);

    const width = page.viewportSize()!.width;
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const [s, h, p, c] = [await box(street), await box(houseNumber), await box(postalCode), await box(city)];
    const right = (b: { x: number; width: number }) => b.x + b.width;
    // Neighbours may touch but not overlap: a street at x 20 and 240 wide ends at 260, so the
    // house number may start at 260 or later.
    assert.ok(right(s) <= h.x, `the street (${right(s)}) ends before the house number (${h.x})`);
    assert.ok(right(p) <= c.x, `the postal code (${right(p)}) ends before the city (${c.x})`);
    // Only the right-hand input of each row is held against the screen's edge; the left-hand one
    // already ends before it.
    for (const [name, b] of [
      ['house number', h],
      ['city', c],
    ] as const) {
      assert.ok(right(b) <= width, `the ${name} (${right(b)}) ends within the screen (${width})`);
    }
    assert.ok(s.x >= 0 && p.x >= 0);
    // Each takes a share of its row, not a sliver.
    for (const b of [s, h, p, c]) assert.ok(b.width > 40, `an input is ${b.width} px wide`);

    // An empty list means that nothing moved; otherwise the failure shows which boxes did.
    assert.deepEqual(await scrollsSideways(page), []);
    // The header has to keep its place too: content that widened the screen could push the back
    // button out of view.
    const back = await box(front(page.getByTestId('headerBar.back')));
    assert.ok(back.x >= 0 && right(back) <= width);
    assert.deepEqual(errors, []);
  });
}

test('the payment step tells a screen reader the state of its choices and boxes', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  // Walks the steps itself because it has to stop at step 3, while registerThroughFourSteps goes
  // on to Confirm.
  await pickFirstChild(page);
  await fillDetails(page);
  await front(page.getByRole('combobox', { name: TEXT.country })).waitFor();
  await fillAddress(page);
  await front(page.getByRole('button', { name: TEXT.toStep3 })).click();
  await front(page.getByPlaceholder(TEXT.iban)).waitFor();
  // Gives the attribute's text, so the comparisons are with 'true' and 'false' as strings. A
  // missing attribute gives null and fails, even where the box looks right on screen.
  const checked = (locator: Locator) => front(locator).getAttribute('aria-checked');
  const iban = page.getByRole('radio', { name: 'IBAN' });
  const other = page.getByRole('radio', { name: TEXT.other });
  const adult = page.getByRole('checkbox', { name: /^Yes, I am 18 years or older/ });
  const permission = page.getByRole('checkbox', { name: /^Yes, I give permission/ });
  // The starting state: IBAN is chosen beforehand and neither box is ticked.
  assert.deepEqual(
    [await checked(iban), await checked(other), await checked(adult), await checked(permission)],
    ['true', 'false', 'false', 'false'],
  );
  await front(adult).click();
  await front(permission).click();
  assert.deepEqual([await checked(adult), await checked(permission)], ['true', 'true']);
  await front(other).click();
  // Both radios are read again, since choosing one must also clear the other for a screen reader.
  assert.deepEqual([await checked(iban), await checked(other)], ['false', 'true']);
  assert.deepEqual(errors, []);
});
