import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { RenderCountsFile } from '../measures/renderCounts';

/** Adds one measure's counts to the file the benchmark reads; outside the benchmark, nothing is written. */
export function recordRenderCounts(entry: RenderCountsFile): void {
  const file = process.env.BENCH_RENDER_COUNTS;
  if (!file) return;
  const earlier = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as RenderCountsFile) : {};
  writeFileSync(file, JSON.stringify({ ...earlier, ...entry, notes: { ...earlier.notes, ...entry.notes } }));
}
