import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../shell/navigation/paramLists';

/**
 * The app's one handle on the root navigation container: the container fills it when it mounts, start-up and
 * code outside screens (the authorised client sending a signed-out user back to "Login") navigate through it.
 * Its methods do nothing useful until `isReady()`.
 */
export const topLevelNavigator = createNavigationContainerRef<RootStackParamList>();

export type TopLevelNavigator = typeof topLevelNavigator;
