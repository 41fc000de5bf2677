/**
 * Stops the recorded demo servers in parallel; with none recorded, it does nothing.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__demoServers ?? []).map((server) => server.stop()));
}
