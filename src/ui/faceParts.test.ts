/*
 * Checks the unicode ranges of the web font parts against the app's own texts. For each language
 * and weight, the parts that language waits for must cover its characters, and within a weight of
 * a face no two ranges may share a code.
 */
import { translationTables } from '../texts/tables';
import { faceForLanguage } from './fonts';
import { FACE_PARTS } from './fontFiles.web';
import type { FacePart, Weight } from './fontFaces';

/** The code ranges of a CSS unicode-range value, read as the browser reads it. */
function rangesOf(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((item) => {
    // A single code is a range of one: "U+20" gives [32, 32], and "U+20-7E" gives [32, 126].
    const [first, last = first] = item.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

const draws = (parts: FacePart[], code: number) =>
  parts.some((part) => rangesOf(part.unicodeRange).some(([first, last]) => code >= first && code <= last));

/**
 * What a first screen in the language may show: every text of its table and its numbers as Home sets them
 * (line breaks and tabs draw no glyph).
 */
function charactersOf(language: keyof typeof translationTables): Set<number> {
  const texts = Object.values(translationTables[language]).join('');
  const figures = new Intl.NumberFormat(language).format(1234567.89);
  // Spreading splits the text by code point, so a character outside the basic plane stays whole
  // instead of becoming two surrogates.
  return new Set(
    [...(texts + figures)].map((character) => character.codePointAt(0) ?? 0).filter((code) => code >= 0x20),
  );
}

const WEIGHTS: Weight[] = ['regular', 'bold', 'lightOblique'];
const LANGUAGES = Object.keys(translationTables) as (keyof typeof translationTables)[];

describe('the web faces in parts', () => {
  it.each(LANGUAGES)('draw every character of %s with the parts its first screen waits for', (language) => {
    for (const weight of WEIGHTS) {
      // A part without a `languages` list counts for every language; one with a list counts only
      // for those it names.
      const waited = FACE_PARTS[faceForLanguage(language)][weight].filter(
        (part) => !part.languages || part.languages.includes(language),
      );
      const missing = [...charactersOf(language)]
        .filter((code) => !draws(waited, code))
        .map((code) => `U+${code.toString(16).toUpperCase()}`);
      // The weight stands on both sides so that a failure shows which face lacks the codes.
      expect({ weight, missing }).toEqual({ weight, missing: [] });
    }
  });

  it.each(WEIGHTS)('leave no character to two parts of one %s face', (weight) => {
    for (const faces of Object.values(FACE_PARTS)) {
      const ranges = faces[weight].flatMap((part) => rangesOf(part.unicodeRange));
      // Inclusive ranges overlap when each starts no later than the other ends: [32, 126] and
      // [126, 200] share 126. Comparing indexes, not values, still catches a range listed twice.
      const overlaps = ranges.filter(([first, last], index) =>
        ranges.some(
          ([otherFirst, otherLast], other) => other !== index && first <= otherLast && otherFirst <= last,
        ),
      );
      expect(overlaps).toEqual([]);
    }
  });
});
