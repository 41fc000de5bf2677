import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { Platform } from 'react-native';

import { appTables } from './appTables';
import { LANGUAGE_CODES, type LanguageCode } from './languageCodes';
import { preferredLanguageTags } from './preferredLanguageTags';
import { regionFormatLocale } from './regionFormatLocale';
import type { TranslationTable } from './types';

export { LANGUAGE_CODES, type LanguageCode } from './languageCodes';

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
  const preferredLanguages = preferredLanguageTags();
  return {
    os: Platform.OS,
    regionFormatLocale: regionFormatLocale(),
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
  tables: Readonly<Record<string, TranslationTable>>,
): Translator {
  const resources = buildResources(tables);
  const instance = createInstance();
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
  });
  return { language, resources, i18n: instance };
}

const appLanguage = chooseLanguageCode(readDeviceLocales());
const startTables = appTables(appLanguage);

/** The app's one translation set-up; the language is fixed once, when the app loads. */
export const translator: Translator = createTranslator(
  appLanguage,
  startTables instanceof Promise ? {} : startTables,
);

let textsIn = !(startTables instanceof Promise);

/**
 * Settles once the app language's texts can be looked up. Where its table comes as a download that fails,
 * it settles all the same: the keys then show as themselves rather than the app never starting.
 */
export const textsReady: Promise<void> =
  startTables instanceof Promise
    ? startTables
        .then(
          (tables) => {
            for (const [code, table] of Object.entries(tables))
              translator.i18n.addResourceBundle(code, 'translation', { ...table });
          },
          () => undefined,
        )
        .finally(() => {
          textsIn = true;
        })
    : Promise.resolve();

/** True once `textsReady` has settled (at once where the tables are part of the app). */
export const textsAreReady = (): boolean => textsIn;

/** Looks up the text of `key` in the app language, filling `{{name}}` placeholders from `values`. */
export function t(key: string, values?: Record<string, string | number>): string {
  return translator.i18n.t(key, values);
}
