import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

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
};

const PICKED_FILE = path.resolve(__dirname, '../test/fixtures/picked-avatar.png');
const GUARDIAN = 'guardian@example.org';

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  files: { name: string; filename: string; mimetype: string; size: number }[];
}

async function control<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}/__control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} /__control/${route} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

async function requestsTo(method: string, route: string): Promise<LoggedRequest[]> {
  const all = await control<LoggedRequest[]>('GET', 'requests');
  return all.filter((request) => request.method === method && request.path === `/api/v1/${route}`);
}

async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Timed out waiting for ${what}`);
}

/** A guardian whose sign-in is stored in the browser, as a login on an earlier visit leaves it. */
async function signedInPage(browser: Browser): Promise<{ page: Page; errors: Error[] }> {
  const tokens = await control<{ access_token: string; refresh_token: string }>('POST', 'tokens', {
    email: GUARDIAN,
  });
  const opened = await openPage(browser);
  await opened.page.addInitScript((refreshToken: string) => {
    // Only on the first load: the logout clears the store, and a reload must not sign the user back in.
    if (sessionStorage.getItem('account-e2e-seeded')) return;
    sessionStorage.setItem('account-e2e-seeded', '1');
    localStorage.setItem('REFRESH_TOKEN', refreshToken);
  }, tokens.refresh_token);
  return opened;
}

/** Dialogs slide in; the pictures are taken once they stand still. */
const dialogSettled = (page: Page) => page.waitForTimeout(800);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a guardian manages the account: automatic translation, a new picture, and logout', async () => {
  await control('POST', 'reset');
  const { page, errors } = await signedInPage(browser);
  await page.goto(baseUrl());

  // Start-up renews the stored sign-in and lands on the dashboard; the account is its second tab.
  await page
    .getByRole('tab', { name: TEXT.account })
    .or(page.getByRole('button', { name: TEXT.account }))
    .first()
    .click({
      timeout: 20000,
    });
  await page.getByText('Marta de Boer').waitFor({ timeout: 10000 });
  await page.getByText(GUARDIAN).waitFor();
  await screenshot(page, 'account');

  await page.getByText(TEXT.manageSettings).click();
  const autoTranslate = page.getByRole('checkbox', { name: TEXT.autoTranslate });
  await autoTranslate.waitFor();
  assert.equal(await autoTranslate.getAttribute('aria-checked'), 'true');
  await dialogSettled(page);
  await screenshot(page, 'account-settings');
  await autoTranslate.click();
  await eventually(
    async () => (await autoTranslate.getAttribute('aria-checked')) === 'false',
    'the box to clear',
  );
  const [translateChange] = await requestsTo('PUT', 'user/autoTranslate');
  assert.deepEqual(translateChange.fields, { auto_translate: 'false' });
  await screenshot(page, 'account-settings-untranslated');
  await page.getByText(TEXT.close).click();
  await autoTranslate.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: TEXT.selectProfileImage }).click();
  await page.getByText(TEXT.fromLibrary).waitFor();
  await dialogSettled(page);
  await screenshot(page, 'account-avatar-dialog');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(TEXT.fromLibrary).click();
  await (await chooser).setFiles(PICKED_FILE);
  await eventually(async () => (await requestsTo('POST', 'user/avatar')).length === 1, 'the avatar upload');
  const [upload] = await requestsTo('POST', 'user/avatar');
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
  await page.getByText(TEXT.login, { exact: true }).waitFor({ timeout: 10000 });
  assert.equal((await requestsTo('DELETE', 'user/device')).length, 1);
  assert.equal(await page.evaluate(() => localStorage.getItem('REFRESH_TOKEN')), null);
  await screenshot(page, 'account-logged-out');

  // A new visit finds no sign-in and stays on Home.
  await page.reload();
  await page.getByText(TEXT.login, { exact: true }).waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});
