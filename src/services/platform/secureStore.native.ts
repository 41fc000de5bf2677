/*
 * Stores secrets through expo-secure-store, one direct call per operation, wrapped by
 * withChunking.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { withChunking } from './secureStoreChunks';
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/** The phone's keychain (iOS) or keystore-encrypted preferences (Android). */
const keychain: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/**
 * The bare keychain object is not exported, so importers reach it only through this wrapper.
 */
export const secureStore: SecureStore = withChunking(keychain);
