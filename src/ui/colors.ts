/**
 * The app's palette. The light tones of green, blue, red, pink and purple are translucent so that they tint
 * whatever lies beneath them.
 */
export const colors = Object.freeze({
  lightGreen: 'rgba(138,190,66,0.39)',
  green: '#8ABE42',
  darkGreen: '#3C7200',
  lightOrange: '#fbad15',
  orange: '#f46d00',
  // Named orange for its place in the palette, but the tone is a red.
  darkOrange: '#EE455A',
  lightBlue: 'rgba(66,138,190,0.35)',
  blue: '#428ABE',
  darkBlue: '#2F4858',
  lightRed: 'rgba(255,86,60,0.4)',
  red: '#FF563C',
  darkRed: '#B10002',
  lightestGrey: '#f0f0f0',
  lightGrey: '#b7b8b7',
  darkGrey: '#8f8f8f',
  lightPink: 'rgba(254,51,133,0.3)',
  pink: '#FE3385',
  darkPink: '#B6004D',
  lightPurple: 'rgba(139,100,171,0.35)',
  purple: '#ae85d0',
  darkPurple: '#714D8F',
} as const);

export type ColorName = keyof typeof colors;
