import { config } from '../services/config';
import { hyTranslation } from './hy';
import { keysInNoTable, translationKeys } from './keys';
import { createTranslator } from './translator';

const texts = Object.entries(hyTranslation);
const { i18n } = createTranslator('hy');
const t = (key: string, values?: Record<string, string | number>): string => i18n.t(key, values);

const lacking = ['Project', 'Show update children', 'Updates', 'Payment data'];

describe('Armenian text table', () => {
  it.each([
    ['Hint house number', ''],
    ['Hint postal code', '9999AA'],
    ['Post created by', 'Post created by'],
    ['Every child', ' բոլոր երեխաների'],
    ['Guardians pilot', 'App-ի տարբերակ՝ '],
    ['years old', ' տարեկան'],
    ['Be', 'Դարձեք'],
    ['guardian', 'խնամակալ'],
  ])('holds %j as %j', (key, text) => {
    expect(hyTranslation[key]).toBe(text);
  });

  it('points both page addresses at the English pages of the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(hyTranslation['URL Zavel app']).toBe(`${site}/en/app`);
    expect(hyTranslation['URL privacy statement']).toBe(`${site}/en/privacy-statement`);
    expect(hyTranslation['URL Zavel app']).toMatch(/^https:\/\/[^/]+\/en\/app$/);
  });

  it('holds 285 keys of the key set, in its order, and lacks exactly four of them', () => {
    const keys = Object.keys(hyTranslation);
    expect(keys).toHaveLength(285);
    expect(keys).toEqual(translationKeys.filter((key) => keys.includes(key)));
    expect(translationKeys.filter((key) => !keys.includes(key))).toEqual(lacking);
  });

  it.each([...lacking, ...keysInNoTable])('shows %j as the key itself', (key) => {
    expect(Object.prototype.hasOwnProperty.call(hyTranslation, key)).toBe(false);
    expect(t(key)).toBe(key);
  });

  it('holds the keys spelled with capitals or "!", and no lower-case twin of them', () => {
    for (const key of ['Title', 'Account created!', 'Education', 'Name', 'Other', 'Sports']) {
      expect(hyTranslation[key]).toMatch(/\S/);
    }
    expect(t('Education')).toBe('Կրթություն');
    expect(t('education')).toBe('education');
  });

  it('holds each placeholder of the English text exactly once, and braces nowhere else', () => {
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
  });

  it.each([
    'Red alert message',
    'Orange alert message',
    'New post alert message',
    'New comment alert message',
  ])('attaches the case ending of the name in %j with a hyphen', (key) => {
    expect(hyTranslation[key]).toMatch(/\{\{childName\}\}-\p{Script=Armenian}+/u);
    expect(t(key, { childName: 'Anna', days: 12 })).toMatch(/Anna-ի/);
  });

  it('fills the placeholders by name and shows values unescaped', () => {
    const red = t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red).toContain('12 օր');
    expect(red).toContain('Anna-ի հովանավորը');
    const consent = t('Eighteen or older checkbox text', { charity: 'A & <B>', amount: 25 });
    expect(consent).toContain('A & <B> կազմակերպությանը');
    expect(consent).toContain('25 եվրո');
    expect(t('Eighteen or older checkbox text', { charity: 'C', amount: 40 })).toContain('40 եվրո');
  });

  it('breaks lines only in the three texts whose layout expects them', () => {
    const withBreaks = texts.filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(withBreaks.sort()).toEqual(['Home message', 'Select media', 'Update your password']);
    expect(hyTranslation['Home message']).toMatch(/^[^\n]+\n[^\n\s]+$/);
    expect(hyTranslation['Select media']).toMatch(/^[^\n]+\n[^\n]+$/);
    // One break followed by a blank after the first sentence, then an empty line before the rule.
    expect(hyTranslation['Update your password']).toMatch(/^[^\n]+։\n [^\s][^\n]+\n\n[^\s][^\n]+$/);
    expect(hyTranslation['Update your password'].endsWith(`\n\n${hyTranslation['Password format']}`)).toBe(
      true,
    );
  });

  it('carries edge blanks exactly where the screens join a piece to what follows or precedes it', () => {
    const leading = ['Every child', 'years old', 'needs help'];
    const trailing = ['Guardians pilot', 'I agree', 'I accept', 'Why', 'About'];
    for (const [key, text] of texts) {
      expect({ key, leading: /^\s/.test(text) }).toEqual({ key, leading: leading.includes(key) });
      expect({ key, trailing: /\s$/.test(text) }).toEqual({ key, trailing: trailing.includes(key) });
    }
  });

  it('reads correctly where the screens join pieces to data', () => {
    expect(`${t('Home message')}${t('Every child')}.`).toBe('Հույսով լի ապագա\nհանուն բոլոր երեխաների.');
    expect(`7${t('years old')}`).toBe('7 տարեկան');
    expect(`${t('Be')} Anna's ${t('guardian')}`).toBe("Դարձեք Anna's խնամակալ");
    expect(`${t('I agree')}${t('privacy statement')}`).toBe('Համաձայն եմ գաղտնիության քաղաքականությանը');
    expect(`${t('Permission data checkbox text')} ${t('privacy statement')}`).toMatch(
      /՝ համապատասխան գաղտնիության քաղաքականությանը$/,
    );
    // "?" is appended by the screen, so the text itself carries no Armenian question mark.
    expect(`${t('Forgot password')}?`).not.toMatch(/՞/);
  });

  it('calls the sponsor a guardian where its meaning departs from English', () => {
    for (const key of [
      'Become',
      'Become a guardian',
      'guardians',
      'guardian',
      'Welcome guardian',
      'Step 1. Register Guardian Sponsor',
      'Registering sponsor',
      'Child is not sponsored yet',
    ]) {
      expect({ key, text: hyTranslation[key] }).toEqual({ key, text: expect.stringContaining('խնամակալ') });
    }
    expect(hyTranslation['Guardian since']).toContain('Խնամակալ');
    expect(hyTranslation['Description missing']).not.toBe(hyTranslation['Your message']);
  });

  it('writes Latin letters only in the kept English words, the product name, IBAN, samples and addresses', () => {
    const latinAllowed = new Set([
      'URL Zavel app',
      'URL privacy statement',
      'Hint postal code',
      'Hint iban',
      'Post created by',
    ]);
    const keptWord: Record<string, string> = {
      'Guardians pilot': 'App',
      'Hooray, your journey has started!': 'Hooray',
      'Step 2. Donation info': 'info',
      'Launch Camera for Image': 'Launch',
      'Launch Camera for Video': 'Launch',
      'Delete post': 'post',
      'New post alert title': 'post',
      'Reset password': 'Reset',
      'Sorry, unknown error!': 'admins',
      'Charity no children': 'plus',
    };
    for (const [key, text] of texts) {
      if (latinAllowed.has(key)) continue;
      const rest = text
        .replace(/\{\{\w+\}\}/g, '')
        .replace(/\bZavel\b/g, '')
        .replace(/\bIBAN\b/g, '');
      const expected = keptWord[key] ? [keptWord[key]] : null;
      expect({ key, latin: rest.match(/[A-Za-z]+/g) }).toEqual({ key, latin: expected });
    }
    expect(hyTranslation['Hint iban']).toMatch(/^[^A-Za-z]+ NL02ABNA0123456789$/);
    expect(hyTranslation['Eighteen or older checkbox text']).toContain('IBAN');
  });

  it('names the product in Latin letters in the five texts that mention it', () => {
    const naming = texts.filter(([key, text]) => !key.startsWith('URL ') && text.includes('Zavel'));
    expect(naming.map(([key]) => key).sort()).toEqual(
      [
        'Charity no children',
        'Logged out for security',
        'No response from server',
        'Sorry, unknown error!',
        'Update your password',
      ].sort(),
    );
  });

  it('keeps the numbers of the English texts', () => {
    expect(hyTranslation['Eighteen or older checkbox text']).toMatch(/\b18\b/);
    expect(hyTranslation['Password format']).toMatch(/\b7\b/);
    expect(hyTranslation['Update your password']).toMatch(/\b7\b/);
    expect(hyTranslation['1 per day']).toMatch(/^€ 1 /);
    expect(hyTranslation['Step 1. Register Guardian Sponsor']).toMatch(/^1\. /);
    expect(hyTranslation['Step 2. Donation info']).toMatch(/^2\. /);
    expect(hyTranslation['Step 3. Payment data']).toMatch(/^3\. /);
    expect(hyTranslation['Step 4. Summary']).toMatch(/^4\. /);
    for (const step of [2, 3, 4]) {
      expect(hyTranslation[`To step ${step}`]).toMatch(new RegExp(`\\b${step}\\b.*\\b4\\b`));
    }
  });
});
