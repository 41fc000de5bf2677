import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, HeaderBar } from '../../ui';

export const loginFrameStyles = StyleSheet.create({
  safeArea: {
    flex: 1,
    backgroundColor: 'white',
  },
  content: {
    flexGrow: 1,
    backgroundColor: colors.lightestGrey,
  },
  body: {
    flex: 1,
    justifyContent: 'center',
    margin: 20,
  },
  /** A field's caption sits a little above its input, and apart from the field before it. */
  label: {
    marginTop: 12,
    marginBottom: 8,
  },
});

export interface LoginFrameProps {
  children: ReactNode;
  /** Drawn under the centred body, at the foot of the screen. */
  footer?: ReactNode;
}

/**
 * The frame of the sign-in and password screens: the header with its logo, and a scroll view that keeps the
 * focused input above the keyboard and returns to the top when the keyboard closes.
 */
export function LoginFrame({ children, footer }: LoginFrameProps) {
  return (
    <SafeAreaView style={loginFrameStyles.safeArea}>
      <HeaderBar hasBackButton hasLogo />
      <KeyboardAwareScrollView
        contentContainerStyle={loginFrameStyles.content}
        enableOnAndroid
        resetScrollToCoords={{ x: 0, y: 0 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={loginFrameStyles.body}>{children}</View>
        {footer}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}
