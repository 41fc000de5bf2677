import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../scripts/webBuild';
import type { BenchResults } from '../figures';

/** What the jest measures write: per figure, the components rendered again, by name. */
export interface RenderCountsFile {
  rendersPerLike?: Record<string, number>;
  /** Distinct instances rendered again for the like, by name. */
  instancesPerLike?: Record<string, number>;
  rendersPerChip?: Record<string, number>;
  /** Distinct instances rendered again for the chip while showing the same item, by name. */
  unchangedPerChip?: Record<string, number>;
  notes?: Record<string, string>;
}

const OUTPUT = path.join(ROOT, 'bench', '.render-counts.json');

const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
const named = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ') || 'none';

/**
 * Runs the render-count measures (bench/renders/*.bench.tsx) in jest with the project's set-up, where React's
 * renders can be counted per component, over the real screens and the demo server.
 */
export function measureRenderCounts(results: BenchResults): void {
  rmSync(OUTPUT, { force: true });
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--roots',
      '<rootDir>/bench/renders',
      '--testMatch',
      '**/*.bench.tsx',
      '--maxWorkers=1',
      '--silent',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDER_COUNTS: OUTPUT },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (run.status !== 0) throw new Error(`The render-count measures failed (exit ${run.status})`);
  if (!existsSync(OUTPUT)) throw new Error('The render-count measures wrote nothing');
  const counts = JSON.parse(readFileSync(OUTPUT, 'utf8')) as RenderCountsFile;
  rmSync(OUTPUT, { force: true });
  if (counts.rendersPerLike) {
    results.rendersPerLike = sum(counts.rendersPerLike);
    results.notes.rendersPerLike = named(counts.rendersPerLike);
    results.likeHeartsRendered = counts.instancesPerLike?.Heart ?? null;
    results.likeCardsRendered = counts.instancesPerLike?.FeedItem ?? null;
  }
  if (counts.rendersPerChip) {
    results.rendersPerChip = sum(counts.rendersPerChip);
    results.notes.rendersPerChip = named(counts.rendersPerChip);
    results.chipCardsRenderedUnchanged = counts.unchangedPerChip?.ChildCard ?? null;
  } else {
    results.notes.rendersPerChip = 'not measured: the charity children list is not in this build';
  }
  Object.assign(results.notes, counts.notes);
}
