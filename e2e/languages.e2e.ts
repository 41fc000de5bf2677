import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

type Texts = Record<'Login' | 'How' | 'Label email' | 'Account' | 'Logout', string>;

// The three languages whose scripts the Latin face lacks: each must draw in the app's own sans-serif faces.
// Their texts as the tables hold them (the tables load through the app's bundler, not here).
const LANGUAGES: [code: string, locale: string, texts: Texts][] = [
  [
    'ru',
    'ru-RU',
    {
      'Login': 'Войти',
      'How': 'Как мы меняем жизнь к лучшему',
      'Label email': 'Адрес электронной почты',
      'Account': 'Аккаунт',
      'Logout': 'Выйти',
    },
  ],
  [
    'hy',
    'hy-AM',
    {
      'Login': 'Մուտք',
      'How': 'Ինչպես ենք մենք օգնում',
      'Label email': 'Էլ. փոստի հասցե',
      'Account': 'Հաշիվ',
      'Logout': 'Դուրս գալ',
    },
  ],
  [
    'hi',
    'hi-IN',
    {
      'Login': 'लॉग इन करें',
      'How': 'हम बदलाव कैसे लाते हैं',
      'Label email': 'ईमेल पता',
      'Account': 'खाता',
      'Logout': 'लॉग आउट करें',
    },
  ],
];

const HOUSE_FAMILIES = ['GTWalsheimPro-Regular', 'GTWalsheimPro-Bold', 'GTWalsheimPro-LightOblique'];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The house families the page registered, once the faces the screen uses (regular and bold) have loaded. */
async function registeredFaces(page: Page): Promise<string[]> {
  const used = HOUSE_FAMILIES.slice(0, 2);
  // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
  await page.waitForFunction(
    (families) =>
      families.every((family) =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
        ),
      ),
    used,
    { timeout: 10000 },
  );
  return page.evaluate(
    (families) =>
      families.filter((family) =>
        [...document.fonts].some((face) => face.family.replace(/"/g, '') === family),
      ),
    HOUSE_FAMILIES,
  );
}

/** The family the text is set in. */
const familyOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);

for (const [code, locale, table] of LANGUAGES) {
  test(`Home, Login and Account read in ${code}, in the app's faces`, async () => {
    await resetDemoServer();
    const { page, errors } = await openPage(browser, { locale });
    await page.goto(baseUrl());
    await page.getByText(table['Login'], { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText(table['How'], { exact: true }).waitFor();
    // All three are registered; the browser fetches a face once a text uses it (Home has no light text).
    assert.deepEqual(await registeredFaces(page), HOUSE_FAMILIES);
    assert.match(await familyOf(page, table['Login']), /^"?GTWalsheimPro-(Regular|Bold)"?, sans-serif$/);
    await page.waitForTimeout(500);
    await screenshot(page, `home-${code}`);

    await page.getByText(table['Login'], { exact: true }).click();
    await page.getByText(table['Label email'], { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `login-${code}`);
    assert.deepEqual(errors, []);
    await page.context().close();

    const signedIn = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, { locale });
    await signedIn.page.goto(baseUrl());
    await signedIn.page
      .getByRole('tab', { name: table['Account'] })
      .or(signedIn.page.getByRole('button', { name: table['Account'] }))
      .first()
      .click({ timeout: 20000 });
    await signedIn.page.getByText('Marta de Boer').waitFor({ timeout: 10000 });
    await signedIn.page.getByText(table['Logout'], { exact: true }).waitFor();
    await signedIn.page.waitForTimeout(500);
    await screenshot(signedIn.page, `account-${code}`);
    assert.deepEqual(signedIn.errors, []);
    await signedIn.page.context().close();
  });
}

test('the page carries its content-security policy', async () => {
  const { page } = await openPage(browser);
  await page.goto(baseUrl());
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy ?? '', /script-src 'self' 'wasm-unsafe-eval'/);
  assert.match(policy ?? '', new RegExp(`connect-src 'self' ${new URL(baseUrl()).origin}`));
  await page.context().close();
});
