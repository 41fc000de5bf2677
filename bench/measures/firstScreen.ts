import type { Browser } from 'playwright-core';

import { gzipBytesOf, startScriptsOf } from '../build';
import { median, ratioOfMedians, type BenchResults, type LoadedResource } from '../figures';
import { installProbe, longTasksSince, markTime, resourcesBefore } from '../probe';
import { openBenchPage, withPage } from '../session';

/** Home counts as shown once every tile holds its figure. */
const HOME_WITH_FIGURES = ['charities', 'projects', 'children', 'guardians'].map((tile) => ({
  selector: `[data-testid="home.tile.${tile}"]`,
  text: '\\d',
}));
const BLANK_SHOWN = [{ selector: '[data-testid="blank.text"]', text: 'Blank' }];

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

/** One cold load (fresh context, empty cache) up to the moment the page shows what `shown` names. */
async function coldLoad(browser: Browser, site: Site, shown: typeof BLANK_SHOWN) {
  return withPage(await openBenchPage(browser), async (page) => {
    await installProbe(page, { marks: { shown } });
    await page.goto(site.url);
    const at = await markTime(page, 'shown');
    const tasks = await longTasksSince(page, 0);
    const longestTask = Math.max(0, ...tasks.filter((task) => task.start < at).map((task) => task.duration));
    return { at, longestTask, resources: await resourcesBefore(page, at) };
  });
}

/**
 * Home with its figures against the blank page, loaded cold in alternating rounds so that both see the same
 * machine load; then what Home fetched before it could show, with the gzip sizes of the build's files.
 */
export async function measureFirstScreen(
  browser: Browser,
  app: Site,
  blank: Site,
  rounds: number,
  results: BenchResults,
): Promise<void> {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  const longestTasks: number[] = [];
  let loaded: LoadedResource[] = [];
  // One round of each first, not counted: the system's file cache and the server warm up.
  await coldLoad(browser, blank, BLANK_SHOWN);
  await coldLoad(browser, app, HOME_WITH_FIGURES);
  for (let round = 0; round < rounds; round += 1) {
    const blankLoad = await coldLoad(browser, blank, BLANK_SHOWN);
    const appLoad = await coldLoad(browser, app, HOME_WITH_FIGURES);
    blankTimes.push(blankLoad.at);
    appTimes.push(appLoad.at);
    longestTasks.push(appLoad.longestTask);
    loaded = appLoad.resources.map(({ path, initiatorType, startMs, endMs }) => {
      const kind = kindOf(path, initiatorType);
      return { path, kind, gzipBytes: kind === 'api' ? null : gzipBytesOf(app.webDir, path), startMs, endMs };
    });
  }
  results.firstScreenMs = median(appTimes);
  results.blankPageMs = median(blankTimes);
  results.firstScreenRatio = ratioOfMedians(appTimes, blankTimes);
  results.firstScreenLongestTaskMs = median(longestTasks);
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
  if (results.canvasEngineBeforeFirstScreen) {
    const wasm = loaded.find((resource) => CANVAS_ENGINE.test(resource.path));
    results.notes.canvasEngineBeforeFirstScreen = `${wasm?.path} (${Math.round((wasm?.gzipBytes ?? 0) / 1024)} KB gzip) is fetched before Home shows, though Home draws nothing with it`;
  }
}
