import AsyncStorage from '@react-native-async-storage/async-storage';

import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

import { ApiClient } from '../apiClient';
import { DEVICE_UUID_STORAGE_KEY } from '../constants';

const HOME = '/api.php/app/index/home';

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});

afterAll(() => server.close());

beforeEach(() => server.control.reset());

describe('a stored device id that a header cannot carry', () => {
  it.each(['设备-001', 'uuid-1\nx-user-token: forged'])('is replaced, and the signed request goes through (%p)', async (stored) => {
    await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, stored);
    const body = (await new ApiClient(server.urls).request({ url: HOME, silent: true })) as { code: number };
    expect(body.code).toBe(200);
    const [request] = server.control.requests;
    expect(request.headers['x-device-id']).toMatch(/^uuid-[0-9a-f-]{36}$/);
    expect(request.headers['x-device-id']).toBe(await AsyncStorage.getItem(DEVICE_UUID_STORAGE_KEY));
  });
});
