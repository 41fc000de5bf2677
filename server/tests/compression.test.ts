/*
 * Checks how the server compresses what it sends: the static web build, whose compressed copies
 * are made before the server starts, and a JSON API answer. Requests go through rawGet, which
 * leaves the body encoded, so a test can look at the encoding header and the size on the wire
 * before decoded turns the bytes back into text. Both suites run the same table of accepted and
 * sent encodings. In each suite the before hook has to finish first, since it starts the server
 * that the tests call.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebBuild } from '../../scripts/compressWebBuild';
import { answerEncodingFor } from '../answerCompression';
import { startHarness, type Harness } from './harness';

interface RawAnswer {
  status: number;
  /**
   * Node gives header names in lower case, so lookups must use names such as 'content-encoding'.
   */
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still encoded. */
  bytes: Buffer;
}

/** A GET whose Accept-Encoding is exactly `acceptEncoding` (fetch would add its own and decode). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers until the end, because compressed bytes turned into text on the way
      // could not be decoded any more.
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, bytes: Buffer.concat(chunks) }),
      );
      // Covers a connection that breaks after the headers; the handler on the request covers one
      // that fails before an answer comes.
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Undoes the encoding named in the header. One other than br or gzip fails the assertion instead
 * of passing encoded bytes on as text.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  assert.equal(encoding, undefined, `unexpected encoding ${String(encoding)}`);
  return answer.bytes.toString('utf8');
}

/**
 * Pairs an Accept-Encoding value with the Content-Encoding expected back, undefined meaning an
 * unencoded body. Brotli wins over gzip wherever both are accepted, even when listed after it, and
 * q=0 rules a coding out: 'br;q=0, gzip' gives gzip.
 */
const ENCODINGS: [accepted: string, sent: string | undefined][] = [
  ['gzip, deflate, br, zstd', 'br'],
  ['br', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
  ['', undefined],
];

describe('the web build as served', () => {
  let h: Harness;
  let webDir: string;
  // Repetitive text of 6,016 characters, so an encoded copy can easily meet the size check below,
  // which wants less than a quarter of that, 1,504 bytes.
  const script = `console.log(${JSON.stringify('the start code '.repeat(400))});`;
  const SCRIPT = '/_expo/static/js/web/index-af8c2db8813859ca85d2587b4e160a19.js';
  const PAGE = `<!doctype html><html><head><title>ZavelMobile</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'zavel-web-'));
    mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(webDir, 'assets'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), PAGE);
    // path.join keeps webDir in front although SCRIPT starts with a slash; path.resolve would drop
    // it.
    writeFileSync(path.join(webDir, SCRIPT), script);
    writeFileSync(path.join(webDir, 'canvaskit.wasm'), Buffer.alloc(4096, 7));
    writeFileSync(path.join(webDir, 'assets/logo.0123456789abcdef0123456789abcdef@2x.png'), 'png');
    // The files must be in place by now, since the compressed copies are made from them.
    await compressWebBuild(webDir);
    h = await startHarness({ WEB_DIR: webDir });
  });
  after(async () => {
    await h.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('sends the copy made at export in the encoding the browser takes best, and the plain file otherwise', async () => {
    for (const [accepted, sent] of ENCODINGS) {
      // No file is called Login; such an address must still bring index.html with status 200.
      for (const [address, content] of [
        [SCRIPT, script],
        ['/', PAGE],
        ['/Login', PAGE],
      ]) {
        // An empty entry sends no header at all here, the case of a client that says nothing about
        // encodings.
        const answer = await rawGet(h.base + address, accepted ? { 'Accept-Encoding': accepted } : {});
        const what = `${address} with "${accepted}"`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers['content-encoding'], sent, what);
        assert.match(
          String(answer.headers['content-type']),
          address === SCRIPT ? /javascript/ : /text\/html/,
        );
        // Vary is expected on unencoded answers too: without it a shared cache could hand a stored
        // copy to a client that accepts other encodings.
        assert.match(String(answer.headers.vary), /accept-encoding/i, what);
        assert.equal(decoded(answer), content, what);
        if (sent)
          assert.ok(answer.bytes.length < content.length / 4, `${what}: ${answer.bytes.length} bytes`);
      }
    }
  });

  it('lets hashed files be kept for a year and has the page and unhashed files asked about again', async () => {
    // A name with a hash in it gets 31536000 seconds, which is 365 days. The wasm file has no hash
    // in its name, so a new build could change it under the same address, and it is treated like
    // the page.
    const cases: [address: string, cacheControl: string][] = [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      ['/assets/logo.0123456789abcdef0123456789abcdef@2x.png', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/deep/link?x=1', 'no-cache'],
      ['/canvaskit.wasm', 'no-cache'],
    ];
    for (const [address, cacheControl] of cases) {
      for (const accepted of ['br', '']) {
        const answer = await rawGet(h.base + address, accepted ? { 'Accept-Encoding': accepted } : {});
        assert.equal(answer.status, 200, address);
        assert.equal(answer.headers['cache-control'], cacheControl, `${address} with "${accepted}"`);
      }
    }
    // Asked again with its ETag, the page answers 304 with nothing to download.
    const first = await rawGet(`${h.base}/`, { 'Accept-Encoding': 'br' });
    // Repeats the encoding of the first request, so the tag is compared for the same form of the
    // page.
    const again = await rawGet(`${h.base}/`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });
});

describe("a child's timeline answer", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it('goes out compressed to a client that accepts it, the same posts once decoded', async () => {
    await h.control('seed', { childPosts: { childId: 101, count: 300 } });
    const token = (await h.signIn('guardian@example.org')).access_token;
    const address = `${h.base}/api/v1/child/101/updatePosts`;
    // Without Accept-Encoding the answer comes unencoded, which makes it the reference for both
    // content and size below.
    const plain = await rawGet(address, { Authorization: `Bearer ${token}` });
    assert.equal(plain.headers['content-encoding'], undefined);
    const posts = JSON.parse(decoded(plain)).update_posts;
    assert.equal(posts.length, 300);
    for (const [accepted, sent] of ENCODINGS) {
      // Unlike in the web build test, the empty entry goes out as an empty header; the request
      // above already covered a missing one.
      const answer = await rawGet(address, {
        'Authorization': `Bearer ${token}`,
        'Accept-Encoding': accepted,
      });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], sent, accepted);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.deepEqual(JSON.parse(decoded(answer)).update_posts, posts, accepted);
      if (sent)
        assert.ok(answer.bytes.length < plain.bytes.length / 10, `${accepted}: ${answer.bytes.length}`);
    }
    // A refusal stays small and plain.
    const refused = await rawGet(address, { 'Accept-Encoding': 'br' });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['content-encoding'], undefined);
  });

  it('reads Accept-Encoding as browsers and proxies write it', () => {
    // Coding names match in any case, and q=0.0 refuses a coding just as q=0 does. The wildcard
    // alone names no coding and gets null, so the answer stays plain.
    const cases: [string | undefined, ReturnType<typeof answerEncodingFor>][] = [
      [undefined, null],
      ['GZIP', 'gzip'],
      ['gzip;q=1.0, br;q=0.0', 'gzip'],
      ['deflate, zstd', null],
      ['*', null],
    ];
    for (const [header, wanted] of cases) assert.equal(answerEncodingFor(header), wanted, String(header));
  });
});
