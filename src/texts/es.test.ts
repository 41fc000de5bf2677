/*
 * Holds the Spanish table to its expected size, gaps and wording, then joins raw entries to sample
 * data to see that whole sentences come out right.
 */
import { esTranslation } from './es';
import { describeTextTable, itHoldsTexts } from './tableChecks';

describe('Spanish text table', () => {
  // The 303 keys of the Dutch table less the 4 named as lacking give the 299 expected here.
  describeTextTable('es', esTranslation, {
    keyCount: 299,
    lacking: ['Project', 'Updates', 'Show update children', 'Payment data'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    passwordRequest: { product: 'Zavel' },
    placeholderOrder: {
      'Eighteen or older checkbox text': ['{{charity}}', '{{amount}}'],
      'Red alert message': ['{{days}}', '{{childName}}'],
    },
    guardianWord: /guardi[aá]n|tutor/i,
    untranslated: { asInEnglish: ['Uganda'], asKey: ['Uganda'] },
  });

  itHoldsTexts(esTranslation, [
    ['Be', 'Hacerse'],
    ['guardian', 'guardián'],
    ['Hint postal code', '9999AA'],
    ['Hint house number', ''],
    ['Hint iban', 'P. ej. NL02ABNA0123456789'],
    ['Uganda', 'Uganda'],
    ['Home message', 'Un futuro lleno de esperanza\npara'],
  ]);

  it('reads correctly where the screens join pieces to data, the English possessive kept', () => {
    const text = (key: string) => esTranslation[key];
    // Neither word carries an edge blank; the template supplies both blanks around the name.
    expect(`${text('Be')} Anna's ${text('guardian')}`).toBe("Hacerse Anna's guardián");
    expect(`${text('Home message')}${text('Every child')}.`).toBe(
      'Un futuro lleno de esperanza\npara todos los niños.',
    );
    expect(`${text('Why')}Anna${text('needs help')}`).toBe('Por qué Anna necesita nuestra ayuda');
    expect(`7${text('years old')}`).toBe('7 años');
  });
});
