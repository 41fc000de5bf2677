/** The settings the tests give both the demo server and the app. */
export const TEST_CLIENT_SECRET = 'test-client-secret';
export const TEST_DEMO_PASSWORD = 'Demo-pass-1';
export const TEST_SITE_URL = 'https://www.zavel.example';
export const TEST_APP_VERSION = '1.0.0-test';
// Eight characters that pass the password rule, as the build setting must.
export const TEST_EXISTING_SPONSOR_PASSWORD = 'Sponsor8';
export const TEST_CONTACT_EMAIL = 'contact@zavel.example';

export function serverEnv(): Record<string, string> {
  return {
    DEMO_CONTROL: '1',
    CLIENT_SECRET: TEST_CLIENT_SECRET,
    DEMO_PASSWORD: TEST_DEMO_PASSWORD,
    ACCESS_TOKEN_LIFETIME: '300',
    EXISTING_SPONSOR_PASSWORD: TEST_EXISTING_SPONSOR_PASSWORD,
  };
}

/** The app's build settings for a demo server at `baseUrl`. */
export function appSettings(baseUrl: string): Record<string, string> {
  return {
    API_URL: baseUrl,
    KEYCLOAK_URL: baseUrl,
    CDN_URL: `${baseUrl}/cdn`,
    CLIENT_SECRET: TEST_CLIENT_SECRET,
    APP_VERSION: TEST_APP_VERSION,
    SITE_URL: TEST_SITE_URL,
    EXISTING_SPONSOR_PASSWORD: TEST_EXISTING_SPONSOR_PASSWORD,
    CONTACT_EMAIL: TEST_CONTACT_EMAIL,
  };
}
