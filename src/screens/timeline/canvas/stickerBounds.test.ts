/*
 * Checks that a sticker's transform ends up inside the photo's area, both when a placed sticker is
 * moved and when a new one is set down. Each table row runs a matrix through `keptWithin` or
 * `placedWithin`, then `reach` turns the result into an upright rectangle to compare, so the
 * expected values are canvas positions instead of matrix entries. Two further tests look at the
 * returned matrix itself.
 */
import {
  aboutPivot,
  identity,
  mapPoint,
  multiply,
  rotationZ,
  scaling,
  translation,
  type Matrix4,
} from './matrix4';
import type { Area } from './postedPictureArea';
import { keptWithin, placedWithin } from './stickerBounds';

/** The sticker box of the editor, and a wide photo's area on a phone-sized canvas (bands above and below). */
const BOX: Area = { x: 20, y: 100, width: 256, height: 256 };
/**
 * Its bottom edge is at 275 + 309 = 584 and its centre at (206, 429.5); the expected positions
 * below follow from these.
 */
const AREA: Area = { x: 0, y: 275, width: 412, height: 309 };

/** Where the box's corners land: the smallest upright rectangle around them. */
function reach(matrix: Matrix4): Area {
  // Mapped corner by corner here, without `mappedEdges`, which the tested functions rely on.
  const corners = [
    mapPoint(matrix, { x: BOX.x, y: BOX.y }),
    mapPoint(matrix, { x: BOX.x + BOX.width, y: BOX.y }),
    mapPoint(matrix, { x: BOX.x, y: BOX.y + BOX.height }),
    mapPoint(matrix, { x: BOX.x + BOX.width, y: BOX.y + BOX.height }),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
}

const expectArea = (actual: Area, expected: Area) => {
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(actual[side]).toBeCloseTo(expected[side], 6);
};

describe('a placed sticker kept within the photo', () => {
  const centred = translation(58, 201.5);
  // The turned sticker reaches 256·√2 ≈ 362 each way. Across, its left edge moves from about 117
  // to 412 − 362 ≈ 50; down, it is taller than the 309 of the area and already covers it, so y
  // stays. The doubled one starts at (−158, 372) and moves to (412 − 512, 275) = (−100, 275).
  it.each<[string, Matrix4, Area]>([
    ['one inside stays where it is', centred, { x: 78, y: 301.5, width: 256, height: 256 }],
    [
      'one in the band above comes down to the photo edge',
      identity(),
      { x: 20, y: 275, width: 256, height: 256 },
    ],
    [
      'one dragged past the bottom edge stops at it',
      translation(0, 500),
      { x: 20, y: 328, width: 256, height: 256 },
    ],
    [
      'one dragged off to the left stops at the side',
      translation(-300, 200),
      { x: 0, y: 300, width: 256, height: 256 },
    ],
    [
      'a turned one is kept by its turned reach',
      multiply(translation(150, 190), aboutPivot(rotationZ(Math.PI / 4), { x: 148, y: 228 })),
      {
        x: 412 - 256 * Math.SQRT2,
        y: 418 - 128 * Math.SQRT2,
        width: 256 * Math.SQRT2,
        height: 256 * Math.SQRT2,
      },
    ],
    [
      'one grown past the photo covers it, no further out than it must',
      multiply(translation(-50, 400), aboutPivot(scaling(2), { x: 148, y: 228 })),
      { x: -100, y: 275, width: 512, height: 512 },
    ],
  ])('%s', (_what, matrix, expected) => {
    expectArea(reach(keptWithin(matrix, BOX, AREA)), expected);
  });

  it('moves a sticker already within the photo by nothing, turned and scaled as it was', () => {
    const within = multiply(translation(40, 250), aboutPivot(scaling(0.5), { x: 148, y: 228 }));
    // `toBe` asks for the very same matrix object: with no shift on either axis, nothing is
    // multiplied.
    expect(keptWithin(within, BOX, AREA)).toBe(within);
  });

  it('only moves a sticker: its turn and size stay', () => {
    const turned = aboutPivot(multiply(rotationZ(0.3), scaling(0.8)), { x: 148, y: 228 });
    const kept = keptWithin(turned, BOX, AREA);
    // Entries 0, 1, 4 and 5 hold turn and scale; a translation put in front changes just 3 and 7.
    // This sticker does move, since its top starts near 100, above the area's 275.
    expect([kept[0], kept[1], kept[4], kept[5]]).toEqual([turned[0], turned[1], turned[4], turned[5]]);
  });
});

describe('a newly picked sticker', () => {
  // On the panorama the scale is 60 / 256, giving a 60-wide sticker centred on x = 206, so it
  // starts at 176. The upright photo has room to spare, but the scale stops at 1.
  it.each<[string, Area, Area]>([
    ['lies in the middle of a wide photo', AREA, { x: 78, y: 301.5, width: 256, height: 256 }],
    [
      'is made smaller on a narrow panorama',
      { x: 0, y: 400, width: 412, height: 60 },
      { x: 176, y: 400, width: 60, height: 60 },
    ],
    [
      'keeps its size on an upright photo',
      { x: 0, y: 155, width: 412, height: 549 },
      { x: 78, y: 301.5, width: 256, height: 256 },
    ],
  ])('%s', (_what, area, expected) => {
    expectArea(reach(placedWithin(BOX, area)), expected);
  });
});
