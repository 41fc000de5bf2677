import Button from '@rneui/themed/dist/Button';
import { forwardRef, type Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';

import { colors } from './colors';
import { DECORATIVE_ICON } from './decorativeIcon';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';
import './icons';

export const ZAVEL_BUTTON_TYPES = ['primary', 'secondary', 'orange', 'share', 'disabled', 'outline'] as const;
export type ZavelButtonType = (typeof ZAVEL_BUTTON_TYPES)[number];

export interface ZavelButtonProps {
  title?: string;
  /** Exact and case-sensitive; any other value draws nothing. */
  buttonType?: ZavelButtonType;
  onPress?: () => void;
  /** Laid over the touchable area's base style; "disabled" keeps its base style alone. */
  style?: StyleProp<ViewStyle>;
  /** Ignored by "disabled", which is always inert, and by "outline", which is always pressable. */
  disabled?: boolean;
}

export const buttonStyles = StyleSheet.create({
  touchable: {
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  // The element that takes the focus: rounded as the box inside it, so that the browser's focus ring is too.
  focusShape: {
    borderRadius: 8,
  },
  // At least 50 high; a caption that wraps in a longer language makes the button taller instead of spilling.
  box: {
    width: '100%',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  caption: {
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    lineHeight: scriptLineHeight(17, 22),
    textAlign: 'center',
    color: 'white',
  },
  primary: { backgroundColor: colors.green, borderColor: colors.green },
  secondary: { backgroundColor: colors.darkBlue, borderColor: colors.darkBlue },
  orange: { backgroundColor: colors.orange, borderColor: colors.orange },
  share: { backgroundColor: 'white', borderColor: 'white' },
  shareCaption: { color: colors.orange },
  disabled: { backgroundColor: colors.lightGrey, borderColor: colors.lightGrey },
  outline: { backgroundColor: 'white', borderColor: 'white', borderWidth: 0.7 },
  outlineCaption: { color: colors.darkGreen },
  shareIcon: { marginLeft: 8, marginRight: 0 },
});

const LOOKS: Record<ZavelButtonType, { box: ViewStyle; caption?: TextStyle }> = {
  primary: { box: buttonStyles.primary },
  secondary: { box: buttonStyles.secondary },
  orange: { box: buttonStyles.orange },
  share: { box: buttonStyles.share, caption: buttonStyles.shareCaption },
  disabled: { box: buttonStyles.disabled },
  outline: { box: buttonStyles.outline, caption: buttonStyles.outlineCaption },
};

/**
 * The kit's touchable slot with the button's shape. The kit would hand it a style function meant for its own
 * pressable, which this touchable cannot read; the fade on press is the touchable's own.
 */
const RoundedTouchable = forwardRef<View, TouchableOpacityProps>(function RoundedTouchable(props, ref) {
  return <TouchableOpacity {...props} ref={ref} style={buttonStyles.focusShape} />;
});

/** For a kit `Button` of the same 8 px rounding drawn outside this component: the kit types the slot as a class. */
export const ROUNDED_TOUCHABLE = RoundedTouchable as unknown as typeof Component;

export function ZavelButton({ title, buttonType, onPress, style, disabled = false }: ZavelButtonProps) {
  if (buttonType === undefined || !ZAVEL_BUTTON_TYPES.includes(buttonType)) return null;
  const look = LOOKS[buttonType];
  const inert = buttonType === 'disabled';
  const ignoresPresses = inert || (buttonType !== 'outline' && disabled);
  const box = [buttonStyles.box, look.box];
  const caption = [buttonStyles.caption, look.caption];

  return (
    <Button
      title={title}
      onPress={inert ? undefined : () => onPress?.()}
      disabled={ignoresPresses}
      radius={8}
      // A fade on every platform (the kit would ripple on Android); the kit types this slot as a class only.
      TouchableComponent={ROUNDED_TOUCHABLE}
      containerStyle={[buttonStyles.touchable, inert ? undefined : style]}
      buttonStyle={box}
      titleStyle={caption}
      // A button that ignores presses keeps the look of its type; only "disabled" itself is grey.
      disabledStyle={box}
      disabledTitleStyle={caption}
      icon={
        buttonType === 'share'
          ? {
              ...DECORATIVE_ICON,
              type: 'material-community',
              name: 'share',
              size: 26,
              color: colors.orange,
              containerStyle: buttonStyles.shareIcon,
            }
          : undefined
      }
      iconRight={buttonType === 'share'}
    />
  );
}
