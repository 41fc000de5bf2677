/*
 * Runs the chunking wrapper over an in-memory store with a 2048-byte limit and checks both what
 * the wrapper reads back and which raw entries remain. The raw map is handed out beside the store,
 * so tests can list keys, remove a piece or plant entries directly. A second wrapper around that
 * store refuses writes and deletes after a set number of writes, which imitates the app dying
 * midway. The wrapper keeps its state in the store, so calling `withChunking` again on the same
 * store stands for a restart.
 */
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
      // The limit counts UTF-8 bytes, not string length: '€' has length 1 but takes three bytes. A
      // value of exactly 2048 bytes still passes.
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

/**
 * Indexes divisible by 7 give 'Z', the others give `unit`, so full runs hold six units between
 * markers. `length` counts array elements; a two-character unit such as '€😀' makes the text longer
 * than `length`.
 */
const longToken = (length: number, unit = 'a') =>
  Array.from({ length }, (_, i) => (i % 7 ? unit : 'Z')).join('');

describe('a chunking secure store', () => {
  // 300 code points stay in one entry, while 5000 split into ten pieces. The head look-alike is
  // short but must be chunked too, otherwise reading it would look for two pieces that do not
  // exist.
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
    // 1200 code points split into 500, 500 and 200, hence three pieces. They carry generation 2
    // because the first write took generation 1, whose ten pieces must be gone by now.
    expect([...values.keys()].sort()).toEqual([
      'ACCESS_TOKEN',
      'ACCESS_TOKEN.2.0',
      'ACCESS_TOKEN.2.1',
      'ACCESS_TOKEN.2.2',
    ]);
    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBe(longToken(1200));

    await secure.setItem('ACCESS_TOKEN', 'short');
    // A short value is stored under the key itself, so even the head is overwritten and no
    // numbered entry may remain.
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
    // Four pieces were written, named `.1.0` to `.1.3`, so the suffix `.1` matches just the second
    // one, `REFRESH_TOKEN.1.1`. The head still promises four.
    values.delete([...values.keys()].find((name) => name.endsWith('.1')) as string);
    await expect(secure.getItem('REFRESH_TOKEN')).resolves.toBeNull();
  });
});

/** The store as seen by an app that is killed once `writesBeforeKill` writes have gone through. */
function killedAfter(store: SecureStore, writesBeforeKill: number): SecureStore {
  // Counts `setItem` calls only. Reads come unchanged from the spread store and keep working after
  // the kill.
  let writes = 0;
  return {
    ...store,
    async setItem(key, value) {
      if (writes === writesBeforeKill) throw new Error('killed');
      writes += 1;
      await store.setItem(key, value);
    },
    async deleteItem(key) {
      // Deletes do not use up the allowance but are refused once it is spent. With four writes
      // allowed, the new head is in place and the clean-up of the old pieces then fails.
      if (writes === writesBeforeKill) throw new Error('killed');
      await store.deleteItem(key);
    },
  };
}

describe('a chunked value rewritten while the app is killed', () => {
  const OLD = longToken(1200, 'o');
  const NEW = longToken(1200, 'n');

  /** The writes of the new value (three pieces and the head) succeed until the kill; the rest never happen. */
  it.each([
    [0, 'the old value', OLD],
    [1, 'the old value', OLD],
    [2, 'the old value', OLD],
    [3, 'the old value', OLD],
    [4, 'the new value', NEW],
  ])('killed after %i of its writes, reads back %s whole', async (writesBeforeKill, _label, expected) => {
    const { store, values } = limitedStore();
    // The old value is written through the unrestricted store, so it is complete as generation 1
    // before the counting starts.
    await withChunking(store).setItem('REFRESH_TOKEN', OLD);
    const killed = killedAfter(store, writesBeforeKill);
    // The interrupted write rejects, also in the four-write case, where the refused clean-up makes
    // it fail. The rejection is dropped because only the stored state matters here.
    await withChunking(killed)
      .setItem('REFRESH_TOKEN', NEW)
      .catch(() => undefined);

    await expect(withChunking(store).getItem('REFRESH_TOKEN')).resolves.toBe(expected);
    expect(values.size).toBeGreaterThan(0);
  });

  it.each<[string, (secure: SecureStore) => Promise<void>, string[]]>([
    ['a sign-out', (secure) => secure.deleteItem('REFRESH_TOKEN'), []],
    [
      'a shorter value',
      (secure) => secure.setItem('REFRESH_TOKEN', longToken(600, 's')),
      ['REFRESH_TOKEN', 'REFRESH_TOKEN.2.0', 'REFRESH_TOKEN.2.1'],
    ],
    ['a short value', (secure) => secure.setItem('REFRESH_TOKEN', 'short'), ['REFRESH_TOKEN']],
  ])('leaves nothing of a write killed before its head switch after %s', async (_case, next, keys) => {
    const { store, values } = limitedStore();
    await withChunking(store).setItem('REFRESH_TOKEN', OLD);
    // Two pieces of a long new value are written; the app dies before the third and the head.
    const killed = killedAfter(store, 2);
    await withChunking(killed)
      .setItem('REFRESH_TOKEN', longToken(1200, 'q'))
      .catch(() => undefined);

    const secure = withChunking(store);
    // At this point the head names generation 1, and two orphaned pieces sit under generation 2.
    // The next operation has to clear both generations.
    await next(secure);
    expect([...values.keys()].sort()).toEqual(keys);
    // Key names alone would not show whether a reused name such as `REFRESH_TOKEN.2.0` still holds
    // the killed write's text. Whole pieces of the old or killed value contain runs of six q or o,
    // so the pattern would find them.
    expect([...values.values()].join('')).not.toMatch(/q{6}|o{6}/);
  });

  it('reads a value written in the earlier layout, and replaces it without leaving its pieces', async () => {
    const { store, values } = limitedStore();
    const pieces = [longToken(500, 'x'), longToken(200, 'y')];
    // A head with a bare count and no generation is read as generation 0, whose pieces are named
    // `ACCESS_TOKEN.0` and `ACCESS_TOKEN.1`.
    values.set('ACCESS_TOKEN', `${CHUNK_HEAD_PREFIX}2`);
    pieces.forEach((piece, index) => values.set(`ACCESS_TOKEN.${index}`, piece));
    const secure = withChunking(store);

    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBe(pieces.join(''));
    await secure.setItem('ACCESS_TOKEN', NEW);
    await expect(secure.getItem('ACCESS_TOKEN')).resolves.toBe(NEW);
    // The pattern matches names with a single number only. The new pieces, such as
    // `ACCESS_TOKEN.1.0`, have two and are not counted as leftovers.
    expect([...values.keys()].filter((name) => /^ACCESS_TOKEN\.\d+$/.test(name))).toEqual([]);
  });
});
