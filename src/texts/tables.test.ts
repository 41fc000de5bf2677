import { config } from '../services/config';
import { deTranslation } from './de';
import { enTranslation } from './en';
import { esTranslation } from './es';
import { frTranslation } from './fr';
import { hiTranslation } from './hi';
import { hyTranslation } from './hy';
import { keysInNoTable, translationKeys } from './keys';
import { nlTranslation } from './nl';
import { ruTranslation } from './ru';
import { createTranslator } from './translator';
import type { TranslationTable } from './types';

const tables: [string, TranslationTable][] = [
  ['de', deTranslation],
  ['en', enTranslation],
  ['es', esTranslation],
  ['fr', frTranslation],
  ['hi', hiTranslation],
  ['hy', hyTranslation],
  ['nl', nlTranslation],
  ['ru', ruTranslation],
];

const keySet: ReadonlySet<string> = new Set(translationKeys);

/** The keys each language leaves out, so that they show as the keys themselves. */
const lackedKeys: Record<string, string[]> = {
  de: ['Project'],
  en: ['Show update children', 'Updates'],
  es: ['Project', 'Show update children', 'Updates', 'Payment data'],
  fr: ['Project', 'Show update children', 'Updates', 'Payment data'],
  hi: ['Project', 'Show update children', 'Updates', 'Payment data'],
  hy: ['Project', 'Show update children', 'Updates', 'Payment data'],
  nl: [],
  ru: [
    'Project',
    'No children available',
    'Become a guardian',
    'Become a guardian sub title',
    '1 per day',
    'Gives a child access to',
    'Food',
    'Education',
    'Clothes',
    'Sports',
    'Payment data',
  ],
};

const placeholders: Record<string, string[]> = {
  'Red alert message': ['{{childName}}', '{{days}}'],
  'Orange alert message': ['{{childName}}'],
  'New post alert message': ['{{childName}}'],
  'New comment alert message': ['{{childName}}'],
  'Eighteen or older checkbox text': ['{{amount}}', '{{charity}}'],
};

const pagePaths: Record<string, { privacy: string; app: string }> = {
  de: { privacy: '/en/privacy-statement', app: '/en/app' },
  en: { privacy: '/en/privacy-statement', app: '/en/app' },
  es: { privacy: '/en/privacy-statement', app: '/en/app' },
  fr: { privacy: '/en/privacy-statement', app: '/en/app' },
  hi: { privacy: '/en/privacy-statement', app: '/en/app' },
  hy: { privacy: '/en/privacy-statement', app: '/en/app' },
  nl: { privacy: '/privacy-statement', app: '/over-ons/app' },
  ru: { privacy: '/ru/privacy-statement', app: '/ru/app' },
};

/** How each breaking text falls into lines: "text" for a line with words, "empty" for an empty line. */
const lineShapes: Record<string, string> = {
  'Home message': 'text,text',
  'Select media': 'text,text',
  'Update your password': 'text,text,empty,text',
};

const shape = (text: string) =>
  text.includes('\n')
    ? text
        .split('\n')
        .map((line) => (line === '' ? 'empty' : 'text'))
        .join(',')
    : 'text';

describe('the key set', () => {
  it('lists 289 distinct keys, none of them a key that must stay untranslated', () => {
    expect(translationKeys).toHaveLength(289);
    expect(keySet.size).toBe(289);
    expect(keysInNoTable.filter((key) => keySet.has(key))).toEqual([]);
  });
});

describe.each(tables)('the %s table', (language, table) => {
  const entries = Object.entries(table);

  it('holds only keys of the set, written in its order', () => {
    const keys = Object.keys(table);
    expect(keys.filter((key) => !keySet.has(key))).toEqual([]);
    expect(keys).toEqual(translationKeys.filter((key) => key in table));
  });

  it('lacks exactly the keys its language leaves out', () => {
    expect(translationKeys.filter((key) => !(key in table)).sort()).toEqual([...lackedKeys[language]].sort());
  });

  it('holds plain texts with no key that must show as itself', () => {
    for (const [key, text] of entries) expect([key, typeof text]).toEqual([key, 'string']);
    for (const key of keysInNoTable) expect([key, key in table]).toEqual([key, false]);
  });

  it('holds the placeholders of the English text, each once, and no other braces', () => {
    for (const [key, text] of entries) {
      const found = (text.match(/\{\{\w+\}\}/g) ?? []).sort();
      expect([key, found]).toEqual([key, placeholders[key] ?? []]);
      expect([key, /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([key, false]);
    }
  });

  it('begins or ends with a blank only where the English text does', () => {
    for (const [key, text] of entries) {
      const english = enTranslation[key] ?? key;
      expect([key, text.startsWith(' '), text.endsWith(' ')]).toEqual([
        key,
        english.startsWith(' '),
        english.endsWith(' '),
      ]);
    }
  });

  it('breaks lines only in the three texts that break in English', () => {
    for (const [key, text] of entries) {
      const expected = language === 'nl' && key === 'Select media' ? 'text' : (lineShapes[key] ?? 'text');
      expect([key, shape(text)]).toEqual([key, expected]);
    }
  });

  it('leaves the house-number hint empty and no other text', () => {
    expect(entries.filter(([, text]) => text === '').map(([key]) => key)).toEqual(['Hint house number']);
    expect(table['Hint postal code']).toBe('9999AA');
  });

  it('points its page addresses at the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(table['URL privacy statement']).toBe(site + pagePaths[language].privacy);
    expect(table['URL Zavel app']).toBe(site + pagePaths[language].app);
  });

  it('is found whole through the lookup, dots, empty texts and all', () => {
    const { i18n } = createTranslator(language);
    for (const [key, text] of entries) {
      if (key in placeholders) continue;
      expect([key, i18n.t(key)]).toEqual([key, text]);
    }
    for (const key of lackedKeys[language]) expect(i18n.t(key)).toBe(key);
    expect(i18n.t('years')).toBe('years');
  });
});
