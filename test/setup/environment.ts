/* Jest environment: doubles for native packages and device facilities, wired once. */

// Real HTTP for tests against the catalogue-server double (see jestEnvironment.js).
Object.assign(globalThis, (globalThis as { __nodeFetchGlobals?: object }).__nodeFetchGlobals);
// Tests never leave the machine: an address off loopback (the build's own servers, made-up
// hosts) fails at once, as with no network, instead of on a name lookup that may take seconds.
{
  // Taken before the assignment below; reading globalThis.fetch inside the replacement would make
  // it call itself without end.
  const nodeFetch = globalThis.fetch;
  const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;
  globalThis.fetch = (input, init) => {
    // fetch takes a string, a URL or a Request. Only a Request has a `url` property; a URL object
    // falls through to String(), which gives its full address.
    const address = typeof input === 'object' && 'url' in input ? input.url : String(input);
    if (LOOPBACK.test(address)) return nodeFetch(input, init);
    // Rejects instead of throwing, with the TypeError and cause that Node's fetch gives on a
    // network failure, so callers take their usual offline path. The cause names the refused
    // address.
    return Promise.reject(new TypeError('fetch failed', { cause: new Error(`no network under test: ${address}`) }));
  };
}
// The __esModule mark makes a default import resolve to the double's own `default` export, not to
// the whole object.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  ...require('../doubles/asyncStorage'),
}));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-video', () => ({
  VideoView: () => null,
  // Each call builds a new player with new mock functions, so calls made on one render's player
  // are not recorded on the next one's.
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() }),
}));
// The double is spread last, so its functions replace the real ones of the same name and the rest
// of the package stays real.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  ...require('../doubles/expoCrypto').expoCryptoDouble,
}));
jest.mock('expo-secure-store', () => require('../doubles/secureStore').secureStoreDouble);
// jest lifts these calls above the imports, so each factory requires its double itself when the
// module is first loaded, and cannot use an imported name.
jest.mock('@/platform/nativeModules', () => require('../doubles/nativeModules'));
jest.mock('@/platform/device', () => require('../doubles/device'));
jest.mock('@/platform/updates', () => require('../doubles/updates'));
jest.mock('@/platform/appearance', () => require('../doubles/appearance'));
jest.mock('@/platform/network', () => require('../doubles/network'));
jest.mock('@/platform/toast', () => require('../doubles/toast'));
jest.mock('@/platform/alert', () => require('../doubles/alert'));
jest.mock('@/platform/appState', () => require('../doubles/appState'));
jest.mock('@/platform/orientation', () => require('../doubles/orientation'));
jest.mock('@/platform/clipboard', () => require('../doubles/clipboard'));
jest.mock('@/platform/browser', () => require('../doubles/browser'));
jest.mock('@/platform/splashScreen', () => require('../doubles/splashScreen'));
jest.mock('@/platform/notifications', () => require('../doubles/notifications'));
jest.mock('@/platform/fileCache', () => require('../doubles/fileCache'));
jest.mock('@/platform/video', () => require('../doubles/video'));
jest.mock('@/platform/brightness', () => require('../doubles/brightness'));
jest.mock('@/platform/volume', () => require('../doubles/volume'));
jest.mock('@/platform/systemBars', () => require('../doubles/systemBars'));
jest.mock('@/platform/hardwareBack', () => require('../doubles/hardwareBack'));
jest.mock('@/platform/camera', () => require('../doubles/camera'));
jest.mock('@/platform/ads', () => require('../doubles/adModule'));
jest.mock('@/platform/webView', () => require('../doubles/webView'));
jest.mock('@/platform/downloadFiles', () => require('../doubles/downloadFiles'));

// The build's settings as a plain development build would have them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Accepts the package either as an ES module with a default export or as the constants object
  // itself.
  const Constants = actual.default ?? actual;
  const { resolveBuildSettings } = require('../../config/build-settings');
  // Replaces `extra` as a whole, so settings from the local app config do not reach the tests.
  const expoConfig = { ...(Constants.expoConfig ?? {}), extra: { settings: resolveBuildSettings({}) } };
  // Builds a copy with the same prototype and leaves the real object unchanged. expoConfig comes
  // last and so wins over the copied one.
  const patched = Object.assign(Object.create(Object.getPrototypeOf(Constants)), Constants, { expoConfig });
  return { __esModule: true, ...actual, default: patched };
});
