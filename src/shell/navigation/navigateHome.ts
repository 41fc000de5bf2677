import { Platform } from 'react-native';

import { topLevelNavigator } from '../../services/topLevelNavigator';

/** Android keeps its launch logo on screen for a moment; elsewhere "Home" replaces the splash at once. */
export function homeDelayMs(os: typeof Platform.OS = Platform.OS): number {
  return os === 'android' ? 1000 : 0;
}

/** Replaces the whole root stack by "Home"; does nothing while the container is not ready. */
export function navigateHome(): void {
  setTimeout(() => {
    if (!topLevelNavigator.isReady()) return;
    topLevelNavigator.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, homeDelayMs());
}
