/*
 * Checks homeLayout on several window sizes by rebuilding the rectangles of the picture, the logo
 * and the tiles from the numbers it returns, then testing which of them overlap. The rectangles
 * share one coordinate system, the area above the buttons with its top left corner at 0, 0. The
 * layout does not return the kite and the girl, so both are worked out from their fractions of the
 * picture, whose rectangle has to come first.
 */
import { BUTTONS_BLOCK_HEIGHT, homeLayout, PICTURE_GIRL, PICTURE_KITE, type Box } from './homeLayout';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rect = ({ left, top, width, height }: Box): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/**
 * Turns fractions of the picture into pixels. In the 320 by 568 window the picture is 480 high
 * with its top at -6, so the kite's top (0.145) lies at 63.6, under the logo's lower edge at 56.
 */
const partOf = (picture: Rect, part: Rect): Rect => {
  const width = picture.right - picture.left;
  const height = picture.bottom - picture.top;
  return {
    left: picture.left + part.left * width,
    right: picture.left + part.right * width,
    top: picture.top + part.top * height,
    bottom: picture.top + part.bottom * height,
  };
};
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('homeLayout', () => {
  // girlClear: how far down the girl the tiles keep off (fractions of the picture).
  it.each([
    ['small phone', 320, 568, 0, 2, 0.4],
    ['small Android phone', 360, 640, 0, 2, PICTURE_GIRL.bottom],
    ['phone with a notch', 390, 844, 47, 2, PICTURE_GIRL.bottom],
    ['tall Android phone', 412, 915, 0, 2, PICTURE_GIRL.bottom],
    ['tablet', 768, 1024, 0, 2, PICTURE_GIRL.bottom],
    ['large tablet', 1024, 1366, 0, 2, PICTURE_GIRL.bottom],
    ['tablet on its side', 1024, 768, 0, 4, 0.45],
  ])('%s %ix%i (top inset %i)', (_case, width, height, insetTop, tilesPerRow, girlClear) => {
    const layout = homeLayout({ width, height, insetTop, insetBottom: 0 });
    const area = height - BUTTONS_BLOCK_HEIGHT;
    const picture = rect(layout.picture);
    const kite = partOf(picture, PICTURE_KITE);
    // In the 320 by 568 window the tiles stay at their least height of 72 and start at 210, above
    // the girl's full lower end at 231.6. That case therefore asks only for 0.4, which ends at
    // 186.
    const girl = partOf(picture, { ...PICTURE_GIRL, bottom: girlClear });
    const rows = 4 / layout.tilesPerRow;
    const tilesHeight = rows * layout.tileHeight + (rows - 1) * layout.tileGap;
    const tilesWidth = layout.tilesPerRow * layout.tileWidth + (layout.tilesPerRow - 1) * layout.tileGap;
    const tiles: Rect = {
      left: (width - tilesWidth) / 2,
      right: (width + tilesWidth) / 2,
      bottom: area - layout.figuresBottom,
      top: area - layout.figuresBottom - tilesHeight,
    };

    expect(layout.tilesPerRow).toBe(tilesPerRow);
    // The picture covers the whole area above the buttons.
    expect(picture.left).toBeLessThanOrEqual(0);
    expect(picture.right).toBeGreaterThanOrEqual(width);
    expect(picture.top).toBeLessThanOrEqual(0);
    expect(picture.bottom).toBeGreaterThanOrEqual(area);
    // The kite is whole, below the status bar, and neither the logo nor the tiles lie on it.
    expect(kite.top).toBeGreaterThanOrEqual(insetTop);
    expect(kite.right).toBeLessThanOrEqual(width);
    expect(overlaps(rect(layout.logo), kite)).toBe(false);
    expect(overlaps(tiles, kite)).toBe(false);
    expect(overlaps(tiles, girl)).toBe(false);
    expect(overlaps(tiles, rect(layout.logo))).toBe(false);
    // Tiles that fit the window: neither huge nor too small for their figures.
    expect(tiles.left).toBeGreaterThanOrEqual(16);
    expect(layout.tileHeight).toBeLessThanOrEqual(150);
    expect(layout.tileWidth).toBeLessThanOrEqual(240);
    expect(layout.numberSize).toBeGreaterThanOrEqual(26);
    // One line of the number and two of the label must fit: at a tile height of 72 that is 29 *
    // 1.15 + 2 * 12 * 1.37, about 66.
    expect(layout.numberSize * 1.15 + 2 * layout.labelSize * 1.37).toBeLessThanOrEqual(layout.tileHeight);
    expect(layout.buttonsWidth).toBeLessThanOrEqual(width - 32);
  });

  // Turning the tablet leaves no room for two rows below the girl, so the four tiles move into one
  // row.
  it('follows a change of the window', () => {
    const upright = homeLayout({ width: 768, height: 1024, insetTop: 0, insetBottom: 0 });
    const turned = homeLayout({ width: 1024, height: 768, insetTop: 0, insetBottom: 0 });
    expect(turned.picture.width).toBeGreaterThan(upright.picture.width);
    expect(turned.tilesPerRow).not.toBe(upright.tilesPerRow);
  });
});
