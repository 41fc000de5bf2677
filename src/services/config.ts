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

/** The addresses the app sends tokens and passwords to, or loads pictures from. */
export const SERVER_ADDRESS_SETTINGS: readonly SettingName[] = ['API_URL', 'KEYCLOAK_URL', 'CDN_URL'];

export class InsecureSettingError extends Error {
  constructor(
    readonly setting: SettingName,
    value: string,
  ) {
    super(
      `The build setting ${setting} must be an https address (http only for this machine's loopback), ` +
        `not ${JSON.stringify(value)}: set it in the environment before building the app.`,
    );
    this.name = 'InsecureSettingError';
  }
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#@]*)(?::\d*)?(?:[/?#]|$)/i;
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a release build may talk to a server address: https anywhere, http only to loopback (the demo server
 * and the tests). A release build is one made without the development flag: the phone build and the web export.
 */
export function isAllowedServerAddress(value: string): boolean {
  const match = ADDRESS.exec(value);
  if (!match) return false;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https') return host !== '';
  return scheme.toLowerCase() === 'http' && LOOPBACK_HOST.test(host);
}

const isReleaseBuild = (): boolean => typeof __DEV__ === 'undefined' || !__DEV__;

function readExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/**
 * Returns a setting, failing with a message that names it when it was not supplied, or when a release build
 * would send sign-ins to a server address without transport security.
 */
export function setting(name: SettingName, release: boolean = isReleaseBuild()): string {
  const value = readExtra()[name];
  if (typeof value !== 'string' || value === '') throw new MissingSettingError(name);
  if (release && SERVER_ADDRESS_SETTINGS.includes(name) && !isAllowedServerAddress(value)) {
    throw new InsecureSettingError(name, value);
  }
  return value;
}

/** Checks every setting at once, so start-up stops on the first missing one. */
export function assertSettings(): void {
  SETTING_NAMES.forEach((name) => setting(name));
}

/** Settings read on each access, so a test can point the app at its own server. */
export const config: AppConfig = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(SETTING_NAMES.map((name) => [name, { get: () => setting(name), enumerable: true }])),
  ) as AppConfig,
);
