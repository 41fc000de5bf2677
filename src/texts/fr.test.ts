/*
 * Holds the French table to its expected size, gaps and wording, then joins raw entries to sample
 * data to see that whole sentences come out right.
 */
import { frTranslation } from './fr';
import { describeTextTable, itHoldsTexts } from './tableChecks';

describe('French text table', () => {
  // 'Sort direction' is listed as equal to the English text but not to its key: both languages
  // show "Direction", which is not what the key says.
  describeTextTable('fr', frTranslation, {
    keyCount: 299,
    lacking: ['Project', 'Updates', 'Show update children', 'Payment data'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    passwordRequest: { product: 'Zavel' },
    placeholderOrder: {
      'Eighteen or older checkbox text': ['{{charity}}', '{{amount}}'],
      'Red alert message': ['{{days}}', '{{childName}}'],
    },
    guardianWord: /gardien|tuteur/i,
    untranslated: {
      asInEnglish: ['Notifications', 'Image', 'Sort direction'],
      asKey: ['Notifications', 'Image'],
    },
  });

  itHoldsTexts(frTranslation, [
    ['Be', 'Devenir'],
    ['guardian', 'gardien'],
    ['Hint postal code', '9999AA'],
    ['Hint house number', ''],
    ['Hint iban', 'Par ex. NL02ABNA0123456789'],
    ['Notifications', 'Notifications'],
    ['Image', 'Image'],
    ['Sort direction', 'Direction'],
    ['Home message', "Un avenir plein d'espoir\npour"],
  ]);

  it('reads correctly where the screens join pieces to data, the English possessive kept', () => {
    const text = (key: string) => frTranslation[key];
    expect(`${text('Be')} Anna's ${text('guardian')}`).toBe("Devenir Anna's gardien");
    expect(`${text('Home message')}${text('Every child')}.`).toBe(
      "Un avenir plein d'espoir\npour tous les enfants.",
    );
    // Nothing is put between the pieces and the name, so "Pourquoi " must end and " a besoin" must
    // start with a blank.
    expect(`${text('Why')}Anna${text('needs help')}`).toBe('Pourquoi Anna a besoin de notre aide');
    expect(`7${text('years old')}`).toBe('7 ans');
  });
});
