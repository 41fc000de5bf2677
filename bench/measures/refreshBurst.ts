import type { Browser } from 'playwright-core';

import {
  clearReceivedRequests,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  issueTokens,
  requestsTo,
  TOKEN_PATH,
} from '../../test/demoControl';
import { appModuleIds } from '../appModules';
import type { BenchResults } from '../figures';
import { installProbe, markTime } from '../probe';
import { openBenchPage, withPage } from '../session';
import type { Site } from './firstScreen';

const PROFILE = '/api/v1/user/profile';

/** Refresh grants among the requests the server received since the log was cleared. */
export async function refreshGrantsReceived(): Promise<number> {
  const grants = await requestsTo(TOKEN_PATH, 'POST');
  return grants.filter((grant) => grant.fields.grant_type === 'refresh_token').length;
}

/**
 * `count` requests through the app's own authorised client, all started in one task while the stored access
 * token has expired, then the refresh grants the identity endpoint received. The requests go through the very
 * module instance the running app uses (found in its bundle by id), with its storage and renewal: no copy of the
 * client, and no screen of the app fires this many requests at once to stand in for it.
 */
export async function measureRefreshBurst(
  browser: Browser,
  app: Site,
  count: number,
  bursts: number,
  results: BenchResults,
): Promise<void> {
  const clientModule = appModuleIds(app.webDir).authorisedClient;
  const perBurst: number[] = [];
  await withPage(await openBenchPage(browser), async (page) => {
    // A visitor's Home: start-up has finished and renews nothing by itself.
    await installProbe(page, { marks: { home: [{ selector: '[data-testid="home.figures"]' }] } });
    await page.goto(app.url);
    await markTime(page, 'home');
    for (let burst = 0; burst < bursts; burst += 1) {
      const tokens = await issueTokens(DEMO_ACCOUNTS.guardian);
      const expired = await expiredAccessToken(DEMO_ACCOUNTS.guardian);
      await page.evaluate(
        ({ access, refresh }) => {
          localStorage.setItem('ACCESS_TOKEN', access);
          localStorage.setItem('REFRESH_TOKEN', refresh);
        },
        { access: expired, refresh: tokens.refresh_token },
      );
      await clearReceivedRequests();
      const statuses = await page.evaluate(
        async ({ moduleId, url, n }) => {
          const metroRequire = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
          const client = (
            metroRequire(moduleId) as { apiClient?: { get(u: string): Promise<{ status: number }> } }
          ).apiClient;
          if (!client) throw new Error(`module ${moduleId} is not the authorised client`);
          const answers = await Promise.allSettled(Array.from({ length: n }, () => client.get(url)));
          return answers.map((answer) => (answer.status === 'fulfilled' ? answer.value.status : -1));
        },
        { moduleId: clientModule, url: new URL(PROFILE, app.url).href, n: count },
      );
      const failed = statuses.filter((status) => status !== 200).length;
      if (failed)
        throw new Error(`${failed} of ${count} requests of the burst failed: ${statuses.join(' ')}`);
      const reached = (await requestsTo(PROFILE, 'GET')).length;
      if (reached !== count) throw new Error(`${reached} of ${count} requests reached the server`);
      perBurst.push(await refreshGrantsReceived());
    }
  });
  // The worst burst is the figure: one burst with two grants is the fault this looks for.
  results.refreshGrantsPerBurst = Math.max(...perBurst);
  results.sizes.burstRequests = count;
  results.sizes.bursts = bursts;
  if (new Set(perBurst).size > 1)
    results.notes.refreshGrantsPerBurst = `grants per burst: ${perBurst.join(', ')}`;
}
