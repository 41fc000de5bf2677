/*
 * Pins down which addresses a release build accepts, first through the address check alone and
 * then through `setting`, which applies it to the server addresses only. The second group changes
 * `process.env`, so it restores the variables after each test.
 */
import { InsecureSettingError, isAllowedServerAddress, MissingSettingError, setting } from './config';

describe('server addresses a release build accepts', () => {
  it.each([
    ['https://api.zavel.example', true],
    ['https://api.zavel.example:8443/base', true],
    ['HTTPS://API.ZAVEL.EXAMPLE', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.4.5.6', true],
    ['http://localhost:8080/cdn', true],
    ['http://[::1]:8080', true],
    ['http://api.zavel.example', false],
    ['http://10.0.2.2:8080', false],
    ['http://192.168.1.20:8080', false],
    ['http://localhost.zavel.example', false],
    ['http://127.0.0.1.zavel.example', false],
    ['http://user@127.0.0.1', false],
    ['ftp://api.zavel.example', false],
    ['https://', false],
    ['api.zavel.example', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedServerAddress(address)).toBe(allowed);
  });
});

describe('reading a setting', () => {
  const original = { ...process.env };
  // A fresh copy each time keeps `original` untouched by later tests.
  afterEach(() => {
    process.env = { ...original };
  });

  it.each([
    ['API_URL', 'http://api.zavel.example'],
    ['KEYCLOAK_URL', 'http://id.zavel.example'],
    ['CDN_URL', 'http://cdn.zavel.example'],
  ] as const)('a release build refuses %s at %s, naming it', (name, value) => {
    process.env[name] = value;
    // The release flag is passed explicitly, so the result does not depend on `__DEV__`.
    expect(() => setting(name, true)).toThrow(InsecureSettingError);
    expect(() => setting(name, true)).toThrow(`The build setting ${name} must be an https address`);
    // A development build is allowed to talk to a test server on the local network.
    expect(setting(name, false)).toBe(value);
  });

  it('accepts the loopback demo server and any https address in a release build', () => {
    process.env.API_URL = 'http://127.0.0.1:8080';
    process.env.CDN_URL = 'https://cdn.zavel.example';
    expect(setting('API_URL', true)).toBe('http://127.0.0.1:8080');
    expect(setting('CDN_URL', true)).toBe('https://cdn.zavel.example');
  });

  // The check for a missing value runs before the address check, so an empty `API_URL` is reported
  // as missing, not as insecure.
  it('checks only the server addresses, and still names a missing setting first', () => {
    process.env.SITE_URL = 'http://www.zavel.example';
    expect(setting('SITE_URL', true)).toBe('http://www.zavel.example');
    process.env.API_URL = '';
    expect(() => setting('API_URL', true)).toThrow(MissingSettingError);
  });
});
