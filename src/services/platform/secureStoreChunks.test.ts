import { CHUNK_HEAD_PREFIX, withChunking } from './secureStoreChunks';
import type { SecureStore } from './secureStore.types';

const LIMIT_BYTES = 2048;

/** Behaves like a phone key store that refuses values above 2048 bytes. */
function limitedStore() {
  const values = new Map<string, string>();
  const store: SecureStore = {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (new TextEncoder().encode(value).length > LIMIT_BYTES)
        throw new Error('Value too large for the key store');
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
  return { store, values };
}

const longToken = (length: number, unit = 'a') =>
  Array.from({ length }, (_, i) => (i % 7 ? unit : 'Z')).join('');

describe('a chunking secure store', () => {
  it.each([
    ['a short token', longToken(300)],
    ['a token past the limit', longToken(5000)],
    ['multi-byte text past the limit', longToken(1500, '€😀')],
    ['a value that looks like a head entry', `${CHUNK_HEAD_PREFIX}2`],
  ])('stores and reads back %s whole', async (_, value) => {
    const { store } = limitedStore();
    const secure = withChunking(store);
    await secure.setItem('ACCESS_TOKEN', value);
    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBe(value);
  });

  it('leaves no stale pieces when a long value is replaced by a shorter one or deleted', async () => {
    const { store, values } = limitedStore();
    const secure = withChunking(store);

    await secure.setItem('ACCESS_TOKEN', longToken(5000));
    await secure.setItem('ACCESS_TOKEN', longToken(1200));
    expect([...values.keys()].sort()).toEqual([
      'ACCESS_TOKEN',
      'ACCESS_TOKEN.0',
      'ACCESS_TOKEN.1',
      'ACCESS_TOKEN.2',
    ]);
    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBe(longToken(1200));

    await secure.setItem('ACCESS_TOKEN', 'short');
    expect([...values.keys()]).toEqual(['ACCESS_TOKEN']);

    await secure.setItem('ACCESS_TOKEN', longToken(5000));
    await secure.deleteItem('ACCESS_TOKEN');
    expect(values.size).toBe(0);
    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBeNull();
  });

  it('reads a value with a missing piece as absent rather than as a cut-off token', async () => {
    const { store, values } = limitedStore();
    const secure = withChunking(store);
    await secure.setItem('REFRESH_TOKEN', longToken(2000));
    values.delete('REFRESH_TOKEN.1');
    await expect(secure.getItem('REFRESH_TOKEN')).resolves.toBeNull();
  });
});
