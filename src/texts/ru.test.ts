import { config } from '../services/config';
import { keysInNoTable, translationKeys } from './keys';
import { ruTranslation } from './ru';

const texts = Object.entries(ruTranslation);

describe('Russian text table', () => {
  it.each([
    ['Every child', ' всех детей'],
    ['Guardians pilot', 'Версия: '],
    ['I agree', 'я согласен '],
    ['I accept', 'я принимаю '],
    ['years old', ' лет'],
    ['Why', 'Почему '],
    ['needs help', ' нужна наша помощь'],
    ['About', 'О '],
    ['Hint postal code', '9999AA'],
    ['Hint iban', 'E.g. NL02ABNA0123456789'],
    ['Hint house number', ''],
  ])('holds %j as %j', (key, text) => {
    expect(ruTranslation[key]).toBe(text);
  });

  it('points both page addresses at the Russian pages of the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(ruTranslation['URL Zavel app']).toBe(`${site}/ru/app`);
    expect(ruTranslation['URL privacy statement']).toBe(`${site}/ru/privacy-statement`);
    expect(ruTranslation['URL Zavel app']).toMatch(/^https:\/\/[^/]+\/ru\/app$/);
  });

  it.each([
    'Become a guardian',
    'Become a guardian sub title',
    '1 per day',
    'Gives a child access to',
    'Food',
    'Education',
    'Clothes',
    'Sports',
    'No children available',
    'Payment data',
    'Project',
    ...keysInNoTable,
  ])('lacks %j, so it shows as the key', (key) => {
    expect(Object.prototype.hasOwnProperty.call(ruTranslation, key)).toBe(false);
  });

  it('holds the filter keys English lacks and the keys that are spelled with capitals or "!"', () => {
    for (const key of ['Show update children', 'Updates', 'Title', 'Name', 'Other', 'Account created!']) {
      expect(ruTranslation[key]).toEqual(expect.any(String));
      expect(ruTranslation[key]).not.toBe('');
    }
    expect(ruTranslation['education']).toBeUndefined();
  });

  it('holds 278 keys of the key set, in its order', () => {
    const keys = Object.keys(ruTranslation);
    expect(keys).toHaveLength(278);
    expect(keys).toEqual(translationKeys.filter((key) => keys.includes(key)));
  });

  it('holds each placeholder exactly once, and braces nowhere else', () => {
    const expected: Record<string, string[]> = {
      'Eighteen or older checkbox text': ['{{amount}}', '{{charity}}'],
      'Red alert message': ['{{childName}}', '{{days}}'],
      'Orange alert message': ['{{childName}}'],
      'New post alert message': ['{{childName}}'],
      'New comment alert message': ['{{childName}}'],
    };
    for (const [key, text] of texts) {
      const found = (text.match(/\{\{\w+\}\}/g) ?? []).sort();
      expect({ key, found }).toEqual({ key, found: expected[key] ?? [] });
      expect(text.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
    expect(ruTranslation['Eighteen or older checkbox text']).toContain('{{amount}} евро');
  });

  it('breaks lines only where the layout expects them', () => {
    const [quote, lastWord] = ruTranslation['Home message'].split('\n');
    expect(ruTranslation['Home message'].split('\n')).toHaveLength(2);
    expect(quote).not.toBe('');
    expect(lastWord).toMatch(/^\S+$/);
    expect(ruTranslation['Select media'].split('\n')).toHaveLength(2);
    expect(ruTranslation['Update your password']).toMatch(/^[^\n]+\n[^\n]+\n\n[^\n]+$/);
    expect(ruTranslation['Update your password']).not.toMatch(/\n /);
    const withBreaks = texts.filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(withBreaks.sort()).toEqual(['Home message', 'Select media', 'Update your password']);
  });

  it('keeps the joined pieces that the screens space themselves free of edge blanks', () => {
    const pieces = [
      'Be',
      'guardian',
      'View the profile of',
      'Supported by',
      'Share your update with',
      'for',
      'children',
      'Hooray, your journey has started!',
      'Post created by',
      'Creation date',
      'Guardian since',
      'Welcome',
      'Forgot password',
      'Permission data checkbox text',
      'privacy statement',
    ];
    for (const key of pieces)
      expect({ key, text: ruTranslation[key] }).toEqual({ key, text: ruTranslation[key].trim() });
    expect(`${ruTranslation['Home message']}${ruTranslation['Every child']}.`).toBe(
      'Светлое будущее\nдля всех детей.',
    );
    expect(`7${ruTranslation['years old']}`).toBe('7 лет');
  });

  it('writes Latin letters only in the product word, IBAN, placeholders and the pinned hints', () => {
    const latinAllowed = new Set(['URL Zavel app', 'URL privacy statement', 'Hint postal code', 'Hint iban']);
    for (const [key, text] of texts) {
      if (latinAllowed.has(key)) continue;
      const rest = text
        .replace(/\{\{\w+\}\}/g, '')
        .replace(/\bZavel\b/g, '')
        .replace(/\bIBAN\b/g, '');
      expect({ key, latin: rest.match(/[A-Za-z]+/g) }).toEqual({ key, latin: null });
    }
  });

  it('names the product as "Zavel", uninflected, in the five texts that mention it', () => {
    const naming = texts.filter(([, text]) => text.includes('Zavel')).map(([key]) => key);
    expect(naming.sort()).toEqual(
      [
        'Charity no children',
        'Logged out for security',
        'No response from server',
        'Sorry, unknown error!',
        'Update your password',
      ].sort(),
    );
    for (const key of naming) expect(ruTranslation[key]).not.toMatch(/Zavel[\p{L}-]/u);
  });

  it('keeps the numbers of the English texts', () => {
    expect(ruTranslation['Eighteen or older checkbox text']).toMatch(/\b18\b/);
    expect(ruTranslation['Password format']).toMatch(/\b7\b/);
    expect(ruTranslation['Update your password']).toMatch(/\b7\b/);
    expect(ruTranslation['Update your password']).toContain(ruTranslation['Password format']);
    expect(ruTranslation['Step 1. Register Guardian Sponsor']).toMatch(/^1\. /);
    expect(ruTranslation['Step 2. Donation info']).toMatch(/^2\. /);
    expect(ruTranslation['Step 3. Payment data']).toMatch(/^3\. /);
    expect(ruTranslation['Step 4. Summary']).toMatch(/^4\. /);
    for (const step of [2, 3, 4]) {
      expect(ruTranslation[`To step ${step}`]).toMatch(new RegExp(`\\b${step}\\b.*\\b4\\b`));
    }
  });

  it('titles the matched children with the plain word for children', () => {
    expect(ruTranslation['Matched children']).toBe(ruTranslation['children']);
  });
});
