import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { DatePickerFieldProps } from './DatePickerField.types';
import { fieldLook } from './fieldLook';

export type { DatePickerFieldProps } from './DatePickerField.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day in the form the browser's date field speaks ("YYYY-MM-DD"), taken in local time; none is empty. */
export function toDateFieldValue(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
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

interface BrowserDateFieldProps {
  'value': string;
  'aria-label'?: string;
  'onKeyDown': (event: { key: string }) => void;
  'onBlur': () => void;
  'onChange': (event: { target: { value: string } }) => void;
}

function BrowserDateField(props: BrowserDateFieldProps) {
  return createElement('input', {
    ...props,
    type: 'date',
    testID: 'datePickerField',
    style: [fieldLook.control, styles.field],
  });
}

/** A year the browser's field holds while its digits are still being typed ("0002", "0020", "0201"). */
function yearStillTyped(text: string): boolean {
  const year = /^(\d{4,})-/.exec(text)?.[1];
  return year !== undefined && Number(year) < 1000;
}

/**
 * Browsers have no system date picker to open, so their own date field stands in for it. A day chosen in its
 * calendar counts at once. Typing changes the field one segment at a time, each change a whole date already
 * (the other segments keep their values), so a typed day counts only once its year has been typed out, when
 * the user presses Enter, or when the field loses focus.
 */
export function DatePickerField({ value, onChange, accessibilityLabel }: DatePickerFieldProps) {
  const keyPressed = useRef(false);
  const typedDay = useRef<Date | undefined>(undefined);
  const yearTyping = useRef(false);
  // The field shows what was typed, not only the last day that counted, or each key would be undone.
  const [shown, setShown] = useState({ day: value, text: toDateFieldValue(value) });
  if (shown.day !== value) setShown({ day: value, text: toDateFieldValue(value) });

  const commitTyped = () => {
    const day = typedDay.current;
    typedDay.current = undefined;
    yearTyping.current = false;
    if (day) onChange(day);
  };

  return (
    <BrowserDateField
      aria-label={accessibilityLabel}
      value={shown.day === value ? shown.text : toDateFieldValue(value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          commitTyped();
          return;
        }
        // The change a key makes arrives in the same task; a calendar choice comes without one.
        keyPressed.current = true;
        setTimeout(() => {
          keyPressed.current = false;
        }, 0);
      }}
      onBlur={commitTyped}
      onChange={(event) => {
        const text = event.target.value;
        setShown({ day: value, text });
        const date = fromDateFieldValue(text);
        if (!keyPressed.current) {
          typedDay.current = undefined;
          yearTyping.current = false;
          // A cleared field is not a choice; the picker is still open.
          if (date) onChange(date);
          return;
        }
        if (yearStillTyped(text)) {
          typedDay.current = undefined;
          yearTyping.current = true;
          return;
        }
        // A segment typed halfway empties the field's value: the day typed before it still stands.
        if (text === '') return;
        typedDay.current = date;
        if (date && yearTyping.current) commitTyped();
      }}
    />
  );
}
