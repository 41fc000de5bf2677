import createIconSet from '@expo/vector-icons/createIconSet';

import type { KitIconType } from './iconTypes';

/**
 * The few glyphs a screen of the start chunk draws before (or without) the later code: the header's back
 * arrow, which the failure screen of a later screen needs when that code could not be fetched. Same font file
 * and family name as the full set, so the font is fetched once and the glyph looks the same.
 */
const StartFontAwesome = createIconSet(
  { 'arrow-left': 0xf060 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const START_GLYPHS: Partial<Record<KitIconType, { set: typeof StartFontAwesome; names: string[] }>> = {
  'font-awesome': { set: StartFontAwesome, names: ['arrow-left'] },
};
