import type { SecureStore } from './secureStore.types';

/**
 * Some phone key stores refuse values above 2048 bytes, and an access token with many roles easily grows past
 * that. A long value is therefore kept in numbered pieces beside a short head entry under the key itself.
 */
export const CHUNK_HEAD_PREFIX = '\u241Fchunks:';

/** Code points per piece: at most four UTF-8 bytes each, so a piece stays within 2048 bytes. */
export const CHUNK_CODE_POINTS = 500;

const chunkKey = (key: string, index: number) => `${key}.${index}`;

function chunkCount(head: string | null): number {
  if (head === null || !head.startsWith(CHUNK_HEAD_PREFIX)) return 0;
  const count = Number(head.slice(CHUNK_HEAD_PREFIX.length));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function split(value: string): string[] {
  const codePoints = Array.from(value);
  const pieces: string[] = [];
  for (let start = 0; start < codePoints.length; start += CHUNK_CODE_POINTS) {
    pieces.push(codePoints.slice(start, start + CHUNK_CODE_POINTS).join(''));
  }
  return pieces;
}

/** Wraps a size-limited secure store so that values of any length are stored and read back whole. */
export function withChunking(store: SecureStore): SecureStore {
  async function deletePieces(key: string, from: number, to: number): Promise<void> {
    for (let index = from; index < to; index += 1) await store.deleteItem(chunkKey(key, index));
  }

  return {
    async getItem(key) {
      const head = await store.getItem(key);
      const count = chunkCount(head);
      if (count === 0) return head;
      const pieces: string[] = [];
      for (let index = 0; index < count; index += 1) {
        const piece = await store.getItem(chunkKey(key, index));
        // A missing piece means the value was only partly written; half a token is worse than none.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },

    async setItem(key, value) {
      const previous = chunkCount(await store.getItem(key));
      // A short value that happens to look like a head entry is chunked too, so a head is never ambiguous.
      if (Array.from(value).length <= CHUNK_CODE_POINTS && !value.startsWith(CHUNK_HEAD_PREFIX)) {
        await store.setItem(key, value);
        await deletePieces(key, 0, previous);
        return;
      }
      const pieces = split(value);
      // Pieces first and the head last: until the head names them, readers never assemble a half-written value.
      for (let index = 0; index < pieces.length; index += 1)
        await store.setItem(chunkKey(key, index), pieces[index]);
      await store.setItem(key, `${CHUNK_HEAD_PREFIX}${pieces.length}`);
      await deletePieces(key, pieces.length, previous);
    },

    async deleteItem(key) {
      const previous = chunkCount(await store.getItem(key));
      await store.deleteItem(key);
      await deletePieces(key, 0, previous);
    },
  };
}
