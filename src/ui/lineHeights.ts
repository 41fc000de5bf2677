import { translator } from '../texts/translator';
import { faceForLanguage, type FaceName } from './fonts';

/**
 * The smallest line height, in font sizes, at which each face's letters sit whole inside their line box (a box
 * that clips, such as a one-line label, cuts whatever reaches past it). Latin and Cyrillic letters with their
 * accents and descenders span about 1.2 sizes; Armenian's long descenders need a little more; Devanagari's
 * vowel signs rise above the headline and its conjuncts hang below it, so its lines need the most.
 */
export const LINE_HEIGHT_RATIO: Readonly<Record<FaceName, number>> = Object.freeze({
  notoSans: 1.2,
  armenian: 1.3,
  devanagari: 1.6,
});

/**
 * The line height for text of `fontSize` in `face`: the one a style asks for, unless that is too tight for the
 * face, when the face's own need wins. Whole pixels, so that line boxes do not drift half a pixel per line.
 */
export function lineHeightFor(fontSize: number, face: FaceName, wanted = 0): number {
  // Rounded to hundredths first: 10 × 1.2 is a hair above 12 in floating point.
  const needed = Math.ceil(Math.round(fontSize * LINE_HEIGHT_RATIO[face] * 100) / 100);
  return Math.max(wanted, needed);
}

const appFace = faceForLanguage(translator.language);

/** `lineHeightFor` in the app language's face, which is fixed once the app has loaded. */
export function scriptLineHeight(fontSize: number, wanted = 0): number {
  return lineHeightFor(fontSize, appFace, wanted);
}
