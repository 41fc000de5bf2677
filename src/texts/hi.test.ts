/*
 * Checks the Hindi table, partly on the raw entries and partly through a translator built for
 * Hindi. The shared checks and exact quotes come first, followed by tests of placeholder order,
 * joined sentences and spelling. The translator and the list of entries are made once and only
 * read by the tests.
 */
import { hiTranslation } from './hi';
import { describeTextTable, itHoldsTexts } from './tableChecks';
import { createTranslator } from './translator';
import { translationTables } from './tables';

const texts = Object.entries(hiTranslation);
const { i18n } = createTranslator('hi', translationTables);
/**
 * Gives the text with its placeholders filled, whereas hiTranslation[key] gives the entry as it is
 * stored.
 */
const t = (key: string, values?: Record<string, string | number>): string => i18n.t(key, values);

describe('Hindi text table', () => {
  describeTextTable('hi', hiTranslation, {
    keyCount: 299,
    lacking: ['Project', 'Show update children', 'Updates', 'Payment data'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    // Two of the texts write the product name in Devanagari.
    productKeys: ['Logged out for security', 'No response from server', 'Sorry, unknown error!'],
    passwordRequest: { product: 'ज़ावेल' },
    guardianWord: /संरक्षक/,
    latinLetters: { allowedKeys: [] },
  });

  itHoldsTexts(hiTranslation, [
    ['Hint house number', ''],
    ['Hint postal code', '9999AA'],
    ['Every child', ' सभी बच्चों को'],
    ['Guardians pilot', 'ऐप संस्करण: '],
    ['years old', ' वर्ष की आयु'],
    ['Be', 'बनें'],
    ['guardian', 'संरक्षक'],
    ['Education', 'शिक्षा'],
    ['1 per day', '€ 1 प्रति दिन'],
  ]);

  it('fills the placeholders by name, naming the child before the days in the red alert', () => {
    const red = t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red).toContain('Anna');
    expect(red).toContain('12 दिन');
    // Positions stand in for word order: the name has to begin before the day count, the reverse
    // of the English alert.
    expect(red.indexOf('Anna')).toBeLessThan(red.indexOf('12'));
    const consent = t('Eighteen or older checkbox text', { charity: 'A & <B>', amount: 25 });
    expect(consent).toContain('A & <B> को');
    expect(consent).toContain('25 यूरो');
    // A second amount shows that the number comes from the value passed in; a 25 written into the
    // text itself would satisfy the check above.
    expect(t('Eighteen or older checkbox text', { charity: 'C', amount: 40 })).toContain('40 यूरो');
    expect(t('New post alert message', { childName: 'Anna' })).toBe('Anna के लिए एक नई पोस्ट इंतज़ार कर रही है।');
  });

  it('opens the password request with a sentence whose break leaves a blank before the next', () => {
    // Read in order: a sentence closed by a danda, one line break, one blank, a second sentence,
    // an empty line and a last paragraph. The anchors leave no room for further lines.
    expect(hiTranslation['Update your password']).toMatch(/^[^\n]+।\n [^\s][^\n]+\n\n[^\s][^\n]+$/);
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

  it('keeps the message hint apart from the message label', () => {
    expect(hiTranslation['Description missing']).not.toBe(hiTranslation['Your message']);
  });

  it('spells IBAN in Latin capitals except in the consent text, which writes it in Devanagari', () => {
    expect(hiTranslation['Label donation iban']).toContain('IBAN');
    expect(hiTranslation['Eighteen or older checkbox text']).not.toContain('IBAN');
    expect(hiTranslation['Eighteen or older checkbox text']).toContain('आईबैन');
  });

  it('names the product in Devanagari in the two texts that do not write it in Latin letters', () => {
    const devanagari = texts.filter(([, text]) => text.includes('ज़ावेल')).map(([key]) => key);
    // Sorting makes the result independent of the order of keys in the table. The list is
    // complete, so a third text with this spelling fails.
    expect(devanagari.sort()).toEqual(['Charity no children', 'Update your password']);
  });
});
