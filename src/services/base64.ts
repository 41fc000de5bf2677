/**
 * Base64 without the platform. The decoder has the semantics of the browser's `atob`: it turns Base64 text into a "binary string"
 * (one character per byte). The access-token decoder calls the global `atob`, which not every JavaScript
 * engine the app runs on provides, so start-up installs this one where it is missing.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((char, index) => [char, index]));

export class InvalidBase64Error extends Error {
  constructor() {
    super('The string to be decoded is not correctly encoded.');
    this.name = 'InvalidCharacterError';
  }
}

/** Decodes Base64 text the way the browser's `atob` does, failing on text that is not Base64. */
export function decodeBase64(input: string): string {
  // Like atob: ASCII whitespace is ignored and up to two trailing "=" may close a full group.
  let text = String(input).replace(/[\t\n\f\r ]/g, '');
  if (text.length % 4 === 0) text = text.replace(/={1,2}$/, '');
  if (text.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(text)) throw new InvalidBase64Error();

  let output = '';
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | VALUES[char];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      output += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return output;
}

/** Encodes bytes as standard Base64 text with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let output = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [a, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    const group = (a << 16) | (b << 8) | c;
    output += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
    output += index + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '=';
    output += index + 2 < bytes.length ? ALPHABET[group & 63] : '=';
  }
  return output;
}

/** Installs `decodeBase64` as the global `atob` unless the engine already has one. */
export function installBase64Decoder(): void {
  const scope = globalThis as { atob?: (data: string) => string };
  if (typeof scope.atob !== 'function') scope.atob = decodeBase64;
}
