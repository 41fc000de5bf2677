import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZavelMobile',
  slug: 'zavel-mobile',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'org.zavel.mobile', supportsTablet: true },
  android: { package: 'org.zavel.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  extra: Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]])),
});
