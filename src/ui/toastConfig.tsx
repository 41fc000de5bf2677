/*
 * Defines how an `info` toast draws: the library's own toast with the app's styles laid over it,
 * growing with its text up to five lines.
 */
import { StyleSheet } from 'react-native';
import { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

/** The app's notices: several lines allowed, since the forced sign-out notice is a whole sentence or two. */
export const toastConfig: ToastConfig = {
  // The props are spread first, so the settings below win over the caller's.
  info: (props) => (
    <InfoToast
      {...props}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text1NumberOfLines={5}
    />
  ),
};

/**
 * At size 15 the line height is 21 in the Latin and Armenian faces (15 × 1.37 = 20.55, rounded up)
 * and 24 in Devanagari, both above the 20 asked for.
 */
const styles = StyleSheet.create({
  toast: {
    borderLeftColor: colors.green,
    height: undefined,
    minHeight: 60,
    paddingVertical: 10,
    width: '90%',
  },
  content: { paddingHorizontal: 16 },
  text: {
    fontFamily: fontFamilies.regular,
    fontWeight: 'normal',
    fontSize: 15,
    lineHeight: scriptLineHeight(15, 20),
    color: colors.darkBlue,
  },
});
