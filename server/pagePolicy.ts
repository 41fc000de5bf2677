import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

/** Whether another site may show the app in a frame: never, so no page can lay its own controls over it. */
const NO_FRAMING = "frame-ancestors 'none'";

/**
 * The content-security policy of the web build's page, from the meta tag that the export wrote into it. A
 * meta tag cannot say who may frame the page, so the header adds that.
 */
export function pagePolicyOf(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const policy = meta
    ? meta[1]
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim()
    : '';
  return policy === '' ? NO_FRAMING : `${policy.replace(/;\s*$/, '')}; ${NO_FRAMING}`;
}

/** Sends the page's policy as a header with every page of the web build. */
export function sendPagePolicy(app: FastifyInstance, indexFile: string): void {
  const policy = pagePolicyOf(readFileSync(indexFile, 'utf8'));
  app.addHook('onSend', async (_request, reply, payload) => {
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('Content-Security-Policy', policy);
    }
    return payload;
  });
}
