/*
 * Draws a labelled select with an optional error line beneath it, from options the caller
 * supplies. It keeps no choice of its own: `selectedValue` names the chosen item by its value, a
 * change is reported through `onValueChange`, and the caller has to pass the new value back for it
 * to stay selected.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import type { PickerOption } from '../services/models';
import { childFormStyles } from './childFormStyles';
import { fieldLook } from './fieldLook';
import { fontFamilies } from './fonts';
import { Label } from './Label';

/**
 * Taken from the option model, so the type handed to the caller follows any change made there.
 */
export type PickerValue = PickerOption['value'];

export interface ZavelPickerProps {
  label?: string;
  /** May be empty; each `value` identifies its item and must occur once. */
  options: readonly PickerOption[];
  selectedValue?: PickerValue;
  onValueChange?: (value: PickerValue) => void;
  errorMessage?: string;
}

export const zavelPickerStyles = StyleSheet.create({
  select: {
    backgroundColor: 'white',
    borderRadius: 9,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    marginTop: 8,
  },
  item: {
    height: 120,
    minHeight: 75,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
  },
});

/**
 * Item keys are the values turned into text, so two values that read alike, such as 1 and "1",
 * would clash as keys.
 */
export function ZavelPicker({
  label,
  options,
  selectedValue,
  onValueChange,
  errorMessage,
}: ZavelPickerProps) {
  return (
    <View>
      <Label>{label}</Label>
      <Picker<PickerValue>
        testID="zavelPicker.select"
        accessibilityLabel={label}
        style={[zavelPickerStyles.select, fieldLook.control]}
        itemStyle={zavelPickerStyles.item}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange?.(value)}
      >
        {options.map((option) => (
          <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
        ))}
      </Picker>
      {errorMessage ? <Label style={childFormStyles.errorMessage}>{errorMessage}</Label> : null}
    </View>
  );
}
