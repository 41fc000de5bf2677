import {
  Entypo,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';

/**
 * The control kit looks icon sets up by type name in packages that are not installed; mapping the names the
 * screens use to the bundled sets makes the same glyphs draw on the phones and on the web.
 */
export const iconSets = {
  'font-awesome': FontAwesome,
  'material-community': MaterialCommunityIcons,
  'entypo': Entypo,
  'ionicon': Ionicons,
  'foundation': Foundation,
  'material': MaterialIcons,
} as const;

export type KitIconType = keyof typeof iconSets;

export function registerIconTypes(): void {
  for (const [type, set] of Object.entries(iconSets)) registerCustomIconType(type, set);
}

// Every kit component imports this module, so the sets are known before the first icon draws.
registerIconTypes();
