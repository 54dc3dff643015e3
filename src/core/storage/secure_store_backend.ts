/*
 * Passes the secure backend's three calls straight to expo-secure-store with the same options each
 * time; a rejected promise reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './secure_backend';

// No biometric or device-credential prompt guards any entry.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStoreBackend: SecureBackend = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
