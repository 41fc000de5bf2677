/*
 * Drives the app in Chromium through a guardian's account screen and checks each journey from two
 * sides: what the page shows and which requests the demo server received. The tests share one
 * browser, launched before them and closed after. Each first resets the demo server, so that
 * request counts and settings start afresh, then opens a signed-in page, and adds any fault before
 * the step that should meet it. The page's error list is compared last, so that it covers the
 * whole journey.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  resetDemoServer,
  TOKEN_PATH,
} from '../test/demoControl';
import { TEST_DEMO_PASSWORD } from '../test/testSettings';
import { baseUrl, eventually, launchBrowser, openTab, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts of the screens this journey passes (the browser's language is English).
const TEXT = {
  account: 'Account',
  manageSettings: 'Manage settings',
  autoTranslate: 'Automatically translate all messages',
  close: 'Close',
  selectProfileImage: 'Select profile image',
  fromLibrary: 'Choose Image from library',
  logout: 'Logout',
  login: 'Login',
  birthday: 'Birthday notification',
  unknownError: 'Sorry, an unknown error occurred! Please contact the Zavel admins.',
  loggedOut: 'You have been logged out for security reasons. Please login again to use the Zavel app.',
  emailHint: 'Fill in your email address...',
  passwordHint: 'Fill in your password...',
};

/**
 * Resolved from this folder, so it holds whatever directory the run starts in. The upload check
 * below expects this base name as the filename.
 */
const PICKED_FILE = path.resolve(__dirname, '../test/fixtures/picked-avatar.png');
const GUARDIAN = DEMO_ACCOUNTS.guardian;

/** Dialogs slide in; the pictures are taken once they stand still. */
const dialogSettled = (page: Page) => page.waitForTimeout(800);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a guardian manages the account: automatic translation, a new picture, and logout', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, GUARDIAN);
  await page.goto(baseUrl());

  // Start-up renews the stored sign-in and lands on the dashboard; the account is its second tab.
  await openTab(page, TEXT.account);
  await page.getByText('Marta de Boer').waitFor({ timeout: 10000 });
  await page.getByText(GUARDIAN).waitFor();
  await screenshot(page, 'account');

  await page.getByText(TEXT.manageSettings).click();
  const autoTranslate = page.getByRole('checkbox', { name: TEXT.autoTranslate });
  await autoTranslate.waitFor();
  // The click below only toggles, so the start must be known: from 'false' it would lead to
  // 'true', and the wait would time out without telling why.
  assert.equal(await autoTranslate.getAttribute('aria-checked'), 'true');
  await dialogSettled(page);
  await screenshot(page, 'account-settings');
  await autoTranslate.click();
  await eventually(
    async () => (await autoTranslate.getAttribute('aria-checked')) === 'false',
    'the box to clear',
  );
  const [translateChange] = await requestsTo(apiPath('user/autoTranslate'), 'PUT');
  // Form fields arrive as text, hence 'false' in quotes. The strict comparison also fails on any
  // further field in the request.
  assert.deepEqual(translateChange.fields, { auto_translate: 'false' });
  await screenshot(page, 'account-settings-untranslated');
  await page.getByText(TEXT.close).click();
  // Waits until the box has left the document, so that the next click does not meet a dialog that
  // is still closing.
  await autoTranslate.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: TEXT.selectProfileImage }).click();
  await page.getByText(TEXT.fromLibrary).waitFor();
  await dialogSettled(page);
  await screenshot(page, 'account-avatar-dialog');
  // Listening starts before the click and is awaited after it: the event fires once, and a
  // listener added later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(TEXT.fromLibrary).click();
  await (await chooser).setFiles(PICKED_FILE);
  await eventually(
    async () => (await requestsTo(apiPath('user/avatar'), 'POST')).length === 1,
    'the avatar upload',
  );
  const [upload] = await requestsTo(apiPath('user/avatar'), 'POST');
  assert.deepEqual(
    upload.files.map(({ name, filename, mimetype }) => ({ name, filename, mimetype })),
    [{ name: 'media', filename: 'picked-avatar.png', mimetype: 'image/png' }],
  );
  // The avatar shows the picked picture.
  await eventually(
    async () => (await page.locator('img[src^="blob:"]').count()) > 0,
    'the picked picture to show',
  );
  await screenshot(page, 'account-new-avatar');

  await page.getByText(TEXT.logout).click();
  // Without `exact`, getByText matches any text containing the word, whatever its case; the notice
  // "Please login again…" would match too.
  await page.getByText(TEXT.login, { exact: true }).waitFor({ timeout: 10000 });
  assert.equal((await requestsTo(apiPath('user/device'), 'DELETE')).length, 1);
  // getItem gives null only for a key that is absent, so a token merely blanked out would fail
  // here.
  assert.equal(await page.evaluate(() => localStorage.getItem('REFRESH_TOKEN')), null);
  await screenshot(page, 'account-logged-out');

  // A new visit finds no sign-in and stays on Home.
  await page.reload();
  await page.getByText(TEXT.login, { exact: true }).waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('two quick presses on an opt-in that the server refuses leave the value the server kept', async () => {
  await resetDemoServer();
  // Both presses must be refused, hence a count of 2. The 300 ms delay keeps the first answer
  // outstanding while the second press is made.
  await addFault({ method: 'PUT', path: apiPath('user/settings'), status: 500, delayMs: 300, count: 2 });
  const { page, errors } = await openSignedInPage(browser, GUARDIAN);
  await page.goto(baseUrl());
  await openTab(page, TEXT.account);
  await page.getByText('Marta de Boer').waitFor({ timeout: 10000 });
  await page.getByText(TEXT.manageSettings).click();
  const birthday = page.getByRole('checkbox', { name: TEXT.birthday });
  await birthday.waitFor();
  assert.equal(await birthday.getAttribute('aria-checked'), 'true');

  await birthday.click();
  await birthday.click();
  await eventually(
    async () => (await requestsTo(apiPath('user/settings'), 'PUT')).length === 2,
    'both changes to reach the server',
  );
  await page.getByText(TEXT.unknownError).waitFor({ timeout: 5000 });
  // The notice may stem from the first refusal alone. Both requests have arrived by now, so 400 ms
  // outlasts the 300 ms delay of the second.
  await page.waitForTimeout(400);
  // The presses take the box from true to false and back to true. Undoing the second press to the
  // value just before it would leave 'false', which the server never accepted.
  assert.equal(await birthday.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'account-optin-refused');
  assert.deepEqual(errors, []);
});

test('a sign-in ended elsewhere leads from Logout to Login with its notice, and back to Account on signing in again', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, GUARDIAN);
  await page.goto(baseUrl());
  await openTab(page, TEXT.account);
  await page.getByText('Marta de Boer').waitFor({ timeout: 10000 });

  // The identity server has ended the sign-in: the access token has run out and its renewal is refused.
  const expired = await expiredAccessToken(GUARDIAN);
  await page.evaluate((token) => localStorage.setItem('ACCESS_TOKEN', token), expired);
  // Added only after the account shows, since start-up renews the sign-in as well and would have
  // been refused. The refresh token stays stored, so that Logout has a renewal to attempt.
  await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
  await page.getByText(TEXT.logout).click();

  await page.getByText(TEXT.loggedOut).waitFor({ timeout: 10000 });
  const email = page.getByPlaceholder(TEXT.emailHint).last();
  await email.waitFor();
  // count() looks once and does not wait, so it comes after the notice and the form have appeared.
  assert.equal(await page.getByText(TEXT.unknownError).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('REFRESH_TOKEN')), null);
  await screenshot(page, 'account-signed-out-elsewhere');

  await email.fill(GUARDIAN);
  await page.getByPlaceholder(TEXT.passwordHint).last().fill(TEST_DEMO_PASSWORD);
  await page.getByTestId('login.submit').last().click();
  // The form's field leaving the document marks the end of signing in. isVisible below answers at
  // once, so the wait for Logout has to come before it too.
  await email.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText(TEXT.logout).last().waitFor();
  assert.ok(await page.getByText('Marta de Boer').last().isVisible());
  assert.deepEqual(errors, []);
});
