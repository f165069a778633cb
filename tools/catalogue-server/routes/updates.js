// @ts-check
/**
 * The installer version check and the notes of over-the-air updates. By default nothing
 * is newer than the app; `state.offerInstaller` (the control `setVersionOffer`) offers a
 * new installer package, and tests may put any answer in `state.versionInfo`.
 * @typedef {import('../server').RouteContext} RouteContext
 */

const OTA_NOTES = ['修复了部分设备播放卡顿的问题', '优化了搜索结果的加载速度'];
/** Where the offered installer lies; never fetched by the tests. */
const INSTALLER_URL = 'https://download.yingshi-app.invalid/yingshi-latest.apk';
const INSTALLER_NOTES = ['全新播放器，支持倍速与手势', '修复已知问题，提升稳定性'];

/** An answer offering the next installer package to an app of the given version. @param {number} current */
function installerOffer(current) {
  return {
    latestVersionCode: current + 1,
    minVersionCode: 1,
    appHasUpdate: true,
    needMajorUpdate: true,
    downloadUrl: INSTALLER_URL,
    releaseNotes: INSTALLER_NOTES,
    forceUpdate: false,
  };
}

/** @param {RouteContext} ctx */
function versionInfo(ctx) {
  const current = Number(ctx.query.get('currentVersionCode')) || 0;
  return {
    code: 200,
    msg: 'success',
    data: ctx.state.versionInfo ?? (ctx.state.offerInstaller ? installerOffer(current) : null) ?? {
      latestVersionCode: current,
      minVersionCode: 1,
      appHasUpdate: false,
      downloadUrl: '',
      releaseNotes: [],
      forceUpdate: false,
    },
  };
}

function updateNotes() {
  return { code: 1, msg: 'success', data: { notes: OTA_NOTES } };
}

module.exports = {
  INSTALLER_URL,
  routes: [
    { method: 'GET', path: '/updateinfo', handler: versionInfo },
    { method: 'GET', path: '/index/update_notes', handler: updateNotes },
  ],
};
