import { useSyncExternalStore } from 'react';

/**
 * Children that were offered for sponsoring but turned out, on a later answer, to have found a sponsor
 * meanwhile. The sponsorable list was loaded before that, so its cards learn it from here and stop offering
 * them; a fresh list that offers a child again is the newer word and takes the mark away.
 */
const taken = new Set<number>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function markChildTaken(childId: number): void {
  if (taken.has(childId)) return;
  taken.add(childId);
  changed();
}

/** The children a freshly loaded list offers are sponsorable after all. */
export function markChildrenOffered(childIds: readonly number[]): void {
  const before = taken.size;
  for (const id of childIds) taken.delete(id);
  if (taken.size !== before) changed();
}

export function useChildTaken(childId: number): boolean {
  return useSyncExternalStore(subscribe, () => taken.has(childId));
}
