import { mapPoint, multiply, scaling, translation, type Matrix4, type Point } from './matrix4';
import type { Size } from './postedPictureArea';

/** The furthest a photo zooms in: four times the size it is fitted at. */
export const MAX_WHEEL_ZOOM = 4;

/** One wheel step moves at most this many pixels: a mouse's notch zooms by about 1.6, not 2.7. */
const LARGEST_STEP = 50;

/** Wheel movement in pixels, whatever unit the browser gave it in (`deltaMode`: pixels, lines, pages). */
export function wheelPixels(deltaY: number, deltaMode: number, viewHeight: number): number {
  if (deltaMode === 1) return deltaY * 40;
  if (deltaMode === 2) return deltaY * viewHeight;
  return deltaY;
}

/**
 * The photo viewer's transform after one Ctrl+wheel step (a trackpad pinch comes as one too): zoomed about the
 * pointer, by e^(−pixels/100) as browsers size a pinch's steps, kept between the fitted size and
 * `MAX_WHEEL_ZOOM`, and moved as little as it takes to keep the view covered by the photo's own box.
 */
export function wheelZoomed(matrix: Matrix4, pixels: number, pointer: Point, view: Size): Matrix4 {
  const step = Math.max(-LARGEST_STEP, Math.min(LARGEST_STEP, pixels));
  const scale = matrix[0];
  const next = Math.max(1, Math.min(MAX_WHEEL_ZOOM, scale * Math.exp(-step / 100)));
  // Where the point under the pointer lies in the photo's own box stays under the pointer.
  const origin = mapPoint(matrix, { x: 0, y: 0 });
  const factor = next / scale;
  const x = pointer.x - (pointer.x - origin.x) * factor;
  const y = pointer.y - (pointer.y - origin.y) * factor;
  const within = (offset: number, length: number) => Math.min(0, Math.max(length * (1 - next), offset));
  return multiply(translation(within(x, view.width), within(y, view.height)), scaling(next));
}
