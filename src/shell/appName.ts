/** The name the app is registered under with the phone's platform. */
export const appName = { name: 'ZavelMobile', displayName: 'ZavelMobile' } as const;
