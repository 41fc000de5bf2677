import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist');

/** Exports the web build with the given app settings baked in (always clearing Metro's cache, which ignores them). */
export function exportWebBuild(settings: Record<string, string>, { quiet = false } = {}): void {
  const result = spawnSync('npm', ['run', '--silent', 'web:export'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...settings },
    // Quiet keeps the list of exported files out of the output; failures still show on stderr.
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
}
