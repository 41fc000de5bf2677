import Constants from 'expo-constants';

/** Build settings the app reads at run time; none has a default inside the app. */
export const SETTING_NAMES = [
  'API_URL',
  'CDN_URL',
  'KEYCLOAK_URL',
  'CLIENT_SECRET',
  'APP_VERSION',
  'SITE_URL',
  'EXISTING_SPONSOR_PASSWORD',
  'CONTACT_EMAIL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type AppConfig = Readonly<Record<SettingName, string>>;

export class MissingSettingError extends Error {
  constructor(readonly setting: SettingName) {
    super(`The build setting ${setting} is missing: set it in the environment before building the app.`);
    this.name = 'MissingSettingError';
  }
}

function readExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** Returns a setting, failing with a message that names it when it was not supplied. */
export function setting(name: SettingName): string {
  const value = readExtra()[name];
  if (typeof value !== 'string' || value === '') throw new MissingSettingError(name);
  return value;
}

/** Checks every setting at once, so start-up stops on the first missing one. */
export function assertSettings(): void {
  SETTING_NAMES.forEach(setting);
}

/** Settings read on each access, so a test can point the app at its own server. */
export const config: AppConfig = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(SETTING_NAMES.map((name) => [name, { get: () => setting(name), enumerable: true }])),
  ) as AppConfig,
);
