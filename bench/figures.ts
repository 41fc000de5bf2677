/** The benchmark's figures, their goals and how they are printed: pure functions, no browser. */

/** One object with every figure; a figure whose feature cannot be measured yet stays null with a note. */
export interface BenchResults {
  mode: 'quick' | 'full';
  ranAt: string;
  machine: Machine;
  firstScreenRatio: number | null;
  firstScreenMs: number | null;
  blankPageMs: number | null;
  /** The same pair with the page's CPU slowed 4×, a mid-range phone's pace. */
  firstScreenRatioSlowCpu: number | null;
  firstScreenMsSlowCpu: number | null;
  blankPageMsSlowCpu: number | null;
  /** The longest main-thread task before Home showed: mostly the start-up of the bundle's modules. */
  firstScreenLongestTaskMs: number | null;
  /** Bytes of script source that ran before Home showed (by the engine's coverage), raw, not gzip. */
  startCodeBytes: number | null;
  /** Bytes of the scripts loaded before Home showed, raw, whether they ran or not. */
  startScriptBytes: number | null;
  bundleGzipBytes: number | null;
  blankBundleGzipBytes: number | null;
  /** Everything the browser fetched before Home showed its figures, with the gzip size of files of the build. */
  loadedBeforeFirstScreen: LoadedResource[];
  canvasEngineBeforeFirstScreen: boolean | null;
  /** Home with its figures against the blank page on a mobile network (150 ms, 1.6 Mbit/s down). */
  mobileFirstScreenRatio: number | null;
  mobileFirstScreenMs: number | null;
  mobileBlankPageMs: number | null;
  /** Bytes that came over that network before Home showed (as sent: compressed where the server compresses). */
  mobileBytesBeforeFirstScreen: number | null;
  /** Login tapped as soon as Home shows its button, on that network: from the start to its form. */
  mobileLaterScreenTappedAtOnceMs: number | null;
  /** First opening of a timeline in the session (the later chunk is in: the dashboard came with it). */
  timeline1000FirstCardsRatio: number | null;
  /** A timeline opened after another one was open and closed: code in, compiled and warm. */
  timeline1000FirstCardsRatioCodeIn: number | null;
  timeline1000BlankCells: number | null;
  timeline1000LongestFrameMs: number | null;
  timeline1000FramesOverBudget: number | null;
  timeline1000BlankCellsSlowCpu: number | null;
  timeline1000FramesOverBudgetSlowCpu: number | null;
  timeline1000LongestFrameMsSlowCpu: number | null;
  timeline1000HeapRatio: number | null;
  /** The children list's first cards, many children against a reference list that also fills the window. */
  children500Ratio: number | null;
  /** The same lists' filter-and-sort step. */
  children500FilterRatio: number | null;
  refreshGrantsPerBurst: number | null;
  stickerPhotoLongestTaskMs: number | null;
  /** Renders again, summed over the instrumented components, for one like. */
  rendersPerLike: number | null;
  /** Of those, the like buttons and the cards that rendered again (distinct instances). */
  likeHeartsRendered: number | null;
  likeCardsRendered: number | null;
  /** Renders again of the children list's cards for one filter chip. */
  rendersPerChip: number | null;
  /** Cards that rendered again for the chip while still showing the same child. */
  chipCardsRenderedUnchanged: number | null;
  /** Sizes used, since the quick run measures smaller lists than the full one. */
  sizes: Record<string, number>;
  /** Why a figure is null, or what it hides. */
  notes: Record<string, string>;
  /** The measures that threw, each with its first line of error: their figures stay null. */
  failed: string[];
  /** Each goal with the figure it judges: met is null when the figure was not measured. */
  goals: Record<string, GoalVerdict>;
}

export interface Machine {
  cpus: number;
  cpuModel: string;
  /** The machine's load averages over 1, 5 and 15 minutes at the start and at the end of the run. */
  loadAtStart: number[];
  loadAtEnd: number[];
  browser: string;
}

export interface GoalVerdict {
  value: number | boolean | null;
  goal: string;
  met: boolean | null;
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
  'mode' | 'ranAt' | 'machine' | 'loadedBeforeFirstScreen' | 'sizes' | 'notes' | 'failed' | 'goals'
>;

export function emptyResults(mode: BenchResults['mode'], machine: BenchResults['machine']): BenchResults {
  return {
    mode,
    ranAt: new Date().toISOString(),
    machine,
    firstScreenRatio: null,
    firstScreenMs: null,
    blankPageMs: null,
    firstScreenRatioSlowCpu: null,
    firstScreenMsSlowCpu: null,
    blankPageMsSlowCpu: null,
    firstScreenLongestTaskMs: null,
    startCodeBytes: null,
    startScriptBytes: null,
    bundleGzipBytes: null,
    blankBundleGzipBytes: null,
    loadedBeforeFirstScreen: [],
    canvasEngineBeforeFirstScreen: null,
    mobileFirstScreenRatio: null,
    mobileFirstScreenMs: null,
    mobileBlankPageMs: null,
    mobileBytesBeforeFirstScreen: null,
    mobileLaterScreenTappedAtOnceMs: null,
    timeline1000FirstCardsRatio: null,
    timeline1000FirstCardsRatioCodeIn: null,
    timeline1000BlankCells: null,
    timeline1000LongestFrameMs: null,
    timeline1000FramesOverBudget: null,
    timeline1000BlankCellsSlowCpu: null,
    timeline1000FramesOverBudgetSlowCpu: null,
    timeline1000LongestFrameMsSlowCpu: null,
    timeline1000HeapRatio: null,
    children500Ratio: null,
    children500FilterRatio: null,
    refreshGrantsPerBurst: null,
    stickerPhotoLongestTaskMs: null,
    rendersPerLike: null,
    likeHeartsRendered: null,
    likeCardsRendered: null,
    rendersPerChip: null,
    chipCardsRenderedUnchanged: null,
    sizes: {},
    notes: {},
    failed: [],
    goals: {},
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

const show = (value: number | boolean | null, unit = '') =>
  value === null ? '—' : typeof value === 'boolean' ? (value ? 'yes' : 'no') : `${round(value)}${unit}`;
const kb = (bytes: number | null) => (bytes === null ? '—' : `${Math.round(bytes / 1024)} KB`);
const mb = (bytes: number | null) => (bytes === null ? '—' : `${round(bytes / 1e6)} MB`);

/** Goals are judged on the figure as measured, never on its rounded print. */
const atMost = (limit: number) => (value: number) => value <= limit;
const exactly = (wanted: number | boolean) => (value: number | boolean) => value === wanted;

/** A row of the table; `goal` and `met` make it a goal, which results.json lists with its verdict. */
interface Line {
  key: string;
  figure: (r: BenchResults) => string;
  value: (r: BenchResults) => number | boolean | null;
  shown: (r: BenchResults) => string;
  goal: string;
  met?: (value: never, r: BenchResults) => boolean;
}

const FIRST_SCREEN_GOAL = 3.0;
const TIMELINE_RATIO_GOAL = 1.2;
/** Code run before Home shows, raw bytes. */
const START_CODE_GOAL = 1.2e6;
const LIST_RATIO_GOAL = 1.5;

const LINES: Line[] = [
  {
    key: 'firstScreenRatio',
    figure: () => 'first screen (Home with figures painted) / blank page',
    value: (r) => r.firstScreenRatio,
    shown: (r) =>
      `${show(r.firstScreenRatio, '×')} (${show(r.firstScreenMs, ' ms')} vs ${show(r.blankPageMs, ' ms')})`,
    goal: `≤ ${FIRST_SCREEN_GOAL.toFixed(1)}×`,
    met: atMost(FIRST_SCREEN_GOAL),
  },
  {
    key: 'firstScreenRatioSlowCpu',
    figure: () => 'the same, CPU slowed 4×',
    value: (r) => r.firstScreenRatioSlowCpu,
    shown: (r) =>
      `${show(r.firstScreenRatioSlowCpu, '×')} (${show(r.firstScreenMsSlowCpu, ' ms')} vs ${show(r.blankPageMsSlowCpu, ' ms')})`,
    goal: `≤ ${FIRST_SCREEN_GOAL.toFixed(1)}×`,
    met: atMost(FIRST_SCREEN_GOAL),
  },
  {
    key: 'startCodeBytes',
    figure: () => 'code run before Home shows (raw)',
    value: (r) => r.startCodeBytes,
    shown: (r) => `${mb(r.startCodeBytes)} of ${mb(r.startScriptBytes)} loaded`,
    goal: `≤ ${START_CODE_GOAL / 1e6} MB`,
    met: atMost(START_CODE_GOAL),
  },
  {
    key: 'firstScreenLongestTaskMs',
    figure: () => 'longest main-thread task before first screen',
    value: (r) => r.firstScreenLongestTaskMs,
    shown: (r) => show(r.firstScreenLongestTaskMs, ' ms'),
    goal: 'report',
  },
  {
    key: 'bundleGzipBytes',
    figure: () => 'first-load JS, gzip (app vs blank)',
    value: (r) => r.bundleGzipBytes,
    shown: (r) => `${kb(r.bundleGzipBytes)} vs ${kb(r.blankBundleGzipBytes)}`,
    goal: 'report both',
  },
  {
    key: 'canvasEngineBeforeFirstScreen',
    figure: () => 'canvas engine fetched before first screen',
    value: (r) => r.canvasEngineBeforeFirstScreen,
    shown: (r) => show(r.canvasEngineBeforeFirstScreen),
    goal: 'no',
    met: exactly(false),
  },
  {
    key: 'mobileFirstScreenRatio',
    figure: () => 'the same on a mobile network (150 ms, 1.6 Mbit/s)',
    value: (r) => r.mobileFirstScreenRatio,
    shown: (r) =>
      `${show(r.mobileFirstScreenRatio, '×')} (${show(r.mobileFirstScreenMs, ' ms')} vs ${show(r.mobileBlankPageMs, ' ms')}); ` +
      `${kb(r.mobileBytesBeforeFirstScreen)} before Home`,
    goal: `≤ ${FIRST_SCREEN_GOAL.toFixed(1)}×`,
    met: atMost(FIRST_SCREEN_GOAL),
  },
  {
    key: 'mobileLaterScreenTappedAtOnceMs',
    figure: () => 'mobile network: Login tapped at once, start to its form',
    value: (r) => r.mobileLaterScreenTappedAtOnceMs,
    shown: (r) => show(r.mobileLaterScreenTappedAtOnceMs, ' ms'),
    goal: 'report',
  },
  {
    key: 'timeline1000FirstCardsRatio',
    figure: (r) =>
      `timeline ${r.sizes.timelinePosts ?? 1000} posts: first cards / ${r.sizes.timelineReferencePosts ?? 10}, first opening`,
    value: (r) => r.timeline1000FirstCardsRatio,
    shown: (r) => show(r.timeline1000FirstCardsRatio, '×'),
    goal: `≤ ${TIMELINE_RATIO_GOAL}×`,
    met: atMost(TIMELINE_RATIO_GOAL),
  },
  {
    key: 'timeline1000FirstCardsRatioCodeIn',
    figure: () => 'the same, opened after another timeline (code in and warm)',
    value: (r) => r.timeline1000FirstCardsRatioCodeIn,
    shown: (r) => show(r.timeline1000FirstCardsRatioCodeIn, '×'),
    goal: `≤ ${TIMELINE_RATIO_GOAL}×`,
    met: atMost(TIMELINE_RATIO_GOAL),
  },
  {
    key: 'timeline1000BlankCells',
    figure: () => 'timeline wheel-scrolled to the end: screencast frames with a bare strip',
    value: (r) => r.timeline1000BlankCells,
    shown: (r) => show(r.timeline1000BlankCells),
    goal: '0',
    met: exactly(0),
  },
  {
    key: 'timeline1000BlankCellsSlowCpu',
    figure: () => 'the same, CPU slowed 4×',
    value: (r) => r.timeline1000BlankCellsSlowCpu,
    shown: (r) => show(r.timeline1000BlankCellsSlowCpu),
    goal: '0',
    met: exactly(0),
  },
  {
    key: 'timeline1000FramesOverBudget',
    figure: () => 'timeline scroll: frames over 16.7 ms (longest)',
    value: (r) => r.timeline1000FramesOverBudget,
    shown: (r) => `${show(r.timeline1000FramesOverBudget)} (${show(r.timeline1000LongestFrameMs, ' ms')})`,
    goal: 'report',
  },
  {
    key: 'timeline1000FramesOverBudgetSlowCpu',
    figure: () => 'the same, CPU slowed 4×',
    value: (r) => r.timeline1000FramesOverBudgetSlowCpu,
    shown: (r) =>
      `${show(r.timeline1000FramesOverBudgetSlowCpu)} (${show(r.timeline1000LongestFrameMsSlowCpu, ' ms')})`,
    goal: 'report',
  },
  {
    key: 'timeline1000HeapRatio',
    figure: () => 'timeline: JS heap after scroll / after first cards',
    value: (r) => r.timeline1000HeapRatio,
    shown: (r) => show(r.timeline1000HeapRatio, '×'),
    goal: '≤ 1.3×',
    met: atMost(1.3),
  },
  {
    key: 'children500Ratio',
    figure: (r) => `children ${r.sizes.children ?? 500}: first cards / ${r.sizes.childrenReference ?? 90}`,
    value: (r) => r.children500Ratio,
    shown: (r) => show(r.children500Ratio, '×'),
    goal: `≤ ${LIST_RATIO_GOAL}×`,
    met: atMost(LIST_RATIO_GOAL),
  },
  {
    key: 'children500FilterRatio',
    figure: (r) =>
      `children ${r.sizes.children ?? 500}: filter and sort / ${r.sizes.childrenReference ?? 90}`,
    value: (r) => r.children500FilterRatio,
    shown: (r) => show(r.children500FilterRatio, '×'),
    goal: `≤ ${LIST_RATIO_GOAL}×`,
    met: atMost(LIST_RATIO_GOAL),
  },
  {
    key: 'refreshGrantsPerBurst',
    figure: (r) => `${r.sizes.burstRequests ?? 20} requests with an expired token: refresh grants`,
    value: (r) => r.refreshGrantsPerBurst,
    shown: (r) => show(r.refreshGrantsPerBurst),
    goal: 'exactly 1',
    met: exactly(1),
  },
  {
    key: 'stickerPhotoLongestTaskMs',
    figure: (r) =>
      `${r.sizes.stickerPhotoMegapixels ?? 12} MP photo (edited at ${r.sizes.stickerPhotoEditedWidth ?? '?'}×${r.sizes.stickerPhotoEditedHeight ?? '?'}) + 3 stickers: longest task`,
    value: (r) => r.stickerPhotoLongestTaskMs,
    // The Long Tasks API reports tasks of 50 ms and more only.
    shown: (r) => (r.stickerPhotoLongestTaskMs === 0 ? '< 50 ms' : show(r.stickerPhotoLongestTaskMs, ' ms')),
    goal: '≤ 100 ms',
    met: atMost(100),
  },
  {
    key: 'rendersPerLike',
    figure: () => 'one like: like buttons / cards rendered again',
    value: (r) => r.rendersPerLike,
    shown: (r) =>
      `${show(r.likeHeartsRendered)} / ${show(r.likeCardsRendered)} (${show(r.rendersPerLike)} renders)`,
    goal: '1 / 0',
    met: (_value: number, r) => r.likeHeartsRendered === 1 && r.likeCardsRendered === 0,
  },
  {
    key: 'rendersPerChip',
    figure: () => 'one filter chip: cards of unchanged children rendered again',
    value: (r) => r.rendersPerChip,
    shown: (r) => `${show(r.chipCardsRenderedUnchanged)} (${show(r.rendersPerChip)} renders)`,
    goal: '0',
    met: (_value: number, r) => r.chipCardsRenderedUnchanged === 0,
  },
];

/** Each goal with its figure and whether this run met it; null where the figure was not measured. */
export function judgeGoals(r: BenchResults): Record<string, GoalVerdict> {
  return Object.fromEntries(
    LINES.filter((line) => line.met).map((line) => {
      const value = line.value(r);
      const met = value === null ? null : line.met!(value as never, r);
      return [line.key, { value, goal: line.goal, met }];
    }),
  );
}

/** The rows of the printed table: each figure with its goal and whether this run met it. */
export function tableRows(r: BenchResults): Row[] {
  const goals = judgeGoals(r);
  return LINES.map((line) => {
    const judged = goals[line.key];
    const verdict: Verdict = !judged
      ? line.value(r) === null
        ? 'n/a'
        : 'info'
      : judged.met === null
        ? 'n/a'
        : judged.met
          ? 'ok'
          : 'MISSED';
    return { figure: line.figure(r), value: line.shown(r), goal: line.goal, verdict };
  });
}

const loadOf = (load: number[]) => load.map((value) => value.toFixed(1)).join(' ');

/** The table as text, then the machine, the notes and the measures that failed. */
export function formatTable(r: BenchResults): string {
  const rows = tableRows(r);
  const head = { figure: 'figure', value: 'this run', goal: 'goal', verdict: '' };
  const width = (key: keyof Row) => Math.max(...[head, ...rows].map((row) => row[key].length));
  const line = (row: Row | typeof head) =>
    `${row.figure.padEnd(width('figure'))}  ${row.value.padEnd(width('value'))}  ${row.goal.padEnd(width('goal'))}  ${row.verdict}`;
  const machine =
    `Machine: ${r.machine.cpus} CPUs (${r.machine.cpuModel}), load ${loadOf(r.machine.loadAtStart)} at the start, ` +
    `${loadOf(r.machine.loadAtEnd)} at the end (1, 5, 15 min); ${r.machine.browser}`;
  const notes = Object.entries(r.notes).map(([figure, note]) => `  ${figure}: ${note}`);
  const failed = r.failed.map((failure) => `  ${failure}`);
  return [
    line(head),
    ...rows.map(line),
    '',
    machine,
    ...(notes.length ? ['', 'Notes:', ...notes] : []),
    ...(failed.length ? ['', 'Failed measures:', ...failed] : []),
  ].join('\n');
}
