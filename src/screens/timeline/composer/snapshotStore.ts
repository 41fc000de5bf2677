import type { SkImage } from '@shopify/react-native-skia';
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The last picture of the sticker canvas, kept in memory for "Add description"; absent until one is taken. */
export interface SnapshotStore {
  readonly snapshot: SkImage | undefined;
  setSnapshot(image: SkImage): void;
  subscribe(listener: Listener): () => void;
}

let snapshot: SkImage | undefined;
const listeners = new Set<Listener>();

export const snapshotStore: SnapshotStore = {
  get snapshot() {
    return snapshot;
  },
  setSnapshot(image) {
    snapshot = image;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const readSnapshot = () => snapshotStore.snapshot;

/** The stored picture for a component, drawn again whenever a new one is stored. */
export function useSnapshot(): SkImage | undefined {
  return useSyncExternalStore(snapshotStore.subscribe, readSnapshot, readSnapshot);
}
