import type { Config } from '@jest/types';

import { startDemoServer, type RunningDemoServer } from './demoServerProcess';
import { serverEnv } from './testSettings';

declare global {
  var __demoServers: RunningDemoServer[] | undefined;
}

/** One demo server per jest worker, so suites running side by side never share data or faults. */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const count = Math.max(1, globalConfig.maxWorkers);
  const servers = await Promise.all(Array.from({ length: count }, () => startDemoServer(serverEnv())));
  globalThis.__demoServers = servers;
  process.env.DEMO_SERVER_URLS = servers.map((server) => server.baseUrl).join(' ');
}
