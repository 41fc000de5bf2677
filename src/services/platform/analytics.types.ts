/**
 * The contract both analytics adapters fulfil, with promises throughout so that callers can handle
 * failures uniformly.
 */
export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface AnalyticsAdapter {
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
