import AsyncStorage from '@react-native-async-storage/async-storage';

import * as random from '@/platform/random';
import type { SecurityBridgeModule } from '@/platform/securityBridge';
import { installSecurityBridge } from '@test/doubles/securityBridge';
import { setDeviceInfo } from '@test/doubles/device';

import { SignatureHelper, generateNonce, sign } from '../signature';

const DEVICE_ID = 'uuid-00000000-0000-4000-8000-000000000000';

describe('sign', () => {
  it('hashes the six fields in alphabetical order and upper-cases the digest', () => {
    expect(
      sign({ finger: 'yingshiapp_fing', id: 'com.yingshi.app', nonce: 'ABCDEF0112345678', sk: 'yingshi_key', time: 1735000000000, v: 12 }),
    ).toBe('07B10E309D511C9D6008D0F9798B323C09582E99D0AFDB64D2E439FE3A9B14E4');
  });

  it('takes values raw, "&" and "=" included', () => {
    expect(sign({ finger: 'f&g=1', id: 'a&b=c', nonce: 'N', sk: 's=k', time: 1, v: 0 })).toBe(
      '7C375DC8F4CBC97A3508084553DEFFB9B7829E43A2D8CC360D33746D8EFFDB05',
    );
  });
});

describe('generateNonce', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('@device_uuid', DEVICE_ID);
  });

  it('starts with the device prefix and ends with each random byte modulo 10', async () => {
    jest.spyOn(random, 'secureRandomBytes').mockReturnValue(Uint8Array.from([0, 9, 10, 255, 123, 7, 200, 41]));
    await expect(generateNonce()).resolves.toBe('EBE3B30E' + '09053701');
  });

  it('shares the prefix across signatures and draws new digits when the secure source fails', async () => {
    jest.spyOn(random, 'secureRandomBytes').mockImplementation(() => {
      throw new Error('no entropy');
    });
    const nonces = await Promise.all([generateNonce(), generateNonce(), generateNonce()]);
    for (const nonce of nonces) expect(nonce).toMatch(/^EBE3B30E\d{8}$/);
  });
});

describe('SignatureHelper', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('@device_uuid', DEVICE_ID);
  });

  it('signs with both build fallbacks when the security bridge is absent', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1735000000000);
    const headers = await SignatureHelper.getSignatureHeaders();
    expect(headers['x-time']).toBe('1735000000000');
    expect(headers['x-nonc']).toMatch(/^EBE3B30E\d{8}$/);
    expect(headers['x-sign']).toBe(
      sign({ finger: 'yingshiapp_fing', id: headers['x-aid'], nonce: headers['x-nonc'], sk: 'yingshi_key', time: 1735000000000, v: Number(headers['x-ave']) }),
    );
  });

  it.each<[string, SecurityBridgeModule, { finger: string; sk: string }]>([
    ['an empty secret key', { getSecretKey: () => '', getAppFinger: () => 'native_fingerpr' }, { finger: 'native_fingerpr', sk: 'yingshi_key' }],
    ['a throwing getter', { getSecretKey: () => 'native_key1', getAppFinger: () => { throw new Error('x'); } }, { finger: 'yingshiapp_fing', sk: 'native_key1' }],
    ['a missing method', { getSecretKey: () => 'native_key1' }, { finger: 'yingshiapp_fing', sk: 'native_key1' }],
  ])('falls back per secret on %s', (_case, bridge, expected) => {
    installSecurityBridge(bridge);
    expect(SignatureHelper.resolveNativeSecrets()).toEqual(expected);
  });

  it('reads the native secrets with slot 0 on every signature', async () => {
    const bridge = installSecurityBridge({ getSecretKey: jest.fn(() => 'native_key1'), getAppFinger: jest.fn(() => 'native_fingerpr') });
    await SignatureHelper.generateSignature();
    await SignatureHelper.generateSignature();
    expect(bridge.getSecretKey).toHaveBeenCalledTimes(2);
    expect(bridge.getSecretKey).toHaveBeenCalledWith(0);
    expect(bridge.getAppFinger).toHaveBeenCalledWith(0);
  });
});

describe('app config', () => {
  it.each([
    [{ applicationId: 'com.yingshi.app', buildVersion: '37', versionName: '2.5.1' }, { id: 'com.yingshi.app', v: 37 }],
    [{ applicationId: null, buildVersion: null, versionName: '2.5.1' }, { id: 'unknown.app', v: 2 }],
    [{ applicationId: '', buildVersion: null, versionName: 'beta' }, { id: 'unknown.app', v: 0 }],
    [{ applicationId: 'a', buildVersion: '12abc', versionName: null }, { id: 'a', v: 12 }],
  ])('reads %j as %j', (info, expected) => {
    setDeviceInfo(info);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { SignatureHelper: fresh } = require('../signature') as typeof import('../signature');
      expect(fresh.getAppConfig()).toEqual(expected);
    });
  });
});
