/*
 * Pins down how an environment object turns into server settings: the defaults, the reading of
 * flags and numbers, and the errors for unusable numbers. The environment is passed in as a plain
 * object, so no test touches process.env.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readServerSettings } from '../settings';

describe('readServerSettings', () => {
  it('gives the demo defaults for an empty environment', () => {
    const settings = readServerSettings({});
    // The signing key is random when none is given, so it is blanked on both sides. It still has
    // to be listed below, because the strict comparison counts a key holding undefined.
    assert.deepEqual(
      { ...settings, signingKey: undefined },
      {
        port: 8080,
        host: '127.0.0.1',
        clientSecret: 'demo-secret',
        demoPassword: 'demo',
        accessTokenLifetimeSeconds: 300,
        rotateRefreshTokens: false,
        demoControl: false,
        webDir: 'dist',
        existingSponsorPassword: 'Demo-Sp7',
        signingKey: undefined,
        timeouts: { requestMs: 120_000, headersMs: 15_000, idleMs: 30_000, keepAliveMs: 20_000 },
        limits: {
          connections: 1000,
          connectionsPerAddress: 500,
          newAccountsPerAddress: 30,
          newAccountWindowMs: 600_000,
          registeredAccounts: 5000,
        },
      },
    );
    assert.equal(settings.signingKey.length, 32);
    // Two reads must give different keys, so a fixed fallback key would fail here.
    assert.notDeepEqual(readServerSettings({}).signingKey, settings.signingKey);
  });

  it('reads flags and numbers, and refuses numbers it cannot use', () => {
    assert.equal(readServerSettings({ ROTATE_REFRESH_TOKENS: 'true' }).rotateRefreshTokens, true);
    assert.equal(readServerSettings({ ROTATE_REFRESH_TOKENS: '0' }).rotateRefreshTokens, false);
    assert.equal(readServerSettings({ DEMO_CONTROL: 'true' }).demoControl, false);
    // Port 0 is valid and asks the system for any free port, whereas a lifetime of 0 is refused
    // below.
    assert.equal(readServerSettings({ PORT: '0' }).port, 0);
    assert.deepEqual(
      readServerSettings({ TOKEN_SIGNING_KEY: 'k' }).signingKey,
      new TextEncoder().encode('k'),
    );
    for (const env of [
      { PORT: 'eighty' },
      { PORT: '-1' },
      { ACCESS_TOKEN_LIFETIME: '0' },
      { ACCESS_TOKEN_LIFETIME: '1.5' },
    ]) {
      assert.throws(() => readServerSettings(env), /must be a whole number/);
    }
  });
});
