import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { transformSync } from 'esbuild';

import { TEST_CONTACT_EMAIL, TEST_SITE_URL } from '../test/testSettings';

export const LANGUAGES = ['de', 'en', 'es', 'fr', 'hi', 'hy', 'nl', 'ru'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The browser locale that makes the app choose each language. */
export const LOCALES: Readonly<Record<Language, string>> = {
  de: 'de-DE',
  en: 'en-GB',
  es: 'es-ES',
  fr: 'fr-FR',
  hi: 'hi-IN',
  hy: 'hy-AM',
  nl: 'nl-NL',
  ru: 'ru-RU',
};

const TEXTS_DIR = path.resolve(__dirname, '../src/texts');

/**
 * A language's table as the app holds it. The tables are plain data, but they name the site from the app's
 * settings: here the test settings stand in, so the table loads without the app's bundler.
 */
export function loadTable(language: Language): Readonly<Record<string, string>> {
  const source = readFileSync(path.join(TEXTS_DIR, `${language}.ts`), 'utf8');
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs' });
  const module = { exports: {} as Record<string, unknown> };
  const siteAddress = { siteAddress: () => TEST_SITE_URL, contactEmailAddress: () => TEST_CONTACT_EMAIL };
  runInNewContext(code, {
    module,
    exports: module.exports,
    require: (name: string) => {
      if (name === './siteAddress') return siteAddress;
      throw new Error(`The ${language} table imports ${name}`);
    },
  });
  const table = Object.values(module.exports)[0];
  if (!table || typeof table !== 'object') throw new Error(`No table in ${language}.ts`);
  return table as Record<string, string>;
}

/** A text lookup in one language: a key the table lacks shows as the key itself, as in the app. */
export function textsOf(language: Language): (key: string) => string {
  const table = loadTable(language);
  return (key) => table[key] ?? key;
}

/**
 * The texts of one language, named by their English texts (which is how the browser tests name the controls
 * they press): the English text's key, looked up in `language`.
 */
export function translatorFromEnglish(language: Language): (english: string) => string {
  const english = loadTable('en');
  const keyOf = new Map<string, string>();
  for (const [key, text] of Object.entries(english)) if (!keyOf.has(text)) keyOf.set(text, key);
  const say = textsOf(language);
  return (text) => say(keyOf.get(text) ?? text);
}
