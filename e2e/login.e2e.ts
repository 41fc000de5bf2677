/*
 * Walks through signing in as a user would, from Home to the Login form and on to the dashboard,
 * and covers refused passwords, the lock after repeated failures, a forced password change and a
 * reset by mail. Each test resets the demo server first, so failed attempts and changed passwords
 * do not carry over to the next. They share one browser, and go through the same two helpers to
 * reach the form and submit it. Page errors are asserted empty at the end of each test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { TEST_DEMO_PASSWORD } from '../test/testSettings';
import { DEMO_ACCOUNTS, resetDemoServer, sentMails } from '../test/demoControl';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

// The English texts of Home and Login (the browser's language is English).
const TEXT = {
  login: 'Login',
  emailHint: 'Fill in your email address...',
  passwordHint: 'Fill in your password...',
  wrongCredentials: 'Incorrect email or password.',
  locked: /^Too many failed attempts\. Please try again after \d{2}:\d{2}\.$/,
  dashboardTab: 'Dashboard',
  accountTab: 'Account',
  newPasswordHint: 'Your new password',
  setNewPassword: 'Save new password',
  wrongFormat: 'Incorrect new password format.',
  forgotPassword: 'Forgot password?',
  resetPassword: 'Reset password',
};

/**
 * The same account is used for the successful sign-in, the wrong passwords, the lock and the
 * reset, which is why these tests depend on a fresh server state.
 */
const GUARDIAN = DEMO_ACCOUNTS.guardian;

/** From a fresh visit: Home, then its login button. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByText(TEXT.login, { exact: true }).click({ timeout: 15000 });
  // The e-mail input marks that Login is in front, so callers can measure or photograph it
  // straight away.
  await page.getByPlaceholder(TEXT.emailHint).waitFor();
}

/**
 * Submits without waiting for an outcome, because that differs by caller: dashboard, refusal, lock
 * or new-password screen. `fill` replaces what an input holds, so it can be called again on the
 * same form.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder(TEXT.emailHint).fill(email);
  await page.getByPlaceholder(TEXT.passwordHint).fill(password);
  await page.getByTestId('login.submit').click();
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a guardian signs in and lands on the guardian dashboard', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await openLogin(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'login');

  await signIn(page, GUARDIAN, TEST_DEMO_PASSWORD);
  // The text may match more than one element, and Playwright refuses to wait on an ambiguous
  // locator; `last` settles on the final match in document order.
  await page.getByText(TEXT.dashboardTab, { exact: true }).last().waitFor({ timeout: 10000 });
  await page.getByText(TEXT.accountTab, { exact: true }).last().waitFor();
  assert.equal(await page.getByPlaceholder(TEXT.emailHint).count(), 0);
  // Reaching the dashboard is not enough: a non-empty refresh token must also have been stored in
  // the browser.
  assert.ok(await page.evaluate(() => localStorage.getItem('REFRESH_TOKEN')));
  await screenshot(page, 'login-guardian-dashboard');
  assert.deepEqual(errors, []);
});

test('a wrong password shows the refusal under the e-mail input', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await openLogin(page);
  await signIn(page, GUARDIAN, 'not-the-password');

  const refusal = page.getByText(TEXT.wrongCredentials);
  await refusal.waitFor({ timeout: 10000 });
  const [emailBox, refusalBox, passwordBox] = await Promise.all([
    page.getByPlaceholder(TEXT.emailHint).boundingBox(),
    refusal.boundingBox(),
    page.getByPlaceholder(TEXT.passwordHint).boundingBox(),
  ]);
  // An input or message that is not visible has no box, so this also guards the arithmetic below.
  assert.ok(emailBox && refusalBox && passwordBox);
  // Under the e-mail input, above the password input.
  assert.ok(refusalBox.y > emailBox.y + emailBox.height - 1);
  // Together with the check above this pins the order. With an e-mail input at 200 and 40 high,
  // the refusal must start below 239, which leaves one pixel for rounding, and must end before the
  // password input starts.
  assert.ok(refusalBox.y + refusalBox.height < passwordBox.y);
  // The attempt has ended: the button shows its own title again.
  await page.getByTestId('login.submit').getByText(TEXT.login, { exact: true }).waitFor();
  await screenshot(page, 'login-wrong-password');
  assert.deepEqual(errors, []);
});

test('an address locked after ten wrong passwords says until when, in full, on a narrow window', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 360, height: 740 } });
  await openLogin(page);
  // All ten attempts expect the ordinary refusal; the lock message is looked for only on the
  // eleventh submission. Waiting for the button's title lets one attempt finish before the next is
  // sent.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await signIn(page, GUARDIAN, 'not-the-password');
    await page.getByText(TEXT.wrongCredentials).waitFor({ timeout: 10000 });
    await page.getByTestId('login.submit').getByText(TEXT.login, { exact: true }).waitFor();
  }

  // The right password too is refused while the lock lasts; the line says from when to try again.
  await signIn(page, GUARDIAN, TEST_DEMO_PASSWORD);
  const lock = page.getByText(TEXT.locked);
  await lock.waitFor({ timeout: 10000 });
  // The lock message must replace the earlier refusal, not appear next to it.
  assert.equal(await page.getByText(TEXT.wrongCredentials).count(), 0);
  const [emailBox, lockBox, passwordBox] = await Promise.all([
    page.getByPlaceholder(TEXT.emailHint).boundingBox(),
    lock.boundingBox(),
    page.getByPlaceholder(TEXT.passwordHint).boundingBox(),
  ]);
  assert.ok(emailBox && lockBox && passwordBox);
  // Wrapped, not clipped: the whole text stands between the two inputs and within the window.
  assert.ok(lockBox.y > emailBox.y + emailBox.height - 1);
  assert.ok(lockBox.y + lockBox.height < passwordBox.y);
  assert.ok(lockBox.x >= 0 && lockBox.x + lockBox.width <= 360);
  // Content taller than its box means hidden lines: text 40 high in a box of 20 counts as clipped,
  // while a single pixel of difference is tolerated.
  const clipped = await lock.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
  assert.equal(clipped, false);
  // 360 is the window width set above, so a wider document would mean the page scrolls sideways.
  assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= 360), true);
  await screenshot(page, 'login-locked');
  assert.deepEqual(errors, []);
});

test('a user whose password must change sets a new one and goes on to the dashboard', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await openLogin(page);
  await signIn(page, 'renew@example.org', TEST_DEMO_PASSWORD);
  const newPassword = page.getByPlaceholder(TEXT.newPasswordHint);
  await newPassword.waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'update-password');

  // A password in the wrong format must leave the user on this screen with a message, so the same
  // input can be filled again below.
  await newPassword.fill('short');
  await page.getByText(TEXT.setNewPassword, { exact: true }).click();
  await page.getByText(TEXT.wrongFormat).waitFor({ timeout: 10000 });
  await screenshot(page, 'update-password-refused');

  await newPassword.fill('Fresh-pass-2');
  await page.getByText(TEXT.setNewPassword, { exact: true }).click();
  await page.getByText(TEXT.dashboardTab, { exact: true }).last().waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('a password reset mails a temporary password, which signs in and asks for a new one', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser);
  await openLogin(page);
  await page.getByPlaceholder(TEXT.emailHint).fill(GUARDIAN);
  await page.getByText(TEXT.forgotPassword, { exact: true }).click();
  await page.getByText(TEXT.resetPassword, { exact: true }).waitFor();
  // The address typed on Login must be carried over to the reset screen. `last` is used because
  // the Login input may still be in the document with the same placeholder.
  assert.equal(await page.getByPlaceholder(TEXT.emailHint).last().inputValue(), GUARDIAN);
  await page.waitForTimeout(400);
  await screenshot(page, 'forgot-password');
  await page.getByText(TEXT.resetPassword, { exact: true }).click();
  await page.getByText(TEXT.resetPassword, { exact: true }).waitFor({ state: 'detached', timeout: 10000 });

  // The request may still be on its way when the screen closes.
  let mails = await sentMails();
  // Polls up to 50 times at 100 ms, about five seconds in all. If no mail arrives the loop simply
  // ends, and the comparison below fails on the empty list.
  for (let tries = 0; mails.length === 0 && tries < 50; tries++) {
    await page.waitForTimeout(100);
    mails = await sentMails();
  }
  // Comparing the whole list demands exactly one mail, to the right address; a duplicate would
  // fail too. It also guarantees that the first entry taken below exists.
  assert.deepEqual(
    mails.map((mail) => mail.to),
    [GUARDIAN],
  );
  const [mail] = mails;
  await openLogin(page);
  // The mailed password is good for signing in but leads to the new-password screen, and the
  // dashboard opens only after another one has been saved.
  await signIn(page, GUARDIAN, mail.temporaryPassword);
  const newPassword = page.getByPlaceholder(TEXT.newPasswordHint);
  await newPassword.waitFor({ timeout: 10000 });
  await newPassword.fill('Chosen-pass-3');
  await page.getByText(TEXT.setNewPassword, { exact: true }).click();
  await page.getByText(TEXT.dashboardTab, { exact: true }).last().waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});
