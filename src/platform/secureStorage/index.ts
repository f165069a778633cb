/*
 * Hands secrets to expo-secure-store and keeps no copy here; a missing key reads as null, and a
 * failed call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export type { SecretStorage } from './types';

/** The system keystore, through expo-secure-store. */
export const secretStorage: SecretStorage = {
  getSecret: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
};
