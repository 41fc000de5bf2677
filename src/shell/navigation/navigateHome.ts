import { Platform } from 'react-native';

import { topLevelNavigator } from '../../services/topLevelNavigator';

/** Android keeps its launch logo on screen for a moment; elsewhere "Home" replaces the splash at once. */
export function homeDelayMs(os: typeof Platform.OS = Platform.OS): number {
  return os === 'android' ? 1000 : 0;
}

function resetToHome(): void {
  if (!topLevelNavigator.isReady()) return;
  topLevelNavigator.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/**
 * Replaces the whole root stack by "Home"; does nothing while the container is not ready. "At once" means in
 * this turn: a timer would let whatever else is queued (on the web, the start code's own tasks) run first.
 */
export function navigateHome(): void {
  const delayMs = homeDelayMs();
  if (delayMs === 0) resetToHome();
  else setTimeout(resetToHome, delayMs);
}
