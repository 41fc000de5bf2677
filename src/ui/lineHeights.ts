import { translator } from '../texts/translator';
import { faceForLanguage, type FaceName } from './fonts';

/**
 * The smallest line height, in font sizes, at which each face's letters sit whole inside their line box: the
 * face's own spacing from ascender to descender, which the browser also counts as the line's content (a box
 * that clips, such as a one-line label, cuts whatever reaches past it). Devanagari's vowel signs rise above the
 * face's ascender and its conjuncts hang below the descender, so its lines need more than its metrics say.
 */
export const LINE_HEIGHT_RATIO: Readonly<Record<FaceName, number>> = Object.freeze({
  notoSans: 1.37,
  armenian: 1.37,
  devanagari: 1.6,
});

/**
 * The line height for text of `fontSize` in `face`: the one a style asks for, unless that is too tight for the
 * face, when the face's own need wins. Whole pixels, so that line boxes do not drift half a pixel per line.
 */
export function lineHeightFor(fontSize: number, face: FaceName, wanted = 0): number {
  // Rounded to hundredths first, so that floating point never adds a pixel (10 × 1.2 is a hair above 12).
  const needed = Math.ceil(Math.round(fontSize * LINE_HEIGHT_RATIO[face] * 100) / 100);
  return Math.max(wanted, needed);
}

const appFace = faceForLanguage(translator.language);

/** `lineHeightFor` in the app language's face, which is fixed once the app has loaded. */
export function scriptLineHeight(fontSize: number, wanted = 0): number {
  return lineHeightFor(fontSize, appFace, wanted);
}
