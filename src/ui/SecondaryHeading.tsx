/*
 * The regular-weight, 22-point counterpart of the primary heading, sharing its props type; the
 * caller's `style` is merged last, so a `color` given there replaces the fixed tone.
 */
import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';
import type { HeadingProps } from './PrimaryHeading';

export const secondaryHeadingStyles = StyleSheet.create({
  heading: {
    fontFamily: fontFamilies.regular,
    fontSize: 22,
    lineHeight: scriptLineHeight(22, 22),
    color: '#2F3C4C',
  },
});

export function SecondaryHeading({ title, style }: HeadingProps) {
  return (
    <Text accessibilityRole="header" style={[secondaryHeadingStyles.heading, style]}>
      {title}
    </Text>
  );
}
