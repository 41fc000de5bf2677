/*
 * Checks the charity workspace in a real browser, running two tests for each pairing of a language
 * with a window size. One test makes the first loads fail on the demo server and follows the
 * failure views through a retry; the other walks from the dashboard to a child's profile and on to
 * the child form. Each test resets the server, opens its own signed-in page and wraps it in a
 * `View`, which the helpers use to find translated controls and to name screenshots. The browser
 * is shared, so a test closes only its page's context. Steps within a test depend on the screen
 * the previous step left in front.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { addFault, apiPath, clearFaults, DEMO_ACCOUNTS, resetDemoServer } from '../test/demoControl';
import { baseUrl, launchBrowser, screenshot } from './browser';
import { layoutProblems } from './layoutAudit';
import { openSignedInPage } from './signedInPage';
import { LOCALES, translatorFromEnglish, type Language } from './texts';

/**
 * The charity workspace's failure views, dashboard and child form in three scripts, at a small phone's size,
 * a common phone's and a tablet's: what shows must be whole, say what happened and offer the way on. Screenshots land in
 * e2e/screenshots/ to be looked at.
 */

// 390 wide: a common phone, where the child form's two pickers would be narrowest side by side.
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;
const VIEW_LANGUAGES: readonly Language[] = ['en', 'ru', 'hy'];
const LOAD_MS = 20000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Covered screens can still count as visible, so the last match is taken as the one in front. The
 * locator is resolved again at each use, so one kept in a variable follows the page as it changes.
 */
const front = (locator: Locator) => locator.filter({ visible: true }).last();

interface View {
  page: Page;
  say: (english: string) => string;
  /**
   * Gives, for example, `charity-dashboard-ru-360`. The width alone tells the sizes apart, so two
   * sizes of equal width would overwrite each other's screenshots.
   */
  name: (screen: string) => string;
}

async function look(view: View, screen: string): Promise<void> {
  // Gives transitions time to finish before anything is measured. The screenshot comes before the
  // assertion, so a screen with faults still leaves its picture.
  await view.page.waitForTimeout(500);
  await screenshot(view.page, view.name(screen));
  assert.deepEqual(await layoutProblems(view.page), [], `${view.name(screen)}: layout faults`);
}

/** Words of the element's text that the browser broke across two lines. */
function wordsBrokenIn(locator: Locator): Promise<string[]> {
  // Runs inside the page and reads only the element's first child. If that is not a text node the
  // result is empty, so pass the element that directly holds the text.
  return locator.evaluate((element) => {
    const node = element.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) return [];
    const text = node.textContent ?? '';
    const broken: string[] = [];
    for (const match of text.matchAll(/\S+/g)) {
      // A range over one word yields a rectangle for each line it touches. In "Contact frequency"
      // the ranges are 0–7 and 8–17; if the second has rectangles with two different tops,
      // "frequency" was split. Rounding keeps fractions of a pixel from counting as another line.
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

async function openChildrenTab(view: View): Promise<void> {
  // Accepts the entry as a tab or as a button, whichever role the layout gives it.
  await front(
    view.page
      .getByRole('tab', { name: view.say('Children') })
      .or(view.page.getByRole('button', { name: view.say('Children') })),
  ).click({ timeout: LOAD_MS });
}

// The tests share one demo server, and each resets it and may add faults, so they must run one
// after another.
describe('charity workspace views', { concurrency: 1 }, () => {
  for (const language of VIEW_LANGUAGES) {
    for (const size of SIZES) {
      const label = `${language} ${size.width}x${size.height}`;

      test(`failed first loads say so and load at a retry (${label})`, async () => {
        await resetDemoServer();
        // Set before the app is opened, so its first loads meet them. The retries below must
        // succeed before `clearFaults` runs, so the test relies on a fault not outlasting the
        // first load.
        for (const path of ['charity/dashboard/', 'activity/', 'charity/children/'])
          await addFault({ method: 'GET', path: apiPath(path), status: 500 });
        const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin, {
          locale: LOCALES[language],
          viewport: size,
        });
        const view: View = {
          page,
          say: translatorFromEnglish(language),
          name: (screen) => `charity-${screen}-${language}-${size.width}`,
        };
        await page.goto(baseUrl());
        const failures = page.getByTestId('loadState.failure').filter({ visible: true });
        await failures.first().waitFor({ timeout: LOAD_MS });
        await look(view, 'dashboard-failed');
        // `count()` does not wait; the pause in `look` has given the second failure time to
        // appear.
        assert.equal(await failures.count(), 2, 'the figures and the activities each say they failed');
        // One press must bring back both parts: the figures and the activities are awaited below,
        // and then no failure may remain.
        await failures
          .first()
          .getByRole('button', { name: view.say('Refresh') })
          .click();
        await front(page.getByText(view.say('Monthly Donation Amount'))).waitFor({ timeout: LOAD_MS });
        await front(page.getByText("Marta commented on Thiago's update")).waitFor();
        assert.equal(await failures.count(), 0);

        await openChildrenTab(view);
        const failure = front(page.getByTestId('loadState.failure'));
        await failure.waitFor({ timeout: LOAD_MS });
        // Anchored at both ends, so "0 children" matches but "10 children" does not.
        assert.equal(await page.getByText(/^0 \S+$/).count(), 0, 'no count of 0 for a list that failed');
        await look(view, 'children-failed');
        await failure.getByRole('button', { name: view.say('Refresh') }).click();
        await front(page.locator('[data-testid^="childCard."][aria-label]')).first().waitFor();
        await front(page.getByText(new RegExp(`^13 ${view.say('children')}$`))).waitFor();
        await clearFaults();
        assert.deepEqual(errors, []);
        await page.context().close();
      });

      test(`the dashboard and the child form show whole (${label})`, async () => {
        await resetDemoServer();
        const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.charityAdmin, {
          locale: LOCALES[language],
          viewport: size,
        });
        const say = translatorFromEnglish(language);
        const view: View = { page, say, name: (screen) => `charity-${screen}-${language}-${size.width}` };
        await page.goto(baseUrl());
        await front(page.getByText("Marta commented on Thiago's update")).waitFor({ timeout: LOAD_MS });
        await look(view, 'dashboard');
        // The activities make the page as long as they are: at its end the last one shows whole.
        const scroller = page.getByTestId('charityDashboard');
        // The browser clamps `scrollTop` to the furthest position, so an unchanged value means the
        // end. With 2000 px of content in a 600 px box, the first step moves from 0 to 1400 and
        // the second stays at 1400. If more content arrives during the pause, the next step moves
        // again; 30 steps bound the loop.
        let atEnd = false;
        for (let step = 0; step < 30 && !atEnd; step++) {
          atEnd = await scroller.evaluate((element) => {
            const before = element.scrollTop;
            element.scrollTop = element.scrollHeight;
            return element.scrollTop === before;
          });
          await page.waitForTimeout(200);
        }
        assert.ok(atEnd, 'the page scrolls to its end');
        const [lastBox, pageBox] = [
          await scroller.getByRole('button').last().boundingBox(),
          await scroller.boundingBox(),
        ];
        // Both boxes are measured from the window's corner, so their edges compare directly; the
        // extra pixel absorbs rounding. The bottom edge is checked here and the top edge next, as
        // a card taller than the box could pass the first check alone.
        assert.ok(lastBox && pageBox && lastBox.y + lastBox.height <= pageBox.y + pageBox.height + 1);
        assert.ok(lastBox.y >= pageBox.y, 'the last activity shows whole');
        await look(view, 'dashboard-end');

        await openChildrenTab(view);
        await front(page.getByRole('button', { name: 'Camila', exact: true })).click({ timeout: LOAD_MS });
        const status = front(page.getByTestId('childDetails.status'));
        await status.waitFor({ timeout: LOAD_MS });
        const intro = await front(page.getByTestId('childDetails.intro')).boundingBox();
        const pill = await status.boundingBox();
        assert.ok(
          pill && intro && Math.abs(pill.x - intro.x) <= 1,
          'the status pill lines up with the story',
        );
        await look(view, 'child-profile');
        // Returns to the children list, where the button for adding a child is.
        await front(page.getByTestId('headerBar.back')).click();

        await front(page.getByRole('button', { name: say('Add a child'), exact: true })).click();
        await front(page.getByText(say('Who can we help?'))).waitFor({ timeout: LOAD_MS });
        // One birth date field: the browser's own.
        assert.equal(await page.locator('input[type="date"]').filter({ visible: true }).count(), 1);
        assert.equal(await page.getByPlaceholder('mm-dd-yyyy').filter({ visible: true }).count(), 0);
        const caption = front(page.getByText(say('Contact frequency'), { exact: true }));
        assert.deepEqual(await wordsBrokenIn(caption), [], 'the caption breaks between words only');
        await look(view, 'add-child');

        // Submits the form while it is still empty, to bring up the birth date error.
        await front(page.getByText(say('Add child'), { exact: true })).click();
        const error = front(page.getByText(say('Set a birthdate'), { exact: true }));
        await error.waitFor();
        // Both boxes are read before the scroll below, so they share one scroll position. A field
        // at 300 with height 48 needs its error at 348 or lower.
        const dateBox = await front(page.locator('input[type="date"]')).boundingBox();
        const errorBox = await error.boundingBox();
        assert.ok(
          dateBox && errorBox && errorBox.y >= dateBox.y + dateBox.height,
          'the error under its field',
        );
        await error.scrollIntoViewIfNeeded();
        await look(view, 'add-child-errors');

        const story = front(page.getByPlaceholder(say('Intro placeholder')));
        // One character over the limit, so the cut shows: 5000 remain and the counter must read 0.
        // The translated counter text still holds its `{{left}}` mark, which is filled in here.
        await story.fill('x'.repeat(5001));
        assert.equal((await story.inputValue()).length, 5000, 'a story stops at the limit');
        await front(page.getByText(say('Characters left').replace('{{left}}', '0'))).waitFor();
        await look(view, 'add-child-story-limit');

        await front(page.getByText(say('Add a photo'), { exact: true })).click();
        const dialog = front(page.getByTestId('addChild.mediaDialog'));
        await dialog.waitFor();
        const dialogBox = await dialog.boundingBox();
        // The lowest window is 640 px high, so a dialog stretched to the window's height fails at
        // every size.
        assert.ok(
          dialogBox && dialogBox.height < 400,
          `the dialog holds its buttons (${dialogBox?.height} px)`,
        );
        await look(view, 'add-child-media');
        await dialog.getByRole('button', { name: say('Close') }).click();
        // The locator matches visible elements only, so a dialog that is removed and one that is
        // merely hidden both satisfy this wait.
        await dialog.waitFor({ state: 'hidden' });
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
