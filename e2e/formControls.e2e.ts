import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The browser draws its own selects and date fields unless told otherwise: they must look like the app's
// white rounded text fields, and a focused text field is ringed at its own edge, not around the input inside it.

const DARK_BLUE = 'rgb(47, 72, 88)';
const GREEN = 'rgb(138, 190, 66)';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const front = (locator: Locator) => locator.filter({ visible: true }).last();

async function openChildForm(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page
    .getByRole('tab', { name: 'Children' })
    .or(page.getByRole('button', { name: 'Children' }))
    .first()
    .click({ timeout: 20000 });
  await front(page.getByRole('button', { name: 'Add a child', exact: true })).click({ timeout: 20000 });
  await front(page.getByPlaceholder('How may we call the child?')).waitFor({ timeout: 20000 });
}

/** The look of an element as the browser draws it. */
const lookOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      border: style.borderTopWidth,
      color: style.color,
      background: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });

test('selects, date fields and text fields of the child form share one look on the web', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.volunteer, {
    viewport: { width: 390, height: 844 },
  });
  await openChildForm(page);

  for (const select of await page.locator('select').filter({ visible: true }).all()) {
    assert.deepEqual(
      { ...(await lookOf(select)), outline: undefined },
      {
        border: '0px',
        color: DARK_BLUE,
        background: 'rgb(255, 255, 255)',
        radius: '8px',
        outline: undefined,
      },
    );
  }

  // Focus rings the white field, whose edge is the one a user sees; the input inside draws none of its own.
  const givenName = front(page.getByPlaceholder('How may we call the child?'));
  await givenName.click();
  await page.waitForTimeout(300);
  assert.match((await lookOf(givenName)).outline, /^none 0px|^\w+ 0px/);
  const field = givenName.locator('xpath=..');
  assert.equal((await lookOf(field)).outline, `solid 2px ${GREEN}`);
  const [fieldBox, inputBox] = [await field.boundingBox(), await givenName.boundingBox()];
  assert.ok(fieldBox && inputBox && fieldBox.width > inputBox.width, 'the ring is around the whole field');
  await screenshot(page, 'form-controls-focus');

  // The ring leaves with the focus.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.waitForTimeout(300);
  assert.doesNotMatch((await lookOf(field)).outline, /^solid 2px/);

  // The birth date's field, the browser's own, looks like the fields around it.
  const dateField = front(page.locator('input[type="date"]'));
  await dateField.waitFor({ timeout: 10000 });
  assert.deepEqual(
    { ...(await lookOf(dateField)), outline: undefined },
    { border: '0px', color: DARK_BLUE, background: 'rgb(255, 255, 255)', radius: '8px', outline: undefined },
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
