import type { PushAdapter, PushMessage } from './push.types';

export type { PushAdapter, PushMessage } from './push.types';

/**
 * The browser has no push service of ours, so this adapter keeps everything in memory: by default
 * notifications are not allowed and no message launched the app. Tests drive it through `pushTestControl`.
 */
type Answer<T> = { value: T } | { error: Error };

interface PushState {
  permission: Answer<boolean>;
  token: Answer<string>;
  initialMessage: Answer<PushMessage | null>;
  listeners: Set<(message: PushMessage) => void>;
  backgroundHandler: (() => Promise<void>) | null;
  permissionRequests: number;
  tokenReads: number;
}

const initialState = (): PushState => ({
  permission: { value: false },
  token: { error: new Error('No push service in this environment') },
  initialMessage: { value: null },
  listeners: new Set(),
  backgroundHandler: null,
  permissionRequests: 0,
  tokenReads: 0,
});

let state = initialState();

const settle = <T>(answer: Answer<T>): Promise<T> =>
  'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);

export const pushAdapter: PushAdapter = {
  requestPermission() {
    state.permissionRequests += 1;
    return settle(state.permission);
  },
  getToken() {
    state.tokenReads += 1;
    return settle(state.token);
  },
  getInitialMessage: () => settle(state.initialMessage),
  async onNotificationOpened(cb) {
    const listeners = state.listeners;
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
  async setBackgroundMessageHandler(cb) {
    state.backgroundHandler = cb;
  },
};

const asAnswer = <T>(value: T | Error): Answer<T> => (value instanceof Error ? { error: value } : { value });

export const pushTestControl = {
  /** Back to: permission refused, no token, no launching message, no listeners. */
  reset(): void {
    state = initialState();
  },
  /** The answer to the permission request, or an Error to make the request fail. */
  setPermission(answer: boolean | Error): void {
    state.permission = asAnswer(answer);
  },
  /** The registration token, or an Error to make reading it fail. */
  setToken(token: string | Error): void {
    state.token = asAnswer(token);
  },
  /** The message that launched the app (null for none), or an Error to make reading it fail. */
  setInitialMessage(message: PushMessage | null | Error): void {
    state.initialMessage = asAnswer(message);
  },
  /** Delivers a tapped notification to every listener, as when the user opens it from the background. */
  tap(message: PushMessage): void {
    [...state.listeners].forEach((listener) => listener(message));
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
  get backgroundHandler(): (() => Promise<void>) | null {
    return state.backgroundHandler;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get tokenReads(): number {
    return state.tokenReads;
  },
};
