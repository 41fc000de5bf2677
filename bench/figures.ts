/** The benchmark's figures, their goals and how they are printed: pure functions, no browser. */

/** One object with every figure; a figure whose feature cannot be measured yet stays null with a note. */
export interface BenchResults {
  mode: 'quick' | 'full';
  ranAt: string;
  machine: { cpus: number; browser: string };
  firstScreenRatio: number | null;
  firstScreenMs: number | null;
  blankPageMs: number | null;
  /** The longest main-thread task before Home showed: mostly the start-up of the bundle's modules. */
  firstScreenLongestTaskMs: number | null;
  bundleGzipBytes: number | null;
  blankBundleGzipBytes: number | null;
  /** Everything the browser fetched before Home showed its figures, with the gzip size of files of the build. */
  loadedBeforeFirstScreen: LoadedResource[];
  canvasEngineBeforeFirstScreen: boolean | null;
  timeline1000FirstCardsRatio: number | null;
  timeline1000BlankCells: number | null;
  timeline1000LongestFrameMs: number | null;
  timeline1000HeapRatio: number | null;
  children500Ratio: number | null;
  refreshGrantsPerBurst: number | null;
  stickerPhotoLongestTaskMs: number | null;
  rendersPerLike: number | null;
  rendersPerChip: number | null;
  /** Sizes used, since the quick run measures smaller lists than the full one. */
  sizes: Record<string, number>;
  /** Why a figure is null, or what it hides. */
  notes: Record<string, string>;
  /** The measures that threw, each with its first line of error: their figures stay null. */
  failed: string[];
}

export interface LoadedResource {
  path: string;
  kind: string;
  /** Gzip size of the file as the build holds it; null for answers of the API. */
  gzipBytes: number | null;
  /** When the fetch began and when its last byte came, in ms since the navigation began. */
  startMs: number;
  endMs: number;
}

export type FigureName = Exclude<
  keyof BenchResults,
  'mode' | 'ranAt' | 'machine' | 'loadedBeforeFirstScreen' | 'sizes' | 'notes' | 'failed'
>;

export function emptyResults(mode: BenchResults['mode'], machine: BenchResults['machine']): BenchResults {
  return {
    mode,
    ranAt: new Date().toISOString(),
    machine,
    firstScreenRatio: null,
    firstScreenMs: null,
    blankPageMs: null,
    firstScreenLongestTaskMs: null,
    bundleGzipBytes: null,
    blankBundleGzipBytes: null,
    loadedBeforeFirstScreen: [],
    canvasEngineBeforeFirstScreen: null,
    timeline1000FirstCardsRatio: null,
    timeline1000BlankCells: null,
    timeline1000LongestFrameMs: null,
    timeline1000HeapRatio: null,
    children500Ratio: null,
    refreshGrantsPerBurst: null,
    stickerPhotoLongestTaskMs: null,
    rendersPerLike: null,
    rendersPerChip: null,
    sizes: {},
    notes: {},
    failed: [],
  };
}

/** The middle value (the mean of the two middle ones for an even count); noisy machines make means lie. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The measured figure over its reference, both medians of rounds run side by side. */
export function ratioOfMedians(measured: readonly number[], reference: readonly number[]): number {
  const base = median(reference);
  if (!(base > 0)) throw new Error(`the reference measured ${base}: no ratio can be taken`);
  return median(measured) / base;
}

export const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

type Verdict = 'ok' | 'MISSED' | 'n/a' | 'info';

interface Row {
  figure: string;
  value: string;
  goal: string;
  verdict: Verdict;
}

const atMost = (value: number | null, limit: number): Verdict =>
  value === null ? 'n/a' : value <= limit ? 'ok' : 'MISSED';
const exactly = (value: number | null, wanted: number): Verdict =>
  value === null ? 'n/a' : value === wanted ? 'ok' : 'MISSED';
const show = (value: number | boolean | null, unit = '') =>
  value === null ? '—' : typeof value === 'boolean' ? (value ? 'yes' : 'no') : `${round(value)}${unit}`;
const kb = (bytes: number | null) => (bytes === null ? '—' : `${Math.round(bytes / 1024)} KB`);

/** The rows of the printed table: each figure with its goal and whether this run met it. */
export function tableRows(r: BenchResults): Row[] {
  return [
    {
      figure: 'first screen (Home with figures) / blank page',
      value: `${show(r.firstScreenRatio, '×')} (${show(r.firstScreenMs, ' ms')} vs ${show(r.blankPageMs, ' ms')})`,
      goal: '≤ 1.2×',
      verdict: atMost(r.firstScreenRatio, 1.2),
    },
    {
      figure: 'longest main-thread task before first screen',
      value: show(r.firstScreenLongestTaskMs, ' ms'),
      goal: 'report',
      verdict: r.firstScreenLongestTaskMs === null ? 'n/a' : 'info',
    },
    {
      figure: 'first-load JS, gzip (app vs blank)',
      value: `${kb(r.bundleGzipBytes)} vs ${kb(r.blankBundleGzipBytes)}`,
      goal: 'report both',
      verdict: 'info',
    },
    {
      figure: 'canvas engine fetched before first screen',
      value: show(r.canvasEngineBeforeFirstScreen),
      goal: 'no',
      verdict:
        r.canvasEngineBeforeFirstScreen === null ? 'n/a' : r.canvasEngineBeforeFirstScreen ? 'MISSED' : 'ok',
    },
    {
      figure: `timeline ${r.sizes.timelinePosts ?? 1000} posts: first cards / ${r.sizes.timelineReferencePosts ?? 10}`,
      value: show(r.timeline1000FirstCardsRatio, '×'),
      goal: '≤ 1.2×',
      verdict: atMost(r.timeline1000FirstCardsRatio, 1.2),
    },
    {
      figure: 'timeline scrolled to the end: blank cells seen',
      value: show(r.timeline1000BlankCells),
      goal: '0',
      verdict: exactly(r.timeline1000BlankCells, 0),
    },
    {
      figure: 'timeline scroll: longest frame',
      value: show(r.timeline1000LongestFrameMs, ' ms'),
      goal: 'report (budget 16.7 ms)',
      verdict: r.timeline1000LongestFrameMs === null ? 'n/a' : 'info',
    },
    {
      figure: 'timeline: JS heap after scroll / after first cards',
      value: show(r.timeline1000HeapRatio, '×'),
      goal: '≤ 1.3×',
      verdict: atMost(r.timeline1000HeapRatio, 1.3),
    },
    {
      figure: `children ${r.sizes.children ?? 500}: cards, filter, sort / ${r.sizes.childrenReference ?? 20}`,
      value: show(r.children500Ratio, '×'),
      goal: '≤ 1.5×',
      verdict: atMost(r.children500Ratio, 1.5),
    },
    {
      figure: `${r.sizes.burstRequests ?? 20} requests with an expired token: refresh grants`,
      value: show(r.refreshGrantsPerBurst),
      goal: 'exactly 1',
      verdict: exactly(r.refreshGrantsPerBurst, 1),
    },
    {
      figure: `${r.sizes.stickerPhotoMegapixels ?? 12} MP photo + 3 stickers: longest main-thread task`,
      // The Long Tasks API reports tasks of 50 ms and more only.
      value: r.stickerPhotoLongestTaskMs === 0 ? '< 50 ms' : show(r.stickerPhotoLongestTaskMs, ' ms'),
      goal: '≤ 100 ms',
      verdict: atMost(r.stickerPhotoLongestTaskMs, 100),
    },
    {
      figure: 'renders per like (components rendered again)',
      value: show(r.rendersPerLike),
      goal: 'only the changed card',
      verdict: r.rendersPerLike === null ? 'n/a' : 'info',
    },
    {
      figure: 'renders per filter chip',
      value: show(r.rendersPerChip),
      goal: 'only the changed cards',
      verdict: r.rendersPerChip === null ? 'n/a' : 'info',
    },
  ];
}

/** The table as text, then the notes. */
export function formatTable(r: BenchResults): string {
  const rows = tableRows(r);
  const head = { figure: 'figure', value: 'this run', goal: 'goal', verdict: '' };
  const width = (key: keyof Row) => Math.max(...[head, ...rows].map((row) => row[key].length));
  const line = (row: Row | typeof head) =>
    `${row.figure.padEnd(width('figure'))}  ${row.value.padEnd(width('value'))}  ${row.goal.padEnd(width('goal'))}  ${row.verdict}`;
  const notes = Object.entries(r.notes).map(([figure, note]) => `  ${figure}: ${note}`);
  const failed = r.failed.map((failure) => `  ${failure}`);
  return [
    line(head),
    ...rows.map(line),
    ...(notes.length ? ['', 'Notes:', ...notes] : []),
    ...(failed.length ? ['', 'Failed measures:', ...failed] : []),
  ].join('\n');
}
