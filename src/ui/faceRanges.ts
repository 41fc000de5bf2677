/**
 * The characters each web face file draws, by script. The Latin-and-Cyrillic face is cut in parts so that a
 * page fetches only the parts its texts use: the browser downloads a part (a CSS `unicode-range`) once a text
 * on the page needs one of its characters. `scripts/make-web-fonts.ts` cuts the files from these ranges and the
 * web build registers each part with the range it was cut to.
 */
export type CodeRange = readonly [first: number, last: number];

/** What the Latin-script app languages write: ASCII, Latin-1, Latin Extended-A and the everyday punctuation. */
export const LATIN: readonly CodeRange[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x202f, 0x202f], // narrow no-break space: French sets its numbers with it
  [0x20ac, 0x20ac], // euro sign
  [0x2116, 0x2116], // numero sign, as Russian writes it
  [0x2122, 0x2122], // trade mark
  [0x2212, 0x2212], // minus
  [0xfeff, 0xfeff],
];

/** Rarer Latin letters, accents and signs: names and addresses from elsewhere, typed symbols. */
export const LATIN_EXTENDED: readonly CodeRange[] = [
  [0x0180, 0x024f], // Latin Extended-B
  [0x02b0, 0x02ff], // spacing modifiers
  [0x0300, 0x036f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x200f], // spaces and marks
  [0x2028, 0x202e],
  [0x203b, 0x206f],
  [0x20a0, 0x20ab], // currency signs
  [0x20ad, 0x20cf],
  [0x2100, 0x2115], // letterlike symbols
  [0x2117, 0x2121],
  [0x2190, 0x2199], // arrows
];

export const CYRILLIC: readonly CodeRange[] = [[0x0400, 0x052f]];

export const ARMENIAN: readonly CodeRange[] = [
  [0x0530, 0x058f],
  [0xfb13, 0xfb17],
];

export const DEVANAGARI: readonly CodeRange[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
  [0x200c, 0x200d], // joiners that the Devanagari shaping uses
];

/** A CSS `unicode-range` value: `U+20-7E, U+A0-17F, …`. */
export function unicodeRangeOf(ranges: readonly CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

export function inRanges(ranges: readonly CodeRange[], code: number): boolean {
  return ranges.some(([first, last]) => code >= first && code <= last);
}
