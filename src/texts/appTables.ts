import type { LanguageCode } from './languageCodes';
import { translationTables } from './tables';
import type { TranslationTable } from './types';

/** The tables the app starts with. On the phone all eight are part of the app and ready at once. */
export function appTables(
  _language: LanguageCode,
): Readonly<Record<string, TranslationTable>> | Promise<Readonly<Record<string, TranslationTable>>> {
  return translationTables;
}
