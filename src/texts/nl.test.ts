/*
 * Checks the Dutch table, the one held to the full 303 keys with none lacking. After the shared
 * checks and exact quotes, the tests cover points where Dutch departs from English: step numbers
 * in the composer, a longer pitch, a contact address in an error text. English entries serve as
 * the measure for text length and for the numbers a text carries.
 */
import { enTranslation } from './en';
import { nlTranslation } from './nl';
import { contactEmailAddress } from './siteAddress';
import { describeTextTable, itHoldsTexts } from './tableChecks';
import { createTranslator } from './translator';
import { translationTables } from './tables';

describe('Dutch text table', () => {
  describeTextTable('nl', nlTranslation, {
    keyCount: 303,
    lacking: [],
    pages: { privacy: '/privacy-statement', app: '/over-ons/app' },
    // The media choice fits on one line in Dutch.
    lineShapes: { 'Select media': 'text' },
    passwordRequest: { product: 'Zavel-app', closingRule: /minimaal 7 tekens/ },
  });

  itHoldsTexts(nlTranslation, [
    // Pieces joined to data, with their edge blanks
    ['Every child', ' alle kinderen'],
    ['Guardians pilot', 'App versie: '],
    ['I agree', 'Ik stem in met het '],
    ['I accept', 'Ik accepteer de '],
    ['years old', ' jaar oud'],
    ['Why', 'Waarom '],
    ['needs help', ' onze hulp nodig heeft'],
    ['About', 'Over '],
    // Kept as in English
    ['Something went wrong...', 'Something went wrong...'],
    ['Edit post', 'Edit post'],
    ['POST', 'POST'],
    ['privacy statement', 'privacy statement'],
    ['Dashboard', 'Dashboard'],
    ['Account', 'Account'],
    ['Project', 'Project'],
    ['Video', 'Video'],
    ['Updates', 'Updates'],
    ['guardian', 'sponsor'],
    ['guardians', 'sponsors'],
    ['Hint postal code', '9999AA'],
    ['Hint iban', 'E.g. NL02ABNA0123456789'],
    ['Hint house number', ''],
  ]);

  it('asks for a new password with no blank opening a paragraph, unlike the exact-7 sign-up rule', () => {
    // Rejects a line break followed directly by a blank, the very shape the Hindi and Armenian
    // tests require of this text.
    expect(nlTranslation['Update your password']).not.toMatch(/\n /);
    // The sign-up rule itself asks for exactly 7 characters.
    expect(nlTranslation['Password format']).toMatch(/bestaan uit 7 tekens/);
    expect(nlTranslation['Password format']).not.toMatch(/minimaal|ten minste/);
  });

  it('ends the unknown-error text with the contact address in parentheses', () => {
    expect(nlTranslation['Sorry, unknown error!']).toMatch(/Zavel-beheerders/);
    // The address is taken from the same function instead of being repeated, so the text and the
    // function must agree, down to the closing parenthesis and full stop.
    expect(nlTranslation['Sorry, unknown error!'].endsWith(`(${contactEmailAddress()}).`)).toBe(true);
    // Guards the line above: an empty or malformed address could match on both sides, so its shape
    // is checked separately.
    expect(contactEmailAddress()).toMatch(/^[^@\s]+@[^@\s/]+\.[a-z]+$/i);
  });

  it('numbers the media and message labels of the composer as steps', () => {
    expect(nlTranslation['Photo/Video']).toMatch(/^Stap 1\. .*(foto|video)/);
    expect(nlTranslation['A short message']).toMatch(/^Stap 2\. .*bericht/);
    expect(nlTranslation['What news do you want to share?']).toMatch(/bericht.*foto of video/);
  });

  it('adds the one-euro-a-day sentence to the pitch and keeps "€ 1"', () => {
    // Two parts mean two sentences. The cut is made at a full stop followed by a blank, so a full
    // stop at the very end adds no third part.
    expect(nlTranslation['Become a guardian sub title'].split('. ')).toHaveLength(2);
    expect(nlTranslation['Become a guardian sub title']).toMatch(/euro per dag/);
    expect(nlTranslation['1 per day']).toMatch(/^€ 1 /);
  });

  it('writes the donation-by-email texts longer than the English ones', () => {
    for (const key of ['Other donation method text', 'Donation other info']) {
      expect(nlTranslation[key].length).toBeGreaterThan(enTranslation[key].length);
    }
  });

  it('fills every placeholder once, with the word for euros after the amount', () => {
    const { i18n } = createTranslator('nl', translationTables);
    const consent = i18n.t('Eighteen or older checkbox text', { charity: 'Stichting A', amount: 25 });
    // The order matters: the charity comes first, and the amount is followed by its currency word
    // and a blank.
    expect(consent).toMatch(/Stichting A .*25 euro /);
    expect(consent).toContain('18 jaar');
    const red = i18n.t('Red alert message', { days: 12, childName: 'Anna' });
    // One occurrence splits a text into two parts, so [2, 2] says that the day count and the name
    // each appear exactly once.
    expect([red.split('12').length, red.split('Anna').length]).toEqual([2, 2]);
    for (const key of ['Orange alert message', 'New post alert message', 'New comment alert message']) {
      expect(i18n.t(key, { childName: 'Anna' }).split('Anna')).toHaveLength(2);
    }
  });

  it('reads correctly where the screens join pieces to data', () => {
    const text = (key: string) => nlTranslation[key];
    expect(text('Home message') + text('Every child') + '.').toBe(
      'Een hoopvolle toekomst\nvoor alle kinderen.',
    );
    expect(`${7}${text('years old')}`).toBe('7 jaar oud');
    expect(text('About') + 'Hope House').toBe('Over Hope House');
    expect(text('Guardians pilot') + '2.4.1').toBe('App versie: 2.4.1');
    expect(text('Why') + 'Anna' + text('needs help')).toBe('Waarom Anna onze hulp nodig heeft');
    expect(`${text('Be')} Anna's ${text('guardian')}`).toBe("Word Anna's sponsor");
    expect(text('I agree') + text('privacy statement')).toBe('Ik stem in met het privacy statement');
  });

  it('keeps every English number in the texts that carry one', () => {
    // A text without digits makes match return null; the empty list lets two such texts compare as
    // equal.
    const digits = (text: string) => text.match(/\d+/g) ?? [];
    // The composer's two labels gain step numbers in Dutch.
    const numberedSteps = ['Photo/Video', 'A short message'];
    // Walks the English keys, so the two keys that only Dutch holds, 'Updates' and 'Show update
    // children', are not compared.
    for (const key of Object.keys(enTranslation)) {
      if (key.startsWith('URL') || numberedSteps.includes(key)) continue;
      // Numbers must agree in value, count and order. "To step 2 (of 4)" yields ['2', '4'], so its
      // Dutch text must yield the same two in that order. The key is included so that a failure
      // names the text.
      expect([key, digits(nlTranslation[key])]).toEqual([key, digits(enTranslation[key])]);
    }
  });
});
