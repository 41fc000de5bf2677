import { appSettings } from './testSettings';

// Each worker talks to its own demo server; the app reads its settings from the environment.
const urls = (process.env.DEMO_SERVER_URLS ?? '').split(' ').filter(Boolean);
const workerIndex = Number(process.env.JEST_WORKER_ID ?? '1') - 1;
const baseUrl = urls[workerIndex % Math.max(urls.length, 1)];
if (baseUrl) {
  process.env.DEMO_SERVER_URL = baseUrl;
  Object.assign(process.env, appSettings(baseUrl));
}
