import type { DateInputValue } from '../../ui/dateFormatting';
import { getFormattedCalendarDay } from '../../ui/dateFormatting';
import type { ContactFrequency } from './charityChildApi';

export const BIRTH_DATE_PATTERN = 'MM-DD-YYYY';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day the date picker reports (a local calendar date) as the form's "MM-DD-YYYY". */
export function birthDateTextOfPicked(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A stored birth date as the form's "MM-DD-YYYY", on the day the server names in any time zone. */
export function birthDateTextOfStored(language: string, stored: DateInputValue): string {
  return getFormattedCalendarDay(language, stored, BIRTH_DATE_PATTERN);
}

/** The contact frequencies in the picker's order. */
export const CONTACT_FREQUENCIES: readonly ContactFrequency[] = [
  'DAILY',
  'WEEKLY',
  'MONTHLY',
  'QUARTERLY',
  'SEMI_ANNUALLY',
  'ANNUALLY',
];

/** A child's stored frequency as the picker's value; a record without one the picker knows starts at monthly. */
export function contactFrequencyOf(stored: string | undefined): ContactFrequency {
  return CONTACT_FREQUENCIES.find((frequency) => frequency === stored) ?? 'MONTHLY';
}

/** The nine checks of the form, in order; a value is empty when absent or "", so blanks count as content. */
export interface ChildFormFields {
  firstName: string;
  lastName: string;
  hasPhoto: boolean;
  hasVideo: boolean;
  family: string;
  intro: string;
  help: string;
  birthDate: string;
  gender: string;
}

export type ChildFieldErrors = Record<
  'firstName' | 'lastName' | 'photo' | 'video' | 'family' | 'intro' | 'help' | 'birthDate' | 'gender',
  string
>;

/** Each field's error key, or "" when it passes; photo and video are required only for a new child. */
export function childFieldErrors(fields: ChildFormFields, updating: boolean): ChildFieldErrors {
  const empty = (value: string | undefined | null) => value === undefined || value === null || value === '';
  return {
    firstName: empty(fields.firstName) ? 'Add a first name' : '',
    lastName: empty(fields.lastName) ? 'Add a last name' : '',
    photo: !updating && !fields.hasPhoto ? 'Add a profile image' : '',
    video: !updating && !fields.hasVideo ? 'Add an introduction video' : '',
    family: empty(fields.family) ? 'Add the family text' : '',
    intro: empty(fields.intro) ? 'Add the intro text' : '',
    help: empty(fields.help) ? 'Add the help text' : '',
    birthDate: empty(fields.birthDate) ? 'Set a birthdate' : '',
    gender: empty(fields.gender) ? 'Select the gender' : '',
  };
}

export const hasMissingFields = (errors: ChildFieldErrors): boolean =>
  Object.values(errors).some((error) => error !== '');

/** The form's fields as the server names them in its refusals: by the field's name, or in words. */
const FIELD_NAMES = [
  'first_name',
  'last_name',
  'birth_date',
  'gender',
  'intro',
  'family',
  'help',
  'contact_frequency',
  'charity_id',
  'birth date',
  'profile image',
  'introduction video',
];
/** A refusal is shown whole in the form's error line: a longer one is no message for a person. */
const LONGEST_SHOWN = 300;

/**
 * The server's message in the body of a refused child form, when it names one of the form's fields, so that the
 * user learns which field to mend; otherwise none, and the form shows its general text.
 */
export function refusalNamingField(body: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  const message = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'message') : undefined;
  if (typeof message !== 'string' || message.length > LONGEST_SHOWN) return undefined;
  const names = (name: string) => new RegExp(`(^|[^a-z_])${name}($|[^a-z_])`, 'i').test(message);
  return FIELD_NAMES.some(names) ? message.trim() : undefined;
}
