import { mappedEdges, multiply, scaling, translation, type Matrix4 } from './matrix4';
import type { Area } from './postedPictureArea';

/** The smallest upright rectangle around `box` under `matrix`: a turned sticker's reach. */
function reachOf(matrix: Matrix4, box: Area): Area {
  'worklet';
  const { left, top, right, bottom } = mappedEdges(matrix, box);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * How far a stretch starting at `start`, `size` long, moves to lie within `from`…`from + room`; one longer
 * than the room moves to cover it instead, so that it still reaches no further out than it must.
 */
function shiftInto(start: number, size: number, from: number, room: number): number {
  'worklet';
  const lowest = Math.min(from, from + room - size);
  const highest = Math.max(from, from + room - size);
  return Math.min(Math.max(start, lowest), highest) - start;
}

/**
 * A sticker's transform moved, as little as it takes, so that the sticker lies within the posted picture's
 * area: what lies outside that area is cut from the picture. A sticker larger than the area covers it.
 */
export function keptWithin(matrix: Matrix4, box: Area, area: Area): Matrix4 {
  'worklet';
  const reach = reachOf(matrix, box);
  const dx = shiftInto(reach.x, reach.width, area.x, area.width);
  const dy = shiftInto(reach.y, reach.height, area.y, area.height);
  return dx === 0 && dy === 0 ? matrix : multiply(translation(dx, dy), matrix);
}

/** Where a newly picked sticker lies: in the middle of the area, made smaller where the area is. */
export function placedWithin(box: Area, area: Area): Matrix4 {
  'worklet';
  const scale = Math.min(1, area.width / box.width, area.height / box.height);
  const toOrigin = translation(-(box.x + box.width / 2), -(box.y + box.height / 2));
  const toMiddle = translation(area.x + area.width / 2, area.y + area.height / 2);
  return multiply(toMiddle, multiply(scaling(scale), toOrigin));
}
