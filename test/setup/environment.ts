/* Jest environment: doubles for native packages and device facilities, wired once. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-video', () => ({
  VideoView: () => null,
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() }),
}));
jest.mock('expo-secure-store', () => require('../doubles/secureStore').secureStoreDouble);
jest.mock('@/platform/nativeModules', () => require('../doubles/nativeModules'));
jest.mock('@/platform/device', () => require('../doubles/device'));

// The build's settings as a plain development build would have them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const { resolveBuildSettings } = require('../../config/build-settings');
  const expoConfig = { ...(Constants.expoConfig ?? {}), extra: { settings: resolveBuildSettings({}) } };
  const patched = Object.assign(Object.create(Object.getPrototypeOf(Constants)), Constants, { expoConfig });
  return { __esModule: true, ...actual, default: patched };
});
