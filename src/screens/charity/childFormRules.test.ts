/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { birthDateTextOfPicked, birthDateTextOfStored } from './childFormRules';

describe('birth date texts', () => {
  // Formatting the first row's instant in local time would give 05-13-2015, so the day must come
  // from the stored text's own date.
  it.each([
    ['midnight UTC, which is the day before here', '2015-05-14T00:00:00Z', '05-14-2015'],
    ['a plain date', '2009-12-01', '12-01-2009'],
    ['a date-time with an offset', '2012-02-29T23:30:00+05:00', '02-29-2012'],
  ])('shows %s as the day it names', (_case, stored, text) => {
    expect(birthDateTextOfStored('en', stored)).toBe(text);
  });

  it('writes a picked day with two-digit month and day', () => {
    // Date counts months from 0, so 2 is March.
    expect(birthDateTextOfPicked(new Date(2016, 2, 7))).toBe('03-07-2016');
    // West of UTC this moment is already 1 January in UTC, so reading the day with UTC getters
    // would fail here.
    expect(birthDateTextOfPicked(new Date(2016, 11, 31, 23, 59))).toBe('12-31-2016');
  });
});
