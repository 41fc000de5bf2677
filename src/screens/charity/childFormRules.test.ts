/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { birthDateTextOfPicked, birthDateTextOfStored, refusalNamingField } from './childFormRules';

describe('birth date texts', () => {
  // The first row would give 05-14 if it were read on the local clock. The last must keep the 29th
  // as written, without converting its offset.
  it.each([
    ['midnight UTC, which is the day before here', '2015-05-14T00:00:00Z', '05-14-2015'],
    ['a plain date', '2009-12-01', '12-01-2009'],
    ['a date-time with an offset', '2012-02-29T23:30:00+05:00', '02-29-2012'],
  ])('shows %s as the day it names', (_case, stored, text) => {
    expect(birthDateTextOfStored('en', stored)).toBe(text);
  });

  it('writes a picked day with two-digit month and day', () => {
    // `Date` counts months from 0, so 2 is March and becomes "03".
    expect(birthDateTextOfPicked(new Date(2016, 2, 7))).toBe('03-07-2016');
    // West of UTC this minute already lies in 2017 by UTC, so only the local calendar fields give
    // 12-31-2016.
    expect(birthDateTextOfPicked(new Date(2016, 11, 31, 23, 59))).toBe('12-31-2016');
  });
});

describe('refusals of the child form', () => {
  // `message` is `unknown` so that a row can also send an object, which must yield no text.
  const answer = (message: unknown) => JSON.stringify({ error: 'bad_request', message });
  it.each<[string, string, string | undefined]>([
    [
      'a story over its limit',
      answer('The field "intro" holds at most 5000 characters'),
      'The field "intro" holds at most 5000 characters',
    ],
    [
      'a field named at its start',
      answer('gender must be MALE, FEMALE or OTHER'),
      'gender must be MALE, FEMALE or OTHER',
    ],
    [
      'a field named in words',
      answer('The birth date lies in the future'),
      'The birth date lies in the future',
    ],
    ['a message naming no field', answer('There is no charity 77'), undefined],
    ['a word that merely holds a field name', answer('helpful hint'), undefined],
    ['a message that is no text', answer({ field: 'intro' }), undefined],
    ['a message too long to read', answer(`intro ${'x'.repeat(400)}`), undefined],
    ['a body that is not JSON', '<html>Bad Request</html>', undefined],
    ['an empty body', '', undefined],
  ])('%s', (_case, body, shown) => {
    // A field name counts only between characters other than letters and underscores: the quotes
    // around "intro" pass, while "helpful" does not match "help". The long row has 406 characters,
    // over the limit of 300, and bodies that fail to parse give `undefined` rather than throw.
    expect(refusalNamingField(body)).toBe(shown);
  });
});
