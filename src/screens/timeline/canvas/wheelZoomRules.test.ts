/*
 * Pins down how one wheel step changes the photo's transform: how much it zooms, which point stays
 * put, and where scale and position are limited. The table compares the resulting corner and
 * scale, a separate test follows one photo point through a step, and the last table covers turning
 * wheel deltas into pixels.
 */
import { identity, mapPoint, multiply, scaling, translation, type Matrix4, type Point } from './matrix4';
import { MAX_WHEEL_ZOOM, wheelPixels, wheelZoomed } from './wheelZoomRules';

const VIEW = { width: 400, height: 800 };

/** Where the photo's box lies after the step: its top-left corner and its scale. */
const placement = (matrix: Matrix4) => ({ ...mapPoint(matrix, { x: 0, y: 0 }), scale: matrix[0] });

describe('a Ctrl+wheel step in the photo viewer', () => {
  // The expected scales follow exp(−pixels / 100): −50 gives about 1.649, so with the pointer at x
  // = 100 the corner lands at 100 − 164.87 = −64.87. In the last row the scale drops to about
  // 1.637; holding the far corner still would put the left edge at 400 − 200 · 1.637 ≈ 72.5,
  // leaving a gap, so the corner is expected at 0.
  it.each<[string, Matrix4, number, Point, { x: number; y: number; scale: number }]>([
    [
      'rolled up, zooms in about the pointer',
      identity(),
      -50,
      { x: 100, y: 200 },
      { x: -64.87, y: -129.74, scale: Math.exp(0.5) },
    ],
    [
      'a trackpad pinch step zooms a little',
      identity(),
      -3,
      { x: 200, y: 400 },
      { x: -6.09, y: -12.18, scale: Math.exp(0.03) },
    ],
    [
      'a large step counts as the largest',
      identity(),
      -5000,
      { x: 0, y: 0 },
      { x: 0, y: 0, scale: Math.exp(0.5) },
    ],
    [
      'rolled down at the fitted size, stays fitted',
      identity(),
      50,
      { x: 100, y: 100 },
      { x: 0, y: 0, scale: 1 },
    ],
    [
      'rolled down far, comes back to the fitted size in place',
      multiply(translation(-40, -80), scaling(1.2)),
      50,
      { x: 390, y: 10 },
      { x: 0, y: 0, scale: 1 },
    ],
    [
      'no further in than the largest zoom',
      multiply(translation(-900, -1800), scaling(3.9)),
      -50,
      { x: 200, y: 400 },
      { x: 200 - (1100 * 4) / 3.9, y: 400 - (2200 * 4) / 3.9, scale: MAX_WHEEL_ZOOM },
    ],
    [
      'zoomed out about the far corner, moved back to keep the view covered',
      scaling(2),
      20,
      { x: 400, y: 800 },
      { x: 0, y: 0, scale: 2 * Math.exp(-0.2) },
    ],
  ])('%s', (_what, matrix, pixels, pointer, expected) => {
    const actual = placement(wheelZoomed(matrix, pixels, pointer, VIEW));
    expect(actual.scale).toBeCloseTo(expected.scale, 6);
    // Positions are compared to one decimal because some expected values are written rounded to
    // two.
    expect(actual.x).toBeCloseTo(expected.x, 1);
    expect(actual.y).toBeCloseTo(expected.y, 1);
  });

  it('keeps the point under the pointer where it was while zooming in', () => {
    const pointer = { x: 123, y: 456 };
    // Chosen clear of the limits: the step takes the scale from 1.5 to about 2.02 and the photo
    // still covers the view, so no correction shifts the point.
    const before = multiply(translation(-100, -100), scaling(1.5));
    const after = wheelZoomed(before, -30, pointer, VIEW);
    // The photo point under the pointer before the step: p = (pointer − t) / s.
    const photoPoint = { x: (pointer.x + 100) / 1.5, y: (pointer.y + 100) / 1.5 };
    const shown = mapPoint(after, photoPoint);
    expect(shown.x).toBeCloseTo(pointer.x, 6);
    expect(shown.y).toBeCloseTo(pointer.y, 6);
  });
});

describe('wheel movement in pixels', () => {
  // The modes are those of the browser's wheel event: 0 for pixels, 1 for lines, 2 for pages. The
  // view height of 800 is passed in every row but shows only in the page row.
  it.each<[string, number, number, number]>([
    ['pixels as given', 53, 0, 53],
    ['lines of 40 pixels', 3, 1, 120],
    ['pages of the view height', -1, 2, -800],
  ])('%s', (_what, deltaY, mode, expected) => expect(wheelPixels(deltaY, mode, 800)).toBe(expected));
});
