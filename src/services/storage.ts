import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';
import type { SecureStore } from './platform/secureStore';

/** The keys the app stores values under. */
export const StorageKeys = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  USER_ID: 'USER_ID',
  ROLE: 'ROLE',
  USER_ROLE: 'USER_ROLE',
  FCM_TOKEN: 'FCM_TOKEN',
  /** The charity children list's filter choice. */
  FILTER_STATE: 'filterState',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The tokens are secrets: they go to the phone's secure store, everything else to the key-value store. */
export const SECURE_KEYS: readonly string[] = [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN];

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface OrderedStorage extends KeyValueStore {
  /** Settles once every operation issued so far has been carried out. */
  idle(): Promise<void>;
}

interface Backends {
  keyValue: KeyValueStore;
  secure: SecureStore;
  secureKeys: readonly string[];
  /**
   * The key-value store's keys. When given, the first operation is preceded by the fresh-install check: an
   * empty key-value store means a new install (or a signed-out app), and the secure keys are deleted, since
   * iOS keychain items outlive the app that wrote them.
   */
  listKeys?: () => Promise<readonly string[]>;
}

/**
 * One queue in front of both stores: each operation starts only after the one issued before it has finished,
 * whichever store either goes to. Callers write without waiting and read right after (a renewed token, then
 * the retried request), and rely on the read seeing that write.
 */
export function createOrderedStorage({ keyValue, secure, secureKeys, listKeys }: Backends): OrderedStorage {
  let tail: Promise<unknown> = Promise.resolve();
  let installChecked = listKeys === undefined;

  async function forgetSecretsOfEarlierInstall(): Promise<void> {
    try {
      if ((await listKeys!()).length > 0) return;
      await Promise.allSettled(secureKeys.map((key) => secure.deleteItem(key)));
    } catch {
      // An unreadable store is met again, and reported, by the operation that needs it.
    }
  }

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    if (!installChecked) {
      installChecked = true;
      tail = forgetSecretsOfEarlierInstall();
    }
    const run = tail.then(operation);
    // A failed operation fails only its own caller; the queue goes on with the next one.
    tail = run.catch(() => undefined);
    return run;
  }

  const isSecure = (key: string) => secureKeys.includes(key);

  function checkValue(key: string, value: unknown): asserts value is string {
    if (typeof value !== 'string') {
      throw new TypeError(
        `The value for ${key} must be a text, not ${value === null ? 'null' : typeof value}.`,
      );
    }
  }

  return {
    getItem: (key) => enqueue(() => (isSecure(key) ? secure.getItem(key) : keyValue.getItem(key))),
    setItem: (key, value) =>
      enqueue(async () => {
        checkValue(key, value);
        await (isSecure(key) ? secure.setItem(key, value) : keyValue.setItem(key, value));
      }),
    removeItem: (key) => enqueue(() => (isSecure(key) ? secure.deleteItem(key) : keyValue.removeItem(key))),
    clear: () =>
      enqueue(async () => {
        // Every part is attempted even when one fails, so a failure never leaves a token behind needlessly.
        const outcomes = await Promise.allSettled([
          keyValue.clear(),
          ...secureKeys.map((key) => secure.deleteItem(key)),
        ]);
        const failure = outcomes.find((outcome) => outcome.status === 'rejected');
        if (failure) throw (failure as PromiseRejectedResult).reason;
      }),
    idle: () => enqueue(() => Promise.resolve()),
  };
}

/** The app's one store of sign-in values and settings. */
export const storage: OrderedStorage = createOrderedStorage({
  keyValue: AsyncStorage,
  secure: secureStore,
  secureKeys: SECURE_KEYS,
  listKeys: () => AsyncStorage.getAllKeys(),
});
