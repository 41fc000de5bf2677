import { DMSans_300Light_Italic } from '@expo-google-fonts/dm-sans/300Light_Italic';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import {
  Entypo,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import * as Font from 'expo-font';

/** The three type families the styles name. */
export const fontFamilies = Object.freeze({
  bold: 'GTWalsheimPro-Bold',
  regular: 'GTWalsheimPro-Regular',
  lightOblique: 'GTWalsheimPro-LightOblique',
} as const);

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/**
 * The house typeface is licensed and its files are not part of the repository, so an openly licensed
 * geometric sans of similar design is registered under the house names; the styles need no change when the
 * licensed files are dropped in here instead.
 */
export const fontSources: Record<string, Font.FontSource> = {
  [fontFamilies.bold]: DMSans_700Bold,
  [fontFamilies.regular]: DMSans_400Regular,
  [fontFamilies.lightOblique]: DMSans_300Light_Italic,
  // Loading the glyph fonts up front keeps icons from popping in after the first screen has drawn.
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
  ...Entypo.font,
  ...Ionicons.font,
  ...Foundation.font,
  ...MaterialIcons.font,
};

/** For the root component: true once every family is ready (or failed, which falls back to the system font). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return Font.useFonts(fontSources);
}

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}
