import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { compressWebBuild } from '../scripts/compressWebBuild';
import { exportWebBuild, ROOT, WEB_DIR } from '../scripts/webBuild';
import { appSettings } from '../test/testSettings';

export const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
export const BLANK_WEB_DIR = path.join(BLANK_DIR, 'dist');

/** The app's web build, pointed at a demo server at `baseUrl` (the address is baked into the build). */
export function exportApp(baseUrl: string): string {
  exportWebBuild(appSettings(baseUrl), { quiet: true });
  return WEB_DIR;
}

const BLANK_SOURCES = ['index.js', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json'];

/** True when the blank page's export (with its compressed copies) is newer than its sources and the packages. */
export function blankExportIsFresh(): boolean {
  const built = path.join(BLANK_WEB_DIR, 'index.html');
  if (!existsSync(built) || !existsSync(`${built}.br`)) return false;
  const sources = [
    ...BLANK_SOURCES.map((name) => path.join(BLANK_DIR, name)),
    path.join(ROOT, 'package-lock.json'),
  ];
  const builtAt = statSync(built).mtimeMs;
  return sources.every((source) => statSync(source).mtimeMs < builtAt);
}

/**
 * The blank reference page, exported by the same Expo chain with the same flags as the app, and compressed
 * the same way, since a web server sends both pages compressed.
 */
export async function exportBlankPage(): Promise<string> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      cwd: BLANK_DIR,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`The blank page's export failed (exit ${result.status}).`);
  await compressWebBuild(BLANK_WEB_DIR);
  return BLANK_WEB_DIR;
}

/** Gzip size of a file of a web build, at the default level a static server would use; null when not in it. */
export function gzipBytesOf(webDir: string, urlPath: string): number | null {
  const file = path.join(webDir, decodeURIComponent(urlPath));
  if (!file.startsWith(path.resolve(webDir) + path.sep) || !existsSync(file)) return null;
  return gzipSync(readFileSync(file)).length;
}

/** The addresses of the start scripts that a build's index.html loads (the runtime, shared code, the entry). */
export function startScriptsOf(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (!scripts.length) throw new Error(`No start script in ${webDir}/index.html`);
  return scripts;
}

/** The code of every script of a build, lazy chunks included: modules may sit in any of them. */
export function allScriptsOf(webDir: string): string {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

const MODULE_END = /\},(\d+),\[[\d,]*\]\);?\s*$/;

/**
 * The id under which the bundler registered the module whose code holds every one of `markers`. A production
 * bundle keeps module ids but no file names, so the module is found by what its code says.
 */
export function moduleIdIn(bundle: string, markers: readonly string[]): number {
  const segments = bundle.split('\n__d(').filter((segment) => markers.every((m) => segment.includes(m)));
  if (segments.length !== 1) {
    throw new Error(`${segments.length} modules hold ${markers.join(', ')}; expected exactly one`);
  }
  const id = MODULE_END.exec(segments[0]);
  if (!id) throw new Error(`The module holding ${markers.join(', ')} does not end as a module definition`);
  return Number(id[1]);
}
