import { Platform, Settings } from 'react-native';

/** iOS: the identifier of the region-format locale, such as "nl_NL", from the user defaults; elsewhere null. */
export function regionFormatLocale(): string | null {
  if (Platform.OS !== 'ios') return null;
  // The localization module only reports the region of this locale.
  try {
    const value: unknown = Settings.get('AppleLocale');
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
