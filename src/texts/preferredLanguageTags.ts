import * as Localization from 'expo-localization';

/** The user's preferred languages as the device reports them, most preferred first, such as "nl-NL". */
export function preferredLanguageTags(): string[] {
  try {
    return Localization.getLocales()
      .map((locale) => locale.languageTag)
      .filter(Boolean);
  } catch {
    return [];
  }
}
