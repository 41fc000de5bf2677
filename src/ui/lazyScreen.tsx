import { Component, lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../texts/translator';
import { colors } from './colors';
import { fontFamilies } from './fonts';
import { HeaderBar } from './HeaderBar';
import { Loader } from './Loader';

interface BoundaryProps {
  children: ReactNode;
  onFailure: () => void;
}

/** Keeps a screen whose code could not be fetched (or that failed to draw) from taking the app down. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? <LoadFailure /> : this.props.children;
  }
}

/** The screen's header with its back button, over the general error text. */
export function LoadFailure() {
  return (
    <SafeAreaView testID="lazyScreen.failure" style={styles.screen}>
      <HeaderBar hasBackButton />
      <Text style={styles.message}>{t('Sorry, unknown error!')}</Text>
    </SafeAreaView>
  );
}

/**
 * A route's screen whose code is fetched when it first opens. While it comes `Waiting` shows (the loader, unless
 * the caller has a view of its own); a failed fetch shows the failure screen and the app keeps running. React keeps a lazy component's failure for good, so the
 * next opening after a failure starts a new one, which fetches again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Waiting: ComponentType = LoadingScreen,
): ComponentType<Props> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let current = makeLazy();
  let failed = false;
  function LazyScreen(props: Props) {
    const [Screen] = useState(() => {
      if (failed) {
        failed = false;
        current = makeLazy();
      }
      return current;
    });
    return (
      <LoadBoundary onFailure={() => (failed = true)}>
        <Suspense fallback={<Waiting />}>
          <Screen {...(props as Props & JSX.IntrinsicAttributes)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <Loader loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  message: {
    fontFamily: fontFamilies.regular,
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.darkBlue,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
});
