import { NotoSans_300Light_Italic } from '@expo-google-fonts/noto-sans/300Light_Italic';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansArmenian_300Light } from '@expo-google-fonts/noto-sans-armenian/300Light';
import { NotoSansArmenian_400Regular } from '@expo-google-fonts/noto-sans-armenian/400Regular';
import { NotoSansArmenian_700Bold } from '@expo-google-fonts/noto-sans-armenian/700Bold';
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';

import type { FaceFiles } from './fontFaces';

/** On the phone the faces are the packaged TTFs, read from the device. */
export const FACE_FILES: FaceFiles = {
  notoSans: { bold: NotoSans_700Bold, regular: NotoSans_400Regular, lightOblique: NotoSans_300Light_Italic },
  armenian: {
    bold: NotoSansArmenian_700Bold,
    regular: NotoSansArmenian_400Regular,
    lightOblique: NotoSansArmenian_300Light,
  },
  devanagari: {
    bold: NotoSansDevanagari_700Bold,
    regular: NotoSansDevanagari_400Regular,
    lightOblique: NotoSansDevanagari_300Light,
  },
};
