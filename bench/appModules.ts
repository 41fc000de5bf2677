import type { Page } from 'playwright-core';

import { allScriptsOf, moduleIdIn } from './build';
import type { PageScheduler } from './probe';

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

/**
 * Goes back a screen through the app's navigation holder, opens `route` again and answers the ms from the
 * ask until `selector` first matches and is painted, watched from inside the page.
 */
export async function reopenInApp(
  page: Page,
  holderId: number,
  route: string,
  params: object,
  selector: string,
): Promise<number> {
  await page.evaluate((id) => {
    const metroRequire = (globalThis as unknown as { __r: (moduleId: number) => unknown }).__r;
    const { topLevelNavigator } = metroRequire(id) as { topLevelNavigator?: { goBack(): void } };
    if (!topLevelNavigator) throw new Error(`module ${id} is not the navigation holder`);
    topLevelNavigator.goBack();
  }, holderId);
  // The screen that went back is gone from the document before the new one is asked for.
  await page.waitForFunction((wanted) => !document.querySelector(wanted), selector, { timeout: 30000 });
  return page.evaluate(
    ({ id, name, routeParams, wanted }) =>
      new Promise<number>((resolve) => {
        const metroRequire = (globalThis as unknown as { __r: (moduleId: number) => unknown }).__r;
        const { topLevelNavigator } = metroRequire(id) as {
          topLevelNavigator: { navigate(route: string, params?: object): void };
        };
        let at = 0;
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          observer.disconnect();
          // Painted: the frame after the change, and the task queued from that frame once its paint is done,
          // ahead of the page's own tasks (see `installProbe`).
          requestAnimationFrame(() => {
            const stamp = () => resolve(performance.now() - at);
            const { scheduler } = globalThis as unknown as { scheduler?: PageScheduler };
            if (scheduler) {
              void scheduler.postTask(stamp, { priority: 'user-blocking' });
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = stamp;
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        at = performance.now();
        topLevelNavigator.navigate(name, routeParams);
      }),
    { id: holderId, name: route, routeParams: params, wanted: selector },
  );
}
