import * as Localization from 'expo-localization';
import { Platform, Settings } from 'react-native';

import { regionOfLocale } from './sponsorRules';

/**
 * The locale text the device's region comes from: on iOS the region-format locale, else the first preferred
 * language; elsewhere the device's locale identifier.
 */
function deviceLocaleText(): string | undefined {
  if (Platform.OS === 'ios') {
    const regionFormat: unknown = Settings.get('AppleLocale');
    if (typeof regionFormat === 'string' && regionFormat !== '') return regionFormat;
  }
  return Localization.getLocales()[0]?.languageTag;
}

/** The device's region code, such as "NL"; nothing when the locale names none or cannot be read. */
export function deviceRegion(): string | undefined {
  try {
    return regionOfLocale(deviceLocaleText());
  } catch {
    return undefined;
  }
}
