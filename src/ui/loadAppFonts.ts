import * as Font from 'expo-font';

import { fontSourcesFor } from './fonts';
import { ICON_FONT_SOURCES } from './iconSets';

/** Registers the faces of `language` (by default the Latin faces) and the icon fonts, and waits for all. */
export function loadAppFonts(language = 'en'): Promise<void> {
  return Font.loadAsync({ ...fontSourcesFor(language), ...ICON_FONT_SOURCES });
}
