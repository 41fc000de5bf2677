/*
 * Checks the Armenian table, with raw entries for spelling and structure and a translator built
 * for Armenian for filled and joined texts. The shared checks take a list of Latin words the table
 * may keep. The later tests cover what Armenian grammar adds, above all case endings attached to a
 * child's name.
 */
import { hyTranslation } from './hy';
import { describeTextTable, itHoldsTexts } from './tableChecks';
import { createTranslator } from './translator';
import { translationTables } from './tables';

const { i18n } = createTranslator('hy', translationTables);
const t = (key: string, values?: Record<string, string | number>): string => i18n.t(key, values);

describe('Armenian text table', () => {
  describeTextTable('hy', hyTranslation, {
    keyCount: 299,
    lacking: ['Project', 'Show update children', 'Updates', 'Payment data'],
    pages: { privacy: '/en/privacy-statement', app: '/en/app' },
    passwordRequest: { product: 'Zavel' },
    guardianWord: /խնամակալ/iu,
    latinLetters: {
      allowedKeys: ['Post created by'],
      keptWords: {
        'Guardians pilot': 'App',
        'Step 2. Donation info': 'info',
        'Launch Camera for Image': 'Launch',
        'Launch Camera for Video': 'Launch',
        'Delete post': 'post',
        'New post alert title': 'post',
        'Reset password': 'Reset',
        'Sorry, unknown error!': 'admins',
        'Charity no children': 'plus',
      },
    },
  });

  itHoldsTexts(hyTranslation, [
    ['Hint house number', ''],
    ['Hint postal code', '9999AA'],
    ['Post created by', 'Post created by'],
    ['Every child', ' բոլոր երեխաների'],
    ['Guardians pilot', 'App-ի տարբերակ՝ '],
    ['years old', ' տարեկան'],
    ['Be', 'Դարձեք'],
    ['guardian', 'խնամակալ'],
    ['Education', 'Կրթություն'],
    ['1 per day', '€ 1 օրական'],
  ]);

  it.each([
    'Red alert message',
    'Orange alert message',
    'New post alert message',
    'New comment alert message',
  ])('attaches the case ending of the name in %j with a hyphen', (key) => {
    // Looks at the stored entry: a hyphen and at least one Armenian letter must follow the
    // placeholder directly. The script class in the pattern works only with the u flag.
    expect(hyTranslation[key]).toMatch(/\{\{childName\}\}-\p{Script=Armenian}+/u);
    // The pattern is open at its end, so longer endings that begin with the same letter pass as
    // well.
    expect(t(key, { childName: 'Anna', days: 12 })).toMatch(/Anna-ի/);
  });

  it('fills the placeholders by name and shows values unescaped', () => {
    const red = t('Red alert message', { days: 12, childName: 'Anna' });
    expect(red).toContain('12 օր');
    expect(red).toContain('Anna-ի հովանավորը');
    const consent = t('Eighteen or older checkbox text', { charity: 'A & <B>', amount: 25 });
    expect(consent).toContain('A & <B> կազմակերպությանը');
    expect(consent).toContain('25 եվրո');
    // A second amount shows that the number is filled in and not written into the text.
    expect(t('Eighteen or older checkbox text', { charity: 'C', amount: 40 })).toContain('40 եվրո');
  });

  it('opens the password request with a sentence whose break leaves a blank before the next', () => {
    // The first sentence closes with the Armenian full stop, then come one line break and one
    // blank before the second sentence. An empty line sets off the last paragraph.
    expect(hyTranslation['Update your password']).toMatch(/^[^\n]+։\n [^\s][^\n]+\n\n[^\s][^\n]+$/);
  });

  it('reads correctly where the screens join pieces to data', () => {
    expect(`${t('Home message')}${t('Every child')}.`).toBe('Հույսով լի ապագա\nհանուն բոլոր երեխաների.');
    expect(`7${t('years old')}`).toBe('7 տարեկան');
    expect(`${t('Be')} Anna's ${t('guardian')}`).toBe("Դարձեք Anna's խնամակալ");
    expect(`${t('I agree')}${t('privacy statement')}`).toBe('Համաձայն եմ գաղտնիության քաղաքականությանը');
    // The blank between the pieces comes from the template here, while the agreement text above is
    // joined without one and has to bring its own.
    expect(`${t('Permission data checkbox text')} ${t('privacy statement')}`).toMatch(
      /՝ համապատասխան գաղտնիության քաղաքականությանը$/,
    );
    // "?" is appended by the screen, so the text itself carries no Armenian question mark.
    expect(`${t('Forgot password')}?`).not.toMatch(/՞/);
  });

  it('writes "Guardian since" with a capital, keeps the message hint apart and spells IBAN in Latin capitals', () => {
    expect(hyTranslation['Guardian since']).toContain('Խնամակալ');
    expect(hyTranslation['Description missing']).not.toBe(hyTranslation['Your message']);
    // Unlike the Hindi consent text, which spells the word in its own script, this one keeps the
    // Latin capitals.
    expect(hyTranslation['Eighteen or older checkbox text']).toContain('IBAN');
  });
});
