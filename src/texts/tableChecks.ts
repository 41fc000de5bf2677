import { config } from '../services/config';
import { enTranslation } from './en';
import { keysInNoTable, translationKeys } from './keys';
import { translationTables } from './tables';
import { createTranslator, type LanguageCode } from './translator';
import type { TranslationTable } from './types';

/*
 * The checks every text table must pass, whatever its language: the screens rely on these shapes (the keys
 * they look up, the placeholders they fill, the blanks and breaks where they join or lay out texts), so a
 * table that drifts from them shows broken screens. Each language's test file states only what is its own.
 */

const keySet: ReadonlySet<string> = new Set(translationKeys);

/** The placeholders each text carries, sorted; every other text carries none. */
const placeholders: Readonly<Record<string, readonly string[]>> = {
  'Red alert message': ['{{childName}}', '{{days}}'],
  'Orange alert message': ['{{childName}}'],
  'New post alert message': ['{{childName}}'],
  'New comment alert message': ['{{childName}}'],
  'Eighteen or older checkbox text': ['{{amount}}', '{{charity}}'],
  'Characters left': ['{{left}}'],
  'Login locked': ['{{time}}'],
  'Too many comments': ['{{seconds}}'],
};
const placeholderPattern = /\{\{\w+\}\}/g;

/** How each breaking text falls into lines: "text" for a line with words, "empty" for an empty line. */
const lineShapes: Readonly<Record<string, string>> = {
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

/** The pieces the screens put before or after data, with the one blank that separates them from it. */
const leadingBlankKeys = ['Every child', 'years old', 'needs help'];
const trailingBlankKeys = ['Guardians pilot', 'I agree', 'I accept', 'Why', 'About'];

/** The texts that name the product, as the English ones do. */
const productKeys = [
  'Charity no children',
  'Logged out for security',
  'No response from server',
  'Sorry, unknown error!',
  'Update your password',
];

/** The texts whose meaning calls the sponsor a guardian, where English says "sponsor". */
const guardianKeys = [
  'guardians',
  'Become',
  'Guardian since',
  'Child is not sponsored yet',
  'Become a guardian',
  'guardian',
  'Step 1. Register Guardian Sponsor',
  'Welcome guardian',
  'Registering sponsor',
];

const addressKeys = ['URL Zavel app', 'URL privacy statement'];
const ibanSample = 'NL02ABNA0123456789';
const stepHeadings = [
  'Step 1. Register Guardian Sponsor',
  'Step 2. Donation info',
  'Step 3. Payment data',
  'Step 4. Summary',
];

export interface TextTableExpectations {
  /** How many keys the table holds. */
  keyCount: number;
  /** The keys the table leaves out, so that they show as the keys themselves. */
  lacking: readonly string[];
  /** The paths of the site's pages the table's addresses open. */
  pages: { privacy: string; app: string };
  /**
   * The request for a new password: the word for the product its second paragraph names, and its closing
   * paragraph (a string to match whole, or a pattern), the table's own password rule unless given.
   */
  passwordRequest: { product: string; closingRule?: string | RegExp };
  /** The texts naming the product in Latin letters, where they differ from the English ones. */
  productKeys?: readonly string[];
  /** How the product is written in those texts, text by text. */
  productPhrases?: readonly [string, string][];
  /** Line shapes of breaking texts that differ from the English layout. */
  lineShapes?: Readonly<Record<string, string>>;
  /** Texts whose placeholders stand in a fixed order, in that order. */
  placeholderOrder?: Readonly<Record<string, readonly string[]>>;
  /** The word for a guardian, found in exactly the texts that call the sponsor one. */
  guardianWord?: RegExp;
  /** For a table in another script: the texts and words still written in Latin letters. */
  latinLetters?: { allowedKeys?: readonly string[]; keptWords?: Readonly<Record<string, string>> };
  /** Texts that may stand as in English (besides the addresses and fixed samples), and those that equal their key. */
  untranslated?: { asInEnglish: readonly string[]; asKey: readonly string[] };
}

/** Declares the checks every text table must pass, with what the language itself expects. */
export function describeTextTable(
  code: LanguageCode,
  table: TranslationTable,
  expected: TextTableExpectations,
): void {
  const entries = Object.entries(table);
  const text = (key: string) => table[key];
  const lookup = () => createTranslator(code, translationTables).i18n;

  it(`holds ${expected.keyCount} keys of the key set, in its order, lacking exactly ${expected.lacking.length}`, () => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(expected.keyCount);
    expect(keys.filter((key) => !keySet.has(key))).toEqual([]);
    expect(keys).toEqual(translationKeys.filter((key) => key in table));
    expect(translationKeys.filter((key) => !(key in table)).sort()).toEqual([...expected.lacking].sort());
  });

  it.each([...expected.lacking, ...keysInNoTable])('shows %j as the key itself', (key) => {
    expect(Object.prototype.hasOwnProperty.call(table, key)).toBe(false);
    expect(lookup().t(key)).toBe(key);
  });

  it('holds plain texts, none of them blank but the empty house-number hint', () => {
    for (const [key, value] of entries) expect([key, typeof value]).toEqual([key, 'string']);
    expect(entries.filter(([, value]) => !/\S/.test(value)).map(([key]) => key)).toEqual([
      'Hint house number',
    ]);
    expect(text('Hint house number')).toBe('');
    expect(text('Hint postal code')).toBe('9999AA');
  });

  it('holds the keys spelled with capitals or "!", and no lower-case twin of them', () => {
    for (const key of ['Title', 'Account created!', 'Education', 'Name', 'Other', 'Sports']) {
      if (!expected.lacking.includes(key))
        expect([key, text(key)]).toEqual([key, expect.stringMatching(/\S/)]);
    }
    expect(Object.prototype.hasOwnProperty.call(table, 'education')).toBe(false);
    expect(lookup().t('education')).toBe('education');
  });

  it('is found whole through the lookup, dots, empty texts and all', () => {
    const i18n = lookup();
    for (const [key, value] of entries) {
      if (key in placeholders) continue;
      expect([key, i18n.t(key)]).toEqual([key, value]);
    }
  });

  it('holds each placeholder of the English text exactly once, and braces nowhere else', () => {
    for (const [key, value] of entries) {
      const found = (value.match(placeholderPattern) ?? []).sort();
      expect([key, found]).toEqual([key, placeholders[key] ?? []]);
      expect([key, value.replace(placeholderPattern, '')]).toEqual([key, expect.not.stringMatching(/[{}]/)]);
    }
    for (const [key, order] of Object.entries(expected.placeholderOrder ?? {})) {
      expect([key, text(key).match(placeholderPattern)]).toEqual([key, order]);
    }
  });

  it('breaks lines only in the texts whose layout expects them, the home quote before its last word', () => {
    const shapes = { ...lineShapes, ...expected.lineShapes };
    for (const [key, value] of entries) expect([key, shape(value)]).toEqual([key, shapes[key] ?? 'text']);
    expect(text('Home message').split('\n')[1]).toMatch(/^\S+$/);
  });

  it('carries one edge blank exactly where the screens join a piece to what follows or precedes it', () => {
    for (const [key, value] of entries) {
      const edges = { leading: value.match(/^\s*/)?.[0], trailing: value.match(/\s*$/)?.[0] };
      expect([key, edges]).toEqual([
        key,
        {
          leading: leadingBlankKeys.includes(key) ? ' ' : '',
          trailing: trailingBlankKeys.includes(key) ? ' ' : '',
        },
      ]);
    }
  });

  it('points its page addresses at the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(site).toMatch(/^https:\/\/[^/]+$/);
    expect(text('URL privacy statement')).toBe(site + expected.pages.privacy);
    expect(text('URL Zavel app')).toBe(site + expected.pages.app);
  });

  it('asks for a new password in three paragraphs, naming the product and closing with the rule', () => {
    const paragraphs = text('Update your password').split('\n');
    expect(paragraphs).toHaveLength(4);
    const [request, below, empty, rule] = paragraphs;
    expect(request).toMatch(/\S/);
    expect(below).toContain(expected.passwordRequest.product);
    expect(empty).toBe('');
    const closing = expected.passwordRequest.closingRule ?? text('Password format');
    if (typeof closing === 'string') expect(rule).toBe(closing);
    else expect(rule).toMatch(closing);
  });

  it('names the product only where the English texts do', () => {
    const naming = entries
      .filter(([key, value]) => !addressKeys.includes(key) && value.includes('Zavel'))
      .map(([key]) => key);
    expect(naming.sort()).toEqual([...(expected.productKeys ?? productKeys)].sort());
  });

  if (expected.productPhrases) {
    it.each(expected.productPhrases)('names the product in %j as %j', (key, phrase) => {
      expect(text(key)).toContain(phrase);
    });
  }

  it('keeps the numbers of the English texts', () => {
    expect(text('Eighteen or older checkbox text')).toMatch(/\b18\b/);
    expect(text('Password format')).toMatch(/\b7\b/);
    expect(text('Update your password')).toMatch(/\b7\b/);
    if ('1 per day' in table) expect(text('1 per day')).toMatch(/\b1\b/);
    expect(text('Hint iban')).toMatch(new RegExp(`^\\S.* ${ibanSample}$`));
    stepHeadings.forEach((key, index) =>
      expect([key, text(key)]).toEqual([key, expect.stringMatching(new RegExp(`^${index + 1}\\. `))]),
    );
    for (const step of [2, 3, 4]) {
      expect(text(`To step ${step}`)).toMatch(new RegExp(`\\b${step}\\b.*\\b4\\b`));
    }
  });

  const { guardianWord, latinLetters, untranslated } = expected;

  if (guardianWord) {
    it('calls the sponsor a guardian in those texts only, and a sponsor elsewhere', () => {
      const naming = entries.filter(([, value]) => guardianWord.test(value)).map(([key]) => key);
      expect(naming.sort()).toEqual([...guardianKeys].sort());
    });
  }

  if (latinLetters) {
    it('writes Latin letters only in the kept English words, the product name, IBAN, samples and addresses', () => {
      const allowed = new Set([...addressKeys, 'Hint postal code', ...(latinLetters.allowedKeys ?? [])]);
      const keptWords = latinLetters.keptWords ?? {};
      for (const [key, value] of entries) {
        if (allowed.has(key)) continue;
        const rest = (key === 'Hint iban' ? value.replace(new RegExp(` ${ibanSample}$`), '') : value)
          .replace(placeholderPattern, '')
          .replace(/\bZavel\b/g, '')
          .replace(/\bIBAN\b/g, '');
        expect({ key, latin: rest.match(/[A-Za-z]+/g) }).toEqual({
          key,
          latin: keptWords[key] ? [keptWords[key]] : null,
        });
      }
    });
  }

  if (untranslated) {
    it(`leaves no text spelled as in English apart from the addresses, fixed values and ${untranslated.asInEnglish.map((word) => `"${word}"`).join(', ')}`, () => {
      const allowed = [...addressKeys, 'Hint postal code', 'Hint house number', ...untranslated.asInEnglish];
      const same = entries
        .filter(([key, value]) => key in enTranslation && enTranslation[key] === value)
        .map(([key]) => key);
      expect(same.filter((key) => !allowed.includes(key))).toEqual([]);
      // Identical texts from the key itself would mean an untranslated entry even where English has none.
      const ownKey = entries.filter(([key, value]) => key === value).map(([key]) => key);
      expect(ownKey).toEqual(untranslated.asKey);
    });
  }
}

/** Declares a case for each quoted text: the table holds the key as exactly that text. */
export function itHoldsTexts(table: TranslationTable, quoted: [string, string][]): void {
  it.each(quoted)('holds %j as %j', (key, text) => {
    expect(table[key]).toBe(text);
  });
}
