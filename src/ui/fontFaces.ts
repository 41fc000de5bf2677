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
