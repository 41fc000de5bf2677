import { NotoSans_300Light_Italic } from '@expo-google-fonts/noto-sans/300Light_Italic';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansArmenian_300Light } from '@expo-google-fonts/noto-sans-armenian/300Light';
import { NotoSansArmenian_400Regular } from '@expo-google-fonts/noto-sans-armenian/400Regular';
import { NotoSansArmenian_700Bold } from '@expo-google-fonts/noto-sans-armenian/700Bold';
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import {
  Entypo,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import * as Font from 'expo-font';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

/** The house names of the three type families, under which the faces are registered. */
export const HOUSE_FAMILIES = Object.freeze({
  bold: 'GTWalsheimPro-Bold',
  regular: 'GTWalsheimPro-Regular',
  lightOblique: 'GTWalsheimPro-LightOblique',
} as const);

type Weight = keyof typeof HOUSE_FAMILIES;
type FaceSet = Record<Weight, Font.FontSource>;

/**
 * The house typeface is licensed and its files are not part of the repository, so open faces are registered
 * under the house names; the styles need no change when the licensed files are dropped in here instead.
 * Noto Sans covers the Latin, Cyrillic and Devanagari scripts, Noto Sans Armenian the Armenian and the Latin
 * ones, Noto Sans Devanagari the Devanagari and the Latin ones: each language gets one face for all its texts,
 * so a screen never mixes two designs. The script faces have no italic: their light face stands in.
 */
const FACES = {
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
} as const satisfies Record<string, FaceSet>;

export type FaceName = keyof typeof FACES;

/** The face that draws the texts of an app language. */
export function faceForLanguage(language: string): FaceName {
  if (language === 'hy') return 'armenian';
  if (language === 'hi') return 'devanagari';
  return 'notoSans';
}

/**
 * The family a style names. A phone takes one registered name; the web takes a CSS stack, where texts in a
 * script the face lacks (a name typed in another alphabet) fall to the browser's sans-serif, never a serif.
 */
export function familyNameFor(weight: Weight, os: typeof Platform.OS): string {
  return os === 'web' ? `${HOUSE_FAMILIES[weight]}, sans-serif` : HOUSE_FAMILIES[weight];
}

/** The families the styles name. */
export const fontFamilies = Object.freeze({
  bold: familyNameFor('bold', Platform.OS),
  regular: familyNameFor('regular', Platform.OS),
  lightOblique: familyNameFor('lightOblique', Platform.OS),
});

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/** The font files of an app language's three faces, registered under the house names. */
export function fontSourcesFor(language: string): Record<string, Font.FontSource> {
  const faces: FaceSet = FACES[faceForLanguage(language)];
  return {
    [HOUSE_FAMILIES.bold]: faces.bold,
    [HOUSE_FAMILIES.regular]: faces.regular,
    [HOUSE_FAMILIES.lightOblique]: faces.lightOblique,
  };
}

/** The glyph fonts of the control kit's icon types (together about a megabyte on the web). */
export const ICON_FONT_SOURCES: Readonly<Record<string, Font.FontSource>> = Object.freeze({
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
  ...Entypo.font,
  ...Ionicons.font,
  ...Foundation.font,
  ...MaterialIcons.font,
});

/**
 * Icon glyph fonts load once the faces are in, without holding the first screen: an icon that mounts before its
 * font has come draws its glyph as the font arrives (and asks for the font itself if this load failed).
 */
function loadIconFontsLater(): void {
  Font.loadAsync(ICON_FONT_SOURCES).catch(() => undefined);
}

/**
 * For the root component, with the app language: loaded once the three faces are ready; an error means they
 * failed (the system font then draws). The icon fonts follow without being waited for.
 */
export function useAppFonts(language: string): [loaded: boolean, error: Error | null] {
  const sources = useMemo(() => fontSourcesFor(language), [language]);
  const [loaded, error] = Font.useFonts(sources);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) loadIconFontsLater();
  }, [settled]);
  return [loaded, error];
}

/** Registers the faces of `language` (by default the Latin faces) and the icon fonts, and waits for all. */
export function loadAppFonts(language = 'en'): Promise<void> {
  return Font.loadAsync({ ...fontSourcesFor(language), ...ICON_FONT_SOURCES });
}
