// @ts-check
/**
 * The installer version check and the notes of over-the-air updates. By default nothing
 * is newer than the app; tests set `state.versionInfo` to offer an update.
 * @typedef {import('../server').RouteContext} RouteContext
 */

const OTA_NOTES = ['修复了部分设备播放卡顿的问题', '优化了搜索结果的加载速度'];

/** @param {RouteContext} ctx */
function versionInfo(ctx) {
  const current = Number(ctx.query.get('currentVersionCode')) || 0;
  return {
    code: 200,
    msg: 'success',
    data: ctx.state.versionInfo ?? {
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
  routes: [
    { method: 'GET', path: '/updateinfo', handler: versionInfo },
    { method: 'GET', path: '/index/update_notes', handler: updateNotes },
  ],
};
