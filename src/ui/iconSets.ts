import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import type { KitIconType } from './iconTypes';

/**
 * The bundled icon sets by the kit's type names. The glyph maps are large: on the web this module loads with
 * the later screens, never before the first screen.
 */
export const iconSets = {
  'font-awesome': FontAwesome,
  'material-community': MaterialCommunityIcons,
  'entypo': Entypo,
  'ionicon': Ionicons,
  'foundation': Foundation,
  'material': MaterialIcons,
} as const satisfies Record<KitIconType, unknown>;

export type IconSets = typeof iconSets;

/** The glyph fonts of the sets (together about two megabytes on the web). */
export const ICON_FONT_SOURCES: Readonly<Record<string, Font.FontSource>> = Object.freeze(
  Object.assign({}, ...Object.values(iconSets).map((set) => set.font)),
);

/**
 * Registers the glyph fonts without anyone waiting: an icon that mounts before its font has come draws its
 * glyph as the font arrives (and asks for the font itself if this load failed).
 */
export function loadIconFonts(): void {
  Font.loadAsync(ICON_FONT_SOURCES).catch(() => undefined);
}
