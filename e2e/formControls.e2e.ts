import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, openPage, openTab, screenshot } from './browser';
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
  await openTab(page, 'Children');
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
  // A ring of the "auto" style is drawn whatever its width: the input must have none of that style.
  assert.match((await lookOf(givenName)).outline, /^(none|solid) 0px/);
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

interface TabStop {
  /** The test id of the stop or of the nearest element around it that has one (not the kit's inner ids). */
  owner: string;
  /** The test id of the group (a card, say) that the stop lies in, if any. */
  group: string;
  tag: string;
  text: string;
  label: string;
  /** Another element that takes the focus lies around this one: one control, two stops. */
  nested: boolean;
  /** That element, told by its test id, name or tag, for the failure message. */
  around: string;
  /** Wholly outside the window, where no one sees where the focus went. */
  unseen: boolean;
  outline: string;
  radius: string;
  /** The rounding of the box the user sees as the control: the stop itself or its first child. */
  shapeRadius: string;
}

/** The elements that Tab stops at, in order, from the top of the page, until the focus leaves the page. */
async function tabStops(page: Page, groups = '[data-testid]', most = 30): Promise<TabStop[]> {
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const stops: TabStop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((groupSelector) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const focusable = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';
      const style = getComputedStyle(element);
      const child = element.firstElementChild;
      const ownRadius = style.borderTopLeftRadius;
      let named: Element | null = element.closest('[data-testid]');
      while (named && named.getAttribute('data-testid')?.startsWith('RNE__'))
        named = named.parentElement?.closest('[data-testid]') ?? null;
      return {
        owner: named?.getAttribute('data-testid') ?? '',
        group: element.closest(groupSelector)?.getAttribute('data-testid') ?? '',
        tag: element.tagName.toLowerCase(),
        text: (element.textContent ?? '').trim().slice(0, 40),
        label: element.getAttribute('aria-label') ?? '',
        nested: element.parentElement?.closest(focusable) != null,
        around: (() => {
          const outer = element.parentElement?.closest(focusable);
          if (!outer) return '';
          return `${outer.tagName} ${outer.getAttribute('data-testid') ?? ''} ${outer.getAttribute('aria-label') ?? ''} ${outer.outerHTML.slice(0, 200)}`;
        })(),
        unseen: (() => {
          const box = element.getBoundingClientRect();
          return box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
        })(),
        outline: `${style.outlineStyle} ${style.outlineWidth}`,
        radius: ownRadius,
        shapeRadius: ownRadius !== '0px' || !child ? ownRadius : getComputedStyle(child).borderTopLeftRadius,
      };
    }, groups);
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

test('each control of the sign-in form is one Tab stop, ringed in its own shape', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 } });
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Login' }).click({ timeout: 20000 });
  const password = front(page.getByPlaceholder('Fill in your password...'));
  await password.waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);

  const stops = await tabStops(page);
  assert.deepEqual(
    stops.filter((stop) => stop.nested),
    [],
    'no stop inside another control',
  );
  assert.deepEqual(
    stops.filter((stop) => stop.unseen),
    [],
    'no stop outside the window',
  );
  const count = (owner: string) => stops.filter((stop) => stop.owner === owner).length;
  assert.equal(count('headerBar.back'), 1, 'the back arrow');
  assert.equal(count('customInput.eye'), 1, 'the password eye');
  assert.equal(count('login.submit'), 1, 'the sign-in button');
  assert.equal(stops.filter((stop) => stop.tag === 'input').length, 2, 'the two fields');

  // The fields: the white rounded field is ringed, not the input inside it.
  await password.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  assert.match((await lookOf(password)).outline, /^(none|solid) 0px/);
  const field = password.locator('xpath=..');
  assert.deepEqual(
    { outline: (await lookOf(field)).outline, radius: (await lookOf(field)).radius },
    { outline: `solid 2px ${GREEN}`, radius: '8px' },
  );
  // Text keeps clear of the ring.
  const [fieldBox, inputBox] = [await field.boundingBox(), await password.boundingBox()];
  assert.ok(fieldBox && inputBox && inputBox.x - fieldBox.x >= 8, 'room between the ring and the text');

  // The eye is focused on an element of its own rounding, so the browser's ring follows it.
  const eye = stops.find((stop) => stop.owner === 'customInput.eye');
  assert.notEqual(eye?.radius, '0px', 'the eye is ringed round');
  // The sign-in button is ringed in its own corners too.
  assert.equal(stops.find((stop) => stop.owner === 'login.submit')?.radius, '8px', 'the sign-in button');

  // The eye is named for what a press does, and the name follows it.
  const eyeButton = front(page.getByTestId('customInput.eye'));
  assert.equal(await eyeButton.getAttribute('aria-label'), 'Show password');
  await eyeButton.click();
  assert.equal(await password.getAttribute('type'), 'text');
  assert.equal(await eyeButton.getAttribute('aria-label'), 'Hide password');
  await eyeButton.click();
  assert.equal(await eyeButton.getAttribute('aria-label'), 'Show password');
  await screenshot(page, 'form-controls-field-focus');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("the kit's rounded buttons are one Tab stop each, ringed in their own rounding", async () => {
  const { page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 } });
  await page.goto(baseUrl());
  await page.getByTestId('home.tile.children').getByText('148').waitFor({ timeout: 20000 });
  const stops = await tabStops(page);
  const buttons = stops.filter((stop) =>
    ['Login', 'Sponsor a child', 'How we make a change'].includes(stop.text),
  );
  assert.deepEqual(
    buttons.map((stop) => [stop.text, stop.radius, stop.nested]),
    [
      ['Login', '8px', false],
      ['Sponsor a child', '8px', false],
      ['How we make a change', '8px', false],
    ],
  );
  await page.getByRole('button', { name: 'Sponsor a child' }).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await screenshot(page, 'form-controls-button-focus');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('each news card of the guardian dashboard is one Tab stop, ringed round', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, {
    viewport: { width: 390, height: 844 },
  });
  await page.goto(baseUrl());
  await page.getByTestId('guardianDashboard.news').waitFor({ timeout: 20000 });
  await front(page.locator('[data-testid^="activity."]')).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  const cards = await page.locator('[data-testid^="activity."]').count();

  const stops = await tabStops(page, '[data-testid^="activity."]', 40);
  const onCards = stops.filter((stop) => stop.group !== '');
  assert.equal(onCards.length, cards, 'one stop per card');
  assert.equal(new Set(onCards.map((stop) => stop.group)).size, cards);
  for (const stop of onCards) assert.equal(stop.radius, '12px', `${stop.group} is ringed round`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The owners of the stops, each with how many stops it took, and the stops that lie inside another control. */
function stopsByOwner(stops: TabStop[]): { counts: Map<string, number>; nested: TabStop[] } {
  const counts = new Map<string, number>();
  for (const stop of stops) counts.set(stop.owner, (counts.get(stop.owner) ?? 0) + 1);
  return { counts, nested: stops.filter((stop) => stop.nested) };
}

test("each control of a child's timeline is one Tab stop: the card, its heart and comments, share and reload", async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, {
    viewport: { width: 390, height: 844 },
  });
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  await page
    .getByTestId('post-501')
    .getByText(/^Mateo scored/)
    .waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);

  const stops = await tabStops(page, '[data-testid^="post-"]', 40);
  const { counts, nested } = stopsByOwner(stops);
  assert.deepEqual(nested, [], 'no stop inside another control');
  for (const owner of ['feed.refresh', 'feed.shareUpdate']) assert.equal(counts.get(owner), 1, owner);
  // The first card: the part that opens the post, then its two buttons; nothing else of it takes the focus.
  assert.deepEqual(
    stops.filter((stop) => stop.group === 'post-501').map((stop) => stop.owner),
    ['postOpener-501', 'heart-501', 'comments-501'],
  );
  // Every card reached, the same three stops.
  const cards = new Set(stops.filter((stop) => /^post-\d+$/.test(stop.group)).map((stop) => stop.group));
  assert.ok(cards.size >= 2, 'the walk reached more than one card');
  for (const card of cards) {
    const id = card.replace('post-', '');
    const owners = stops.filter((stop) => stop.group === card).map((stop) => stop.owner);
    assert.deepEqual(
      owners,
      [`postOpener-${id}`, `heart-${id}`, `comments-${id}`].slice(0, owners.length),
      card,
    );
  }
  // Rings in the controls' own shapes: the card's corners on its part and its actions, the round reload and
  // share buttons.
  const radiusOf = (owner: string) => stops.find((stop) => stop.owner === owner)?.radius;
  assert.deepEqual(
    ['postOpener-501', 'heart-501', 'comments-501', 'feed.refresh', 'feed.shareUpdate'].map(radiusOf),
    ['8px', '8px', '8px', '20px', '30px'],
  );
  await page.getByTestId('heart-501').focus();
  await screenshot(page, 'form-controls-timeline-focus');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("each child card of the charity's list is one Tab stop, its warning one more beside it", async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.volunteer, {
    viewport: { width: 390, height: 844 },
  });
  await page.goto(baseUrl());
  await openTab(page, 'Children');
  await front(page.locator('[data-testid^="childCard."][aria-label]')).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);

  const stops = await tabStops(page, '[data-testid$=".frame"]', 40);
  const { counts, nested } = stopsByOwner(stops);
  assert.deepEqual(nested, [], 'no stop inside another control');
  const frames = new Set(stops.map((stop) => stop.group).filter((group) => group !== ''));
  assert.ok(frames.size >= 3, 'the walk reached the cards');
  let warnings = 0;
  for (const frame of frames) {
    const card = frame.replace(/\.frame$/, '');
    const owners = stops.filter((stop) => stop.group === frame).map((stop) => stop.owner);
    assert.equal(owners[0], card, `${card} first`);
    assert.ok(
      owners.length === 1 || (owners.length === 2 && owners[1].startsWith('childCard.warning.')),
      `${card}: ${owners.join(', ')}`,
    );
    warnings += owners.length - 1;
    assert.equal(counts.get(card), 1, card);
  }
  assert.ok(warnings > 0, 'a warning among the cards');
  // Rounded controls, ringed round: the cards, the warnings and the bar's two icon buttons, one stop each.
  for (const stop of stops.filter((stop) => stop.group !== ''))
    assert.notEqual(stop.radius, '0px', `${stop.owner} is ringed round`);
  for (const name of ['Sort options', 'Refresh']) {
    const bar = stops.filter((stop) => stop.label === name);
    assert.deepEqual(
      bar.map((stop) => stop.radius !== '0px'),
      [true],
      `${name}: one stop, ringed round`,
    );
  }
  await front(page.locator('[data-testid^="childCard.warning."]'))
    .first()
    .locator('[role="button"]')
    .first()
    .focus();
  await screenshot(page, 'form-controls-children-focus');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('each card of the sponsorable children takes one Tab stop per control, none inside another', async () => {
  await resetDemoServer();
  const { page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 } });
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Sponsor a child' }).click({ timeout: 20000 });
  const card = front(page.locator('[data-testid^="sponsorableChild."]')).first();
  await card.getByText('Share profile').waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  const firstCard = (await card.getAttribute('data-testid')) ?? '';

  const stops = await tabStops(page, '[data-testid^="sponsorableChild."]', 40);
  const { counts, nested } = stopsByOwner(stops);
  assert.deepEqual(nested, [], 'no stop inside another control');
  assert.equal(counts.get('sponsorableChildren.reload'), 1, 'the reload button');
  assert.equal(stops.find((stop) => stop.owner === 'sponsorableChildren.reload')?.radius, '18px');
  // The first card: the charity's logo, then its three buttons, each once and rounded.
  const onCard = stops.filter((stop) => stop.group === firstCard);
  assert.deepEqual(
    // The icon font's glyphs (private-use characters) are no part of a caption.
    onCard
      .map((stop) => ({ ...stop, text: stop.text.replace(/\p{Co}/gu, '') }))
      .map((stop) => (stop.text.startsWith('Sponsor ') ? 'Sponsor …' : stop.label || stop.text)),
    [onCard[0]?.label, 'More info', 'Share profile', 'Sponsor …'],
  );
  assert.match(onCard[0]?.label ?? '', /^Supported by /, 'the charity logo first');
  for (const stop of onCard)
    assert.notEqual(stop.radius, '0px', `${stop.text || 'the logo'} is ringed round`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('each choice of the search by wishes is one Tab stop, ringed in its own rounding', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.newGuardian, {
    viewport: { width: 390, height: 844 },
  });
  await page.goto(baseUrl());
  await page.getByText('Welcome sponsor!').waitFor({ timeout: 20000 });
  await page.getByText('Search options', { exact: true }).click();
  await page.getByText('Find a match').waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  const choices = await page.getByRole('radio').count();
  assert.ok(choices > 0);

  const stops = await tabStops(page, '[data-testid]', 80);
  const radios = await page
    .getByRole('radio')
    .evaluateAll((elements) => elements.map((element) => (element.textContent ?? '').trim().slice(0, 40)));
  const radioStops = stops.filter((stop) => radios.includes(stop.text));
  assert.equal(radioStops.length, choices, 'one stop per choice');
  for (const stop of radioStops) {
    assert.equal(stop.nested, false, `${stop.text} lies inside another control`);
    assert.equal(stop.shapeRadius, '8px', `${stop.text} is ringed in its rounding`);
    assert.equal(stop.radius, '8px', `${stop.text} takes the focus on its rounded box`);
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});
