/**
 * `npm run bench`: measures the app's heavy paths on the web build in headless Chromium against the demo
 * server, each beside its reference in the same run, prints a table and writes bench/results.json.
 * `--quick` measures small sizes so that `npm test` keeps the harness working; it writes results.quick.json.
 * A figure that misses its goal fails nothing; a harness that cannot measure exits with 1.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { createServer } from 'node:net';
import path from 'node:path';

import { ROOT } from '../scripts/webBuild';
import { launchBrowser } from '../e2e/browser';
import { startDemoServer, type RunningDemoServer } from '../test/demoServerProcess';
import { resetDemoServer } from '../test/demoControl';
import { serverEnv } from '../test/testSettings';
import { BLANK_WEB_DIR, blankExportIsFresh, exportApp, exportBlankPage } from './build';
import { startRetries } from './session';
import { emptyResults, formatTable, judgeGoals, type BenchResults, type FigureName } from './figures';
import { measureChildren, type ChildrenSizes } from './measures/children';
import { measureFirstScreen } from './measures/firstScreen';
import { measureMobileNetwork } from './measures/mobileNetwork';
import { measureRefreshBurst } from './measures/refreshBurst';
import { measureRenderCounts } from './measures/renderCounts';
import { measureStickerPhoto, type StickerPhotoSizes } from './measures/stickerPhoto';
import { measureTimeline, type TimelineSizes } from './measures/timeline';

/**
 * How much work one mode does. `main` picks one set by mode and passes its parts on to the
 * measures, so a new field needs a value for both modes in `SIZES`.
 */
export interface BenchSizes {
  firstScreenRounds: number;
  mobileRounds: number;
  burstRequests: number;
  bursts: number;
  timeline: TimelineSizes;
  children: ChildrenSizes;
  stickerPhoto: StickerPhotoSizes;
}

const SIZES: Record<BenchResults['mode'], BenchSizes> = {
  quick: {
    firstScreenRounds: 1,
    mobileRounds: 1,
    burstRequests: 20,
    bursts: 1,
    timeline: { posts: 60, referencePosts: 10, rounds: 1, reopenings: 2, pxPerFrame: 200 },
    children: { children: 120, referenceChildren: 90, rounds: 1 },
    stickerPhoto: { width: 2000, height: 1500 },
  },
  full: {
    firstScreenRounds: 7,
    mobileRounds: 3,
    burstRequests: 20,
    bursts: 3,
    timeline: { posts: 1000, referencePosts: 10, rounds: 5, reopenings: 10, pxPerFrame: 120 },
    // The reference leaves 30 children after the filter, more than the window holds (the check says so).
    children: { children: 500, referenceChildren: 90, rounds: 5 },
    stickerPhoto: { width: 4000, height: 3000 },
  },
};

/** A measure, and the screen it needs: until that screen is built, its figures stay null with a note. */
interface Measure {
  /**
   * Resolves to nothing: a measure is handed the shared `results` object and fills that in, so
   * what it stored before throwing is not lost with the rejection.
   */
  run: () => Promise<void>;
  /**
   * A path relative to `ROOT`, looked up when the measure's turn comes. Without it the measure is
   * not held back by any file.
   */
  needs?: string;
  /**
   * The figures that get a "not measured" note when the measure is skipped for want of its file,
   * or throws.
   */
  figures?: FigureName[];
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, once the probe has let go of the port, so that the demo server can bind it later.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server no longer has an address.
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Passes the result or the error of `work` through unchanged and prints the time either way, with
 * one decimal: 1234 ms shows as "1.2 s".
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = Date.now();
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // print a time near zero.
    return await work();
  } finally {
    console.log(`  ${label}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  }
}

async function main(): Promise<void> {
  const mode: BenchResults['mode'] = process.argv.includes('--quick') ? 'quick' : 'full';
  const sizes = SIZES[mode];
  // `--only firstScreen,refreshBurst` runs some measures, while working on one of them.
  const onlyAt = process.argv.indexOf('--only');
  // `--only firstScreen,refreshBurst` gives two names, which must match the keys of `measures`
  // exactly. Without the flag `indexOf` answers -1 and the list stays empty, which means that
  // every measure gets its turn.
  const only = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : [];
  // Taken before the exports, which load the machine themselves.
  const loadAtStart = loadavg().map((value) => Math.round(value * 100) / 100);
  // Chosen before the export because the app is exported for this address. The demo server that
  // serves the export must then be started on the same port.
  const port = await freePort();
  const appBase = `http://127.0.0.1:${port}`;
  console.log(`Benchmark (${mode}): exporting the app and the blank page…`);
  const appDir = await timed('app export', async () => exportApp(appBase));
  // The blank page bakes in no address: the quick run reuses an export that is newer than its sources.
  const blankDir =
    mode === 'quick' && blankExportIsFresh()
      ? BLANK_WEB_DIR
      : await timed('blank page export', async () => exportBlankPage());

  // Filled as the servers come up, so that if the second fails to start, the `finally` block still
  // stops the first.
  const servers: RunningDemoServer[] = [];
  const browser = await launchBrowser();
  try {
    servers.push(await startDemoServer({ ...serverEnv(), PORT: String(port), WEB_DIR: appDir }));
    // The blank page comes from a second demo server, so both pages are served the same way.
    const blankServer = await startDemoServer({ ...serverEnv(), WEB_DIR: blankDir });
    servers.push(blankServer);
    // Set before the loop below, whose `resetDemoServer()` call is given no address.
    process.env.DEMO_SERVER_URL = appBase;

    // One object shared by all the measures. `loadAtEnd` holds the starting load only until the
    // real value replaces it after the last measure.
    const results = emptyResults(mode, {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model.trim() ?? 'unknown',
      loadAtStart,
      loadAtEnd: loadAtStart,
      browser: `Chromium ${browser.version()}`,
    });
    const app = { url: appBase, webDir: appDir };
    const blank = { url: blankServer.baseUrl, webDir: blankDir };
    // Run one after another in the order written here, so that no two measures compete for the
    // machine at the same time.
    const measures: Record<string, Measure> = {
      firstScreen: {
        run: () => measureFirstScreen(browser, app, blank, sizes.firstScreenRounds, results),
        figures: [
          'firstScreenRatio',
          'firstScreenMs',
          'blankPageMs',
          'firstScreenLongestTaskMs',
          'firstScreenRatioSlowCpu',
          'firstScreenMsSlowCpu',
          'blankPageMsSlowCpu',
          'startCodeBytes',
          'startScriptBytes',
          'bundleGzipBytes',
          'blankBundleGzipBytes',
          'canvasEngineBeforeFirstScreen',
        ],
      },
      mobileNetwork: {
        run: () => measureMobileNetwork(browser, app, blank, sizes.mobileRounds, results),
        figures: [
          'mobileFirstScreenRatio',
          'mobileFirstScreenMs',
          'mobileBlankPageMs',
          'mobileBytesBeforeFirstScreen',
          'mobileLaterScreenTappedAtOnceMs',
        ],
      },
      refreshBurst: {
        run: () => measureRefreshBurst(browser, app, sizes.burstRequests, sizes.bursts, results),
        figures: ['refreshGrantsPerBurst'],
      },
      timeline: {
        run: () => measureTimeline(browser, app, sizes.timeline, results),
        needs: 'src/screens/timeline/feed/Feed.tsx',
        figures: [
          'timeline1000FirstCardsRatio',
          'timeline1000FirstCardsRatioCodeIn',
          'timeline1000BlankCells',
          'timeline1000LongestFrameMs',
          'timeline1000FramesOverBudget',
          'timeline1000BlankCellsSlowCpu',
          'timeline1000FramesOverBudgetSlowCpu',
          'timeline1000LongestFrameMsSlowCpu',
          'timeline1000HeapRatio',
        ],
      },
      children: {
        run: () => measureChildren(browser, app, sizes.children, results),
        needs: 'src/screens/charity/CharityChildren.tsx',
        figures: ['children500Ratio', 'children500FilterRatio'],
      },
      stickerPhoto: {
        run: () => measureStickerPhoto(browser, app, sizes.stickerPhoto, results),
        needs: 'src/screens/timeline/composer/stickers/AddStickersScreen.tsx',
        figures: ['stickerPhotoLongestTaskMs'],
      },
      renderCounts: {
        // The one measure that is given neither the browser nor the app's address.
        run: async () => measureRenderCounts(results),
        needs: 'bench/renders/renderCounts.bench.tsx',
        figures: [
          'rendersPerLike',
          'likeHeartsRendered',
          'likeCardsRendered',
          'rendersPerChip',
          'chipCardsRenderedUnchanged',
        ],
      },
    };
    for (const [name, measure] of Object.entries(measures)) {
      if (only.length && !only.includes(name)) continue;
      // A missing file is not a failure: it leaves a note per figure and nothing in
      // `results.failed`, so the exit code stays as it was.
      if (measure.needs && !existsSync(path.join(ROOT, measure.needs))) {
        for (const figure of measure.figures ?? [])
          results.notes[figure] = `not measured: ${measure.needs} is not in this build`;
        continue;
      }
      try {
        // The reset is part of the attempt: its time counts in the printed line, and if it throws,
        // the measure is recorded as failed.
        await timed(name, async () => {
          await resetDemoServer();
          await measure.run();
        });
      } catch (failure) {
        // The other measures still run and their figures are written; the run as a whole fails below.
        const reason = (failure instanceof Error ? failure.message : String(failure)).split('\n')[0];
        // The console gets the whole error with its stack, the results file only the first line of
        // its message.
        console.error(`  ${name} failed:`, failure);
        results.failed.push(`${name}: ${reason}`);
        // `??=` keeps a note the measure wrote itself before it threw, as that one says more than
        // the general one.
        for (const figure of measure.figures ?? []) results.notes[figure] ??= `not measured: ${name} failed`;
      }
    }

    if (startRetries.length) results.notes.startRetries = startRetries.join('; ');
    // Rounded to two decimals like the load at the start: 1.2345 becomes 123 / 100 = 1.23.
    results.machine.loadAtEnd = loadavg().map((value) => Math.round(value * 100) / 100);
    // Judged after the loop, when the figures are in, and before the file is written, so that the
    // goals are saved with them.
    results.goals = judgeGoals(results);
    const file = path.join(__dirname, mode === 'quick' ? 'results.quick.json' : 'results.json');
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatTable(results)}\n\nWritten to ${path.relative(process.cwd(), file)}`);
    // Comes after the file and the table, so a partly failed run still leaves its results. Setting
    // `exitCode` instead of calling `process.exit` here lets the `finally` block close the browser
    // and the servers first.
    if (results.failed.length) {
      process.exitCode = 1;
      console.error(`\nThese measures could not measure: ${results.failed.join('; ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

// Exits explicitly, so that a handle still open cannot keep the process alive. The code is 1 when
// a measure failed or `main` itself rejected, for example because an export threw, and otherwise
// 0.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error('The benchmark could not run:', error);
    process.exit(1);
  },
);
