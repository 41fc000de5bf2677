/*
 * Checks, on plain strings, the text that goes into the web page's head. Build settings become a
 * list of host origins, the origins become a policy, and the policy becomes a meta tag; in the
 * same way exported font file names become addresses, and the addresses become preload links. Both
 * functions that edit the page are also run on their own output, because a page may already carry
 * the tag or the links.
 */
import {
  contentSecurityPolicy,
  hostOrigins,
  preloadedFaceAddresses,
  withFontPreloads,
  withPolicy,
} from '../scripts/pagePolicy';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. From "img-src 'self' data:" it returns ["'self'", "data:"]; a directive that
 * is absent gives undefined, which fails the array comparisons.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the web page's content-security policy", () => {
  const settings = {
    API_URL: 'https://api.zavel.example/',
    KEYCLOAK_URL: 'https://id.zavel.example/auth',
    CDN_URL: 'https://media.zavel.example/cdn',
  };

  it('allows data and media only from the app and its three configured hosts', () => {
    const policy = contentSecurityPolicy(settings);
    const hosts = ['https://api.zavel.example', 'https://id.zavel.example', 'https://media.zavel.example'];
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    // The comparison is exact and ordered, so an extra source fails it, and so does swapping
    // `blob:` and `data:`.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...hosts, 'blob:', 'data:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", ...hosts, 'data:', 'blob:']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", ...hosts, 'blob:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets scripts come only from the app, with WebAssembly for the canvas engine and no eval', () => {
    // `'wasm-unsafe-eval'` lets WebAssembly compile while JavaScript's eval stays blocked.
    expect(directive(contentSecurityPolicy(settings), 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
  });

  // Three settings on one origin collapse to one entry, and a missing or unparsable setting is
  // skipped without an error. A value containing a semicolon yields no origin at all, since a
  // semicolon starts a new directive in a policy.
  it.each([
    [
      'one server for all three',
      {
        API_URL: 'http://127.0.0.1:8080',
        KEYCLOAK_URL: 'http://127.0.0.1:8080',
        CDN_URL: 'http://127.0.0.1:8080/cdn',
      },
      ['http://127.0.0.1:8080'],
    ],
    [
      'a missing and a malformed setting',
      { API_URL: 'https://api.zavel.example', CDN_URL: 'not an address' },
      ['https://api.zavel.example'],
    ],
    ['a host list smuggled into a setting', { API_URL: 'https://a.example; script-src *' }, []],
  ])('lists each host origin once: %s', (_case, given, expected) => {
    expect(hostOrigins(given)).toEqual(expected);
  });

  it('puts the policy first in the head and replaces an older one', () => {
    const page =
      '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/a.js"></script></body></html>';
    const once = withPolicy(page, "default-src 'self'");
    expect(once).toContain(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>`,
    );
    // The input already holds a policy tag, so the count of one below shows it was replaced, not
    // joined by a second.
    const twice = withPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(`content="default-src 'none'"`);
    expect(() => withPolicy('<html><body></body></html>', 'x')).toThrow(/no <head>/);
  });
});

describe("the page's preload of the first screen's faces", () => {
  // Near misses surround the two wanted files: `latinext` begins like `latin`, and the Armenian
  // face shares the 400Regular weight.
  const exported = [
    'NotoSans_300Light_Italic-latin.c6c7.woff2',
    'NotoSans_400Regular-cyrillic.31bd.woff2',
    'NotoSans_400Regular-latin.e872.woff2',
    'NotoSans_400Regular-latinext.77a0.woff2',
    'NotoSans_700Bold-latin.9632.woff2',
    'NotoSans_700Bold-cyrillic.5d2e.woff2',
    'NotoSansArmenian_400Regular.aa01.woff2',
  ];

  it('names the Latin parts of the regular and bold faces, not the light face or other parts or faces', () => {
    expect(preloadedFaceAddresses(exported)).toEqual([
      '/assets/src/assets/fonts/NotoSans_400Regular-latin.e872.woff2',
      '/assets/src/assets/fonts/NotoSans_700Bold-latin.9632.woff2',
    ]);
  });

  it('fails the export when a face is missing rather than preloading nothing', () => {
    // Dropping both Bold files leaves the regular face available, so the error must name the one
    // that is missing.
    expect(() => preloadedFaceAddresses(exported.filter((name) => !name.includes('Bold')))).toThrow(
      /700Bold/,
    );
  });

  it('links each face once, in CORS mode as fonts are fetched, also when the page already had links', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = withFontPreloads(page, ['/a.woff2', '/b.woff2']);
    const twice = withFontPreloads(once, ['/a.woff2', '/b.woff2']);
    expect(twice).toBe(once);
    // Without `crossorigin` the browser could not use the preload for the font request and would
    // download the face again.
    expect(once.match(/<link [^>]+>/g)).toEqual([
      '<link rel="preload" as="font" type="font/woff2" href="/a.woff2" crossorigin>',
      '<link rel="preload" as="font" type="font/woff2" href="/b.woff2" crossorigin>',
    ]);
    // First link after the title, last link before the closing tag: together these place the links
    // at the end of the head.
    expect(once.indexOf('<link')).toBeGreaterThan(once.indexOf('<title>'));
    expect(once.indexOf('</head>')).toBeGreaterThan(once.lastIndexOf('<link'));
  });
});
