import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_UUID_STORAGE_KEY } from '@/client/constants';
import type { AppSettings } from '@/config/settings';

import { startCatalogueServer, type CatalogueServer } from './catalogueServer';

/**
 * Points the app's own server client at a fresh catalogue-server double for one test file.
 * Call at the top level of the file, beside:
 *   jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);
 */
let current: AppSettings | null = null;

export const TEST_DEVICE_ID = 'uuid-7d9f3c2e-1b4a-4c8e-9f00-5a6b7c8d9e0f';

export const settingsModule = {
  getAppSettings(): AppSettings {
    if (!current) throw new Error('The catalogue-server double has not started yet.');
    return current;
  },
};

export function withCatalogueDouble(): () => CatalogueServer {
  let server: CatalogueServer | null = null;
  beforeAll(async () => {
    server = await startCatalogueServer();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolveBuildSettings } = require('../../config/build-settings');
    current = { ...resolveBuildSettings({}), apiBaseUrls: server.urls };
  });
  beforeEach(async () => {
    server?.control.reset();
    // The client keeps the device id of its first request for the whole run while every
    // nonce reads it afresh, so the id must survive the storage reset between tests.
    await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, TEST_DEVICE_ID);
  });
  afterAll(async () => {
    await server?.close();
    current = null;
  });
  return () => {
    if (!server) throw new Error('The catalogue-server double has not started yet.');
    return server;
  };
}
