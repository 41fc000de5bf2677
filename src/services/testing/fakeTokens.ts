import { encodeBase64 } from '../base64';

const base64Url = (text: string) =>
  encodeBase64(new TextEncoder().encode(text)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/**
 * An unsigned token with the given payload, for code that reads tokens without verifying them. The demo
 * server refuses it, so tests use it only where nothing is sent with it or a refusal is the point.
 */
export function unsignedToken(payload: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.x`;
}

export const rolesClaim = (roles: string[]) => ({ resource_access: { 'zavelfe-service': { roles } } });
