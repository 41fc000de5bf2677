import type { DateInputValue } from '../../ui/dateFormatting';
import { getFormattedCalendarDay } from '../../ui/dateFormatting';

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
