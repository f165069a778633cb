import { storage } from '../storage';
import type { SecretStorage } from './types';

export type { SecretStorage } from './types';

// Browsers have no keystore: secrets fall back to the page's key-value storage
// under their own prefix (the README lists this among the web build's limits).
const WEB_PREFIX = 'secret:';

export const secretStorage: SecretStorage = {
  getSecret: (key) => storage.getItem(WEB_PREFIX + key),
  setSecret: (key, value) => storage.setItem(WEB_PREFIX + key, value),
  deleteSecret: (key) => storage.removeItem(WEB_PREFIX + key),
};
