import type { FastifyRequest } from 'fastify';

import { pathOf } from './faults';

export const CONTROL_PREFIX = '/__control/';

/** Escapes written inside escapes ("%255F") are undone too: more rounds than any router would make. */
const DECODING_ROUNDS = 4;

/** The path with its %XX escapes undone; a malformed escape stays as it is, as no router can match it. */
function unescapedPath(url: string): string {
  let path = pathOf(url);
  for (let round = 0; round < DECODING_ROUNDS && path.includes('%'); round++) {
    const next = path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === path) break;
    path = next;
  }
  return path;
}

/**
 * Whether a request is for the test control. The raw URL cannot tell: the router undoes escapes before it
 * matches, so "/%5F%5Fcontrol/requests" reaches the control. The matched route decides. A preflight is
 * matched by the CORS catch-all instead, so its path is also read with escapes undone, letters in any case
 * and slashes doubled or not, which errs on the control's side.
 */
export function isControlRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith(CONTROL_PREFIX)) return true;
  const path = unescapedPath(request.url)
    .replace(/\/{2,}/g, '/')
    .toLowerCase();
  return path.startsWith(CONTROL_PREFIX);
}
