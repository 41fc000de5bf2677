/*
 * Checks how the app picks its language and how it looks up texts. The first group feeds made-up
 * device settings to `chooseLanguageCode`, a pure function, so no phone settings are involved. The
 * second builds its own translators from small tables or the real ones, and its last test inspects
 * the shared `translator` that was set up when the module was imported.
 */
import { chooseLanguageCode, createTranslator, translator, type DeviceLocales } from './translator';
import { translationTables } from './tables';

describe('chooseLanguageCode', () => {
  // Only the first two characters count, in lower case: "nl_NL" and "NL-nl" both give "nl". An
  // empty region format is passed over just as null is, while "ja_JP" is taken, gives "ja" and
  // ends in English without a look at "de-DE".
  it.each<[string, DeviceLocales, string]>([
    [
      'iOS prefers the region-format locale',
      { os: 'ios', regionFormatLocale: 'nl_NL', preferredLanguages: ['de-DE'], deviceLocale: 'fr-FR' },
      'nl',
    ],
    [
      'iOS without a region-format locale takes the first preferred language',
      { os: 'ios', regionFormatLocale: null, preferredLanguages: ['ru-RU', 'en-US'] },
      'ru',
    ],
    ['iOS with neither speaks English', { os: 'ios', regionFormatLocale: '', preferredLanguages: [] }, 'en'],
    [
      'Android takes the device locale and ignores a region format',
      { os: 'android', regionFormatLocale: 'nl_NL', preferredLanguages: ['hi-IN'], deviceLocale: 'hy-AM' },
      'hy',
    ],
    [
      'Android without a device locale falls back to English',
      { os: 'android', preferredLanguages: [] },
      'en',
    ],
    [
      'a language outside the eight speaks English',
      { os: 'android', preferredLanguages: ['pt-BR'], deviceLocale: 'pt-BR' },
      'en',
    ],
    [
      'an iOS region format outside the eight speaks English, whatever the preferred language',
      { os: 'ios', regionFormatLocale: 'ja_JP', preferredLanguages: ['de-DE'] },
      'en',
    ],
    [
      'a code in capitals is one of the eight',
      { os: 'android', preferredLanguages: [], deviceLocale: 'NL-nl' },
      'nl',
    ],
    [
      'a bare two-letter locale is taken whole',
      { os: 'ios', regionFormatLocale: 'es', preferredLanguages: [] },
      'es',
    ],
  ])('%s', (_case, device, expected) => {
    expect(chooseLanguageCode(device)).toBe(expected);
  });
});

describe('text lookup', () => {
  const table = {
    'Logging in...': 'Anmelden...',
    'Step 1. Register Guardian Sponsor': '1. Ihre Daten',
    'Hint house number': '',
    'New post alert message': 'Neuer Beitrag für {{childName}} <3 & mehr.',
    'Edge blanks': ' Jahre alt ',
  };
  // The English table holds a key the German one lacks, so a fallback to a second language would
  // show up as "English text".
  const german = createTranslator('de', { de: table, en: { 'Only in English': 'English text' } });

  // With the library's usual ":" separator, "translation:Logging in..." would be split into
  // namespace and key and come back as "Anmelden...".
  it.each([
    ['a key with dots is used whole', 'Logging in...', 'Anmelden...'],
    ['a key with a dot and a number is used whole', 'Step 1. Register Guardian Sponsor', '1. Ihre Daten'],
    ['an empty text stays empty', 'Hint house number', ''],
    ['blanks at the edges are kept', 'Edge blanks', ' Jahre alt '],
    ['a key the table lacks shows as the key', 'Not in any table', 'Not in any table'],
    ['no other language is consulted', 'Only in English', 'Only in English'],
    ['a colon is an ordinary character', 'translation:Logging in...', 'translation:Logging in...'],
  ])('%s', (_case, key, expected) => {
    expect(german.i18n.t(key)).toBe(expected);
  });

  // i18next escapes inserted values unless told not to: "&" would become "&amp;amp;", which a
  // React Native text shows literally.
  it('inserts placeholder values as they are, without escaping', () => {
    expect(german.i18n.t('New post alert message', { childName: 'Ana & <Bo>' })).toBe(
      'Neuer Beitrag für Ana & <Bo> <3 & mehr.',
    );
  });

  // `createTranslator` takes the language as given; the step back to English belongs to
  // `chooseLanguageCode` alone.
  it('shows every key under a language without a table', () => {
    const portuguese = createTranslator('pt', translationTables);
    expect(portuguese.language).toBe('pt');
    const keys = ['Login', 'Become', 'Logging in...', ...Object.keys(translationTables.en).slice(0, 20)];
    for (const key of keys) expect(portuguese.i18n.t(key)).toBe(key);
  });

  it('registers the eight tables under the one namespace "translation"', () => {
    expect(Object.keys(translator.resources).sort()).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'hi',
      'hy',
      'nl',
      'ru',
    ]);
    for (const code of Object.keys(translator.resources)) {
      expect(Object.keys(translator.resources[code])).toEqual(['translation']);
    }
    // The language itself depends on the settings the test environment reports, so only its length
    // is fixed here.
    expect(translator.language).toHaveLength(2);
  });
});
