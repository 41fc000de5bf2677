/**
 * Lists the language codes once, with the type derived from them.
 */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'hi', 'hy', 'nl', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
