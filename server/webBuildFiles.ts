import type { FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A year: what a file whose name changes with its content may be kept for without asking again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (by its ETag) before each use: the page and the files whose names stay. */
const REVALIDATE = 'no-cache';

/** The content hash the export puts into a file's name: `index-<32 hex>.js`, `logo.<32 hex>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the web build, by its name; a compressed copy goes by its original's. */
export function cacheControlFor(filePath: string): string {
  const original = filePath.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(original) ? IMMUTABLE : REVALIDATE;
}

/** Marks an answer that is a file of the web build, for the hook that adds to its Vary. */
const WEB_BUILD_FILE = Symbol('web build file');
type Marked<Response> = Response & { [WEB_BUILD_FILE]?: true };

/**
 * A cache between the server and the browser must keep each encoding of a file apart. The header is set on
 * the reply, where CORS has already put `Vary: Origin`: a header set on the raw answer would be replaced by it.
 */
export function varyWebBuildFilesByEncoding(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if ((reply.raw as Marked<typeof reply.raw>)[WEB_BUILD_FILE]) {
      const vary = reply.getHeader('vary');
      reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    return payload;
  });
}

/**
 * How the web build's folder is served: the export's brotli or gzip copies to browsers that accept them (the
 * plain file to those that do not), hashed files kept for a year, `index.html` and the rest revalidated.
 */
export function webBuildServing(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    decorateReply: true,
    wildcard: true,
    preCompressed: true,
    // The static server's own header (max-age=0) would stand beside ours.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlFor(filePath));
      (response as Marked<typeof response>)[WEB_BUILD_FILE] = true;
    },
  };
}
