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
  /** Calls `cb` for each notification tapped while the app runs in the background; returns the unsubscribe. */
  onNotificationOpened(cb: (message: PushMessage) => void): () => void;
  /** Installs the handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(cb: () => Promise<void>): void;
}
