import type { Browser, Page } from 'playwright-core';

import { median, ratioOfMedians, type BenchResults } from '../figures';
import { installProbe, markTime, type ShownWhen } from '../probe';
import { openBenchPage, withPage } from '../session';
import { BLANK_SHOWN, HOME_WITH_FIGURES, inAlternatingRounds, type Site } from './firstScreen';

/**
 * A mobile network as phones meet it outdoors: 150 ms each way added to every request's round trip, 1.6 Mbit/s
 * down, 750 kbit/s up. The browser applies it to the bytes as they travel, compressed where the server
 * compresses.
 */
const MOBILE_NETWORK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

const LOGIN_FORM: ShownWhen[] = [{ selector: '[data-testid="login.submit"]' }];

async function onMobileNetwork(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_NETWORK });
}

/** Bytes that came over the network (headers and encoded bodies) for the page and what it fetched before `beforeMs`. */
function bytesBefore(page: Page, beforeMs: number): Promise<number> {
  return page.evaluate(
    (before) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime < before)
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    beforeMs,
  );
}

/** One cold load on the mobile network up to the paint of what `shown` names, with the bytes that came before. */
async function coldLoad(browser: Browser, site: Site, shown: ShownWhen[]) {
  return withPage(await openBenchPage(browser), async (page) => {
    await onMobileNetwork(page);
    await installProbe(page, { marks: { shown } });
    await page.goto(site.url);
    const at = await markTime(page, 'shown', 120000);
    return { at, bytes: await bytesBefore(page, at) };
  });
}

/** A cold start on the mobile network in which Login is tapped as soon as Home shows it: ms to its form. */
async function laterScreenTappedAtOnce(browser: Browser, app: Site): Promise<number> {
  return withPage(await openBenchPage(browser), async (page) => {
    await onMobileNetwork(page);
    await installProbe(page, { marks: { form: LOGIN_FORM } });
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Login' }).click({ timeout: 120000 });
    return markTime(page, 'form', 120000);
  });
}

/**
 * Home with its figures against the blank page on a mobile network, cold loads in rounds whose order
 * alternates; what came over the network before Home showed; and a later screen tapped at once, whose code
 * is still on its way.
 */
export async function measureMobileNetwork(
  browser: Browser,
  app: Site,
  blank: Site,
  rounds: number,
  results: BenchResults,
): Promise<void> {
  const { appLoads, blankLoads } = await inAlternatingRounds(
    rounds,
    () => coldLoad(browser, app, HOME_WITH_FIGURES),
    () => coldLoad(browser, blank, BLANK_SHOWN),
  );
  const blankTimes = blankLoads.map((load) => load.at);
  const appTimes = appLoads.map((load) => load.at);
  results.mobileFirstScreenMs = median(appTimes);
  results.mobileBlankPageMs = median(blankTimes);
  results.mobileFirstScreenRatio = ratioOfMedians(appTimes, blankTimes);
  results.mobileBytesBeforeFirstScreen = median(appLoads.map((load) => load.bytes));
  const tapped: number[] = [];
  for (let round = 0; round < Math.max(1, Math.floor(rounds / 2)); round += 1)
    tapped.push(await laterScreenTappedAtOnce(browser, app));
  results.mobileLaterScreenTappedAtOnceMs = median(tapped);
  results.sizes.mobileRounds = rounds;
  results.notes.mobileNetwork =
    `${MOBILE_NETWORK.latency} ms, ${(MOBILE_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down; Home ` +
    `${appTimes.map((t) => Math.round(t)).join(', ')} ms, blank ${blankTimes.map((t) => Math.round(t)).join(', ')} ms; ` +
    `bytes before Home ${appLoads.map((load) => Math.round(load.bytes / 1024)).join(', ')} KB; Login tapped at once: ` +
    `form at ${tapped.map((t) => Math.round(t)).join(', ')} ms`;
}
