import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AnalyticsAdapter } from './analytics.types';

export type { AnalyticsAdapter, ScreenView } from './analytics.types';

/**
 * Every method is async: the native library throws at once when the build has no messaging project
 * configured, and callers chain `.catch` on the promise, so a throw must become a rejection here.
 */
export const analyticsAdapter: AnalyticsAdapter = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, params);
  },
  async logAppOpen() {
    await logAppOpen(getAnalytics());
  },
  async logScreenView(view) {
    await logScreenView(getAnalytics(), view);
  },
  async setUserProperty(name, value) {
    await setUserProperty(getAnalytics(), name, value);
  },
};
