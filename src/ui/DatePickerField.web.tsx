import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { DatePickerFieldProps } from './DatePickerField.types';
import { fieldLook } from './fieldLook';

export type { DatePickerFieldProps } from './DatePickerField.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day in the form the browser's date field speaks ("YYYY-MM-DD"), taken in local time. */
export function toDateFieldValue(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's "YYYY-MM-DD" as a local midnight, or nothing for an empty or partial entry. */
export function fromDateFieldValue(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject days the calendar does not have rather than rolling them into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
});

interface DateFieldChange {
  target: { value: string };
}

/** Browsers have no system date picker to open, so their own date field stands in for it. */
export function DatePickerField({ value, onChange }: DatePickerFieldProps) {
  return createElement('input', {
    type: 'date',
    testID: 'datePickerField',
    value: toDateFieldValue(value),
    style: [fieldLook.control, styles.field],
    onChange: (event: DateFieldChange) => {
      const date = fromDateFieldValue(event.target.value);
      // A cleared or half-typed field is not a choice; the picker is still open.
      if (date) onChange(date);
    },
  });
}
