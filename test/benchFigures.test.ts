/*
 * Pins how benchmark figures become verdicts. Each case lays a few figures over an empty result,
 * lets judgeGoals rule on them and then finds the matching row of tableRows, so both outputs have
 * to agree. The last test passes the empty result alone and expects no goal to be judged.
 */
import { emptyResults, judgeGoals, tableRows, type BenchResults } from '../bench/figures';

const MACHINE = { cpus: 4, cpuModel: 'test', loadAtStart: [0, 0, 0], loadAtEnd: [0, 0, 0], browser: 'test' };
/**
 * The merge is shallow and the given figures win; whatever a case leaves out keeps its unmeasured
 * value.
 */
const results = (figures: Partial<BenchResults>): BenchResults => ({
  ...emptyResults('full', MACHINE),
  ...figures,
});

describe('the benchmark goals', () => {
  // Each tuple holds a label, the figures, the goal to look up and whether it is met. Limits are
  // inclusive and judged unrounded: 3.0 passes while 3.004 misses, and 1200000 bytes pass while
  // 1200001 miss. For a like the total does not decide alone: 3 renders with one heart and no card
  // pass, 2 renders with two hearts miss. Zero refresh grants miss just as two do.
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
    expect(judged).toMatchObject({ met });
    // The printed table says the same as results.json.
    const row = tableRows(results(figures)).find((r) => r.goal === judged.goal && r.verdict !== 'n/a');
    // Rows are matched by goal text with n/a rows skipped, so an unmeasured figure's row is not
    // picked; with no row left, undefined matches neither word.
    expect(row?.verdict).toBe(met ? 'ok' : 'MISSED');
  });

  it('leaves every goal unjudged, not met, when nothing was measured', () => {
    const goals = judgeGoals(results({}));
    expect(Object.keys(goals)).toEqual(
      expect.arrayContaining([
        'firstScreenRatio',
        'firstScreenRatioSlowCpu',
        'startCodeBytes',
        'children500Ratio',
        'children500FilterRatio',
        'timeline1000BlankCells',
        'timeline1000BlankCellsSlowCpu',
      ]),
    );
    // The goal text is compared with itself, so this pins value and met: null keeps "not measured"
    // apart from false, a miss.
    for (const verdict of Object.values(goals))
      expect(verdict).toEqual({ value: null, goal: verdict.goal, met: null });
    expect(tableRows(results({})).every((row) => row.verdict === 'n/a' || row.verdict === 'info')).toBe(true);
  });
});
