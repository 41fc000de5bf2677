import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../test/demoControl';
import { appModuleIds, navigateInApp } from '../appModules';
import { seed } from '../control';
import { median, ratioOfMedians, round, type BenchResults } from '../figures';
import { markTime } from '../probe';
import { openSignedInApp, withPage } from '../session';
import type { Site } from './firstScreen';

/** The volunteer's project: one charity, so the list opens without a project choice. */
const CHARITY = 11;
const CARD = '[data-testid^="childCard."]';
const COUNT = '[data-testid="charityChildren.count"]';
/** The filter sheet's controls as the English table words them (the save button's key is "Save filters"). */
const TEXT = {
  sortOptions: 'Sort options',
  notSponsored: 'Not sponsored',
  byName: 'Name',
  save: 'Apply filters',
};

export interface ChildrenSizes {
  children: number;
  referenceChildren: number;
  rounds: number;
}

/** The seed leaves every third child without a guardian. */
const waitingOf = (count: number) => Math.ceil(count / 3);

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Whether the filtered cards reach past the list's window: a shorter list would time cells, not length. */
async function listFillsWindow(page: Page): Promise<boolean> {
  return page.evaluate((card) => {
    const cards = Array.from(document.querySelectorAll(card)).map((element) =>
      element.getBoundingClientRect(),
    );
    const lowest = Math.max(0, ...cards.map((box) => box.bottom));
    return lowest > window.innerHeight;
  }, CARD);
}

/**
 * One fresh, signed-in app: the time from asking for the children tab to its first card, then from saving
 * a filter (children still waiting for a guardian) with a sort (by name) to the list showing their count.
 */
async function openAndFilter(browser: Browser, app: Site, holder: number, children: number) {
  const filtered = [
    { selector: COUNT, text: `^${waitingOf(children)}\\b` },
    { selector: '[data-testid="charityChildren.chip.sort"]' },
  ];
  const opened = await openSignedInApp(browser, DEMO_ACCOUNTS.volunteer, app.url, {
    firstCard: [{ selector: CARD }],
    filtered,
  });
  return withPage(opened, async (page) => {
    const asked = await navigateInApp(page, holder, 'CharityDashboardNavigator', {
      screen: 'CharityChildren',
    });
    const firstCard = (await markTime(page, 'firstCard')) - asked;
    // The list is complete once its count shows every child.
    await page
      .locator(COUNT)
      .getByText(new RegExp(`^${children}\\b`))
      .waitFor();
    await page.getByRole('button', { name: TEXT.sortOptions }).click();
    await page.getByText(TEXT.notSponsored, { exact: true }).click();
    await page.getByText(TEXT.byName, { exact: true }).click();
    const save = page.getByText(TEXT.save, { exact: true });
    await save.waitFor();
    const saved = await pageNow(page);
    await save.click();
    const applied = (await markTime(page, 'filtered')) - saved;
    return { firstCard, applied, fillsWindow: await listFillsWindow(page) };
  });
}

/**
 * A charity's children list with many children against a reference list that still fills the window after the
 * filter, in alternating rounds: first cards, then a filter and a sort applied, each as its own ratio.
 */
export async function measureChildren(
  browser: Browser,
  app: Site,
  sizes: ChildrenSizes,
  results: BenchResults,
): Promise<void> {
  const holder = appModuleIds(app.webDir).navigationHolder;
  type Run = Awaited<ReturnType<typeof openAndFilter>>;
  const many: Run[] = [];
  const few: Run[] = [];
  for (let turn = 0; turn < sizes.rounds; turn += 1) {
    await seed({ charityChildren: { charityId: CHARITY, count: sizes.referenceChildren } });
    few.push(await openAndFilter(browser, app, holder, sizes.referenceChildren));
    await seed({ charityChildren: { charityId: CHARITY, count: sizes.children } });
    many.push(await openAndFilter(browser, app, holder, sizes.children));
  }
  const of = (runs: Run[], key: 'firstCard' | 'applied') => runs.map((run) => run[key]);
  results.children500Ratio = ratioOfMedians(of(many, 'firstCard'), of(few, 'firstCard'));
  results.children500FilterRatio = ratioOfMedians(of(many, 'applied'), of(few, 'applied'));
  const part = (runs: Run[], key: 'firstCard' | 'applied') => round(median(of(runs, key)), 0);
  const unfilled = few.some((run) => !run.fillsWindow);
  results.notes.children =
    `first cards ${part(many, 'firstCard')} vs ${part(few, 'firstCard')} ms, ` +
    `filter and sort ${part(many, 'applied')} vs ${part(few, 'applied')} ms; ` +
    `after the filter ${waitingOf(sizes.children)} vs ${waitingOf(sizes.referenceChildren)} children` +
    (unfilled
      ? ', and the reference list did NOT fill the window: the filter ratio compares cells, not length'
      : '');
  results.sizes.children = sizes.children;
  results.sizes.childrenReference = sizes.referenceChildren;
}
