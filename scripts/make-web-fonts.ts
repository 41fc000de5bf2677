/**
 * Writes the web build's text faces as WOFF2 files cut to the scripts of the app languages that use them
 * (`src/assets/fonts/`, committed): the packaged TTFs are about 600 KB each and would hold the first screen.
 * The phone build keeps the TTFs. Run by hand after changing a face: `npx tsx scripts/make-web-fonts.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'assets', 'fonts');

type Range = [first: number, last: number];

const PUNCTUATION: Range[] = [
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x2122], // letterlike symbols (№, ™)
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus
  [0xfeff, 0xfeff],
];
const LATIN: Range[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f], // Latin-1, Latin Extended-A and -B
  [0x02b0, 0x02ff], // spacing modifiers
  [0x0300, 0x036f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional
  ...PUNCTUATION,
];
const CYRILLIC: Range[] = [[0x0400, 0x052f]];
const ARMENIAN: Range[] = [
  [0x0530, 0x058f],
  [0xfb13, 0xfb17],
];
const DEVANAGARI: Range[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
  [0x200c, 0x200d], // joiners that the Devanagari shaping uses
];

/** The faces and the scripts each must draw: the languages it serves and Latin for names and addresses. */
const FACES: { file: string; source: string; ranges: Range[] }[] = [
  ...['400Regular', '700Bold', '300Light_Italic'].map((weight) => ({
    file: `NotoSans_${weight}.woff2`,
    source: `@expo-google-fonts/noto-sans/${weight}/NotoSans_${weight}.ttf`,
    ranges: [...LATIN, ...CYRILLIC],
  })),
  ...['400Regular', '700Bold', '300Light'].map((weight) => ({
    file: `NotoSansArmenian_${weight}.woff2`,
    source: `@expo-google-fonts/noto-sans-armenian/${weight}/NotoSansArmenian_${weight}.ttf`,
    ranges: [...LATIN, ...ARMENIAN],
  })),
  ...['400Regular', '700Bold', '300Light'].map((weight) => ({
    file: `NotoSansDevanagari_${weight}.woff2`,
    source: `@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
    ranges: [...LATIN, ...DEVANAGARI],
  })),
];

function textOf(ranges: Range[]): string {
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
