/** A small store for secrets (the sign-in tokens); keys are plain names such as "ACCESS_TOKEN". */
export interface SecureStore {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key that is not stored is not a failure. */
  deleteItem(key: string): Promise<void>;
}
