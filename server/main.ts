import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { readServerSettings } from './settings';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  // Tests read this first line to find the server: keep it first and keep its form.
  console.log(`ZavelMobile demo server listening on http://${settings.host}:${port}`);
  console.log('Demo accounts (e-mail, role, password):');
  for (const account of app.demo.store.data.accounts) {
    console.log(`  ${account.email.padEnd(28)} ${account.role.padEnd(18)} ${settings.demoPassword}`);
  }
  if (settings.demoControl) console.log('Test control enabled under /__control/');
  // No mail leaves the demo server: its outbox is this console.
  app.demo.store.onMail = (mail) => console.log(`Mail to ${mail.to}: ${mail.subject}\n  ${mail.text}`);

  const stop = () => {
    void app.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
