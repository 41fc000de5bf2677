/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required file into its address */
import type { FaceFiles, FaceName, FacePart, Weight } from './fontFaces';
import { CYRILLIC, LATIN, LATIN_EXTENDED, unicodeRangeOf } from './faceRanges';

const latin = unicodeRangeOf(LATIN);
const latinExtended = unicodeRangeOf(LATIN_EXTENDED);
const cyrillic = unicodeRangeOf(CYRILLIC);
/** A face in one file: its range is what the browser would take for a face without one. */
const WHOLE = 'U+0-10FFFF';

/**
 * The web build's faces: WOFF2 files cut to the scripts of the languages each serves (made by
 * `scripts/make-web-fonts.ts`), a tenth of the packaged TTFs. Noto Sans comes in three parts, so that a
 * Latin-script language fetches only its Latin part (22 KB a face); Russian waits for the Cyrillic part too.
 * The first part of each face is its main one.
 */
export const FACE_PARTS: Record<FaceName, Record<Weight, FacePart[]>> = {
  notoSans: {
    bold: [
      { source: require('../assets/fonts/NotoSans_700Bold-latin.woff2'), unicodeRange: latin },
      {
        source: require('../assets/fonts/NotoSans_700Bold-latinext.woff2'),
        unicodeRange: latinExtended,
        languages: [],
      },
      {
        source: require('../assets/fonts/NotoSans_700Bold-cyrillic.woff2'),
        unicodeRange: cyrillic,
        languages: ['ru'],
      },
    ],
    regular: [
      { source: require('../assets/fonts/NotoSans_400Regular-latin.woff2'), unicodeRange: latin },
      {
        source: require('../assets/fonts/NotoSans_400Regular-latinext.woff2'),
        unicodeRange: latinExtended,
        languages: [],
      },
      {
        source: require('../assets/fonts/NotoSans_400Regular-cyrillic.woff2'),
        unicodeRange: cyrillic,
        languages: ['ru'],
      },
    ],
    lightOblique: [
      { source: require('../assets/fonts/NotoSans_300Light_Italic-latin.woff2'), unicodeRange: latin },
      {
        source: require('../assets/fonts/NotoSans_300Light_Italic-latinext.woff2'),
        unicodeRange: latinExtended,
        languages: [],
      },
      {
        source: require('../assets/fonts/NotoSans_300Light_Italic-cyrillic.woff2'),
        unicodeRange: cyrillic,
        languages: ['ru'],
      },
    ],
  },
  armenian: {
    bold: [{ source: require('../assets/fonts/NotoSansArmenian_700Bold.woff2'), unicodeRange: WHOLE }],
    regular: [{ source: require('../assets/fonts/NotoSansArmenian_400Regular.woff2'), unicodeRange: WHOLE }],
    lightOblique: [
      { source: require('../assets/fonts/NotoSansArmenian_300Light.woff2'), unicodeRange: WHOLE },
    ],
  },
  devanagari: {
    bold: [{ source: require('../assets/fonts/NotoSansDevanagari_700Bold.woff2'), unicodeRange: WHOLE }],
    regular: [
      { source: require('../assets/fonts/NotoSansDevanagari_400Regular.woff2'), unicodeRange: WHOLE },
    ],
    lightOblique: [
      { source: require('../assets/fonts/NotoSansDevanagari_300Light.woff2'), unicodeRange: WHOLE },
    ],
  },
};

const mainPart = (parts: Record<Weight, FacePart[]>) => ({
  bold: parts.bold[0].source,
  regular: parts.regular[0].source,
  lightOblique: parts.lightOblique[0].source,
});

/** Each face's main part, as the platform-neutral code names a face's file. */
export const FACE_FILES: FaceFiles = {
  notoSans: mainPart(FACE_PARTS.notoSans),
  armenian: mainPart(FACE_PARTS.armenian),
  devanagari: mainPart(FACE_PARTS.devanagari),
};
