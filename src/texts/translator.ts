import * as Localization from 'expo-localization';
import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Platform, Settings } from 'react-native';

import { deTranslation } from './de';
import { enTranslation } from './en';
import { esTranslation } from './es';
import { frTranslation } from './fr';
import { hiTranslation } from './hi';
import { hyTranslation } from './hy';
import { nlTranslation } from './nl';
import { ruTranslation } from './ru';
import type { TranslationTable } from './types';

export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'hi', 'hy', 'nl', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const translationTables: Readonly<Record<LanguageCode, TranslationTable>> = {
  de: deTranslation,
  en: enTranslation,
  es: esTranslation,
  fr: frTranslation,
  hi: hiTranslation,
  hy: hyTranslation,
  nl: nlTranslation,
  ru: ruTranslation,
};

/** What the device tells about its language settings. */
export interface DeviceLocales {
  os: typeof Platform.OS;
  /** iOS: the identifier of the region-format locale, such as "nl_NL". */
  regionFormatLocale?: string | null;
  /** The user's preferred languages, most preferred first, such as "nl-NL". */
  preferredLanguages: readonly string[];
  /** Android: the device's locale identifier. */
  deviceLocale?: string | null;
}

const isLanguageCode = (code: string): code is LanguageCode =>
  (LANGUAGE_CODES as readonly string[]).includes(code);

/**
 * The app language: the first two characters of the locale the platform reports, when the app has a table
 * for that language; otherwise English, so that a phone set to any other language reads texts, not keys.
 * iOS prefers the region-format locale over the preferred languages.
 */
export function chooseLanguageCode(device: DeviceLocales): LanguageCode {
  const locale =
    device.os === 'ios'
      ? device.regionFormatLocale || device.preferredLanguages[0] || 'en'
      : device.deviceLocale || device.preferredLanguages[0] || 'en';
  const code = locale.slice(0, 2).toLowerCase();
  return isLanguageCode(code) ? code : 'en';
}

function readDeviceLocales(): DeviceLocales {
  const locales = (() => {
    try {
      return Localization.getLocales();
    } catch {
      return [];
    }
  })();
  const preferredLanguages = locales.map((locale) => locale.languageTag).filter(Boolean);
  let regionFormatLocale: string | null = null;
  if (Platform.OS === 'ios') {
    // The region-format locale lives in the user defaults; the localization module only reports its region.
    try {
      const value: unknown = Settings.get('AppleLocale');
      if (typeof value === 'string') regionFormatLocale = value;
    } catch {
      regionFormatLocale = null;
    }
  }
  return {
    os: Platform.OS,
    regionFormatLocale,
    preferredLanguages,
    deviceLocale: preferredLanguages[0] ?? null,
  };
}

export function buildResources(tables: Readonly<Record<string, TranslationTable>>): Resource {
  return Object.fromEntries(
    Object.entries(tables).map(([code, table]) => [code, { translation: { ...table } }]),
  );
}

export interface Translator {
  /** The two-letter app language, also when no table exists for it. */
  readonly language: string;
  readonly resources: Resource;
  readonly i18n: I18n;
}

/**
 * One translation instance for a fixed language. Keys are flat texts that may hold "." and ":",
 * a missing key shows as itself (no second language is consulted) and values are inserted as they are.
 */
export function createTranslator(
  language: string,
  tables: Readonly<Record<string, TranslationTable>> = translationTables,
  withReact = false,
): Translator {
  const resources = buildResources(tables);
  const instance = createInstance();
  if (withReact) instance.use(initReactI18next);
  void instance.init({
    lng: language,
    resources,
    ns: ['translation'],
    defaultNS: 'translation',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    returnNull: false,
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
  });
  return { language, resources, i18n: instance };
}

/** The app's one translation set-up; the language is fixed once, when the app loads. */
export const translator: Translator = createTranslator(
  chooseLanguageCode(readDeviceLocales()),
  translationTables,
  true,
);

/** Looks up the text of `key` in the app language, filling `{{name}}` placeholders from `values`. */
export function t(key: string, values?: Record<string, string | number>): string {
  return translator.i18n.t(key, values);
}
