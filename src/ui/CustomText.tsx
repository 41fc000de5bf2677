import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

export interface CustomTextProps {
  children?: ReactNode;
  onClick?: () => void;
  /** A style record despite its name; callers pass an underline. */
  isHyperlink?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
}

export const customTextStyles = StyleSheet.create({
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 24),
    color: '#2F3C4C',
  },
});

export function CustomText({ children, onClick, isHyperlink, style }: CustomTextProps) {
  // The body style comes after the link style, so a link keeps its underline but never its own colour.
  return (
    <Text onPress={onClick ? () => onClick() : undefined} style={[isHyperlink, customTextStyles.text, style]}>
      {children}
    </Text>
  );
}
