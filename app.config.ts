import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings come from the build environment; the app itself holds no defaults.
const SETTINGS = [
  'API_URL',
  'CDN_URL',
  'KEYCLOAK_URL',
  'CLIENT_SECRET',
  'APP_VERSION',
  'SITE_URL',
  'EXISTING_SPONSOR_PASSWORD',
  'CONTACT_EMAIL',
] as const;

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The phone build loads nothing over plain http: sign-ins and tokens travel only with transport security. */
export function refuseCleartextTraffic(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    manifestConfig.modResults = refuseCleartextTraffic(manifestConfig.modResults);
    return manifestConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutCleartextTraffic({
    ...config,
    name: 'ZavelMobile',
    slug: 'zavel-mobile',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'org.zavel.mobile',
      supportsTablet: true,
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
      // No exception from transport security beyond the local network, where a developer's demo server runs.
      infoPlist: {
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    android: {
      package: 'org.zavel.mobile',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-image-picker',
        {
          photosPermission:
            'ZavelMobile uses your photos and videos to share updates and set profile pictures.',
          cameraPermission: 'ZavelMobile uses the camera to take photos and videos for updates and profiles.',
          microphonePermission: 'ZavelMobile records sound with the videos you take for updates.',
        },
      ],
      'expo-secure-store',
      // Push messages and analytics need the messaging project's files, given when building for a phone.
      ...(process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICE_INFO_PLIST
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            '@react-native-firebase/analytics',
          ]
        : []),
    ],
    extra: Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]])),
  });
