import { Input } from '@rneui/themed';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { fieldLook } from './fieldLook';
import { fontFamilies } from './fonts';
import { customInputStyles, PLACEHOLDER_COLOR } from './CustomInput';

export interface DateInputProps {
  /** The date text shown; the field has no change handler, so this is always what it shows. */
  value: string;
  hint: string;
  /** The caller opens its date picker here and later passes the chosen date back as `value`. */
  onTouchStart: () => void;
  errorMessage?: string;
  accessibilityLabel?: string;
}

// The same white rounded field as the text inputs; only the typed text and the error line differ.
export const dateInputStyles = StyleSheet.create({
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: 18,
  },
  error: {
    color: 'red',
    marginHorizontal: 0,
  },
});

export function DateInput({ value, hint, onTouchStart, errorMessage, accessibilityLabel }: DateInputProps) {
  const [focused, setFocused] = useState(false);
  const start = () => onTouchStart();
  // A browser raises touch events only for fingers; a pointer press is its start of a touch for mouse and pen too.
  const touchStartProps = Platform.OS === 'web' ? { onPointerDown: start } : { onTouchStart: start };
  return (
    <Input
      value={value}
      placeholder={hint}
      accessibilityLabel={accessibilityLabel}
      placeholderTextColor={PLACEHOLDER_COLOR}
      errorMessage={errorMessage || ''}
      errorStyle={dateInputStyles.error}
      containerStyle={customInputStyles.container}
      inputContainerStyle={[customInputStyles.inputContainer, focused && fieldLook.focusRing]}
      inputStyle={[dateInputStyles.input, fieldLook.inner]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...touchStartProps}
    />
  );
}
