import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

export interface StatusTagProps {
  label: string;
  /** The tag's ground colour; the text is white. */
  color: string;
  /** Drawn before the label, such as a small glyph. */
  icon?: ReactNode;
  testID?: string;
}

const FONT_SIZE = 14;

export const statusTagStyles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    // At least a one-line pill; a label that wraps makes it taller rather than spilling out of it.
    minHeight: 26,
    paddingVertical: 3,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  icon: { marginRight: 6 },
  label: {
    flexShrink: 1,
    color: '#fff',
    fontFamily: fontFamilies.bold,
    fontSize: FONT_SIZE,
    lineHeight: scriptLineHeight(FONT_SIZE, 20),
  },
});

/** A pill that names a state, such as who sponsors a child; it lines up with the text of the screen around it. */
export function StatusTag({ label, color, icon, testID }: StatusTagProps) {
  return (
    <View testID={testID} style={[statusTagStyles.tag, { backgroundColor: color }]}>
      {icon !== undefined && <View style={statusTagStyles.icon}>{icon}</View>}
      <Text style={statusTagStyles.label}>{label}</Text>
    </View>
  );
}
