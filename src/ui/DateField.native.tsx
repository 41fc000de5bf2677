import { useState } from 'react';
import { Platform } from 'react-native';

import { DateInput } from './DateInput';
import type { DateFieldProps } from './DateField.types';
import { DatePickerField } from './DatePickerField';

export type { DateFieldProps } from './DateField.types';

/**
 * A day entered through the system picker: the field shows the chosen day, and touching it opens the picker
 * below (a dialog on Android, which closes with the choice; inline on iOS, which stays open).
 */
export function DateField({ text, value, hint, onChange, errorMessage, accessibilityLabel }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DateInput
        value={text}
        hint={hint}
        onTouchStart={() => setOpen(true)}
        errorMessage={errorMessage}
        accessibilityLabel={accessibilityLabel}
      />
      {open ? (
        <DatePickerField
          value={value}
          onChange={(date) => {
            if (Platform.OS !== 'ios') setOpen(false);
            if (date) onChange(date);
          }}
        />
      ) : null}
    </>
  );
}
