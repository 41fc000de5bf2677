import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The user's automatic-translation choice, shared in memory by the screens that show other people's texts.
 * The setting itself lives on the server; this copy is never persisted and survives a logout, so it holds
 * the last value written until the next screen load writes the server's value again.
 */
export interface UserSettingsStore {
  readonly autoTranslate: boolean;
  /** Missing values count as off, as every reader treats them. */
  setAutoTranslate(value: boolean | null | undefined): void;
  /** Calls `listener` after every write; returns the unsubscribe. */
  subscribe(listener: Listener): () => void;
}

let autoTranslate = true;
const listeners = new Set<Listener>();

export const userSettingsStore: UserSettingsStore = {
  get autoTranslate() {
    return autoTranslate;
  },
  setAutoTranslate(value) {
    autoTranslate = value === true;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const readAutoTranslate = () => userSettingsStore.autoTranslate;

/** The current choice for a component, drawn again whenever it changes. */
export function useAutoTranslate(): boolean {
  return useSyncExternalStore(userSettingsStore.subscribe, readAutoTranslate, readAutoTranslate);
}

/** The choice and its setter, for screens that both show and write it. */
export function useUserSettingsStore(): {
  autoTranslate: boolean;
  setAutoTranslate: (value: boolean) => void;
} {
  return { autoTranslate: useAutoTranslate(), setAutoTranslate: userSettingsStore.setAutoTranslate };
}
