import { provideIconSets } from '../ui/icons.web';
import { laterFacesWanted } from '../ui/laterFaces.web';
import type * as LaterChunkModule from './laterChunk';

export type LaterChunk = typeof LaterChunkModule;

let laterChunk: Promise<LaterChunk> | undefined;
let loaded: LaterChunk | undefined;
const waiting = new Set<(chunk: LaterChunk) => void>();

/** The later chunk loads once, when first needed; a failed download is tried again at the next ask. */
export function loadLaterChunk(): Promise<LaterChunk> {
  laterFacesWanted();
  laterChunk ??= import('./laterChunk').then(
    (chunk) => {
      loaded = chunk;
      for (const take of waiting) take(chunk);
      waiting.clear();
      return chunk;
    },
    (failure: unknown) => {
      laterChunk = undefined;
      throw failure;
    },
  );
  return laterChunk;
}

/** The later chunk if it is in already, without asking for it. */
export function laterChunkInHand(): LaterChunk | undefined {
  return loaded;
}

/** Hands the later chunk to `take` once it is in, without asking for it; returns the cancellation. */
export function whenLaterChunkLoaded(take: (chunk: LaterChunk) => void): () => void {
  if (loaded) {
    take(loaded);
    return () => undefined;
  }
  waiting.add(take);
  return () => waiting.delete(take);
}

provideIconSets(loadLaterChunk);
