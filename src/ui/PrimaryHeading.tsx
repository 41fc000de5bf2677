/*
 * Draws a title as bold dark-blue text that screen readers announce as a header.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

export interface HeadingProps {
  title: string;
  /**
   * Laid last, so it wins; a new `fontSize` still keeps the line height worked out for 28.
   */
  style?: StyleProp<TextStyle>;
}

export const primaryHeadingStyles = StyleSheet.create({
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 28,
    lineHeight: scriptLineHeight(28, 26),
    color: colors.darkBlue,
  },
});

export function PrimaryHeading({ title, style }: HeadingProps) {
  return (
    <Text accessibilityRole="header" style={[primaryHeadingStyles.heading, style]}>
      {title}
    </Text>
  );
}
