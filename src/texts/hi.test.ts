import { config } from '../services/config';
import { hiTranslation } from './hi';
import { keysInNoTable, translationKeys } from './keys';
import { createTranslator } from './translator';

const texts = Object.entries(hiTranslation);
const { i18n } = createTranslator('hi');
const t = (key: string, values?: Record<string, string | number>): string => i18n.t(key, values);

const lacking = ['Project', 'Show update children', 'Updates', 'Payment data'];

describe('Hindi text table', () => {
  it.each([
    ['Hint house number', ''],
    ['Hint postal code', '9999AA'],
    ['Every child', ' सभी बच्चों को'],
    ['Guardians pilot', 'ऐप संस्करण: '],
    ['years old', ' वर्ष की आयु'],
    ['Be', 'बनें'],
    ['guardian', 'संरक्षक'],
  ])('holds %j as %j', (key, text) => {
    expect(hiTranslation[key]).toBe(text);
  });

  it('points both page addresses at the English pages of the configured site', () => {
    const site = config.SITE_URL.replace(/\/+$/, '');
    expect(hiTranslation['URL Zavel app']).toBe(`${site}/en/app`);
    expect(hiTranslation['URL privacy statement']).toBe(`${site}/en/privacy-statement`);
    expect(hiTranslation['URL privacy statement']).toMatch(/^https:\/\/[^/]+\/en\/privacy-statement$/);
  });

  it('holds 285 keys of the key set, in its order, and lacks exactly four of them', () => {
    const keys = Object.keys(hiTranslation);
    expect(keys).toHaveLength(285);
    expect(keys).toEqual(translationKeys.filter((key) => keys.includes(key)));
    expect(translationKeys.filter((key) => !keys.includes(key))).toEqual(lacking);
  });

  it.each([...lacking, ...keysInNoTable])('shows %j as the key itself', (key) => {
    expect(Object.prototype.hasOwnProperty.call(hiTranslation, key)).toBe(false);
    expect(t(key)).toBe(key);
  });

  it('holds the keys spelled with capitals or "!", and no lower-case twin of them', () => {
    for (const key of ['Title', 'Account created!', 'Education', 'Name', 'Other', 'Sports']) {
      expect(hiTranslation[key]).toMatch(/\S/);
    }
    expect(t('Education')).toBe('शिक्षा');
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

  it('fills the placeholders by name, naming the child before the days in the red alert', () => {
    const red = t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red).toContain('Anna');
    expect(red).toContain('12 दिन');
    expect(red.indexOf('Anna')).toBeLessThan(red.indexOf('12'));
    const consent = t('Eighteen or older checkbox text', { charity: 'A & <B>', amount: 25 });
    expect(consent).toContain('A & <B> को');
    expect(consent).toContain('25 यूरो');
    expect(t('Eighteen or older checkbox text', { charity: 'C', amount: 40 })).toContain('40 यूरो');
    expect(t('New post alert message', { childName: 'Anna' })).toBe('Anna के लिए एक नई पोस्ट इंतज़ार कर रही है।');
  });

  it('breaks lines only in the three texts whose layout expects them', () => {
    const withBreaks = texts.filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(withBreaks.sort()).toEqual(['Home message', 'Select media', 'Update your password']);
    expect(hiTranslation['Home message']).toMatch(/^[^\n]+\n[^\n\s]+$/);
    expect(hiTranslation['Select media']).toMatch(/^[^\n]+\n[^\n]+$/);
    // One break followed by a blank after the first sentence, then an empty line before the rule.
    expect(hiTranslation['Update your password']).toMatch(/^[^\n]+।\n [^\s][^\n]+\n\n[^\s][^\n]+$/);
    expect(hiTranslation['Update your password'].endsWith(`\n\n${hiTranslation['Password format']}`)).toBe(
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
    expect(`${t('Home message')}${t('Every child')}.`).toBe('एक आशाभरा भविष्य\nमिले सभी बच्चों को.');
    expect(`7${t('years old')}`).toBe('7 वर्ष की आयु');
    expect(`${t('Why')}Anna${t('needs help')}`).toBe('क्यों Anna को हमारी मदद की ज़रूरत है');
    expect(`${t('Be')} Anna's ${t('guardian')}`).toBe("बनें Anna's संरक्षक");
    expect(`${t('Guardians pilot')}1.2.3`).toBe('ऐप संस्करण: 1.2.3');
    expect(`${t('Permission data checkbox text')} ${t('privacy statement')}`).toMatch(
      /अनुसार किया जाए: गोपनीयता कथन$/,
    );
    expect(`${t('Hooray, your journey has started!')} Anna!`).toMatch(/: Anna!$/);
  });

  it('calls the sponsor a guardian where its meaning departs from English', () => {
    for (const key of [
      'Become',
      'Become a guardian',
      'guardians',
      'guardian',
      'Guardian since',
      'Welcome guardian',
      'Step 1. Register Guardian Sponsor',
      'Registering sponsor',
      'Child is not sponsored yet',
    ]) {
      expect({ key, text: hiTranslation[key] }).toEqual({ key, text: expect.stringContaining('संरक्षक') });
    }
    expect(hiTranslation['Description missing']).not.toBe(hiTranslation['Your message']);
  });

  it('writes Latin letters only in the product name, IBAN, placeholders, samples and addresses', () => {
    const latinAllowed = new Set(['URL Zavel app', 'URL privacy statement', 'Hint postal code', 'Hint iban']);
    for (const [key, text] of texts) {
      if (latinAllowed.has(key)) continue;
      const rest = text
        .replace(/\{\{\w+\}\}/g, '')
        .replace(/\bZavel\b/g, '')
        .replace(/\bIBAN\b/g, '');
      expect({ key, latin: rest.match(/[A-Za-z]+/g) }).toEqual({ key, latin: null });
    }
    expect(hiTranslation['Hint iban']).toMatch(/^[^A-Za-z]+ NL02ABNA0123456789$/);
  });

  it('spells IBAN in Latin capitals except in the consent text, which writes it in Devanagari', () => {
    expect(hiTranslation['Label donation iban']).toContain('IBAN');
    expect(hiTranslation['Eighteen or older checkbox text']).not.toContain('IBAN');
    expect(hiTranslation['Eighteen or older checkbox text']).toContain('आईबैन');
  });

  it('names the product in Latin letters in three texts and in Devanagari in two', () => {
    const latin = texts.filter(([key, text]) => !key.startsWith('URL ') && text.includes('Zavel'));
    expect(latin.map(([key]) => key).sort()).toEqual(
      ['Logged out for security', 'No response from server', 'Sorry, unknown error!'].sort(),
    );
    const devanagari = texts.filter(([, text]) => text.includes('ज़ावेल')).map(([key]) => key);
    expect(devanagari.sort()).toEqual(['Charity no children', 'Update your password']);
  });

  it('keeps the numbers of the English texts', () => {
    expect(hiTranslation['Eighteen or older checkbox text']).toMatch(/\b18\b/);
    expect(hiTranslation['Password format']).toMatch(/\b7\b/);
    expect(hiTranslation['Update your password']).toMatch(/\b7\b/);
    expect(hiTranslation['1 per day']).toMatch(/^€ 1 /);
    expect(hiTranslation['Step 1. Register Guardian Sponsor']).toMatch(/^1\. /);
    expect(hiTranslation['Step 2. Donation info']).toMatch(/^2\. /);
    expect(hiTranslation['Step 3. Payment data']).toMatch(/^3\. /);
    expect(hiTranslation['Step 4. Summary']).toMatch(/^4\. /);
    for (const step of [2, 3, 4]) {
      expect(hiTranslation[`To step ${step}`]).toMatch(new RegExp(`\\b${step}\\b.*\\b4\\b`));
    }
  });
});
