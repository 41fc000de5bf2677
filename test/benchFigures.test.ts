/*
 * Builds benchmark results and screencast frames by hand and checks the verdicts drawn from them,
 * with no browser or benchmark run. The first group overlays a few figures on an empty result,
 * then reads the verdict twice, from `judgeGoals` and from `tableRows`, so that the two cannot
 * drift apart. The second group paints raw pixel rows and asks `tallestBareRun` for the height of
 * the tallest stretch showing only background.
 */
import { emptyResults, judgeGoals, tableRows, type BenchResults } from '../bench/figures';
import { tallestBareRun } from '../bench/scrollDriver';

/**
 * The same machine facts go into every result, so cases differ only in their figures.
 */
const MACHINE = { cpus: 4, cpuModel: 'test', loadAtStart: [0, 0, 0], loadAtEnd: [0, 0, 0], browser: 'test' };
/**
 * Later spread wins: the given figures replace the empty ones, and whatever a case leaves out
 * stays as `emptyResults` set it.
 */
const results = (figures: Partial<BenchResults>): BenchResults => ({
  ...emptyResults('full', MACHINE),
  ...figures,
});

// Limits are inclusive and compared unrounded: 3.0 meets the first-screen goal, while 3.004 misses
// it although it would print as 3.00. Refresh grants miss at both 0 and 2. For a like, the render
// count alone does not decide: 3 renders with one heart and no card pass, 2 renders with two
// hearts fail, and so does a count whose hearts were not measured.
describe('the benchmark goals', () => {
  it.each<[string, Partial<BenchResults>, string, boolean]>([
    ['first screen at its limit', { firstScreenRatio: 3.0 }, 'firstScreenRatio', true],
    ['first screen just over', { firstScreenRatio: 3.004 }, 'firstScreenRatio', false],
    ['first screen, slowed CPU, over', { firstScreenRatioSlowCpu: 3.5 }, 'firstScreenRatioSlowCpu', false],
    ['start code at its limit', { startCodeBytes: 1.2e6 }, 'startCodeBytes', true],
    ['start code a byte over', { startCodeBytes: 1.2e6 + 1 }, 'startCodeBytes', false],
    [
      'canvas engine before Home',
      { canvasEngineBeforeFirstScreen: true },
      'canvasEngineBeforeFirstScreen',
      false,
    ],
    [
      'no canvas engine before Home',
      { canvasEngineBeforeFirstScreen: false },
      'canvasEngineBeforeFirstScreen',
      true,
    ],
    ['one blank cell', { timeline1000BlankCells: 1 }, 'timeline1000BlankCells', false],
    [
      'one blank cell, slowed CPU',
      { timeline1000BlankCellsSlowCpu: 1 },
      'timeline1000BlankCellsSlowCpu',
      false,
    ],
    [
      'no blank cell, slowed CPU',
      { timeline1000BlankCellsSlowCpu: 0 },
      'timeline1000BlankCellsSlowCpu',
      true,
    ],
    ['mobile first screen within', { mobileFirstScreenRatio: 2.9 }, 'mobileFirstScreenRatio', true],
    ['mobile first screen over', { mobileFirstScreenRatio: 3.5 }, 'mobileFirstScreenRatio', false],
    [
      'timeline opened again over',
      { timeline1000FirstCardsRatioCodeIn: 1.93 },
      'timeline1000FirstCardsRatioCodeIn',
      false,
    ],
    [
      'timeline opened again at its limit',
      { timeline1000FirstCardsRatioCodeIn: 1.2 },
      'timeline1000FirstCardsRatioCodeIn',
      true,
    ],
    ['children filter over', { children500FilterRatio: 1.51 }, 'children500FilterRatio', false],
    ['children first cards within', { children500Ratio: 1.5 }, 'children500Ratio', true],
    ['two refresh grants', { refreshGrantsPerBurst: 2 }, 'refreshGrantsPerBurst', false],
    ['no refresh grant', { refreshGrantsPerBurst: 0 }, 'refreshGrantsPerBurst', false],
    [
      'a like: one heart, no card',
      { rendersPerLike: 3, likeHeartsRendered: 1, likeCardsRendered: 0 },
      'rendersPerLike',
      true,
    ],
    [
      'a like: two hearts',
      { rendersPerLike: 2, likeHeartsRendered: 2, likeCardsRendered: 0 },
      'rendersPerLike',
      false,
    ],
    [
      'a like: a card too',
      { rendersPerLike: 2, likeHeartsRendered: 1, likeCardsRendered: 1 },
      'rendersPerLike',
      false,
    ],
    ['a like: hearts not counted', { rendersPerLike: 1 }, 'rendersPerLike', false],
    [
      'a chip: only changed cards',
      { rendersPerChip: 4, chipCardsRenderedUnchanged: 0 },
      'rendersPerChip',
      true,
    ],
    [
      'a chip: an unchanged card',
      { rendersPerChip: 4, chipCardsRenderedUnchanged: 1 },
      'rendersPerChip',
      false,
    ],
  ])('%s', (_case, figures, goal, met) => {
    const judged = judgeGoals(results(figures))[goal];
    // Only `met` is compared here; the value and the goal's wording are left free.
    expect(judged).toMatchObject({ met });
    // The printed table says the same as results.json.
    const row = tableRows(results(figures)).find((r) => r.goal === judged.goal && r.verdict !== 'n/a');
    // With no matching row, `row` is undefined and the expectation fails, so a judged goal has to
    // appear in the table.
    expect(row?.verdict).toBe(met ? 'ok' : 'MISSED');
  });

  it('leaves every goal unjudged, not met, when nothing was measured', () => {
    const goals = judgeGoals(results({}));
    // `arrayContaining` tolerates further goals, so adding one does not break this list, but
    // dropping or renaming a listed one does.
    expect(Object.keys(goals)).toEqual(
      expect.arrayContaining([
        'firstScreenRatio',
        'firstScreenRatioSlowCpu',
        'startCodeBytes',
        'children500Ratio',
        'children500FilterRatio',
        'timeline1000BlankCells',
        'timeline1000BlankCellsSlowCpu',
        'mobileFirstScreenRatio',
        'timeline1000FirstCardsRatioCodeIn',
      ]),
    );
    // `met` has to be null, not false: a figure nobody measured must not read as a missed goal.
    for (const verdict of Object.values(goals))
      expect(verdict).toEqual({ value: null, goal: verdict.goal, met: null });
    expect(tableRows(results({})).every((row) => row.verdict === 'n/a' || row.verdict === 'info')).toBe(true);
  });
});

describe('bare strips in a screencast frame', () => {
  const WIDTH = 40;
  const HEIGHT = 100;
  const BACKGROUND = [242, 242, 242];
  /** A frame of the background with content (dark rows) in the given row ranges, and JPEG-like noise. */
  const frame = (content: [number, number][], noise = 0) => {
    // Three bytes per pixel, row after row: row 2, column 5, channel 1 lies at (2 × 40 + 5) × 3 +
    // 1 = 256.
    const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
    for (let row = 0; row < HEIGHT; row += 1)
      for (let column = 0; column < WIDTH; column += 1) {
        // Ranges include their start and exclude their end: [0, 45] and [55, 100] leave rows 45 to
        // 54 bare, the 10 expected below.
        const drawn = content.some(([from, to]) => row >= from && row < to);
        // Gives -1, 0 or 1, changing from row to row. At noise 12 the background runs from 230 to
        // 254; a noise above 13 would pass 255 and wrap round to near black in the buffer.
        const wobble = ((row * 7 + column * 3) % 3) - 1;
        for (let channel = 0; channel < 3; channel += 1)
          pixels[(row * WIDTH + column) * 3 + channel] = drawn ? 40 : BACKGROUND[channel] + wobble * noise;
      }
    return pixels;
  };
  // Wider than the frame's 40 columns, so the box reaches past its right edge.
  const box = { x: 0, y: 0, width: WIDTH + 16, height: HEIGHT };

  it.each<[string, [number, number][], number, number]>([
    ['cards to the edges', [[0, 100]], 0, 0],
    [
      'a margin between two cards',
      [
        [0, 45],
        [55, 100],
      ],
      0,
      10,
    ],
    [
      'a card missing between two',
      [
        [0, 20],
        [80, 100],
      ],
      0,
      60,
    ],
    ['a bare strip at the bottom, with the coding noise', [[0, 70]], 12, 30],
    ['a card with one dark line across its middle', [[50, 51]], 0, 50],
  ])('%s', (_case, content, noise, tallest) => {
    // Bare rows must be adjacent to count together: one dark line at row 50 leaves runs of 50 and
    // 49, and the answer is 50, not 99.
    expect(tallestBareRun(frame(content, noise), WIDTH, 3, box, BACKGROUND)).toBe(tallest);
  });
});
