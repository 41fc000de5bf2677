import type { Browser } from 'playwright-core';

import { gzipBytesOf, startScriptsOf } from '../build';
import { median, ratioOfMedians, type BenchResults, type LoadedResource } from '../figures';
import { bytesRun, installProbe, longTasksSince, markTime, resourcesBefore, slowCpu } from '../probe';
import { openBenchPage, withPage } from '../session';

/** Home counts as shown once every tile holds its figure. */
export const HOME_WITH_FIGURES = ['charities', 'projects', 'children', 'guardians'].map((tile) => ({
  selector: `[data-testid="home.tile.${tile}"]`,
  text: '\\d',
}));
export const BLANK_SHOWN = [{ selector: '[data-testid="blank.text"]', text: 'Blank' }];

export interface Site {
  url: string;
  webDir: string;
}

const CANVAS_ENGINE = /canvaskit.*\.wasm$/;

function kindOf(path: string, initiatorType: string): string {
  if (path.endsWith('.js')) return 'script';
  if (path.endsWith('.wasm')) return 'wasm';
  if (path.startsWith('/api/') || path.startsWith('/auth/')) return 'api';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) return 'image';
  return initiatorType;
}

/** The CPU slowdown of the second set of rounds: a mid-range phone's pace. */
const SLOW_CPU = 4;

/** One cold load (fresh context, empty cache) up to the moment the page has painted what `shown` names. */
async function coldLoad(browser: Browser, site: Site, shown: typeof BLANK_SHOWN, cpuSlowdown = 1) {
  return withPage(await openBenchPage(browser), async (page) => {
    if (cpuSlowdown !== 1) await slowCpu(page, cpuSlowdown);
    await installProbe(page, { marks: { shown } });
    await page.goto(site.url);
    const at = await markTime(page, 'shown', 30000 * cpuSlowdown);
    const tasks = await longTasksSince(page, 0);
    const longestTask = Math.max(0, ...tasks.filter((task) => task.start < at).map((task) => task.duration));
    return { at, longestTask, resources: await resourcesBefore(page, at) };
  });
}

/**
 * Loads of the app and of the blank page in rounds whose order alternates from the first (app first), so both
 * meet the same machine load.
 */
export async function inAlternatingRounds<AppLoad, BlankLoad>(
  rounds: number,
  loadApp: () => Promise<AppLoad>,
  loadBlank: () => Promise<BlankLoad>,
): Promise<{ appLoads: AppLoad[]; blankLoads: BlankLoad[] }> {
  const appLoads: AppLoad[] = [];
  const blankLoads: BlankLoad[] = [];
  const app = async () => appLoads.push(await loadApp());
  const blank = async () => blankLoads.push(await loadBlank());
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      await app();
      await blank();
    } else {
      await blank();
      await app();
    }
  }
  return { appLoads, blankLoads };
}

/** Cold loads of both pages in alternating rounds. */
async function alternatingRounds(
  browser: Browser,
  app: Site,
  blank: Site,
  rounds: number,
  cpuSlowdown: number,
) {
  const { appLoads, blankLoads } = await inAlternatingRounds(
    rounds,
    () => coldLoad(browser, app, HOME_WITH_FIGURES, cpuSlowdown),
    () => coldLoad(browser, blank, BLANK_SHOWN, cpuSlowdown),
  );
  return {
    appLoads,
    appTimes: appLoads.map((load) => load.at),
    blankTimes: blankLoads.map((load) => load.at),
  };
}

/**
 * The script the engine ran before Home painted its figures, in one more cold load with coverage on (which
 * slows the page, so it is kept out of the timed rounds): bytes that ran, and bytes of the scripts loaded.
 */
async function startCode(browser: Browser, app: Site): Promise<{ ran: number; loaded: number }> {
  return withPage(await openBenchPage(browser), async (page) => {
    await installProbe(page, { marks: { shown: HOME_WITH_FIGURES } });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(app.url);
    await markTime(page, 'shown');
    const scripts = (await page.coverage.stopJSCoverage()).filter(
      (script) => new URL(script.url, app.url).origin === new URL(app.url).origin,
    );
    return {
      ran: scripts.reduce((sum, script) => sum + bytesRun(script), 0),
      loaded: scripts.reduce((sum, script) => sum + (script.source?.length ?? 0), 0),
    };
  });
}

/**
 * Home with its figures against the blank page, loaded cold in alternating rounds so that both see the same
 * machine load, at full speed and with the CPU slowed; then what Home fetched and ran before it could show.
 */
export async function measureFirstScreen(
  browser: Browser,
  app: Site,
  blank: Site,
  rounds: number,
  results: BenchResults,
): Promise<void> {
  // One load of each first, not counted: the system's file cache and the server warm up.
  await coldLoad(browser, blank, BLANK_SHOWN);
  await coldLoad(browser, app, HOME_WITH_FIGURES);
  const full = await alternatingRounds(browser, app, blank, rounds, 1);
  results.firstScreenMs = median(full.appTimes);
  results.blankPageMs = median(full.blankTimes);
  results.firstScreenRatio = ratioOfMedians(full.appTimes, full.blankTimes);
  results.firstScreenLongestTaskMs = median(full.appLoads.map((load) => load.longestTask));

  const slow = await alternatingRounds(browser, app, blank, rounds, SLOW_CPU);
  results.firstScreenMsSlowCpu = median(slow.appTimes);
  results.blankPageMsSlowCpu = median(slow.blankTimes);
  results.firstScreenRatioSlowCpu = ratioOfMedians(slow.appTimes, slow.blankTimes);

  const code = await startCode(browser, app);
  results.startCodeBytes = code.ran;
  results.startScriptBytes = code.loaded;

  const loaded: LoadedResource[] = full.appLoads[full.appLoads.length - 1].resources.map(
    ({ path, initiatorType, startMs, endMs }) => {
      const kind = kindOf(path, initiatorType);
      return { path, kind, gzipBytes: kind === 'api' ? null : gzipBytesOf(app.webDir, path), startMs, endMs };
    },
  );
  results.loadedBeforeFirstScreen = loaded;
  results.canvasEngineBeforeFirstScreen = loaded.some((resource) => CANVAS_ENGINE.test(resource.path));
  results.bundleGzipBytes = loaded
    .filter((resource) => resource.kind === 'script')
    .reduce((sum, resource) => sum + (resource.gzipBytes ?? 0), 0);
  // The blank page loads its start scripts and nothing else.
  results.blankBundleGzipBytes = startScriptsOf(blank.webDir).reduce((sum, script) => {
    const bytes = gzipBytesOf(blank.webDir, script);
    if (bytes === null) throw new Error(`The blank page's ${script} is not in ${blank.webDir}`);
    return sum + bytes;
  }, 0);
  results.sizes.firstScreenRounds = rounds;
  results.sizes.firstScreenCpuSlowdown = SLOW_CPU;
  results.notes.firstScreen =
    `rounds alternate, app first in the first; Home ${full.appTimes.map((t) => Math.round(t)).join(', ')} ms, ` +
    `blank ${full.blankTimes.map((t) => Math.round(t)).join(', ')} ms; CPU slowed ${SLOW_CPU}×: Home ` +
    `${slow.appTimes.map((t) => Math.round(t)).join(', ')} ms, blank ${slow.blankTimes.map((t) => Math.round(t)).join(', ')} ms`;
  if (results.canvasEngineBeforeFirstScreen) {
    const wasm = loaded.find((resource) => CANVAS_ENGINE.test(resource.path));
    results.notes.canvasEngineBeforeFirstScreen = `${wasm?.path} (${Math.round((wasm?.gzipBytes ?? 0) / 1024)} KB gzip) is fetched before Home shows, though Home draws nothing with it`;
  }
}
