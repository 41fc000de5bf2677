/*
 * Checks the queue in front of the two stores, first with made-up stores and then with the app's
 * own `storage`. The made-up stores expose their `values` map, so a test can seed or inspect
 * contents without passing through the queue. `slowStore` adds timers to expose a wrong order,
 * while `memoryStore` answers without delays for the fresh-install check. The app's `storage` is
 * one shared object whose install check runs on its first operation, so the tests that use it
 * depend on the order they run in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';
import { createOrderedStorage, storage, StorageKeys, type KeyValueStore } from './storage';

/** An in-memory store whose operations finish after the given delays, so later calls may overtake earlier ones. */
function slowStore(delays: number[]) {
  const values = new Map<string, string>();
  // Counts calls to this store across its methods, so delays are handed out in call order and
  // start again after the last one.
  let call = 0;
  const later = <T>(action: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(
        () => {
          // The action runs when the timer fires, not when the method is called, so a write
          // becomes visible only at the end of its delay. A throw inside a timer would not reach
          // the promise by itself, hence the explicit reject.
          try {
            resolve(action());
          } catch (error) {
            reject(error);
          }
        },
        delays[call++ % delays.length],
      ),
    );
  // Carries both `removeItem` and `deleteItem`, so the same object can serve as the key-value
  // store or as the secure one.
  const store: KeyValueStore & { deleteItem(key: string): Promise<void> } = {
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
    deleteItem: (key) => later(() => void values.delete(key)),
    clear: () => later(() => values.clear()),
  };
  return { store, values };
}

describe('the ordered store', () => {
  it('carries out unawaited writes and reads in the order they were issued, across both stores', async () => {
    // The first operations are the slowest: without the queue every read would overtake its write.
    const keyValue = slowStore([40, 30, 20, 10, 5, 1]);
    const secure = slowStore([35, 25, 15, 3]);
    const ordered = createOrderedStorage({
      keyValue: keyValue.store,
      secure: secure.store,
      secureKeys: [StorageKeys.ACCESS_TOKEN],
    });

    // Building the array issues the twelve operations in one go, with no await between them. The
    // key-value store gets seven calls for its six delays, so the last read of ROLE waits 40 ms
    // again.
    const results = [
      ordered.setItem(StorageKeys.ACCESS_TOKEN, 'token-1'),
      ordered.setItem(StorageKeys.USER_ID, 'user-1'),
      ordered.getItem(StorageKeys.ACCESS_TOKEN),
      ordered.setItem(StorageKeys.ACCESS_TOKEN, 'token-2'),
      ordered.getItem(StorageKeys.USER_ID),
      ordered.getItem(StorageKeys.ACCESS_TOKEN),
      ordered.removeItem(StorageKeys.USER_ID),
      ordered.getItem(StorageKeys.USER_ID),
      ordered.clear(),
      ordered.getItem(StorageKeys.ACCESS_TOKEN),
      ordered.setItem(StorageKeys.ROLE, 'charity'),
      ordered.getItem(StorageKeys.ROLE),
    ];

    // `Promise.all` keeps the order of issue, so each position belongs to one operation: writes
    // give undefined, and the two nulls are the reads after the removal and after the clear.
    expect(await Promise.all(results)).toEqual([
      undefined,
      undefined,
      'token-1',
      undefined,
      'user-1',
      'token-2',
      undefined,
      null,
      undefined,
      null,
      undefined,
      'charity',
    ]);
  });

  it('fails only the operation that failed and goes on with the next', async () => {
    const keyValue = slowStore([5]);
    const broken: KeyValueStore = {
      ...keyValue.store,
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const ordered = createOrderedStorage({ keyValue: broken, secure: slowStore([1]).store, secureKeys: [] });
    // Seeded straight into the map, because `setItem` of this store rejects.
    keyValue.values.set('ROLE', 'guardian');

    // Both are issued before either is awaited, so the read is already queued behind the write
    // that will fail. It must still run, and it finds the old value.
    const write = ordered.setItem('ROLE', 'charity');
    const read = ordered.getItem('ROLE');

    await expect(write).rejects.toThrow('disk full');
    await expect(read).resolves.toBe('guardian');
  });

  it('refuses a value that is not a text instead of storing something else', async () => {
    // The cast gets undefined past the type checker. The check runs inside the queued operation,
    // so the caller sees a rejected promise and not a synchronous throw.
    await expect(storage.setItem(StorageKeys.REFRESH_TOKEN, undefined as unknown as string)).rejects.toThrow(
      TypeError,
    );
    await expect(storage.getItem(StorageKeys.REFRESH_TOKEN)).resolves.toBeNull();
  });
});

describe('the app store', () => {
  it('keeps the tokens in the secure store and the other values in the key-value store', async () => {
    // The spy calls through, so the items really are deleted. The test before this one already
    // triggered the one-time install check, so that check's deletions are not among the recorded
    // calls.
    const deleted = jest.spyOn(secureStore, 'deleteItem');
    await storage.setItem(StorageKeys.ACCESS_TOKEN, 'access');
    await storage.setItem(StorageKeys.REFRESH_TOKEN, 'refresh');
    await storage.setItem(StorageKeys.ROLE, 'charity');
    await storage.setItem(StorageKeys.FILTER_STATE, '{"charity":3}');

    // Read from `secureStore` directly: a read through `storage` would succeed wherever the token
    // had been put.
    await expect(secureStore.getItem(StorageKeys.REFRESH_TOKEN)).resolves.toBe('refresh');
    await expect(storage.getItem(StorageKeys.FILTER_STATE)).resolves.toBe('{"charity":3}');

    await storage.clear();

    // Clearing reaches the secure store key by key, so on the phone (a separate store) no token survives.
    expect(deleted.mock.calls.map(([key]) => key).sort()).toEqual(['ACCESS_TOKEN', 'REFRESH_TOKEN']);
    deleted.mockRestore();
    // These are stored key strings, not property names: FILTER_STATE is kept under 'filterState'.
    for (const key of ['ACCESS_TOKEN', 'REFRESH_TOKEN', 'ROLE', 'filterState']) {
      await expect(storage.getItem(key)).resolves.toBeNull();
    }
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });
});

describe('the first start of an install', () => {
  function memoryStore(entries: Record<string, string>) {
    const values = new Map(Object.entries(entries));
    return {
      values,
      store: {
        getItem: async (key: string) => values.get(key) ?? null,
        setItem: async (key: string, value: string) => void values.set(key, value),
        removeItem: async (key: string) => void values.delete(key),
        deleteItem: async (key: string) => void values.delete(key),
        clear: async () => values.clear(),
      },
    };
  }
  const TOKENS = { ACCESS_TOKEN: 'old-access', REFRESH_TOKEN: 'old-refresh' };

  it.each([
    [
      'an empty key-value store (a reinstall: the keychain kept the tokens)',
      {},
      { ACCESS_TOKEN: null, REFRESH_TOKEN: null },
    ],
    [
      'a key-value store with the sign-in values',
      { USER_ID: 'user-1', ROLE: 'guardian' },
      { ACCESS_TOKEN: 'old-access', REFRESH_TOKEN: 'old-refresh' },
    ],
  ])('with %s, reads the tokens as %j', async (_case, keyValueEntries, expected) => {
    const keyValue = memoryStore(keyValueEntries);
    // `memoryStore` copies the entries into a new map, so deleting tokens in one case leaves
    // TOKENS whole for the next.
    const secure = memoryStore(TOKENS);
    const ordered = createOrderedStorage({
      keyValue: keyValue.store,
      secure: secure.store,
      secureKeys: [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN],
      // Passing `listKeys` is what switches the install check on. It reads the map when called, so
      // it reports the keys present at that moment.
      listKeys: async () => [...keyValue.values.keys()],
    });

    // The first read sets off the check and waits for it. With no keys both tokens are deleted and
    // read as null; with USER_ID and ROLE present the check returns early and the tokens stay.
    expect({
      ACCESS_TOKEN: await ordered.getItem(StorageKeys.ACCESS_TOKEN),
      REFRESH_TOKEN: await ordered.getItem(StorageKeys.REFRESH_TOKEN),
    }).toEqual(expected);
  });

  it('checks only once, so a sign-in stored after the check stays', async () => {
    const keyValue = memoryStore({});
    const secure = memoryStore(TOKENS);
    const ordered = createOrderedStorage({
      keyValue: keyValue.store,
      secure: secure.store,
      secureKeys: [StorageKeys.ACCESS_TOKEN],
      listKeys: async () => [...keyValue.values.keys()],
    });
    // This first operation runs the check, which deletes 'old-access' before 'new-access' is
    // written. Only a secure key is written here, so the key-value store stays empty throughout,
    // and a second check would delete 'newer-access' as well.
    await ordered.setItem(StorageKeys.ACCESS_TOKEN, 'new-access');
    await ordered.clear();
    await ordered.setItem(StorageKeys.ACCESS_TOKEN, 'newer-access');

    expect(await ordered.getItem(StorageKeys.ACCESS_TOKEN)).toBe('newer-access');
  });
});
