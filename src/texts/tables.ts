/*
 * Gathers the eight languages' text tables into one lookup from language code to table.
 */
import { deTranslation } from './de';
import { enTranslation } from './en';
import { esTranslation } from './es';
import { frTranslation } from './fr';
import { hiTranslation } from './hi';
import { hyTranslation } from './hy';
import { nlTranslation } from './nl';
import { ruTranslation } from './ru';
import type { LanguageCode } from './languageCodes';
import type { TranslationTable } from './types';

/**
 * The `Record` over `LanguageCode` makes the type check fail when a code has no table, or a table
 * has no code.
 */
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
