/**
 * Birth dates as the server sends them and todays on the device's own clock (local wall time, so that each case
 * names the same day in whichever zone the test runs), with the age a guardian must read.
 */
export const childAgeCases: readonly [string, string | undefined, Date, number | undefined][] = [
  ['the evening before the birthday', '2016-05-14T00:00:00Z', new Date(2026, 4, 13, 20, 0), 9],
  ['the morning of the birthday', '2016-05-14T00:00:00Z', new Date(2026, 4, 14, 8, 0), 10],
  ['the first minute of the birthday', '2016-05-14', new Date(2026, 4, 14, 0, 0), 10],
  [
    'a birth day written with an offset west of UTC',
    '2016-05-14T23:00:00-05:00',
    new Date(2026, 4, 14, 8),
    10,
  ],
  [
    'the last day of the year for one born on the first',
    '2016-01-01T00:00:00Z',
    new Date(2026, 11, 31, 23),
    10,
  ],
  ['new year for one born on the last day', '2015-12-31T00:00:00Z', new Date(2026, 0, 1, 0, 30), 10],
  ['the 28th of February for one born on the 29th', '2016-02-29T00:00:00Z', new Date(2027, 1, 28, 12), 10],
  ['the 1st of March for one born on the 29th', '2016-02-29T00:00:00Z', new Date(2027, 2, 1, 12), 11],
  ['the day of birth', '2026-05-14T00:00:00Z', new Date(2026, 4, 14, 23, 59), 0],
  ['a day the calendar lacks', '2016-02-30T00:00:00Z', new Date(2026, 4, 14), undefined],
  ['no birth date', undefined, new Date(2026, 4, 14), undefined],
];
