import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushData } from '../pushTarget';
import type { PushAdapter, PushMessage } from './push.types';

export type { PushAdapter, PushMessage } from './push.types';

const PUSH_FIELDS = ['child_id', 'screen', 'post_id', 'activity'] as const;

// The push service may deliver nested objects; only the known text fields are trusted.
function toPushMessage(message: RemoteMessage): PushMessage {
  if (!message.data) return {};
  const data: PushData = {};
  for (const field of PUSH_FIELDS) {
    const value = message.data[field];
    if (typeof value === 'string') data[field] = value;
  }
  return { data };
}

// Android 13 introduced a runtime permission for notifications; older versions and iOS ask the push service.
const needsRuntimePermission = (): boolean =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;

/**
 * Every method is async: the native library throws at once when the build has no messaging project
 * configured, and callers chain `.catch` on the promise, so a throw must become a rejection here.
 */
export const pushAdapter: PushAdapter = {
  async requestPermission() {
    if (needsRuntimePermission()) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    return getToken(getMessaging());
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  async onNotificationOpened(cb) {
    return onNotificationOpenedApp(getMessaging(), (message) => cb(toPushMessage(message)));
  },
  async setBackgroundMessageHandler(cb) {
    setBackgroundMessageHandler(getMessaging(), () => cb());
  },
};
