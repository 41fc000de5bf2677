import { useNavigation } from '@react-navigation/native';
import { Component, lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../texts/translator';
import { HeaderBar } from './HeaderBar';
import { LoadStateView } from './LoadStateView';
import { Loader } from './Loader';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Keeps a screen whose code could not be fetched (or that failed to draw) from taking the app down. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/**
 * The screen's header over the failure text and a retry. The back button shows only where there is somewhere
 * to go back to: a start whose first screen failed has nothing under it, and the retry is the way on.
 */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView testID="lazyScreen.failure" style={styles.screen}>
      <HeaderBar hasBackButton={navigation.canGoBack()} />
      <LoadStateView failed failureText={t('Something went wrong...')} onRetry={onRetry} />
    </SafeAreaView>
  );
}

/** One try at showing the screen: its code as it is now, else a lazy component that fetches it. */
interface Attempt<Props> {
  number: number;
  Screen: ComponentType<Props>;
}

/**
/** How a lazily fetched screen tells that its code is already in, and what shows while it is on its way. */
export interface LazyScreenOptions<Props> {
  /** The screen when its code is already in hand (fetched by anything else), so it renders without suspending. */
  alreadyLoaded?: () => ComponentType<Props> | undefined;
  /** What shows while the code comes: the loader, unless the caller has a view of its own. */
  Waiting?: ComponentType;
}

/**
 * A route's screen whose code is fetched when it first opens. Once the code is in (fetched by this screen, or
 * by anything else that `alreadyLoaded` can tell of), the screen renders at once: a lazy component suspends on
 * its first render even for code in hand, and React then holds the reveal of the loader for a fixed throttle.
 * While the code is really on its way `Waiting` shows; a failed fetch shows the failure view, whose retry
 * starts a new lazy component (React keeps a lazy component's failure for good), which fetches again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { alreadyLoaded = () => undefined, Waiting = LoadingScreen }: LazyScreenOptions<Props> = {},
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  const screenInHand = () => (loaded ??= alreadyLoaded());
  const fetchingScreen = () =>
    lazy(async () => {
      const screen = await load();
      loaded = screen;
      return { default: screen };
    });
  const attemptAfter = (number: number): Attempt<Props> => ({
    number,
    Screen: screenInHand() ?? fetchingScreen(),
  });

  function LazyScreen(props: Props) {
    const [{ number, Screen }, setAttempt] = useState(() => attemptAfter(0));
    const retry = () => setAttempt((previous) => attemptAfter(previous.number + 1));
    return (
      <LoadBoundary key={number} onRetry={retry}>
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
    <View testID="lazyScreen.loading" style={styles.screen}>
      <Loader loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
