/**
 * Writes the web build's content-security policy into its page: the app may load code, data and media only
 * from its own origin and the API, identity and media hosts it was built for. Also has the page preload the
 * faces the first screen waits for. Run after the export, with the same settings in the environment:
 * `tsx scripts/pagePolicy.ts dist`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HOST_SETTINGS = ['API_URL', 'KEYCLOAK_URL', 'CDN_URL'] as const;

/** The origins of the configured hosts, once each; a setting that is not an address is left out. */
export function hostOrigins(settings: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  for (const name of HOST_SETTINGS) {
    try {
      const origin = new URL(settings[name] ?? '').origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      // Not an address: the app itself reports a missing setting.
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(settings: Record<string, string | undefined>): string {
  const hosts = hostOrigins(settings);
  const self = ["'self'", ...hosts].join(' ');
  return [
    "default-src 'self'",
    // The canvas engine compiles its WebAssembly; no other code is evaluated.
    "script-src 'self' 'wasm-unsafe-eval'",
    // The canvas engine may run in a worker made from a script of the app or a blob of it.
    "worker-src 'self' blob:",
    // Picked files are read from their blob: (or data:) address before they are uploaded.
    `connect-src ${self} blob: data:`,
    // Picked and drawn pictures are shown from blob: and data: addresses before they are uploaded.
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    "font-src 'self' data:",
    // The interface kit writes its style sheets into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with the policy as the first element of its head; a policy already there is replaced. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const withoutOld = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  if (!/<head[^>]*>/i.test(withoutOld)) throw new Error('The page has no <head> to hold its policy.');
  return withoutOld.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
}

/**
 * The faces the first screen is held for, in the languages most users have: the Latin parts of the regular
 * and bold faces, which every language but Armenian and Hindi waits for (Russian fetches its Cyrillic part
 * as the code starts). Fetched from the page at once rather than after the code has run. The file names carry
 * the export's hash.
 */
const PRELOADED_FACES = [
  /^NotoSans_400Regular-latin\.[0-9a-f]+\.woff2$/,
  /^NotoSans_700Bold-latin\.[0-9a-f]+\.woff2$/,
];
const FONT_FOLDER = 'assets/src/assets/fonts';

/** The addresses of the preloaded faces in an export's folder of fonts; fails when one is missing. */
export function preloadedFaceAddresses(fontFiles: readonly string[]): string[] {
  return PRELOADED_FACES.map((pattern) => {
    const file = fontFiles.find((name) => pattern.test(name));
    if (!file) throw new Error(`The export has no face matching ${pattern}.`);
    return `/${FONT_FOLDER}/${file}`;
  });
}

/**
 * The page with a preload link per address at the end of its head; links already there are replaced. Fonts
 * are always fetched in CORS mode, so the links say so too, or the browser would fetch each face twice.
 */
export function withFontPreloads(html: string, addresses: readonly string[]): string {
  const withoutOld = html.replace(/<link rel="preload" as="font"[^>]*>/gi, '');
  const links = addresses
    .map((address) => `<link rel="preload" as="font" type="font/woff2" href="${address}" crossorigin>`)
    .join('');
  if (!/<\/head>/i.test(withoutOld)) throw new Error('The page has no <head> to hold its preloads.');
  return withoutOld.replace(/<\/head>/i, `${links}</head>`);
}

if (require.main === module) {
  const webDir = process.argv[2] ?? 'dist';
  const page = path.join(webDir, 'index.html');
  const faces = preloadedFaceAddresses(readdirSync(path.join(webDir, FONT_FOLDER)));
  const html = withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(process.env));
  writeFileSync(page, withFontPreloads(html, faces));
}
