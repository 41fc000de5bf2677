/*
 * Checks how a photo is shrunk to a longest side and how it is cut into bands of rows for scaling.
 * The second table runs the band function on each photo and its copy size, then tests the result
 * as a whole: outer edges first, then the joins between neighbours, then each band by itself.
 */
import { cappedSize, photoBands, type PhotoSize } from './photoBands';

describe('the size the editor draws a photo at', () => {
  it.each<[string, PhotoSize, PhotoSize]>([
    ['a wide camera photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['an upright one', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['a panorama', { width: 9000, height: 1000 }, { width: 1600, height: 178 }],
    ['one already small enough', { width: 1200, height: 900 }, { width: 1200, height: 900 }],
  ])('%s', (_what, photo, expected) => {
    expect(cappedSize(photo, 1600)).toEqual(expected);
  });
});

describe('the bands a photo is scaled in', () => {
  it.each<[string, PhotoSize, PhotoSize, number]>([
    ['a camera photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }, 3_000_000],
    [
      'rows that do not divide evenly',
      { width: 4032, height: 3024 },
      { width: 1600, height: 1200 },
      1_000_000,
    ],
    ['a photo of one band', { width: 2000, height: 1000 }, { width: 1600, height: 800 }, 3_000_000],
    [
      'more bands asked for than the copy has rows',
      { width: 9000, height: 1000 },
      { width: 1600, height: 178 },
      1000,
    ],
  ])(
    '%s: cover both without gap or overlap, each band no taller than asked',
    (_what, photo, drawn, pixels) => {
      const bands = photoBands(photo, drawn, pixels);
      expect(bands[0]).toMatchObject({ top: 0, drawnTop: 0 });
      expect(bands.at(-1)).toMatchObject({ bottom: photo.height, drawnBottom: drawn.height });
      bands.slice(1).forEach((band, i) => {
        expect(band.top).toBe(bands[i].bottom);
        expect(band.drawnTop).toBe(bands[i].drawnBottom);
      });
      for (const band of bands) {
        expect(band.drawnBottom).toBeGreaterThan(band.drawnTop);
        expect(band.bottom).toBeGreaterThan(band.top);
        // The copy's rows stand for the same part of the photo: a band is neither stretched nor squeezed.
        const scale = drawn.height / photo.height;
        // An edge is rounded to a whole photo row, so it can be half a row off. These copies are
        // no taller than their photos, so that is at most half a row of the copy.
        expect(Math.abs(band.top * scale - band.drawnTop)).toBeLessThanOrEqual(0.5);
      }
      // When there are as many bands as copy rows, the count was capped and the pixel limit cannot
      // hold: 9000 x 1000 pixels at 1000 each ask for 9000 bands, but the copy has 178 rows.
      // Otherwise two extra photo rows leave room for rounded edges.
      if (bands.length < drawn.height) {
        const largest = Math.max(...bands.map((band) => (band.bottom - band.top) * photo.width));
        expect(largest).toBeLessThanOrEqual(pixels + 2 * photo.width);
      }
    },
  );
});
