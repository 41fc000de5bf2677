/*
 * Checks the two steps that find which part of the canvas a posted picture covers: fitting the
 * photo into its box, then moving that area by the photo's transform and cutting it to the canvas.
 * Both blocks use the same 400 by 800 box, and the second starts from the area the first one
 * proves for a 640 by 480 photo.
 */
import { aboutPivot, identity, rotationZ, scaling, translation, type Matrix4 } from './matrix4';
import { containedArea, postedPictureArea, type Area, type Size } from './postedPictureArea';

const PHONE: Size = { width: 400, height: 800 };

describe('the area a contained photo fills', () => {
  // The smaller ratio decides the size. For 640 by 480 in 400 by 800 the ratios are 0.625 and
  // about 1.67, so the photo becomes 400 by 300 and the 500 left over is split into bands of 250.
  it.each<[string, Size, Size, Area | undefined]>([
    [
      'a wide photo: bands above and below',
      { width: 640, height: 480 },
      PHONE,
      { x: 0, y: 250, width: 400, height: 300 },
    ],
    [
      'a tall photo in a wide box: bands left and right',
      { width: 300, height: 600 },
      { width: 800, height: 400 },
      { x: 300, y: 0, width: 200, height: 400 },
    ],
    [
      'a photo of the box proportions: no bands',
      { width: 1000, height: 2000 },
      PHONE,
      { x: 0, y: 0, width: 400, height: 800 },
    ],
    ['a photo without a size', { width: 0, height: 480 }, PHONE, undefined],
    ['a box without a size', { width: 640, height: 480 }, { width: 400, height: 0 }, undefined],
  ])('%s', (_what, picture, box, expected) => {
    expect(containedArea(picture, box)).toEqual(expected);
  });
});

describe('the part of the canvas a posted picture is taken from', () => {
  const WIDE = { width: 640, height: 480 };
  // The middle of the box, and so of the fitted photo as well: zooms and turns about it keep the
  // photo centred.
  const centre = { x: 200, y: 400 };
  // Doubled about the centre, the area 0 to 400 by 250 to 550 grows to −200 to 600 by 100 to 700.
  // The cut brings the width back to 400 and leaves the height at 600.
  it.each<[string, Matrix4, Area | undefined]>([
    [
      'an untouched photo: its own area, bands left out',
      identity(),
      { x: 0, y: 250, width: 400, height: 300 },
    ],
    [
      'a photo moved down: the area moves with it',
      translation(0, 100),
      { x: 0, y: 350, width: 400, height: 300 },
    ],
    [
      'a photo moved half out to the right: cut at the canvas edge',
      translation(200, 0),
      { x: 200, y: 250, width: 200, height: 300 },
    ],
    [
      'a photo zoomed out about the centre: smaller, same proportions',
      aboutPivot(scaling(0.5), centre),
      { x: 100, y: 325, width: 200, height: 150 },
    ],
    [
      'a photo zoomed in past the canvas: the canvas width, its grown height',
      aboutPivot(scaling(2), centre),
      { x: 0, y: 100, width: 400, height: 600 },
    ],
    [
      'a photo turned a quarter: its turned outline',
      aboutPivot(rotationZ(Math.PI / 2), centre),
      { x: 50, y: 200, width: 300, height: 400 },
    ],
    ['a photo moved off the canvas: nothing to take', translation(0, 900), undefined],
  ])('%s', (_what, matrix, expected) => {
    const area = postedPictureArea(WIDE, PHONE, matrix);
    if (!expected) {
      expect(area).toBeUndefined();
      return;
    }
    // Fails with a clear message before the loop reads the sides of an area that is not there.
    expect(area).toBeDefined();
    // The sides are compared loosely because a turned corner carries rounding residue.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(area![side]).toBeCloseTo(expected[side], 6);
  });
});
