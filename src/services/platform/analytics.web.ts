import type { AnalyticsAdapter } from './analytics.types';

export type { AnalyticsAdapter, ScreenView } from './analytics.types';

export interface RecordedEvent {
  name: string;
  params?: Record<string, string>;
}

/**
 * The web build has no analytics service: events are kept in memory, where tests read them.
 * App-open and screen views are recorded under the analytics service's own event names.
 */
let pendingFailures = 0;

export const analyticsRecorder = {
  events: [] as RecordedEvent[],
  userProperties: {} as Record<string, string>,
  /** Makes the next `n` calls of any kind fail without recording anything. */
  failNext(n: number): void {
    pendingFailures = n;
  },
  reset(): void {
    analyticsRecorder.events.length = 0;
    for (const key of Object.keys(analyticsRecorder.userProperties))
      delete analyticsRecorder.userProperties[key];
    pendingFailures = 0;
  },
  /** Names of the recorded events, in order. */
  eventNames(): string[] {
    return analyticsRecorder.events.map((event) => event.name);
  },
  /** Screen names of the recorded screen views, in order. */
  screenViews(): string[] {
    return analyticsRecorder.events
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.params?.screen_name ?? '');
  },
};

function record(apply: () => void): Promise<void> {
  if (pendingFailures > 0) {
    pendingFailures -= 1;
    return Promise.reject(new Error('Analytics service unavailable'));
  }
  apply();
  return Promise.resolve();
}

export const analyticsAdapter: AnalyticsAdapter = {
  logEvent: (name, params) =>
    record(() =>
      analyticsRecorder.events.push(params === undefined ? { name } : { name, params: { ...params } }),
    ),
  logAppOpen: () => record(() => analyticsRecorder.events.push({ name: 'app_open' })),
  logScreenView: (view) =>
    record(() =>
      analyticsRecorder.events.push({
        name: 'screen_view',
        params: { screen_name: view.screen_name, screen_class: view.screen_class },
      }),
    ),
  setUserProperty: (name, value) =>
    record(() => {
      analyticsRecorder.userProperties[name] = value;
    }),
};
