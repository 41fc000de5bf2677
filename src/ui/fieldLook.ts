import type { TextStyle, ViewStyle } from 'react-native';

/**
 * How the kit's fields show focus beyond what the platform draws itself. A phone marks the focused field with its
 * caret and keyboard: nothing to add.
 */
export const fieldLook: Readonly<{ focusRing: ViewStyle; inner: TextStyle; control: TextStyle }> = {
  focusRing: {},
  inner: {},
  control: {},
};
