import { Text, View } from 'react-native';

import { customInputStyles } from './CustomInput';
import type { DateFieldProps } from './DateField.types';
import { DatePickerField } from './DatePickerField.web';

export type { DateFieldProps } from './DateField.types';

/**
 * A day entered in the browser's own date field, which is the field itself: a second field of the app's beside
 * it would show the same day twice. Its calendar and typed segments are the browser's, in the browser's order.
 */
export function DateField({ value, onChange, errorMessage, accessibilityLabel }: DateFieldProps) {
  return (
    <View>
      <DatePickerField
        value={value}
        accessibilityLabel={accessibilityLabel}
        onChange={(date) => {
          if (date) onChange(date);
        }}
      />
      {errorMessage ? <Text style={customInputStyles.error}>{errorMessage}</Text> : null}
    </View>
  );
}
