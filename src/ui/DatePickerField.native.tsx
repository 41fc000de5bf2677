import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerFieldProps } from './DatePickerField.types';

export type { DatePickerFieldProps } from './DatePickerField.types';

/** The system date picker: a dialog on Android, an inline control on iOS. */
export function DatePickerField({ value, onChange }: DatePickerFieldProps) {
  return (
    <DateTimePicker
      testID="datePickerField"
      mode="date"
      value={value ?? new Date()}
      onValueChange={(_event, date) => onChange(date)}
      onDismiss={() => onChange(undefined)}
    />
  );
}
