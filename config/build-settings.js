// @ts-check
/**
 * Settings compiled into the app. Each one can be replaced by an environment
 * variable at build time; the defaults point at placeholder hosts, and the
 * development and test scripts point them at the local catalogue-server double.
 *
 * This file is read by app.config.ts (into `extra.settings`), by the catalogue-server
 * double (which must verify signatures with the same values) and by the jest set-up.
 *
 * Two settings are not here: EXPO_PUBLIC_WEB_AD_DOUBLE=1 and EXPO_PUBLIC_WEB_CAST_DOUBLE=1
 * build the browser's stand-in ad module and stand-in renderer into a web export (the demo
 * and the browser tests set them, see tools/loopback-env.js); the bundler inlines them, so a
 * release export holds no trace of either.
 */

/** @param {string | undefined} value @param {string} fallback */
function text(value, fallback) {
  return value === undefined || value === '' ? fallback : value;
}

/** @param {string | undefined} value @param {string[]} fallback */
function list(value, fallback) {
  return value === undefined || value === '' ? fallback : value.split(',');
}

/** @param {string | undefined} value @param {number[]} fallback */
function numbers(value, fallback) {
  return value === undefined || value === '' ? fallback : value.split(',').map((part) => Number(part.trim()));
}

/** @param {string | undefined} value @param {number} fallback */
function number(value, fallback) {
  return value === undefined || value === '' ? fallback : Number(value);
}

// Ads and membership: the ad network's application and slots, and the status cache's key.
// The cache key is kept as a table of small numbers and a one-byte mask (XOR), so the
// passphrase itself is spelled nowhere; every build that must read an earlier cache keeps
// the same table and mask.
const DEFAULT_AD_APP_ID = '5528760';
const DEFAULT_AD_APP_KEY = 'a4f1c90e2b7d3865';
const DEFAULT_AD_SLOTS = {
  splash: '103381467',
  banner: '103381468',
  feed: '103381469',
  interstitial: '103381470',
  rewardVideo: '103381471',
};
const DEFAULT_STATUS_CACHE_KEY_TABLE = [
  56, 13, 19, 42, 5, 60, 31, 9, 47, 22, 58, 3, 38, 17, 44, 27, 50, 11, 33, 6, 61, 24, 15, 40, 29, 54, 8, 35, 20, 46, 1, 63,
];
const DEFAULT_STATUS_CACHE_KEY_MASK = 0x5a;
const STATUS_CACHE_PASSPHRASE_LENGTH = 32;

/**
 * The cache key's table and mask, checked: a passphrase of any other length, or a character
 * outside printable ASCII, fails the build rather than a cache that no later build can read.
 * @param {number[]} table @param {number} mask
 */
function checkedStatusCacheKey(table, mask) {
  if (table.length !== STATUS_CACHE_PASSPHRASE_LENGTH) {
    throw new Error(`The status cache key table must hold ${STATUS_CACHE_PASSPHRASE_LENGTH} numbers, not ${table.length}.`);
  }
  if (!Number.isInteger(mask) || mask < 0 || mask > 255) throw new Error('The status cache key mask must be one byte.');
  for (const entry of table) {
    const code = Number.isInteger(entry) && entry >= 0 && entry <= 255 ? entry ^ mask : -1;
    if (code < 0x21 || code > 0x7e) throw new Error('The status cache key table must give printable ASCII characters.');
  }
  return { keyTable: table, keyMask: mask };
}

const DEFAULT_API_BASE_URLS = [
  'https://api1.yingshi-app.invalid',
  'https://api2.yingshi-app.invalid',
  'https://api3.yingshi-app.invalid',
  'https://api4.yingshi-app.invalid',
];

/**
 * @param {Record<string, string | undefined>} env
 */
function resolveBuildSettings(env) {
  return {
    /** Base addresses of the catalogue server, in failover order. */
    apiBaseUrls: list(env.API_BASE_URLS, DEFAULT_API_BASE_URLS),
    /** The official site (share text's download page, ad-skip guide, settings hub). */
    officialSiteUrl: text(env.OFFICIAL_SITE_URL, 'https://www.yingshi-app.invalid'),
    covers: {
      /** Marks an address as an image of the film-rating site (two labels). */
      doubanImageHostSuffix: text(env.DOUBAN_IMAGE_HOST_SUFFIX, 'doubanimg.invalid'),
      /** Referer sent with every such image request. */
      doubanRefererUrl: text(env.DOUBAN_REFERER_URL, 'https://movie.douban.invalid/'),
      /** Prefix to which the percent-encoded address of every other cover is appended. */
      coverProxyPrefix: text(
        env.COVER_PROXY_PREFIX,
        'https://imgproxy.yingshi-app.invalid/gimg/app=2001&n=0&g=0n&fmt=jpeg&src=',
      ),
    },
    signing: {
      /** Signed when the security bridge gives no secret key (11 characters). */
      secretKeyFallback: text(env.SIGN_SECRET_KEY_FALLBACK, 'yingshi_key'),
      /** Signed when the security bridge gives no fingerprint (15 characters). */
      fingerprintFallback: text(env.SIGN_FINGERPRINT_FALLBACK, 'yingshiapp_fing'),
    },
    ads: {
      /** The ad network's application id and key of the app (provider "default"). */
      appId: text(env.AD_APP_ID, DEFAULT_AD_APP_ID),
      appKey: text(env.AD_APP_KEY, DEFAULT_AD_APP_KEY),
      /** One slot id per ad kind. */
      slots: {
        splash: text(env.AD_SLOT_SPLASH, DEFAULT_AD_SLOTS.splash),
        banner: text(env.AD_SLOT_BANNER, DEFAULT_AD_SLOTS.banner),
        feed: text(env.AD_SLOT_FEED, DEFAULT_AD_SLOTS.feed),
        interstitial: text(env.AD_SLOT_INTERSTITIAL, DEFAULT_AD_SLOTS.interstitial),
        rewardVideo: text(env.AD_SLOT_REWARD_VIDEO, DEFAULT_AD_SLOTS.rewardVideo),
      },
    },
    /** Key of the enciphered membership cache (comma-separated table, and the mask). */
    statusCache: checkedStatusCacheKey(
      numbers(env.STATUS_CACHE_KEY_TABLE, DEFAULT_STATUS_CACHE_KEY_TABLE),
      number(env.STATUS_CACHE_KEY_MASK, DEFAULT_STATUS_CACHE_KEY_MASK),
    ),
  };
}

module.exports = { resolveBuildSettings, DEFAULT_API_BASE_URLS };
