import type { LanguageCode } from './languageCodes';
import type { TranslationTable } from './types';

/** Each table is its own chunk: the language is fixed at start, so the others are never run. */
const TABLE_LOADERS: Record<LanguageCode, () => Promise<TranslationTable>> = {
  de: async () => (await import('./de')).deTranslation,
  en: async () => (await import('./en')).enTranslation,
  es: async () => (await import('./es')).esTranslation,
  fr: async () => (await import('./fr')).frTranslation,
  hi: async () => (await import('./hi')).hiTranslation,
  hy: async () => (await import('./hy')).hyTranslation,
  nl: async () => (await import('./nl')).nlTranslation,
  ru: async () => (await import('./ru')).ruTranslation,
};

/** The web build fetches only the app language's table, beside the first screen's faces. */
export async function appTables(language: LanguageCode): Promise<Readonly<Record<string, TranslationTable>>> {
  return { [language]: await TABLE_LOADERS[language]() };
}
