import { provideIconSets } from '../ui/icons.web';
import { laterFacesWanted } from '../ui/laterFaces.web';
import type * as LaterChunkModule from './laterChunk';

export type LaterChunk = typeof LaterChunkModule;

let laterChunk: Promise<LaterChunk> | undefined;

/** The later chunk loads once, when first needed; a failed download is tried again at the next ask. */
export function loadLaterChunk(): Promise<LaterChunk> {
  laterFacesWanted();
  laterChunk ??= import('./laterChunk').catch((failure: unknown) => {
    laterChunk = undefined;
    throw failure;
  });
  return laterChunk;
}

provideIconSets(loadLaterChunk);
