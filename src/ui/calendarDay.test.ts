/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { getFormattedCalendarDay } from './dateFormatting';

// The environment named above places these cases west of UTC, where "2018-01-30T00:00:00Z" read as
// an instant would fall on 29 January.
describe('getFormattedCalendarDay west of UTC', () => {
  it.each([
    ['midnight UTC, the evening before here', '2018-01-30T00:00:00Z', 'en', '30 January 2018'],
    ['midnight UTC on the 1st of January', '2015-01-01T00:00:00Z', 'en', '1 January 2015'],
    ['a plain date', '2009-12-01', 'de', '1 Dezember 2009'],
    ['a date-time with an offset east of here', '2012-02-29T23:30:00+05:00', 'ru', '29 февраля 2012'],
    ['a year below 100', '0087-03-04', 'en', '4 March 0087'],
  ])('writes %s as the day its text names', (_case, stored, language, expected) => {
    expect(getFormattedCalendarDay(language, stored, 'D MMMM YYYY')).toBe(expected);
  });

  // 30 February rolls over to 2 March and month 13 to January, so the month no longer matches and
  // the date is made invalid. The other values open with no day and are left to the library.
  it.each([['2018-02-30T00:00:00Z'], ['2018-13-01'], ['not a date'], [''], [null], [undefined]])(
    'gives the invalid-date text for %p rather than a neighbouring day',
    (stored) => {
      expect(getFormattedCalendarDay('en', stored, 'D MMMM YYYY')).toBe('Invalid Date');
    },
  );
});
