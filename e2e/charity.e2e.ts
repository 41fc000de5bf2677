/*
 * Runs the charity side of the app in Chromium: dashboard, children list with its filters and
 * projects, adding a child, and editing a birth date. The tests share one browser, but each resets
 * the demo server and works in a page of its own. Helpers read the list as a user sees it, by the
 * cards' positions and the scroll offset, while the recorded requests show what was sent. Most
 * reads look only once, so a count line or a text is awaited before them. Expected counts and
 * names rest on the demo data as it stands after a reset.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  issueTokens,
  requestsTo,
  resetDemoServer,
} from '../test/demoControl';
import { baseUrl, eventually, launchBrowser, openTab, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts of the screens these journeys pass (the browser's language is English).
const TEXT = {
  children: 'Children',
  sortOptions: 'Sort options',
  notSponsored: 'Not sponsored',
  age: 'Age',
  saveFilters: 'Apply filters',
  addChild: 'Add a child',
  addPhoto: 'Add a photo',
  addVideo: 'Add a video',
  fromLibrary: 'Choose from library',
  submit: 'Add child',
  added: 'The child has been addedd successfully!',
  noChildren: 'There are no children yet',
};

const FIXTURES = path.resolve(__dirname, '../test/fixtures');

/**
 * A fixed pause for movement to end, used before pictures and before positions are read; it does
 * not prove that data has loaded, which the waits before it do.
 */
const settled = (page: Page) => page.waitForTimeout(800);

/** The count line of the children list, such as "5 children". */
const countLine = (page: Page, count: number) => page.getByText(new RegExp(`^${count} \\S+$`));

/** The cards' names from top to bottom. */
async function cardNames(page: Page): Promise<string[]> {
  // all() takes the cards present at this moment and does not wait, so callers first wait for the
  // count line or call this inside `eventually`.
  const cards = await page.locator('[data-testid^="childCard."][aria-label]').all();
  const placed = await Promise.all(
    cards.map(async (card) => ({
      name: (await card.getAttribute('aria-label')) ?? '',
      top: (await card.boundingBox())?.y ?? 0,
    })),
  );
  // Order on screen is what counts, not order in the document: cards at 300, 100 and 200 come out
  // as 100, 200, 300. Scrolling shifts all tops alike and leaves the order as it is. A card
  // without a box counts as 0.
  return placed.sort((a, b) => a.top - b.top).map(({ name }) => name);
}

/** Picks the file in the browser's chooser and answers the kinds of file the chooser offered. */
async function pickFile(page: Page, button: string, file: string): Promise<string | null> {
  await page.getByText(button, { exact: true }).click();
  await page.getByText(TEXT.fromLibrary).waitFor();
  // Begun before the click that opens the chooser, since the event fires once and could be missed
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(TEXT.fromLibrary).click();
  const opened = await chooser;
  // Read before the file is set, so that the answer does not depend on what the app does with the
  // input afterwards. It is null when the input names no kinds.
  const accepted = await opened.element().getAttribute('accept');
  await opened.setFiles(path.join(FIXTURES, file));
  return accepted;
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a charity admin reads the dashboard, filters the children, keeps the filter over a reload and adds a child', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin);
  await page.goto(baseUrl());

  await page.getByText('Casa Solara', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText("Marta commented on Thiago's update").waitFor();
  await page.getByText('€ 180').waitFor();
  // As a loose match, "13" would also be found inside longer texts such as a year.
  await page.getByText('13', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'charity-dashboard');

  await openTab(page, TEXT.children);
  await countLine(page, 13).waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'charity-children');

  await page.getByRole('button', { name: TEXT.sortOptions }).click();
  await page.getByText(TEXT.notSponsored, { exact: true }).click();
  await page.getByText(TEXT.age, { exact: true }).click();
  await settled(page);
  await screenshot(page, 'charity-children-sheet');
  await page.getByText(TEXT.saveFilters).click();
  // The list must have shrunk from 13 to 7 before the names are read, as they are read just once.
  // The comparison then checks their order by age as well.
  await countLine(page, 7).waitFor();
  assert.deepEqual(await cardNames(page), [
    'Diego',
    'Lucía',
    'Rosa',
    'Lucas',
    'Valentina',
    'Camila',
    'Valeria',
  ]);
  await settled(page);
  await screenshot(page, 'charity-children-filtered');

  // The choice belongs to the device: it comes back after the page is loaded again.
  await page.reload();
  await openTab(page, TEXT.children);
  await countLine(page, 7).waitFor({ timeout: 20000 });
  // The raw text is compared, so a different key order fails as much as a different value. A
  // choice stored on a device is read back in this form.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('filterState')),
    '{"sort":2,"direction":0,"sponsored":2,"update":0}',
  );

  await page.getByRole('button', { name: TEXT.addChild }).click();
  await page.getByText('Who can we help?').waitFor();
  await page.getByRole('combobox', { name: 'Project' }).selectOption('12');
  await page.getByPlaceholder('How may we call the child?').fill('Killa');
  await page.getByPlaceholder('What is their family name?').fill('Quispe Huamán');
  // The birth date's one field is the browser's own date field.
  assert.equal(await page.getByPlaceholder('mm-dd-yyyy').count(), 0);
  // fill takes a date field's value as year-month-day whatever the browser's language. The server
  // is sent the same day as 03-07-2016, month first, which is checked below.
  await page.getByLabel('Birth date').fill('2016-03-07');
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('FEMALE');
  assert.equal(await pickFile(page, TEXT.addPhoto, 'picked-child.jpg'), 'image/*');
  await page.getByText('Choose a different photo').waitFor();
  // A picture picked as the video could never be sent: the chooser offers videos only.
  assert.equal(await pickFile(page, TEXT.addVideo, 'picked-video.mp4'), 'video/*');
  await page.getByText('Choose a different video').waitFor();
  // The three stories are told apart only by their place on the form, so the fields' order matters
  // here.
  const stories = page.locator('textarea');
  await stories.nth(0).fill('Killa loves the library of the centre.');
  await stories.nth(1).fill('She lives with her grandmother and two cousins.');
  await stories.nth(2).fill('A guardian would pay for her books and meals.');
  await settled(page);
  await screenshot(page, 'charity-add-child');
  await page.getByText(TEXT.submit, { exact: true }).click();

  await page.getByText(TEXT.added).waitFor({ timeout: 10000 });
  // The filter is still on: the 7 children without a sponsor and the new one make 8, not 14.
  await countLine(page, 8).waitFor({ timeout: 10000 });
  assert.ok((await cardNames(page)).includes('Killa'));
  const [sent] = await requestsTo(apiPath('charity/child/'), 'POST');
  assert.equal(sent.fields.birth_date, '03-07-2016');
  assert.equal(sent.fields.charity_id, '12');
  // Compared in the order sent, the picture before the video.
  assert.deepEqual(
    sent.files.map(({ name, mimetype }) => ({ name, mimetype })),
    [
      { name: 'image', mimetype: 'image/jpeg' },
      { name: 'video', mimetype: 'video/mp4' },
    ],
  );
  await settled(page);
  await screenshot(page, 'charity-children-added');
  assert.deepEqual(errors, []);
});

test('an umbrella admin switches projects, in Russian', async () => {
  await resetDemoServer();
  const tokens = await issueTokens(DEMO_ACCOUNTS.umbrellaAdmin);
  // This test builds its own context for the Russian locale and closes it at the end. TEXT holds
  // English only, so controls are found here by role, element or position.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // An init script runs before the page's own scripts, so the tokens are stored when the app first
  // looks. It runs in the browser and cannot see this test's variables, hence the argument.
  await page.addInitScript(
    (stored: { access: string; refresh: string }) => {
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  await page.goto(baseUrl());
  await page.getByText('Zavel Foundation').waitFor({ timeout: 20000 });
  await settled(page);
  await screenshot(page, 'charity-dashboard-umbrella-ru');

  await page.getByRole('tab').first().click();
  await countLine(page, 26).waitFor({ timeout: 10000 });
  const project = page.locator('select').first();
  await project.selectOption('21');
  await countLine(page, 5).waitFor();
  // Sorted on both sides, so this checks which children belong to the project and not their order
  // on screen.
  assert.deepEqual((await cardNames(page)).sort(), ['Amani', 'Baraka', 'Joseph', 'Neema', 'Wanjiku']);
  await settled(page);
  await screenshot(page, 'charity-children-project-ru');
  await project.selectOption('30');
  await countLine(page, 0).waitFor();
  await settled(page);
  await screenshot(page, 'charity-children-empty-ru');
  // Exactly one request: choosing the project must not load its list twice.
  assert.equal((await requestsTo(apiPath('umbrella/30/children/'))).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** How far the list's scrolling box is scrolled. */
function listScrollTop(page: Page): Promise<number> {
  // Climbs from the first card to the nearest ancestor that can scroll vertically, so it needs no
  // name for the list's box.
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid^="childCard."]');
    for (let box = card?.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return box.scrollTop;
    }
    // No card, or no scrolling box around it. As -1 is neither above 300 nor equal to 0, both
    // waits that use this go on waiting instead of passing.
    return -1;
  });
}

async function scrollListDown(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is put on a card first.
  // wheel() does not wait for the scrolling to finish, hence the polling.
  const list = page.locator('[data-testid^="childCard."][aria-label]').first();
  await list.hover();
  await page.mouse.wheel(0, 700);
  await eventually(async () => (await listScrollTop(page)) > 300, 'the list scrolled down');
}

/** The first card from the top is whole on screen, just below the chips. */
async function firstCardAtTop(page: Page, name: string): Promise<void> {
  await eventually(async () => (await cardNames(page))[0] === name, `${name} first`);
  await eventually(async () => (await listScrollTop(page)) === 0, 'the list at its top');
  const card = page.getByRole('button', { name, exact: true }).first();
  const chips = await page.locator('[data-testid^="charityChildren.chip."]').last().boundingBox();
  const box = await card.boundingBox();
  assert.ok(box && chips, 'card and chips on screen');
  // The chips' lower edge is their top plus their height: with chips at 150 and 32 high, the card
  // must start at 182 or lower. A scroll offset of 0 alone would not show a card hidden behind
  // them.
  assert.ok(
    box.y >= chips.y + chips.height,
    `${name} starts below the chips (${box.y} vs ${chips.y + chips.height})`,
  );
}

test('a new sort, filter or project shows the list from its top', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin);
  await page.goto(baseUrl());
  await openTab(page, TEXT.children);
  await countLine(page, 13).waitFor({ timeout: 20000 });
  await settled(page);
  const byName = (await cardNames(page)).sort((a, b) => a.localeCompare(b));
  // Makes sure that index 12, used below as the last name, exists.
  assert.equal(byName.length, 13);

  // Sorted by name at the top of the list: the first name comes first, under the chips.
  await page.getByRole('button', { name: TEXT.sortOptions }).click();
  await page.getByText('Name', { exact: true }).click();
  await page.getByText(TEXT.saveFilters).click();
  await firstCardAtTop(page, byName[0]);

  // Scrolled down, the direction flipped from the chip.
  await scrollListDown(page);
  await page.locator('[data-testid="charityChildren.chip.sort"]').click();
  // Flipping the direction puts the last of the 13 names first.
  await firstCardAtTop(page, byName[12]);

  await scrollListDown(page);
  await page.getByRole('button', { name: TEXT.sortOptions }).click();
  await page.getByText(TEXT.notSponsored, { exact: true }).click();
  await page.getByText(TEXT.saveFilters).click();
  await countLine(page, 7).waitFor();
  // The flipped name order still holds under the filter: of the seven children without a sponsor,
  // Valeria comes last in the alphabet, just after Valentina, and so stands first.
  await firstCardAtTop(page, 'Valeria');
  await settled(page);
  await screenshot(page, 'charity-children-resorted');

  await page.locator('[data-testid="charityChildren.chip.sponsored"]').click();
  // Pressing the chip lifts the filter, so the count returns from 7 to 13. Only then is the list
  // scrolled, as a list still changing could move by itself.
  await countLine(page, 13).waitFor();
  await scrollListDown(page);
  await page.locator('select').first().selectOption('12');
  await countLine(page, 4).waitFor();
  await firstCardAtTop(page, (await cardNames(page))[0]);
  assert.deepEqual(errors, []);
});

test('the list shows a sign while it loads, and keeps the picker on the shown project after a failure', async () => {
  await resetDemoServer();
  await addFault({ method: 'GET', path: apiPath('charity/children/'), delayMs: 2500 });
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin);
  await page.goto(baseUrl());
  await openTab(page, TEXT.children);
  await page.locator('[data-testid="charityChildren.loading"]').waitFor({ timeout: 20000 });
  // Looks once, while the 2500 ms delay still holds back the answer. A 0 here would tell the user
  // that there are no children before anyone knows.
  assert.equal(await page.getByText(/^0 \S+$/).count(), 0, 'no count of 0 while the list loads');
  await screenshot(page, 'charity-children-loading');
  await countLine(page, 13).waitFor({ timeout: 10000 });
  assert.equal(await page.locator('[data-testid="charityChildren.loading"]').count(), 0);

  await addFault({ method: 'GET', path: apiPath('charity/12/children/'), delayMs: 1500, status: 500 });
  const project = page.locator('select').first();
  await project.selectOption('12');
  await page.locator('[data-testid="charityChildren.reloading"]').waitFor();
  // Read within the 1500 ms before the refusal arrives: the picker shows the new choice at once
  // and falls back to '0' only when loading fails.
  assert.equal(await project.inputValue(), '12');
  await eventually(async () => (await project.inputValue()) === '0', 'the picker back on "All"');
  await page.locator('[data-testid="charityChildren.reloading"]').waitFor({ state: 'detached' });
  await countLine(page, 13).waitFor();
  assert.ok((await cardNames(page)).includes('Mateo'));
  assert.deepEqual(errors, []);
});

/** The child form's update of a child, opened from its profile; resolves with the fields it sent. */
async function sendUpdate(page: Page, change: () => Promise<void>): Promise<Record<string, unknown>> {
  // Requests pile up from one reset to the next and a test may call this several times, so the
  // count before is kept: exactly one more must follow, and the last one is this call's.
  const before = (await requestsTo(apiPath('charity/303/child/'), 'POST')).length;
  await front(page.getByRole('button', { name: 'Edit child details' })).click();
  await front(page.getByLabel('Birth date')).waitFor();
  await change();
  await front(page.getByText('Update', { exact: true })).click();
  await page.getByText('The profile has been updated successfully').waitFor({ timeout: 10000 });
  // The profile must be in front again before the fields are returned, since the next call starts
  // from its edit button.
  await front(page.getByRole('button', { name: 'Edit child details' })).waitFor();
  const sent = await requestsTo(apiPath('charity/303/child/'), 'POST');
  assert.equal(sent.length, before + 1);
  return sent[sent.length - 1].fields;
}

/**
 * More than one match can be in the document, and a locator that matches several elements makes an
 * action fail. This takes the last visible one.
 */
const front = (locator: Locator) => locator.filter({ visible: true }).last();

test('a birth date typed into the date field counts once it is whole, edit after edit', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.volunteer);
  await page.goto(baseUrl());
  await openTab(page, TEXT.children);
  await page.getByRole('button', { name: 'Camila', exact: true }).click({ timeout: 20000 });
  const dateField = () => front(page.getByLabel('Birth date'));

  // The browser's field speaks the browser's order, here month, day, year; the other fields are left alone.
  let sent = await sendUpdate(page, async () => {
    assert.equal(await dateField().inputValue(), '2018-01-30');
    // A click near the left edge lands in the first segment, the month, so that typing starts
    // there.
    await dateField().click({ position: { x: 12, y: 12 } });
    await page.keyboard.type('05', { delay: 50 });
    await page.waitForTimeout(300);
    // With only the month typed the value is already a full date, 2018-05-30. The field must stay
    // in place while the user pauses, or the remaining digits would go nowhere.
    assert.equal(await page.locator('input[type="date"]').filter({ visible: true }).count(), 1);
    // 07 fills the day and 2016 the year, digit by digit, so the field passes through years such
    // as 2 and 20 before the date is the one meant.
    await page.keyboard.type('072016', { delay: 50 });
  });
  assert.equal(sent.birth_date, '05-07-2016');

  // Only the month typed, then the field left: the day counts with the other segments as they were.
  sent = await sendUpdate(page, async () => {
    assert.equal(await dateField().inputValue(), '2016-05-07');
    await dateField().click({ position: { x: 12, y: 12 } });
    await page.keyboard.type('11', { delay: 50 });
    // Clicking another field takes the focus away, which ends the edit: 2016-05-07 with month 11
    // becomes 11-07-2016.
    await front(page.getByPlaceholder('How may we call the child?')).click();
  });
  assert.equal(sent.birth_date, '11-07-2016');

  // A day chosen in the calendar counts at once.
  sent = await sendUpdate(page, () => dateField().fill('2012-02-29'));
  // 2012 is a leap year, so 29 February is a real day and must come through unchanged.
  assert.equal(sent.birth_date, '02-29-2012');
  assert.deepEqual(errors, []);
});

// Registers one test per language. The texts are only the start of the message and are matched
// loosely, so the rest of the sentence may vary.
for (const [locale, failureText] of [
  ['en-US', 'Sorry, an unknown error occurred!'],
  ['ru-RU', 'Извините'],
] as const) {
  test(`a dashboard whose figures cannot be read says so (${locale})`, async () => {
    await resetDemoServer();
    await addFault({ method: 'GET', path: apiPath('charity/dashboard/'), delayMs: 1500, status: 500 });
    const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin, { locale });
    await page.goto(baseUrl());
    await page.locator('[data-testid="dashboard.figure.loading"]').first().waitFor({ timeout: 20000 });
    await screenshot(page, `charity-dashboard-loading-${locale}`);
    await page.getByText(failureText, { exact: false }).waitFor({ timeout: 10000 });
    // Only the figures' request fails; the recent activity must still appear beside the message.
    await page.getByText("Marta commented on Thiago's update").waitFor();
    await settled(page);
    await screenshot(page, `charity-dashboard-failed-${locale}`);
    assert.deepEqual(errors, []);
  });
}
