import type { NavigationState, PartialState } from '@react-navigation/native';

import { topLevelNavigator } from '../../services/topLevelNavigator';

export interface RouteSummary {
  name: string;
  tab?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root stack, bottom to top, with the tab each tab navigator shows; for the account screens' tests. */
export function rootRoutes(): RouteSummary[] {
  const state = topLevelNavigator.getRootState();
  if (!state) return [];
  return state.routes.map((route) => {
    const nested = route.state as AnyState | undefined;
    return nested?.routes
      ? { name: route.name, tab: nested.routes[nested.index ?? 0].name }
      : { name: route.name };
  });
}
