import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAccountStore } from '@/data/accountStore';

import { buildRequestHeaders } from '../requestHeaders';

const DEVICE_ID = 'uuid-00000000-0000-4000-8000-000000000000';

describe('request headers', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('@device_uuid', DEVICE_ID);
    useAccountStore.setState({ isLoggedIn: true, token: 'secret-token', username: 'demo' });
  });

  afterEach(() => {
    useAccountStore.setState({ isLoggedIn: false, token: '', username: '' });
  });

  it('carries the signature, the caller’s headers, the device and the token', async () => {
    const headers = await buildRequestHeaders({ Accept: 'application/json' }, { withUserToken: true });
    expect(headers).toMatchObject({ Accept: 'application/json', 'x-device-id': DEVICE_ID, 'x-user-token': 'secret-token' });
    expect(Object.keys(headers)).toEqual(expect.arrayContaining(['x-aid', 'x-ave', 'x-time', 'x-nonc', 'x-sign', 'x-update-id']));
  });

  it('leaves the account out for services other than the catalogue server', async () => {
    const headers = await buildRequestHeaders({}, { withUserToken: false });
    expect(headers['x-user-token']).toBeUndefined();
    expect(JSON.stringify(headers)).not.toContain('secret-token');
    expect(headers['x-device-id']).toBe(DEVICE_ID);
  });
});
