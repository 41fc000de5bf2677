/*
 * Checks what the server hands out besides API data: sticker and record pictures under /cdn, the
 * answer to a CORS preflight, and a web build. The first suite runs on the harness defaults and
 * takes picture paths from the catalogue and from the seeded store, then fetches them one by one.
 * The second writes a tiny web build to a temporary folder, starts a server on it, and deletes the
 * folder after the server has closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';

interface StickerEntry {
  svg_uri: string;
  png_uri: string;
  width: number;
  height: number;
  viewbox_width: unknown;
}

describe('media host', () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h.close());

  it('serves a sticker catalogue whose categories index its data and whose pictures exist', async () => {
    // The changing query string must not affect which file is found.
    const answer = await fetch(`${h.base}/cdn/stickers/svg-list.json?${Date.now()}`);
    assert.equal(answer.status, 200);
    const catalogue = (await answer.json()) as {
      categories: { id: number; title: string; png_uri: string }[];
      data: { data: StickerEntry[] }[];
    };
    assert.ok(catalogue.categories.length >= 2);
    for (const category of catalogue.categories) {
      // A category's id is used as a position in data, so the ids and the order of data have to
      // stay in step.
      const entries = catalogue.data[category.id].data;
      assert.ok(entries.length > 0, category.title);
      // A Set drops repeats, so equal sizes mean that no sticker is listed twice in its category.
      assert.equal(new Set(entries.map((e) => e.svg_uri)).size, entries.length);
      const paths = [category.png_uri, ...entries.flatMap((e) => [e.svg_uri, e.png_uri])];
      for (const entry of entries) assert.ok(entry.width > 0 && entry.height > 0 && entry.viewbox_width);
      for (const picture of paths) {
        const served = await fetch(`${h.base}/cdn/stickers/${picture}`);
        assert.equal(served.status, 200, picture);
        assert.match(
          served.headers.get('content-type') ?? '',
          picture.endsWith('.svg') ? /image\/svg\+xml/ : /image\/png/,
        );
        // The body is read even though it isn't checked, which frees the connection for the next
        // picture.
        await served.arrayBuffer();
      }
    }
  });

  it('serves the pictures that the seeded records name', async () => {
    const { store } = h.app.demo;
    // Records name pictures in two ways: avatars and thumbnails hold the whole path with its
    // ending, while logos and profile pictures keep name and ext apart and are joined here.
    const paths = [
      ...store.data.accounts.filter((a) => a.avatar).map((a) => a.avatar),
      ...store.data.charities.map((c) => `${c.logo_name}.${c.ext}`),
      // A child without a photo names none.
      ...store.data.children
        .filter((c) => c.profile_image)
        .flatMap((c) => [`${c.profile_image}.${c.image_ext}`, c.profile_image_thumbnail]),
    ];
    for (const picture of paths) {
      const served = await fetch(`${h.base}/cdn/${picture}`);
      assert.equal(served.status, 200, picture);
      assert.match(served.headers.get('content-type') ?? '', /^image\//);
      await served.arrayBuffer();
    }
  });

  it('keeps requests inside the media folder', async () => {
    for (const sneaky of [
      '/cdn/../package.json',
      '/cdn/%2e%2e/%2e%2e/package.json',
      '/cdn/uploads/../../server/app.ts',
    ]) {
      const served = await fetch(h.base + sneaky);
      const text = await served.text();
      assert.ok(served.status === 404 || served.status === 403, `${sneaky} answered ${served.status}`);
      assert.doesNotMatch(text, /"dependencies"|buildServer/);
    }
  });

  it('allows any origin, the Authorization header included, in preflights', async () => {
    // A preflight carries no token, so it has to be answered before the profile route asks for
    // one.
    const answer = await fetch(`${h.base}/api/v1/user/profile`, {
      method: 'OPTIONS',
      headers: {
        'Origin': 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(answer.status, 204);
    // The origin is echoed by name rather than answered with *.
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(answer.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });
});

/**
 * Used for the page's meta tag and for the expected header, so the two can't drift apart.
 */
const PAGE_POLICY = "default-src 'self'; img-src 'self' data: blob:";

describe('web build', () => {
  let h: Harness;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'zavel-web-'));
    writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">` +
        '<title>ZavelMobile</title></head></html>',
    );
    writeFileSync(path.join(webDir, 'app.js'), 'console.log(1);');
    h = await startHarness({ WEB_DIR: webDir });
  });
  after(async () => {
    await h.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves its files, its start page for unknown pages, and 404 for unknown API paths', async () => {
    assert.match(await (await fetch(`${h.base}/app.js`)).text(), /console/);
    for (const page of ['/', '/Login', '/deep/link?x=1']) {
      const answer = await fetch(h.base + page);
      assert.equal(answer.status, 200, page);
      assert.match(await answer.text(), /<title>ZavelMobile/);
    }
    // An unknown path under these prefixes must answer in JSON instead of falling back to the
    // start page with 200, which a client expecting data could not parse.
    for (const missing of ['/api/v1/nothing', '/cdn/nothing.png', '/auth/realms/other']) {
      const answer = await fetch(h.base + missing);
      assert.equal(answer.status, 404, missing);
      assert.match(answer.headers.get('content-type') ?? '', /json/);
      await answer.text();
    }
    assert.equal((await fetch(`${h.base}/api/v1/home/stats`)).status, 200);
  });

  it("sends the page's own policy as a header, with no framing allowed, on every page address", async () => {
    for (const page of ['/', '/index.html', '/Login', '/deep/link?x=1']) {
      const answer = await fetch(h.base + page);
      // The policy itself matches the page's meta tag; frame-ancestors has to come in the header
      // because browsers ignore it in a meta tag.
      assert.equal(
        answer.headers.get('content-security-policy'),
        `${PAGE_POLICY}; frame-ancestors 'none'`,
        page,
      );
      await answer.text();
    }
  });
});
