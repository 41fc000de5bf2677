import * as Localization from 'expo-localization';
import { Platform, Settings } from 'react-native';

import { regionOfLocale } from './sponsorRules';

/**
 * The locale text the device's region comes from: on iOS the region-format locale, else the first preferred
 * language; elsewhere the device's locale identifier.
 */
function deviceLocaleText(): string | undefined {
  if (Platform.OS === 'ios') {
    const regionFormat = readRegionFormatLocale();
    if (regionFormat) return regionFormat;
  }
  return Localization.getLocales()[0]?.languageTag;
}

function readRegionFormatLocale(): string | undefined {
  try {
    const value: unknown = Settings.get('AppleLocale');
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The device's region code, such as "NL"; nothing when the locale names none or cannot be read. */
export function deviceRegion(): string | undefined {
  try {
    return regionOfLocale(deviceLocaleText());
  } catch {
    return undefined;
  }
}
