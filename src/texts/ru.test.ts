/*
 * Holds the Russian text table to the checks shared by every language, then to wordings and joins
 * peculiar to Russian. The shared checks get only what differs here; quoted texts and joined
 * sentences then pin exact blanks and word order.
 */
import { ruTranslation } from './ru';
import { describeTextTable, itHoldsTexts } from './tableChecks';

describe('Russian text table', () => {
  // The 292 keys and the 11 lacking ones must add up to the 303 of the key set. "Hint iban" may
  // hold Latin letters because its "E.g." remains once the shared check has cut off the sample
  // number.
  describeTextTable('ru', ruTranslation, {
    keyCount: 292,
    lacking: [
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
    ],
    pages: { privacy: '/ru/privacy-statement', app: '/ru/app' },
    passwordRequest: { product: 'Zavel', closingRule: `${ruTranslation['Password format']}.` },
    latinLetters: { allowedKeys: ['Hint iban'] },
  });

  itHoldsTexts(ruTranslation, [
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
  ]);

  it('writes the currency after the amount in the consent text', () => {
    expect(ruTranslation['Eighteen or older checkbox text']).toContain('{{amount}} евро');
  });

  // The shared edge check sees only a text's two ends, so a blank after an inner break would pass
  // it.
  it('opens no paragraph of the password request with a blank', () => {
    expect(ruTranslation['Update your password']).not.toMatch(/\n /);
  });

  it('reads correctly where the screens join pieces to data', () => {
    expect(`${ruTranslation['Home message']}${ruTranslation['Every child']}.`).toBe(
      'Светлое будущее\nдля всех детей.',
    );
    expect(`7${ruTranslation['years old']}`).toBe('7 лет');
  });

  it('names the product as "Zavel", uninflected', () => {
    for (const [key, text] of Object.entries(ruTranslation)) {
      // `\p{L}` also catches Cyrillic case endings, which `\w` would miss.
      if (text.includes('Zavel'))
        expect([key, text]).toEqual([key, expect.not.stringMatching(/Zavel[\p{L}-]/u)]);
    }
  });

  it('titles the matched children with the plain word for children', () => {
    expect(ruTranslation['Matched children']).toBe(ruTranslation['children']);
  });
});
