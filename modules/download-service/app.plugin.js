// @ts-check
/**
 * Config plugin of the download foreground service: declares the data-sync service and the
 * permissions it needs (foreground service, its data-sync type, notifications on Android 13+).
 */
const { createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const SERVICE_NAME = 'com.yingshi.downloadservice.DownloadForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * The manifest with the permissions and the service added once each.
 * @param {any} manifest the parsed AndroidManifest.xml (`{ manifest: { ... } }`)
 */
function addDownloadService(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  for (const name of PERMISSIONS) {
    if (!root['uses-permission'].some((/** @type {any} */ entry) => entry.$?.['android:name'] === name)) {
      root['uses-permission'].push({ $: { 'android:name': name } });
    }
  }
  const application = (root.application = root.application ?? [{ $: {} }])[0];
  application.service = (application.service ?? []).filter((/** @type {any} */ entry) => entry.$?.['android:name'] !== SERVICE_NAME);
  application.service.push({
    $: {
      'android:name': SERVICE_NAME,
      'android:exported': 'false',
      'android:foregroundServiceType': 'dataSync',
    },
  });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadService = (config) =>
  withAndroidManifest(config, (next) => {
    next.modResults = addDownloadService(next.modResults);
    return next;
  });

module.exports = createRunOncePlugin(withDownloadService, 'download-service', '1.0.0');
module.exports.addDownloadService = addDownloadService;
module.exports.SERVICE_NAME = SERVICE_NAME;
module.exports.PERMISSIONS = PERMISSIONS;
