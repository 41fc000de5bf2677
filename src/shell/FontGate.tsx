import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translator } from '../texts/translator';
import { colors } from '../ui/colors';
import { useAppFonts } from '../ui/fonts';

interface Props {
  children: ReactNode;
  /** The font loading hook; tests give one they control. */
  useFonts?: typeof useAppFonts;
}

/**
 * Holds the app until its type families are registered (or have failed, when the system font takes over),
 * so that no text is laid out in a font it then changes from.
 */
export function FontGate({ children, useFonts = useAppFonts }: Props) {
  const [loaded, error] = useFonts(translator.language);
  if (!loaded && !error) return <View style={styles.waiting} testID="font-gate" />;
  return children;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.lightestGrey } });
