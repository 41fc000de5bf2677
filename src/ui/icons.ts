import { registerCustomIconType } from '@rneui/base/dist/helpers/getIconType';

import { iconSets, loadIconFonts } from './iconSets';

export { KIT_ICON_TYPES, type KitIconType } from './iconTypes';

/**
 * The control kit looks icon sets up by type name in packages that are not installed; mapping the names the
 * screens use to the bundled sets makes the same glyphs draw on the phones and on the web. On the phone the
 * sets are part of the app and register at once (the web build has its own form).
 */
export function registerIconTypes(): void {
  for (const [type, set] of Object.entries(iconSets)) registerCustomIconType(type, set);
}

/** Once the first screen is in: the icon fonts load, without holding any screen. */
export function loadIconsLater(): void {
  loadIconFonts();
}

// Every kit component imports this module, so the sets are known before the first icon draws.
registerIconTypes();
