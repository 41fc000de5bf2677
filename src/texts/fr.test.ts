import { config } from '../services/config';
import { enTranslation } from './en';
import { frTranslation } from './fr';
import { keysInNoTable, translationKeys } from './keys';

const texts = Object.entries(frTranslation);
const lacking = ['Project', 'Updates', 'Show update children', 'Payment data'];
const addressKeys = ['URL Zavel app', 'URL privacy statement'];

describe('French text table', () => {
  it.each([
    ['Be', 'Devenir'],
    ['guardian', 'gardien'],
    ['Hint postal code', '9999AA'],
    ['Hint house number', ''],
    ['Notifications', 'Notifications'],
    ['Image', 'Image'],
    ['Sort direction', 'Direction'],
  ])('holds %j as %j', (key, text) => {
    expect(frTranslation[key]).toBe(text);
  });

  it('heads the sponsorship steps with the English possessive kept', () => {
    expect(`${frTranslation['Be']} Anna's ${frTranslation['guardian']}`).toBe("Devenir Anna's gardien");
  });

  it('points both page addresses at the English pages of the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(frTranslation['URL Zavel app']).toBe(`${site}/en/app`);
    expect(frTranslation['URL privacy statement']).toBe(`${site}/en/privacy-statement`);
    expect(frTranslation['URL privacy statement']).toMatch(/^https:\/\/[^/]+\/en\/privacy-statement$/);
  });

  it.each([...lacking, ...keysInNoTable, 'education'])('lacks %j, so it shows as the key', (key) => {
    expect(Object.prototype.hasOwnProperty.call(frTranslation, key)).toBe(false);
  });

  it('holds 285 keys: the key set in its order, less the four it lacks', () => {
    expect(Object.keys(frTranslation)).toHaveLength(285);
    expect(Object.keys(frTranslation)).toEqual(translationKeys.filter((key) => !lacking.includes(key)));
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
    expect(frTranslation['Home message'].split('\n')).toEqual(["Un avenir plein d'espoir", 'pour']);
    expect(frTranslation['Select media'].split('\n')).toHaveLength(2);

    const [request, below, empty, rule] = frTranslation['Update your password'].split('\n');
    expect(frTranslation['Update your password'].split('\n')).toHaveLength(4);
    expect([request, below].every((paragraph) => paragraph.length > 0)).toBe(true);
    expect(below).toContain('Zavel');
    expect(empty).toBe('');
    expect(rule).toBe(frTranslation['Password format']);
  });

  it('puts edge blanks only on the pieces that screens join to data', () => {
    const leading = texts.filter(([, text]) => /^\s/.test(text)).map(([key]) => key);
    const trailing = texts.filter(([, text]) => /\s$/.test(text)).map(([key]) => key);
    expect(leading.sort()).toEqual(['Every child', 'needs help', 'years old']);
    expect(trailing.sort()).toEqual(['About', 'Guardians pilot', 'I accept', 'I agree', 'Why']);
    expect(`${frTranslation['Home message']}${frTranslation['Every child']}.`).toBe(
      "Un avenir plein d'espoir\npour tous les enfants.",
    );
    expect(`${frTranslation['Why']}Anna${frTranslation['needs help']}`).toBe(
      'Pourquoi Anna a besoin de notre aide',
    );
    expect(`7${frTranslation['years old']}`).toBe('7 ans');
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
    const naming = texts.filter(([, text]) => /gardien|tuteur/i.test(text)).map(([key]) => key);
    expect(naming.sort()).toEqual([...guardianKeys].sort());
  });

  it('keeps the numbers of the English texts', () => {
    expect(frTranslation['Eighteen or older checkbox text']).toMatch(/\b18\b/);
    expect(frTranslation['Password format']).toMatch(/\b7\b/);
    expect(frTranslation['1 per day']).toMatch(/\b1\b/);
    expect(frTranslation['Hint iban']).toMatch(/^\S.* NL02ABNA0123456789$/);
    expect(frTranslation['Hint iban']).not.toMatch(/E\.g\./);
    [
      'Step 1. Register Guardian Sponsor',
      'Step 2. Donation info',
      'Step 3. Payment data',
      'Step 4. Summary',
    ].forEach((key, index) => expect(frTranslation[key].startsWith(`${index + 1}. `)).toBe(true));
    ['To step 2', 'To step 3', 'To step 4'].forEach((key, index) =>
      expect(frTranslation[key]).toMatch(new RegExp(`\\b${index + 2}\\b.*\\b4\\b`)),
    );
  });

  it('leaves no text spelled as in English apart from the addresses, fixed values and three French words', () => {
    const same = texts
      .filter(([key, text]) => key in enTranslation && enTranslation[key] === text)
      .map(([key]) => key)
      .filter((key) => !addressKeys.includes(key));
    expect(
      same.filter(
        (key) =>
          !['Hint postal code', 'Hint house number', 'Notifications', 'Image', 'Sort direction'].includes(
            key,
          ),
      ),
    ).toEqual([]);
    // Identical texts from the key itself would mean an untranslated entry even where English has none.
    const ownKey = texts.filter(([key, text]) => key === text).map(([key]) => key);
    expect(ownKey).toEqual(['Notifications', 'Image']);
  });
});
