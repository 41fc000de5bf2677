import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../shell/navigation/paramLists';

type RootNavigator = NavigationContainerRef<RootStackParamList>;

let slot: RootNavigator | null = null;

/**
 * Holds the navigation container so that code outside screens (the authorised client sending a signed-out user
 * back to "Login") can navigate.
 */
export const topLevelNavigator = {
  /** Keeps the container's reference, replacing any earlier one. */
  setTopLevelNavigator(ref: RootNavigator | null | undefined): void {
    slot = ref ?? null;
  },

  /** Navigates the container; does nothing until a container is held and mounted. */
  navigate<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]): void {
    const navigator = slot;
    if (!navigator || !navigator.isReady()) return;
    // The container's typed overloads can't be picked for a generic route name; the signature above checks it.
    (navigator.navigate as (route: string, routeParams?: object) => void)(name, params ?? undefined);
  },
};
