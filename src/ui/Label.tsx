/*
 * Draws its children as bold green text at size 16, in a style shared by all labels.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

export interface LabelProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

export const labelStyles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    lineHeight: scriptLineHeight(16, 16),
    color: colors.green,
  },
});

export function Label({ children, style }: LabelProps) {
  // The caller's style comes last, so it wins wherever both set the same property.
  return <Text style={[labelStyles.label, style]}>{children}</Text>;
}
