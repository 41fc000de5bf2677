/**
 * Writes the web build's text faces as WOFF2 files cut to the scripts of the app languages that use them
 * (`src/assets/fonts/`, committed): the packaged TTFs are about 600 KB each and would hold the first screen.
 * Noto Sans comes in parts by script (`src/ui/faceRanges.ts`), so that a Latin-script language fetches only
 * its Latin part.
 * The phone build keeps the TTFs. Run by hand after changing a face: `npx tsx scripts/make-web-fonts.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ARMENIAN, CYRILLIC, DEVANAGARI, LATIN, LATIN_EXTENDED, type CodeRange } from '../src/ui/faceRanges';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'assets', 'fonts');

/** The parts each face is cut into: the Latin-and-Cyrillic face by script, the others whole. */
const NOTO_SANS_PARTS: { suffix: string; ranges: readonly CodeRange[] }[] = [
  { suffix: '-latin', ranges: LATIN },
  { suffix: '-latinext', ranges: LATIN_EXTENDED },
  { suffix: '-cyrillic', ranges: CYRILLIC },
];

const FACES: { file: string; source: string; ranges: readonly CodeRange[] }[] = [
  ...['400Regular', '700Bold', '300Light_Italic'].flatMap((weight) =>
    NOTO_SANS_PARTS.map(({ suffix, ranges }) => ({
      file: `NotoSans_${weight}${suffix}.woff2`,
      source: `@expo-google-fonts/noto-sans/${weight}/NotoSans_${weight}.ttf`,
      ranges,
    })),
  ),
  // An Armenian or Hindi text needs its script and Latin (names, addresses) alike: one file each.
  ...['400Regular', '700Bold', '300Light'].map((weight) => ({
    file: `NotoSansArmenian_${weight}.woff2`,
    source: `@expo-google-fonts/noto-sans-armenian/${weight}/NotoSansArmenian_${weight}.ttf`,
    ranges: [...LATIN, ...LATIN_EXTENDED, ...ARMENIAN],
  })),
  ...['400Regular', '700Bold', '300Light'].map((weight) => ({
    file: `NotoSansDevanagari_${weight}.woff2`,
    source: `@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
    ranges: [...LATIN, ...LATIN_EXTENDED, ...DEVANAGARI],
  })),
];

function textOf(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

async function main(): Promise<void> {
  for (const face of FACES) {
    const ttf = readFileSync(require.resolve(face.source, { paths: [ROOT] }));
    const woff2 = await subsetFont(ttf, textOf(face.ranges), { targetFormat: 'woff2' });
    writeFileSync(path.join(OUT, face.file), woff2);
    console.log(
      `${face.file}: ${Math.round(ttf.length / 1024)} KB TTF -> ${Math.round(woff2.length / 1024)} KB`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
