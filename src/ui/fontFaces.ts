import type { FontSource } from 'expo-font';

/** The house names of the three type families, under which the faces are registered. */
export const HOUSE_FAMILIES = Object.freeze({
  bold: 'GTWalsheimPro-Bold',
  regular: 'GTWalsheimPro-Regular',
  lightOblique: 'GTWalsheimPro-LightOblique',
} as const);

export type Weight = keyof typeof HOUSE_FAMILIES;
export type FaceSet = Record<Weight, FontSource>;
export type FaceName = 'notoSans' | 'armenian' | 'devanagari';
export type FaceFiles = Record<FaceName, FaceSet>;

/**
 * On the web a face may come in parts, each drawing only the characters of its range: the browser fetches a
 * part once a text on the page needs it. `languages`: the app languages whose first screen waits for the
 * part; a part without them is waited for in every language the face serves.
 */
export interface FacePart {
  source: FontSource;
  unicodeRange: string;
  languages?: readonly string[];
}
