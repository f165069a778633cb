// @ts-check
/**
 * The environment of a build that talks only to the catalogue-server double, and of the
 * Expo CLI kept on the machine (no version look-ups, telemetry or LAN discovery).
 * @param {string[]} baseUrls
 */
function loopbackEnv(baseUrls) {
  return {
    API_BASE_URLS: baseUrls.join(','),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
}

module.exports = { loopbackEnv };
