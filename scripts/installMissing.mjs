/**
 * Installs what `npm start` and `npm test` need and a fresh clone lacks, then gets out of the way:
 * the dependencies when node_modules is absent or out of date with package-lock.json, and (with --browser)
 * Chromium for the browser tests. Plain Node on purpose: it runs before any dependency is there.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = path.join(ROOT, 'package-lock.json');
// npm writes this copy of the lock when it installs; it describes what node_modules holds.
const INSTALLED = path.join(ROOT, 'node_modules', '.package-lock.json');
// The names the browser tests look for (e2e/browser.ts).
const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function run(command, args, env = process.env) {
  const outcome = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (outcome.status !== 0) process.exit(outcome.status ?? 1);
}

/**
 * Why node_modules needs installing, or null when it matches the lock. A lock file newer than the last install
 * is compared entry by entry, so a fresh checkout of the same lock does not reinstall everything.
 */
function reasonToInstall() {
  if (!existsSync(INSTALLED)) return 'node_modules is missing';
  if (statSync(LOCK).mtimeMs <= statSync(INSTALLED).mtimeMs) return null;
  const wanted = JSON.parse(readFileSync(LOCK, 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(INSTALLED, 'utf8')).packages ?? {};
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') continue;
    const present = installed[name];
    // Optional packages for other platforms are never installed here.
    if (!present && (entry.optional || entry.devOptional)) continue;
    if (!present || present.version !== entry.version) return `${name} is not at ${entry.version}`;
  }
  return null;
}

function browserFound() {
  if (process.env.CHROMIUM_PATH) return true;
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) =>
    BROWSERS.some((name) => {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }),
  );
}

function installBrowser() {
  if (browserFound()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium for the browser tests…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      ...process.env,
      DEBIAN_FRONTEND: 'noninteractive',
    });
    return;
  }
  console.log(
    'No Chromium found for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

const reason = reasonToInstall();
if (reason) {
  console.log(`Installing the dependencies (${reason})…`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
if (process.argv.includes('--browser')) installBrowser();
