/*
 * Checks sentences that go wrong only once a text meets a name or number, across several
 * languages. The tables are read directly, without the translator, and the pieces are joined here
 * by hand. Other cases hold the wording of related texts together, so that a term, form of address
 * or compound stays the same from one text to the next.
 */
import { deTranslation } from './de';
import { esTranslation } from './es';
import { frTranslation } from './fr';
import { hiTranslation } from './hi';
import { hyTranslation } from './hy';
import { nlTranslation } from './nl';
import { ruTranslation } from './ru';

// How the screens join texts to names (a blank between, as they do), read as a native reader would.
const join = (...pieces: string[]) => pieces.join(' ');

describe('texts joined to names and numbers', () => {
  // The sentences are built while the cases are declared, and the test body merely compares them.
  // "About" is concatenated directly because it ends in its own blank, while `join` inserts one
  // for the others. The French texts put a noun before the name, so "de l'enfant Amani" needs no
  // elision that depends on the name.
  it.each([
    [
      'fr share message before a vowel',
      join(frTranslation['View the profile of'], 'Amani'),
      "Découvrez le profil de l'enfant Amani",
    ],
    ['fr volunteer post before a vowel', `(${join(frTranslation['for'], 'Amani')})`, '(pour Amani)'],
    [
      'fr charity heading before a vowel',
      `${frTranslation['About']}Association Soleil`,
      "À propos de l'organisation Association Soleil",
    ],
    [
      'ru volunteer post keeps the name in the nominative',
      `(${join(ruTranslation['for'], 'Анна')})`,
      '(от лица ребёнка по имени Анна)',
    ],
    [
      'es match message',
      `${join(esTranslation['Hooray, your journey has started!'], 'Ana')}!`,
      '¡Hurra, tu viaje ha comenzado! ¡Ya apadrinas a Ana!',
    ],
  ])('%s', (_case, sentence, expected) => {
    expect(sentence).toBe(expected);
  });

  it('writes the Russian day count without an abbreviation that cannot agree with the number', () => {
    const alert = ruTranslation['Red alert message'];
    expect(alert).not.toMatch(/дн\./);
    expect(alert).toContain('{{days}}');
  });

  // The patterns are bare word stems, so a match does not depend on the grammatical ending that
  // follows.
  it.each([
    [
      'ru',
      [
        ruTranslation['Loading journey'],
        ruTranslation['Hooray, your journey has started!'],
        ruTranslation['Match with child'],
      ],
      /путешеств/,
    ],
    ['hy', [hyTranslation['Hooray, your journey has started!']], /ճանապարհորդ/],
  ])('speaks in %s of the sponsorship, not of a trip', (_language, texts, trip) => {
    for (const text of texts) expect(text).not.toMatch(trip);
  });

  // The texts in a row must all contain its compound with the hyphen, so "Zavel app" written with
  // a blank would fail.
  it.each([
    [
      'nl',
      'Zavel-app',
      [
        nlTranslation['Logged out for security'],
        nlTranslation['Charity no children'],
        nlTranslation['Update your password'],
      ],
    ],
    ['nl', 'Zavel-server', [nlTranslation['No response from server']]],
    ['nl', 'Zavel-beheerders', [nlTranslation['Sorry, unknown error!']]],
  ])('joins the product word in %s compounds with a hyphen: %s', (_language, compound, texts) => {
    for (const text of texts) expect(text).toContain(compound);
  });

  it('gives es one form for the last name and no "vosotros"', () => {
    for (const key of ['Family name', 'Label last name'] as const)
      expect(esTranslation[key]).toBe('Apellidos');
    // Joining with a line break keeps the last word of one text from fusing with the first word of
    // the next, which could hide or invent a verb ending.
    expect(Object.values(esTranslation).join('\n')).not.toMatch(/\b\w+áis\b|\b\w+éis\b|vosotros/);
  });

  it('names the German update state in one wording', () => {
    for (const key of ['Update needed', 'Orange alert title'] as const) {
      // The blank in the pattern matters: a compound such as "Update-Status" would not pass.
      expect(deTranslation[key]).toMatch(/^Update /);
    }
  });

  it.each([
    ['hi', 'Comment', hiTranslation['Comment'], 'टिप्पणी करें'],
    ['hi', 'Set a birthdate', hiTranslation['Set a birthdate'], 'जन्मतिथि चुनें'],
  ])('%s "%s" reads as an action', (_language, _key, text, expected) => {
    expect(text).toBe(expected);
  });
});
