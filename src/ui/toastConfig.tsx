import { StyleSheet } from 'react-native';
import { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { scriptLineHeight } from './lineHeights';

// A notice is no control, and its host waits above the window when no notice shows (as the library's default
// type, "success"): no Tab stop for it, whatever its type.
const NOT_FOCUSABLE = { focusable: false } as const;

/** The app's notices: several lines allowed, since the forced sign-out notice is a whole sentence or two. */
export const toastConfig: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text1NumberOfLines={5}
      touchableContainerProps={NOT_FOCUSABLE}
    />
  ),
  success: (props) => <SuccessToast {...props} touchableContainerProps={NOT_FOCUSABLE} />,
  error: (props) => <ErrorToast {...props} touchableContainerProps={NOT_FOCUSABLE} />,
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
