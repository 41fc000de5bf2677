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
    return { firstCard, applied };
  });
}

/**
 * A charity's children list with many children against one with few, in alternating rounds: first cards, then
 * a filter and a sort applied. The figure is the ratio of the two totals.
 */
export async function measureChildren(
  browser: Browser,
  app: Site,
  sizes: ChildrenSizes,
  results: BenchResults,
): Promise<void> {
  const holder = appModuleIds(app.webDir).navigationHolder;
  const many: { firstCard: number; applied: number }[] = [];
  const few: { firstCard: number; applied: number }[] = [];
  for (let turn = 0; turn < sizes.rounds; turn += 1) {
    await seed({ charityChildren: { charityId: CHARITY, count: sizes.referenceChildren } });
    few.push(await openAndFilter(browser, app, holder, sizes.referenceChildren));
    await seed({ charityChildren: { charityId: CHARITY, count: sizes.children } });
    many.push(await openAndFilter(browser, app, holder, sizes.children));
  }
  const total = (runs: typeof many) => runs.map((run) => run.firstCard + run.applied);
  results.children500Ratio = ratioOfMedians(total(many), total(few));
  const part = (runs: typeof many, key: 'firstCard' | 'applied') =>
    round(median(runs.map((run) => run[key])), 0);
  results.notes.children =
    `first cards ${part(many, 'firstCard')} vs ${part(few, 'firstCard')} ms, ` +
    `filter and sort ${part(many, 'applied')} vs ${part(few, 'applied')} ms`;
  results.sizes.children = sizes.children;
  results.sizes.childrenReference = sizes.referenceChildren;
}
