import type { SecureStore } from './secureStore.types';

/**
 * Some phone key stores refuse values above 2048 bytes, and an access token with many roles easily grows past
 * that. A long value is therefore kept in numbered pieces beside a short head entry under the key itself.
 */
export const CHUNK_HEAD_PREFIX = '\u241Fchunks:';

/** Code points per piece: at most four UTF-8 bytes each, so a piece stays within 2048 bytes. */
export const CHUNK_CODE_POINTS = 500;

/**
 * Where a value's pieces are and how many there are. Each write puts its pieces under a new generation's names
 * and switches the head entry last, so a write cut short (the app killed) leaves the old value readable whole.
 * Heads written before generations existed name their pieces without one (generation 0).
 */
interface Pieces {
  generation: number;
  count: number;
}

const HEAD = /^(?:(\d+):)?(\d+)$/;

const pieceKey = (key: string, { generation }: Pieces, index: number) =>
  generation === 0 ? `${key}.${index}` : `${key}.${generation}.${index}`;

function piecesOf(head: string | null): Pieces | null {
  if (head === null || !head.startsWith(CHUNK_HEAD_PREFIX)) return null;
  const match = HEAD.exec(head.slice(CHUNK_HEAD_PREFIX.length));
  if (!match) return null;
  const generation = match[1] === undefined ? 0 : Number(match[1]);
  const count = Number(match[2]);
  return Number.isSafeInteger(generation) && count > 0 ? { generation, count } : null;
}

const headOf = ({ generation, count }: Pieces) => `${CHUNK_HEAD_PREFIX}${generation}:${count}`;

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
  /**
   * Deletes a generation's pieces, however many there are: a write killed before its head switch leaves pieces
   * that no head names, and a later write of fewer pieces under the same names leaves the rest of them. Pieces
   * are written from the first on, so they run on from index 0 to the first one missing.
   */
  async function deleteGeneration(key: string, generation: number): Promise<void> {
    for (let index = 0; ; index += 1) {
      const name = pieceKey(key, { generation, count: 0 }, index);
      if ((await store.getItem(name)) === null) return;
      await store.deleteItem(name);
    }
  }

  /** The pieces of the value in place, and of the one write after it that may have been cut short. */
  async function deletePieces(key: string, previous: Pieces | null): Promise<void> {
    const generation = previous?.generation ?? 0;
    if (previous) await deleteGeneration(key, generation);
    await deleteGeneration(key, generation + 1);
  }

  return {
    async getItem(key) {
      const head = await store.getItem(key);
      const stored = piecesOf(head);
      if (!stored) return head;
      const pieces: string[] = [];
      for (let index = 0; index < stored.count; index += 1) {
        const piece = await store.getItem(pieceKey(key, stored, index));
        // A missing piece means the value was only partly written; half a token is worse than none.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },

    async setItem(key, value) {
      const previous = piecesOf(await store.getItem(key));
      // A short value that happens to look like a head entry is chunked too, so a head is never ambiguous.
      if (Array.from(value).length <= CHUNK_CODE_POINTS && !value.startsWith(CHUNK_HEAD_PREFIX)) {
        await store.setItem(key, value);
        await deletePieces(key, previous);
        return;
      }
      const texts = split(value);
      const next: Pieces = { generation: (previous?.generation ?? 0) + 1, count: texts.length };
      // What a write killed earlier left under the new names goes first, so none of it outlives this value.
      await deleteGeneration(key, next.generation);
      // New pieces under new names, then the head, then the old pieces: at every moment the head names a
      // complete set.
      for (let index = 0; index < texts.length; index += 1)
        await store.setItem(pieceKey(key, next, index), texts[index]);
      await store.setItem(key, headOf(next));
      if (previous) await deleteGeneration(key, previous.generation);
    },

    async deleteItem(key) {
      const previous = piecesOf(await store.getItem(key));
      await store.deleteItem(key);
      await deletePieces(key, previous);
    },
  };
}
