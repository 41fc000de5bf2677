/*
 * Checks the pure rules behind the guardian screens as tables of inputs and expected results:
 * translated texts, ages, media addresses, the gender glyph, the charity filter and the route for
 * sponsoring. Nothing is rendered or requested, so a failing row points straight at one function.
 * Edge rows such as an empty text or a repeated entry pin down behaviour that a tidier-looking
 * condition would change.
 */
import type { SponsoredChild } from '../../services/models';
import {
  ageInYears,
  charityDescriptionIn,
  charityFilterOf,
  childStoryIn,
  genderGlyph,
  isShownText,
  mediaFileAddress,
  mediaPathAddress,
} from './guardianRules';
import { childAgeCases } from './childAgeCases';
import { sponsorTarget } from './sponsorTarget';

const own = { intro: 'own intro', family: 'own family', help: 'own help' };
/**
 * The cast lets a row leave out the family text although the model's type asks for a string. The
 * default help "h" differs from "own help", so a result shows which record it came from.
 */
const entry = (languageCode: string, intro: string, family?: string, help = 'h') => ({
  languageCode,
  intro,
  family: family as string,
  help,
});

describe('organisation texts in the app language', () => {
  it.each([
    ['no translations', undefined, own],
    ['an empty list', [], own],
    ['another language only', [entry('fr', 'fr intro', 'fr family')], own],
    [
      'the last of two matching entries',
      [entry('de', 'first', 'f1'), entry('fr', 'x', 'x'), entry('de', 'second', 'f2', 'h2')],
      { intro: 'second', family: 'f2', help: 'h2' },
    ],
    [
      'a matching entry with an empty intro and no family',
      [entry('de', '', undefined)],
      { intro: '', family: undefined, help: 'h' },
    ],
  ])('a child story with %s', (_case, translations, expected) => {
    // The row with an empty intro and no family proves that an entry replaces the story as a
    // whole: falling back text by text would bring back "own intro" and "own family".
    expect(childStoryIn('de', { ...own, translations })).toEqual(expected);
  });

  it.each<[string, Parameters<typeof charityDescriptionIn>[1], string | undefined]>([
    ['no charity', undefined, undefined],
    ['no translations', { description: 'own' }, 'own'],
    [
      'another language only',
      { description: 'own', translations: [{ languageCode: 'nl', translation: 'nl' }] },
      'own',
    ],
    [
      'two matching entries',
      {
        description: 'own',
        translations: [
          { languageCode: 'de', translation: 'eins' },
          { languageCode: 'de', translation: 'zwei' },
        ],
      },
      'zwei',
    ],
    [
      'an empty matching entry',
      { description: 'own', translations: [{ languageCode: 'de', translation: '' }] },
      '',
    ],
  ])('a charity description with %s', (_case, charity, expected) => {
    // An empty translation must give "" and not "own", so the rule may compare languages but must
    // not test whether the text is truthy.
    expect(charityDescriptionIn('de', charity)).toBe(expected);
  });

  // Only the empty text and the exact word "null" are hidden. There is no trimming and no case
  // folding, which is why " " and "Null" are shown.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [' ', true],
    ['Null', true],
    ['text', true],
  ])('shows the text %p: %p', (text, shown) => {
    expect(isShownText(text)).toBe(shown);
  });
});

describe('small rules', () => {
  it.each([
    ['guardian', 'ExistingGuardianSponsor'],
    [null, 'RegisterGuardianSponsor'],
    [undefined, 'RegisterGuardianSponsor'],
    ['charity_admin', 'RegisterGuardianSponsor'],
    ['umbrella_admin', 'RegisterGuardianSponsor'],
    ['charity', 'RegisterGuardianSponsor'],
  ])('sends the role %p to %s', (role, route) => {
    expect(sponsorTarget(role)).toBe(route);
  });

  // The empty string and a missing gender differ: "" gives no glyph, while undefined falls through
  // to the female one.
  it.each([
    ['', undefined],
    ['MALE', 'male'],
    ['FEMALE', 'female'],
    ['OTHER', 'female'],
    [undefined, 'female'],
  ])('shows for the gender %p the glyph %p', (gender, glyph) => {
    expect(genderGlyph(gender)).toBe(glyph);
  });

  // Noon UTC is 14 May in zones up to twelve hours behind and nearly twelve ahead. For a birth on
  // 15 May 2016 the years differ by 10, but day 14 comes before 15, so the age is 9.
  it.each([
    ['2016-05-14T00:00:00Z', '2026-05-14T12:00:00Z', 10],
    ['2016-05-15T00:00:00Z', '2026-05-14T12:00:00Z', 9],
    ['2026-01-01T00:00:00Z', '2026-05-14T12:00:00Z', 0],
    [undefined, '2026-05-14T12:00:00Z', undefined],
    ['not a date', '2026-05-14T12:00:00Z', undefined],
  ])('counts from %p to %s whole years: %p', (birth, now, years) => {
    expect(ageInYears(birth, new Date(now))).toBe(years);
  });

  // The same cases run west of UTC too (childAge.westOfUtc.test.ts).
  it.each(childAgeCases)(
    'counts a child age between calendar days on %s (born %p, today %p): %p',
    (_case, birth, now, years) => {
      expect(ageInYears(birth, now)).toBe(years);
    },
  );

  it.each([
    ['children/ana', 'jpg', 'https://cdn/children/ana.jpg'],
    ['', 'jpg', undefined],
    ['children/ana', undefined, undefined],
    [null, null, undefined],
  ])('builds the media address of %p . %p', (base, ext, address) => {
    expect(mediaFileAddress('https://cdn', base, ext)).toBe(address);
  });

  // A path of blanks counts as empty, just like "" and null.
  it.each([
    ['avatars/a.png', 'https://cdn/avatars/a.png'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
  ])('builds the media path address of %p', (path, address) => {
    expect(mediaPathAddress('https://cdn', path)).toBe(address);
  });

  it('collects each charity and parent charity once, in order of first appearance', () => {
    const child = (id: number, charity?: { id: number; parent_charity_id: number | null }) =>
      ({ id, first_name: 'c', charity: charity && { charity_name: 'n', ...charity } }) as SponsoredChild;
    // Child 3 repeats charity 21 and parent 2 and adds nothing, child 4 gives a charity but no
    // parent, and child 5 gives neither. The ids stay unsorted, so 21 comes before 11.
    expect(
      charityFilterOf([
        child(1, { id: 21, parent_charity_id: 2 }),
        child(2, { id: 11, parent_charity_id: 1 }),
        child(3, { id: 21, parent_charity_id: 2 }),
        child(4, { id: 5, parent_charity_id: null }),
        child(5),
      ]),
    ).toEqual({ forCharityIds: [21, 11, 5], forParentCharityIds: [2, 1] });
  });
});
