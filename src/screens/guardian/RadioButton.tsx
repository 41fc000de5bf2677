import { Button } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { DECORATIVE_ICON, fontFamilies, ROUNDED_TOUCHABLE } from '../../ui';

export interface RadioButtonProps {
  title: string;
  /** An Ionicons glyph before the title. */
  iconType?: string;
  radioValue: string;
  selectedValue: string;
  onPress?: () => void;
}

const GREEN = '#8abe42';

/** One choice of a row: filled green when it is the row's choice, outlined otherwise. */
export function RadioButton({ title, iconType, radioValue, selectedValue, onPress }: RadioButtonProps) {
  const selected = selectedValue === radioValue;
  const tint = selected ? '#fff' : GREEN;
  return (
    <Button
      title={title}
      onPress={onPress}
      // Focused on a box of the button's own rounding, so that the browser's ring follows its shape.
      TouchableComponent={ROUNDED_TOUCHABLE}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the state only from the ARIA form.
      aria-checked={selected}
      icon={
        iconType ? { ...DECORATIVE_ICON, name: iconType, type: 'ionicon', size: 30, color: tint } : undefined
      }
      buttonStyle={[radioButtonStyles.button, { backgroundColor: selected ? GREEN : '#fff' }]}
      titleStyle={[radioButtonStyles.title, { color: tint }]}
      containerStyle={radioButtonStyles.container}
    />
  );
}

export const radioButtonStyles = StyleSheet.create({
  container: { marginRight: 8, marginBottom: 8 },
  button: { minWidth: 70, borderWidth: 2, borderColor: GREEN, borderRadius: 8, paddingHorizontal: 10 },
  title: { fontFamily: fontFamilies.regular, fontSize: 16 },
});
