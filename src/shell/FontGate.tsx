import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textsAreReady, textsReady, translator } from '../texts/translator';
import { colors } from '../ui/colors';
import { useAppFonts } from '../ui/fonts';

interface Props {
  children: ReactNode;
  /** The font loading hook; tests give one they control. */
  useFonts?: typeof useAppFonts;
  /** Settles once the app language's texts are in; tests give one they control. */
  texts?: { ready: Promise<void>; isReady: () => boolean };
}

const APP_TEXTS = { ready: textsReady, isReady: textsAreReady };

function useTextsIn(texts: NonNullable<Props['texts']>): boolean {
  const [textsIn, setTextsIn] = useState(texts.isReady);
  useEffect(() => {
    let live = true;
    if (!textsIn) void texts.ready.then(() => live && setTextsIn(true));
    return () => {
      live = false;
    };
  }, [texts, textsIn]);
  return textsIn;
}

/**
 * Holds the app until its type families are registered (or have failed, when the system font takes over) and
 * its texts are in, so that no text is laid out in a font it then changes from, nor shows its key.
 */
export function FontGate({ children, useFonts = useAppFonts, texts = APP_TEXTS }: Props) {
  const [loaded, error] = useFonts(translator.language);
  const textsIn = useTextsIn(texts);
  if ((!loaded && !error) || !textsIn) return <View style={styles.waiting} testID="font-gate" />;
  return children;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.lightestGrey } });
