import type { HomeStatistics } from './homeApi';

/** The four tiles of Home, in reading order: first row charities and projects, second children and guardians. */
export const HOME_TILES = [
  { key: 'charities', field: 'charity_count', minDigits: 2 },
  { key: 'projects', field: 'project_count', minDigits: 2 },
  { key: 'children', field: 'children_count', minDigits: 1 },
  { key: 'guardians', field: 'guardian_count', minDigits: 1 },
] as const satisfies readonly { key: string; field: keyof HomeStatistics; minDigits: number }[];

export type HomeTileKey = (typeof HOME_TILES)[number]['key'];

/**
 * The number a tile shows, or null for an empty tile: a zero, a missing count or anything that is not a
 * whole number leaves the tile blank rather than showing "0", "NaN" or "undefined".
 */
export function formatFigure(count: unknown, minDigits: number): string | null {
  if (typeof count !== 'number' || !Number.isInteger(count) || count === 0) return null;
  const digits = String(Math.abs(count)).padStart(minDigits, '0');
  return count < 0 ? `-${digits}` : digits;
}

/** The shown number of every tile for an answer body (possibly partial, possibly not an object at all). */
export function homeFigures(statistics: unknown): Record<HomeTileKey, string | null> {
  const body = (statistics && typeof statistics === 'object' ? statistics : {}) as Record<string, unknown>;
  return Object.fromEntries(
    HOME_TILES.map((tile) => [tile.key, formatFigure(body[tile.field], tile.minDigits)]),
  ) as Record<HomeTileKey, string | null>;
}
