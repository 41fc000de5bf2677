import type { PushData } from '../pushTarget';

/** A push message as the app sees it: only its data fields matter. */
export interface PushMessage {
  data?: PushData;
}

export interface PushAdapter {
  /** Asks the user (or the platform) whether notifications may be shown; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The push service's registration token of this device. */
  getToken(): Promise<string>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Calls `cb` for each notification tapped while the app runs in the background; completes with the
   * unsubscribe. Like every method here it fails only through its promise, never by throwing.
   */
  onNotificationOpened(cb: (message: PushMessage) => void): Promise<() => void>;
  /** Installs the handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(cb: () => Promise<void>): Promise<void>;
}
