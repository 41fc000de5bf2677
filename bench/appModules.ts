import type { Page } from 'playwright-core';

import { allScriptsOf, moduleIdIn } from './build';

/** Code that only the module in question holds, so it can be found in a production bundle without names. */
export const APP_MODULES = {
  /** The authorised REST client: its two marks on a request. */
  authorisedClient: ['retriedAfterRenewal', 'sentAccessToken'],
  /** The holder through which code outside screens navigates. */
  navigationHolder: ['topLevelNavigator', 'createNavigationContainerRef'],
} as const;

export type AppModuleName = keyof typeof APP_MODULES;

/** Module ids of the app's bundle, found once per build. */
export function appModuleIds(webDir: string): Record<AppModuleName, number> {
  const bundle = allScriptsOf(webDir);
  return {
    authorisedClient: moduleIdIn(bundle, APP_MODULES.authorisedClient),
    navigationHolder: moduleIdIn(bundle, APP_MODULES.navigationHolder),
  };
}

/**
 * Opens a route of the running app through its own navigation holder, as the app's code outside screens does,
 * and answers the page time just before. The screens that lead to a route are not what is measured.
 */
export async function navigateInApp(
  page: Page,
  holderId: number,
  route: string,
  params?: object,
): Promise<number> {
  return page.evaluate(
    ({ id, name, routeParams }) => {
      const metroRequire = (globalThis as unknown as { __r: (moduleId: number) => unknown }).__r;
      const { topLevelNavigator } = metroRequire(id) as {
        topLevelNavigator?: { navigate(route: string, params?: object): void };
      };
      if (!topLevelNavigator) throw new Error(`module ${id} is not the navigation holder`);
      const at = performance.now();
      topLevelNavigator.navigate(name, routeParams);
      return at;
    },
    { id: holderId, name: route, routeParams: params },
  );
}
