/**
 * Runs the browser tests: exports the web build pointed at a demo server on a free port, serves both from that
 * server, then runs every `*.e2e.ts` file with Node's test runner, one file at a time: they share the server.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { exportWebBuild, ROOT, WEB_DIR } from '../scripts/webBuild';
import { startDemoServer } from '../test/demoServerProcess';
import { appSettings, serverEnv } from '../test/testSettings';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function main(): Promise<number> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  exportWebBuild(appSettings(base));
  const server = await startDemoServer({ ...serverEnv(), PORT: String(port), WEB_DIR });
  try {
    // Words after the command pick the files whose names contain one of them: `npm run test:e2e -- login`.
    const wanted = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
      .map((name) => path.join('e2e', name));
    const result = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        env: { ...process.env, E2E_BASE_URL: base, DEMO_SERVER_URL: base },
        stdio: 'inherit',
      },
    );
    return result.status ?? 1;
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
