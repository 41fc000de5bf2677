import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar, LoadStateView } from '../../../ui';
import { lazyScreen } from '../../../ui/lazyScreen';
import type { CanvasScreenModule } from './canvasChunk.web';
import { loadCanvasScreens } from './canvasEngine.web';

/** While the engine comes: the screen's header, whose back button works, over a waiting sign. */
function CanvasScreenWaiting() {
  return (
    <SafeAreaView testID="canvasScreen.waiting" style={styles.screen}>
      <HeaderBar hasBackButton />
      <LoadStateView failed={false} />
    </SafeAreaView>
  );
}

/**
 * A screen that draws on the canvas, loaded with the canvas engine when it first opens, so the app's first
 * screen never waits for either; a failed download shows the failure screen and is tried again next time.
 */
export function canvasScreen<Props extends object>(
  pick: (screens: CanvasScreenModule) => ComponentType<Props>,
): ComponentType<Props> {
  return lazyScreen(async () => pick(await loadCanvasScreens()), { Waiting: CanvasScreenWaiting });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
