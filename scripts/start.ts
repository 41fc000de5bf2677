/**
 * Builds the web app and serves it with the demo server on one address.
 * Settings come from the environment; the demo server's defaults fill the rest, and the app gets matching values.
 */
import { spawn } from 'node:child_process';

import { readServerSettings } from '../server/settings';
import { exportWebBuild, ROOT, WEB_DIR } from './webBuild';

const server = readServerSettings(process.env);
const base = `http://${server.host}:${server.port}`;
const version = process.env.npm_package_version ?? '1.0.0';

exportWebBuild({
  API_URL: base,
  KEYCLOAK_URL: base,
  CDN_URL: `${base}/cdn`,
  CLIENT_SECRET: server.clientSecret,
  APP_VERSION: process.env.APP_VERSION ?? version,
  SITE_URL: process.env.SITE_URL ?? 'https://www.zavel.example',
  EXISTING_SPONSOR_PASSWORD: server.existingSponsorPassword,
  CONTACT_EMAIL: process.env.CONTACT_EMAIL ?? 'info@zavel.example',
});

const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
  cwd: ROOT,
  env: {
    ...process.env,
    WEB_DIR,
    PORT: String(server.port),
    HOST: server.host,
    CLIENT_SECRET: server.clientSecret,
    EXISTING_SPONSOR_PASSWORD: server.existingSponsorPassword,
  },
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
