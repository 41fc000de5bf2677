/*
 * Draws a bordered row with a tick box and a text, both of which hand the owner the opposite of
 * the value shown. No state is held here: a press changes the row once the owner passes the new
 * value back in, and an owner that ignores the call leaves it as it was. An optional link stands
 * inside the pressable text and runs its own handler instead of the toggle.
 */
import { CheckBox } from '@rneui/themed';
import { StyleSheet, Text, View } from 'react-native';

import { colors, CustomText } from '../../../ui';

export interface ZavelCheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  checkboxText: string;
  /** Shown underlined after the text; give `linkClick` with it. */
  checkboxHypeLinkText?: string;
  /**
   * Optional at the call too: with a link text but no handler, the link is still drawn and
   * pressing it does nothing.
   */
  linkClick?: () => void;
}

export const checkBoxStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 6,
    paddingRight: 10,
    marginVertical: 6,
  },
  checked: {
    backgroundColor: colors.lightGreen,
    borderColor: colors.green,
  },
  unchecked: {
    backgroundColor: '#faf7f7',
    borderColor: '#d7d6d6',
  },
  box: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    margin: 0,
    marginLeft: 0,
    marginRight: 0,
    padding: 6,
  },
  textArea: {
    flex: 1,
  },
  link: {
    textDecorationLine: 'underline',
  },
});

/** A yes-or-no row whose colours show its state; the owner keeps the value and passes it in again. */
export function ZavelCheckBox({
  value,
  onValueChange,
  checkboxText,
  checkboxHypeLinkText,
  linkClick,
}: ZavelCheckBoxProps) {
  // An empty link text counts as none, so "" draws no underlined piece either.
  const hasLink = !!checkboxHypeLinkText;
  return (
    <View
      testID="zavelCheckBox"
      style={[checkBoxStyles.row, value ? checkBoxStyles.checked : checkBoxStyles.unchecked]}
    >
      <CheckBox
        checked={value}
        onPress={() => onValueChange(!value)}
        checkedColor={colors.green}
        uncheckedColor={colors.green}
        containerStyle={checkBoxStyles.box}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        // The web build reads the state only from the ARIA form.
        aria-checked={value}
        accessibilityLabel={checkboxText}
      />
      <View style={checkBoxStyles.textArea}>
        <Text onPress={() => onValueChange(!value)}>
          <CustomText>{`${checkboxText} `}</CustomText>
          {hasLink ? (
            <CustomText isHyperlink={checkBoxStyles.link} onClick={() => linkClick?.()}>
              {checkboxHypeLinkText}
            </CustomText>
          ) : null}
        </Text>
      </View>
    </View>
  );
}
