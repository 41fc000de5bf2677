/*
 * Checks formatted dates and relative wordings in eight languages against a clock frozen at noon
 * on 5 March 2024. Date-times without an offset are read as local time, like the frozen clock, so
 * the expected texts do not hang on the machine's zone. Fake timers go in before each test and
 * come out after it, because the relative wording is measured from the current time.
 */
import { getFormattedLocaleDateString, getFromNow, getLocale } from './dateFormatting';

/**
 * Months count from 0 here, so 2 is March.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);
const FIFTH_OF_MARCH = '2024-03-05T09:07:00';

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('getFormattedLocaleDateString', () => {
  it.each([
    ['DD-MM-YYYY', '05-03-2024'],
    ['D MMMM YYYY', '5 March 2024'],
    ['D MMMM HH:mm', '5 March 09:07'],
    ['D MMMM', '5 March'],
  ])('writes the 5th of March at 09:07 with "%s" as %p in English', (pattern, expected) => {
    expect(getFormattedLocaleDateString('en', FIFTH_OF_MARCH, pattern)).toBe(expected);
  });

  // The pattern fixes the order and the locale supplies the month's name, in the form that follows
  // a day number: Russian gives "марта", not "март".
  it.each([
    ['de', '5 März 2024', '5 März 09:07'],
    ['en', '5 March 2024', '5 March 09:07'],
    ['es', '5 marzo 2024', '5 marzo 09:07'],
    ['fr', '5 mars 2024', '5 mars 09:07'],
    ['hi', '5 मार्च 2024', '5 मार्च 09:07'],
    ['hy', '5 մարտի 2024', '5 մարտի 09:07'],
    ['nl', '5 maart 2024', '5 maart 09:07'],
    ['ru', '5 марта 2024', '5 марта 09:07'],
  ])('names the month in the words of %s', (language, longDate, dayAndTime) => {
    expect(getFormattedLocaleDateString(language, FIFTH_OF_MARCH, 'D MMMM YYYY')).toBe(longDate);
    expect(getFormattedLocaleDateString(language, FIFTH_OF_MARCH, 'D MMMM HH:mm')).toBe(dayAndTime);
  });

  // The expected text is built from the local getters of the same instant, so the test holds in
  // any zone. On a device at UTC the instant is 04:30 on the next day, which gives "06-03-2024
  // 04:30".
  it('shows a date-time with an offset in the device time zone', () => {
    const written = '2024-03-05T23:30:00-05:00';
    const local = new Date(written);
    const pad = (n: number) => String(n).padStart(2, '0');

    expect(getFormattedLocaleDateString('en', written, 'DD-MM-YYYY HH:mm')).toBe(
      `${pad(local.getDate())}-${pad(local.getMonth() + 1)}-${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });

  it('keeps four-digit years and two-digit days and months', () => {
    expect(getFormattedLocaleDateString('nl', '0987-01-02', 'DD-MM-YYYY')).toBe('02-01-0987');
  });
});

describe('getFromNow', () => {
  // Measured from noon on 5 March, 09:00 lies 3 hours back and noon on 7 March 2 days ahead. Noon
  // on 5 February lies 29 days back, which the library already words as a month.
  it.each([
    ['de', 'vor 3 Stunden', 'vor einem Monat', 'in 2 Tagen'],
    ['en', '3 hours ago', 'a month ago', 'in 2 days'],
    ['es', 'hace 3 horas', 'hace un mes', 'en 2 días'],
    ['fr', 'il y a 3 heures', 'il y a un mois', 'dans 2 jours'],
    ['hi', '3 घंटे पहले', 'एक महीने पहले', '2 दिन में'],
    ['hy', '3 ժամ առաջ', 'ամիս առաջ', '2 օր հետո'],
    ['nl', '3 uur geleden', 'een maand geleden', 'over 2 dagen'],
    ['ru', '3 часа назад', 'месяц назад', 'через 2 дня'],
  ])('words the time against now in %s', (language, hoursAgo, monthAgo, inDays) => {
    expect(getFromNow(language, '2024-03-05T09:00:00')).toBe(hoursAgo);
    expect(getFromNow(language, '2024-02-05T12:00:00')).toBe(monthAgo);
    expect(getFromNow(language, '2024-03-07T12:00:00')).toBe(inDays);
  });

  it('follows the clock, so a redraw later gives a later wording', () => {
    expect(getFromNow('en', '2024-03-05T11:59:30')).toBe('a few seconds ago');
    // The first wording covers a gap of 30 seconds; moving the clock to 14:00 makes it 2 hours and
    // 30 seconds, which rounds to 2 hours.
    jest.setSystemTime(new Date(2024, 2, 5, 14, 0, 0));
    expect(getFromNow('en', '2024-03-05T11:59:30')).toBe('2 hours ago');
  });
});

describe('unreadable and absent dates', () => {
  // An absent date is turned into null before the library sees it, so null and undefined end up
  // invalid just like unreadable text.
  it.each([['not a date'], [''], [null], [undefined]])(
    "give the library's invalid-date text for %p",
    (date) => {
      expect(getFormattedLocaleDateString('en', date, 'D MMMM YYYY')).toBe('Invalid Date');
      // Neither "today" nor some time ago: a record without a readable date must not seem dated.
      expect(getFromNow('en', date)).toBe('Invalid Date');
    },
  );
});

describe('getLocale', () => {
  // Armenian and English are renamed to the library's locale names, while "de" and "ru" pass
  // through unchanged. "pt" is not among the registered locales and takes the fallback.
  it.each([
    ['hy', 'hy-am'],
    ['en', 'en-gb'],
    ['de', 'de'],
    ['ru', 'ru'],
    ['pt', 'en-gb'],
  ])('maps %s to %s', (language, locale) => {
    expect(getLocale(language)).toBe(locale);
  });
});
