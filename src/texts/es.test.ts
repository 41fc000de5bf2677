import { config } from '../services/config';
import { enTranslation } from './en';
import { esTranslation } from './es';
import { keysInNoTable, translationKeys } from './keys';

const texts = Object.entries(esTranslation);
const lacking = ['Project', 'Updates', 'Show update children', 'Payment data'];
const addressKeys = ['URL Zavel app', 'URL privacy statement'];

describe('Spanish text table', () => {
  it.each([
    ['Be', 'Hacerse'],
    ['guardian', 'guardián'],
    ['Hint postal code', '9999AA'],
    ['Hint house number', ''],
    ['Uganda', 'Uganda'],
  ])('holds %j as %j', (key, text) => {
    expect(esTranslation[key]).toBe(text);
  });

  it('heads the sponsorship steps with the English possessive kept', () => {
    expect(`${esTranslation['Be']} Anna's ${esTranslation['guardian']}`).toBe("Hacerse Anna's guardián");
  });

  it('points both page addresses at the English pages of the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(esTranslation['URL Zavel app']).toBe(`${site}/en/app`);
    expect(esTranslation['URL privacy statement']).toBe(`${site}/en/privacy-statement`);
    expect(esTranslation['URL privacy statement']).toMatch(/^https:\/\/[^/]+\/en\/privacy-statement$/);
  });

  it.each([...lacking, ...keysInNoTable, 'education'])('lacks %j, so it shows as the key', (key) => {
    expect(Object.prototype.hasOwnProperty.call(esTranslation, key)).toBe(false);
  });

  it('holds 285 keys: the key set in its order, less the four it lacks', () => {
    expect(Object.keys(esTranslation)).toHaveLength(285);
    expect(Object.keys(esTranslation)).toEqual(translationKeys.filter((key) => !lacking.includes(key)));
  });

  it('holds each placeholder exactly once, and braces nowhere else', () => {
    const expected: Record<string, string[]> = {
      'Eighteen or older checkbox text': ['{{charity}}', '{{amount}}'],
      'Red alert message': ['{{days}}', '{{childName}}'],
      'Orange alert message': ['{{childName}}'],
      'New post alert message': ['{{childName}}'],
      'New comment alert message': ['{{childName}}'],
    };
    for (const [key, text] of texts) {
      const found = text.match(/\{\{\w+\}\}/g) ?? [];
      expect({ key, found }).toEqual({ key, found: expected[key] ?? [] });
      expect(text.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  it('breaks lines only in the quote, the media title and the password request', () => {
    const broken = texts.filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(broken.sort()).toEqual(['Home message', 'Select media', 'Update your password']);
    expect(esTranslation['Home message'].split('\n')).toEqual(['Un futuro lleno de esperanza', 'para']);
    expect(esTranslation['Select media'].split('\n')).toHaveLength(2);

    const [request, below, empty, rule] = esTranslation['Update your password'].split('\n');
    expect(esTranslation['Update your password'].split('\n')).toHaveLength(4);
    expect([request, below].every((paragraph) => paragraph.length > 0)).toBe(true);
    expect(below).toContain('Zavel');
    expect(empty).toBe('');
    expect(rule).toBe(esTranslation['Password format']);
  });

  it('puts edge blanks only on the pieces that screens join to data', () => {
    const leading = texts.filter(([, text]) => /^\s/.test(text)).map(([key]) => key);
    const trailing = texts.filter(([, text]) => /\s$/.test(text)).map(([key]) => key);
    expect(leading.sort()).toEqual(['Every child', 'needs help', 'years old']);
    expect(trailing.sort()).toEqual(['About', 'Guardians pilot', 'I accept', 'I agree', 'Why']);
    expect(`${esTranslation['Home message']}${esTranslation['Every child']}.`).toBe(
      'Un futuro lleno de esperanza\npara todos los niños.',
    );
    expect(`${esTranslation['Why']}Anna${esTranslation['needs help']}`).toBe(
      'Por qué Anna necesita nuestra ayuda',
    );
    expect(`7${esTranslation['years old']}`).toBe('7 años');
  });

  it('names the product only where the English texts do', () => {
    const naming = texts
      .filter(([key, text]) => !addressKeys.includes(key) && text.includes('Zavel'))
      .map(([key]) => key);
    expect(naming.sort()).toEqual([
      'Charity no children',
      'Logged out for security',
      'No response from server',
      'Sorry, unknown error!',
      'Update your password',
    ]);
  });

  it('calls the sponsor a guardian in those texts only, and a sponsor elsewhere', () => {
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
    const naming = texts.filter(([, text]) => /guardi[aá]n|tutor/i.test(text)).map(([key]) => key);
    expect(naming.sort()).toEqual([...guardianKeys].sort());
  });

  it('keeps the numbers of the English texts', () => {
    expect(esTranslation['Eighteen or older checkbox text']).toMatch(/\b18\b/);
    expect(esTranslation['Password format']).toMatch(/\b7\b/);
    expect(esTranslation['1 per day']).toMatch(/\b1\b/);
    expect(esTranslation['Hint iban']).toMatch(/^\S.* NL02ABNA0123456789$/);
    expect(esTranslation['Hint iban']).not.toMatch(/E\.g\./);
    [
      'Step 1. Register Guardian Sponsor',
      'Step 2. Donation info',
      'Step 3. Payment data',
      'Step 4. Summary',
    ].forEach((key, index) => expect(esTranslation[key].startsWith(`${index + 1}. `)).toBe(true));
    ['To step 2', 'To step 3', 'To step 4'].forEach((key, index) =>
      expect(esTranslation[key]).toMatch(new RegExp(`\\b${index + 2}\\b.*\\b4\\b`)),
    );
  });

  it('leaves no text spelled as in English apart from the addresses, fixed values and "Uganda"', () => {
    const same = texts
      .filter(([key, text]) => key in enTranslation && enTranslation[key] === text)
      .map(([key]) => key)
      .filter((key) => !addressKeys.includes(key));
    expect(same.filter((key) => !['Hint postal code', 'Hint house number', 'Uganda'].includes(key))).toEqual(
      [],
    );
    // Identical texts from the key itself would mean an untranslated entry even where English has none.
    const ownKey = texts.filter(([key, text]) => key === text).map(([key]) => key);
    expect(ownKey).toEqual(['Uganda']);
  });
});
