import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AnalyticsAdapter } from './analytics.types';

export type { AnalyticsAdapter, ScreenView } from './analytics.types';

export const analyticsAdapter: AnalyticsAdapter = {
  // The modular logEvent is typed as returning nothing; wrapping keeps every call awaitable.
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logAppOpen: () => logAppOpen(getAnalytics()),
  logScreenView: (view) => logScreenView(getAnalytics(), view),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
};
