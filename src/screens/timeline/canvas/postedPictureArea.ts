import { mappedEdges, type Matrix4 } from './matrix4';

export interface Size {
  width: number;
  height: number;
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a picture drawn with fit "contain" lies in its box: as large as fits, centred, at its own proportions. */
export function containedArea(picture: Size, box: Size): Area | undefined {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return undefined;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * The part of the editor's canvas a posted picture is taken from: the photo as the user placed it (its box's
 * "contain" area under the photo's transform), cut to the canvas. The bands around the photo are left out, and
 * a sticker reaching past the photo's edge is cut there. Nothing when the photo lies wholly outside the canvas.
 */
export function postedPictureArea(picture: Size, box: Size, matrix: Matrix4): Area | undefined {
  'worklet';
  const drawn = containedArea(picture, box);
  if (!drawn) return undefined;
  const placed = mappedEdges(matrix, drawn);
  const left = Math.max(0, placed.left);
  const top = Math.max(0, placed.top);
  const right = Math.min(box.width, placed.right);
  const bottom = Math.min(box.height, placed.bottom);
  if (right - left < 1 || bottom - top < 1) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}
