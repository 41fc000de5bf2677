/*
 * Checks the decoder against fixed answers and the engine's own `atob`, the encoder against Node's
 * `Buffer`, and the installer by swapping the global `atob`, which the last group puts back after
 * each test.
 */
import { decodeBase64, encodeBase64, installBase64Decoder } from './base64';

const binary = (bytes: number[]) => String.fromCharCode(...bytes);
const allBytes = Array.from({ length: 256 }, (_, index) => index);

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['Zg==', 'f'],
    ['Zg', 'f'],
    ['Zm8=', 'fo'],
    ['Zm9v', 'foo'],
    [' Zm9v\nYmFy ', 'foobar'],
  ])('decodes %j like atob', (input, expected) => {
    expect(decodeBase64(input)).toBe(expected);
    expect(decodeBase64(input)).toBe(atob(input));
  });

  it('gives one character per byte for every byte value', () => {
    const text = Buffer.from(allBytes).toString('base64');
    expect(decodeBase64(text)).toBe(binary(allBytes));
  });

  // Padding is dropped only when the length without whitespace is a multiple of four. "Zm9v=" has
  // five characters, so it keeps its "=" and fails on 5 % 4 = 1; "=Zg=" loses just the last "="
  // and fails on the first.
  it.each(['Z', 'Zm9v=', 'Zm9-', 'Zm 9v!', 'Zg===', '=Zg='])('refuses %j, which is not Base64', (input) => {
    expect(() => decodeBase64(input)).toThrow('not correctly encoded');
  });
});

describe('encodeBase64', () => {
  // One, two and three bytes cover both padded endings and the unpadded one.
  it.each([
    ['no bytes', []],
    ['one byte', [102]],
    ['two bytes', [102, 111]],
    ['three bytes', [102, 111, 111]],
    ['every byte value', allBytes],
  ])('encodes %s as Node does', (_, bytes) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('installBase64Decoder', () => {
  const scope = globalThis as { atob?: (data: string) => string };
  const original = scope.atob;
  afterEach(() => {
    scope.atob = original;
  });

  it('installs the decoder where the engine has no atob', () => {
    delete scope.atob;
    installBase64Decoder();
    expect(scope.atob).toBe(decodeBase64);
  });

  it("keeps the engine's own atob", () => {
    const own = (data: string) => data;
    scope.atob = own;
    installBase64Decoder();
    expect(scope.atob).toBe(own);
  });
});
