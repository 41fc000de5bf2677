import { analyticsAdapter } from './platform/analytics';

/** Reports a named control event; nothing waits for it and its outcome is ignored. */
export function logZavelEvent(name: string): void {
  analyticsAdapter.logEvent(name).catch(() => undefined);
}

/** Reports a screen view under the route's name; fails when the report does, so the caller can retry later. */
export function reportScreenView(name: string): Promise<void> {
  return analyticsAdapter.logScreenView({ screen_name: name, screen_class: name });
}

/** Reports that the app was opened; never fails. */
export function logAppOpen(): Promise<void> {
  return analyticsAdapter.logAppOpen().catch(() => undefined);
}

/** Records which kind of user is signed in; never fails. */
export function setUserType(value: 'charity' | 'guardian'): Promise<void> {
  return analyticsAdapter.setUserProperty('user_type', value).catch(() => undefined);
}

/** Records the charity of a signed-in staff member; never fails. */
export function setCharityName(value: string): Promise<void> {
  return analyticsAdapter.setUserProperty('charity_name', value).catch(() => undefined);
}
