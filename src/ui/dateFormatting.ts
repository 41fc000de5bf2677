import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hi';
import 'dayjs/locale/hy-am';
import 'dayjs/locale/nl';
import 'dayjs/locale/ru';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A date as the server sends it: a date or date-time text. */
export type DateInputValue = string | number | Date | null | undefined;

const REGISTERED_LOCALES = new Set(['de', 'en-gb', 'es', 'fr', 'hi', 'hy-am', 'nl', 'ru']);
const LOCALE_OF_LANGUAGE: Readonly<Record<string, string>> = { hy: 'hy-am', en: 'en-gb' };
const FALLBACK_LOCALE = 'en-gb';

/** The date library's locale for an app language code. */
export function getLocale(languageCode: string): string {
  const locale = LOCALE_OF_LANGUAGE[languageCode] ?? languageCode;
  return REGISTERED_LOCALES.has(locale) ? locale : FALLBACK_LOCALE;
}

// The library reads a missing date as "now", which would show a record without a date as dated today;
// it is treated as unreadable instead.
function readDate(date: DateInputValue): dayjs.Dayjs {
  return dayjs(date ?? null);
}

/** `date` written with `pattern` (such as "D MMMM YYYY") in the device's time zone and the language's locale. */
export function getFormattedLocaleDateString(
  languageCode: string,
  date: DateInputValue,
  pattern: string,
): string {
  return readDate(date).locale(getLocale(languageCode)).format(pattern);
}

// A server date-time whose text opens with a day ("2018-01-30T00:00:00Z", "2018-01-30").
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

/**
 * A calendar day (a birth date) written with `pattern` in the language's locale. The server keeps such a day as
 * midnight UTC, which the device's zone would move to the evening before west of UTC: the day the text names
 * is taken as it stands. Texts without a leading day fall back to the device's zone.
 */
export function getFormattedCalendarDay(languageCode: string, date: DateInputValue, pattern: string): string {
  const local = calendarDayOf(date);
  return getFormattedLocaleDateString(languageCode, local === undefined ? date : local, pattern);
}

/**
 * The local midnight of the day a server text opens with ("2018-01-30T00:00:00Z": the 30th in any zone), an
 * invalid date for a day the calendar lacks, or nothing for a value that opens with no day.
 */
export function calendarDayOf(date: DateInputValue): Date | undefined {
  const match = typeof date === 'string' ? CALENDAR_DAY.exec(date.trim()) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const local = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx; an impossible day (02-30) must not roll into March.
  local.setFullYear(year);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return new Date(Number.NaN);
  return local;
}

/** How long before (or after) now `date` lies, in the words of the language's locale. */
export function getFromNow(languageCode: string, date: DateInputValue): string {
  const moment = readDate(date).locale(getLocale(languageCode));
  // The library would word an unreadable date as some time ago; it gets the same text as a formatted one.
  return moment.isValid() ? moment.fromNow() : moment.format();
}
