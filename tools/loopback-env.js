// @ts-check
/**
 * The environment of a build that talks only to the catalogue-server double, and of the
 * Expo CLI kept on the machine (no version look-ups, telemetry or LAN discovery).
 * @param {string[]} baseUrls
 */
function loopbackEnv(baseUrls) {
  return {
    API_BASE_URLS: baseUrls.join(','),
    // Covers go through the double's own image proxy, and the official site is the double.
    COVER_PROXY_PREFIX: `${baseUrls[0]}/gimg/app=2001&n=0&g=0n&fmt=jpeg&src=`,
    OFFICIAL_SITE_URL: baseUrls[0],
    // The stand-in ad module of the browser (never in a release build: the bundler drops it
    // unless this is set). It changes nothing while the double's ad switches are off.
    EXPO_PUBLIC_WEB_AD_DOUBLE: '1',
    // The stand-in renderer for casting, built in the same way; it stays off until a page
    // switches it on (window.__WEB_CAST_DOUBLE__), so casting is unavailable elsewhere.
    EXPO_PUBLIC_WEB_CAST_DOUBLE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
}

module.exports = { loopbackEnv };
