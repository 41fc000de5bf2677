import { lineHeightFor } from './lineHeights';

describe('lineHeightFor', () => {
  it.each([
    // size, face, wanted, expected
    [28, 'notoSans', 26, 39], // a heading set tighter than its face gets the face's need
    [28, 'devanagari', 26, 45], // Devanagari's marks need more than the Latin face
    [28, 'armenian', 26, 39],
    [10, 'notoSans', 0, 14], // a tab label with no line height of its own
    [10, 'devanagari', 0, 16],
    [16, 'notoSans', 24, 24], // a roomy body line stays as the style set it
    [16, 'devanagari', 24, 26],
    [20, 'devanagari', 0, 32],
    [22, 'armenian', 22, 31],
  ] as const)('%i px in %s asking %i gets %i', (size, face, wanted, expected) => {
    expect(lineHeightFor(size, face, wanted)).toBe(expected);
  });
});
