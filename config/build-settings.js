// @ts-check
/**
 * Settings compiled into the app. Each one can be replaced by an environment
 * variable at build time; the defaults point at placeholder hosts, and the
 * development and test scripts point them at the local catalogue-server double.
 *
 * This file is read by app.config.ts (into `extra.settings`), by the catalogue-server
 * double (which must verify signatures with the same values) and by the jest set-up.
 */

/** @param {string | undefined} value @param {string} fallback */
function text(value, fallback) {
  return value === undefined || value === '' ? fallback : value;
}

/** @param {string | undefined} value @param {string[]} fallback */
function list(value, fallback) {
  return value === undefined || value === '' ? fallback : value.split(',');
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
  };
}

module.exports = { resolveBuildSettings, DEFAULT_API_BASE_URLS };
