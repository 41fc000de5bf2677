/*
 * Checks that the app config refuses cleartext traffic on both phone platforms: the iOS settings
 * are read from the built config, while the Android step gets a hand-made manifest whose main
 * application is then read back.
 */
import { AndroidConfig } from 'expo/config-plugins';

import appConfig, { refuseCleartextTraffic } from '../app.config';

describe('the phone build', () => {
  it('makes no blanket exception from iOS transport security', () => {
    const { ios } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // toEqual compares the whole object, so an added exception key fails too.
    expect(ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it.each([
    ['a manifest that allows cleartext', 'true' as const],
    ['a manifest that says nothing', undefined],
  ])('turns cleartext traffic off in %s', (_case, before) => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              ...(before ? { 'android:usesCleartextTraffic': before } : {}),
            },
          },
        ],
      },
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(refuseCleartextTraffic(manifest));
    // The attribute must be written out as text, even where the manifest had none.
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
  });
});
