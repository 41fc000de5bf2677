/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required file into its address */
import type { FaceFiles } from './fontFaces';

/**
 * The web build downloads its faces before the first screen: WOFF2 files cut to the scripts of the languages
 * each serves (made by `scripts/make-web-fonts.ts`), a tenth of the packaged TTFs.
 */
export const FACE_FILES: FaceFiles = {
  notoSans: {
    bold: require('../assets/fonts/NotoSans_700Bold.woff2'),
    regular: require('../assets/fonts/NotoSans_400Regular.woff2'),
    lightOblique: require('../assets/fonts/NotoSans_300Light_Italic.woff2'),
  },
  armenian: {
    bold: require('../assets/fonts/NotoSansArmenian_700Bold.woff2'),
    regular: require('../assets/fonts/NotoSansArmenian_400Regular.woff2'),
    lightOblique: require('../assets/fonts/NotoSansArmenian_300Light.woff2'),
  },
  devanagari: {
    bold: require('../assets/fonts/NotoSansDevanagari_700Bold.woff2'),
    regular: require('../assets/fonts/NotoSansDevanagari_400Regular.woff2'),
    lightOblique: require('../assets/fonts/NotoSansDevanagari_300Light.woff2'),
  },
};
