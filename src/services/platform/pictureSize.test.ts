/*
 * Pins down how fitScale shrinks oversized pictures and leaves others at 1.
 */
import { fitScale } from './pictureSize';

describe('fitScale', () => {
  it.each([
    ['a picture inside the box stays as it is', 1200, 800, 1920, 1920, 1],
    ['a wide picture is fitted by its width', 4000, 3000, 1920, 1920, 0.48],
    ['a tall picture is fitted by its height', 3000, 4000, 1920, 1920, 0.48],
    ['exactly the largest size stays', 1920, 1080, 1920, 1920, 1],
    ['no largest size given keeps the picture whole', 4000, 3000, undefined, undefined, 1],
  ])('%s', (_case, width, height, maxWidth, maxHeight, scale) => {
    // For 4000 by 3000 the candidates are 1, 0.48 and 0.64, and the smallest wins; toBeCloseTo
    // tolerates floating-point rounding.
    expect(fitScale(width, height, maxWidth, maxHeight)).toBeCloseTo(scale);
  });
});
