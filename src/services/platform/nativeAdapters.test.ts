/**
 * The phone adapters over native libraries that throw at once, as they do on a build without the messaging
 * project's files: every method must fail through its promise, so the callers' `.catch` holds.
 */
import { analyticsAdapter } from './analytics.native';
import { pushAdapter } from './push.native';

const notConfigured = new Error('No messaging app has been configured');
const throwAtOnce = () => {
  throw notConfigured;
};

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: throwAtOnce,
  logAppOpen: throwAtOnce,
  logEvent: throwAtOnce,
  logScreenView: throwAtOnce,
  setUserProperty: throwAtOnce,
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: throwAtOnce,
  getToken: throwAtOnce,
  getInitialNotification: throwAtOnce,
  onNotificationOpenedApp: throwAtOnce,
  requestPermission: throwAtOnce,
  setBackgroundMessageHandler: throwAtOnce,
}));

/** Calls a method and tells how it failed: by throwing at once, or through its promise. */
function howItFails(call: () => unknown): Promise<unknown> | 'threw' {
  try {
    return Promise.resolve(call()).then(
      () => 'completed',
      (failure: unknown) => failure,
    );
  } catch {
    return 'threw';
  }
}

describe('the phone adapters with a native library that throws', () => {
  it.each([
    ['analytics logEvent', () => analyticsAdapter.logEvent('e_a_blogout')],
    ['analytics logAppOpen', () => analyticsAdapter.logAppOpen()],
    [
      'analytics logScreenView',
      () => analyticsAdapter.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
    ],
    ['analytics setUserProperty', () => analyticsAdapter.setUserProperty('user_type', 'guardian')],
    ['push requestPermission', () => pushAdapter.requestPermission()],
    ['push getToken', () => pushAdapter.getToken()],
    ['push getInitialMessage', () => pushAdapter.getInitialMessage()],
    ['push onNotificationOpened', () => pushAdapter.onNotificationOpened(() => undefined)],
    [
      'push setBackgroundMessageHandler',
      () => pushAdapter.setBackgroundMessageHandler(async () => undefined),
    ],
  ])('%s rejects with the native failure instead of throwing', async (_name, call) => {
    const outcome = howItFails(call);
    expect(outcome).not.toBe('threw');
    await expect(outcome).resolves.toBe(notConfigured);
  });
});
