// @ts-check
/**
 * The comment service's stand-in: an outside service in the real system, here a route of the
 * double outside the API root, so its requests land in the same log and obey the same faults
 * (give `path: "/danmaku"` to aim a fault at it alone). It answers for the fixture titles'
 * platform lines: an episode address holding "<title id>/<line key>/ep<n>" (the form of every
 * fixture play address, "enc:2001/qq/ep3" or "…/media/2001/qq/ep3.m3u8") whose line key ends
 * with a platform's name gets that episode's made-up comments; any other address gets none.
 */

/** @typedef {import('../server').RouteContext} RouteContext */

const DANMAKU_PATH = '/danmaku';
const PLATFORMS = ['qq', 'qiyi', 'youku', 'bilibili', 'mgtv'];
const EPISODE_ADDRESS = /(\d+)\/([A-Za-z0-9_-]+)\/ep(\d+)(?:\.\w+)?$/;

const PHRASES = ['前方高能', '哈哈哈哈', '这段太好看了', '打卡', '名场面', '泪目', '来了来了', '好家伙', 'BGM好听', '二刷'];
const COLOURS = ['#FFFFFF', '#FE0302', '#00CD00', '#FFFF00', '#66CCFF'];

/** The base address a test puts into the comment switch: the route on one of the double's ports. @param {string} origin */
function commentServiceBase(origin) {
  return `${origin}${DANMAKU_PATH}`;
}

/**
 * One episode's comments, the same on every call: one each half second for the first 30 s
 * (the test media is short), then one each 10 s up to 10 minutes, and a few malformed rows:
 * two the app must drop (a null row, a blank text) and one whose time is no number, which
 * the app shows at 0 s.
 * @param {number} id @param {number} episode
 */
function episodeComments(id, episode) {
  /** @type {unknown[]} */
  const rows = [];
  const row = (/** @type {unknown} */ time, /** @type {number} */ n) => [
    time,
    'right',
    COLOURS[n % COLOURS.length],
    `u${n}`,
    `${PHRASES[(n + id) % PHRASES.length]} ${episode}-${n}`,
    0,
    0,
    '25px',
  ];
  for (let n = 0; n < 60; n += 1) rows.push(row(n * 0.5, n));
  for (let n = 60; n < 117; n += 1) rows.push(row(String((n - 57) * 10), n));
  rows.push(null, [1, 'right', '#FFFFFF', 'u', '   ', 0, 0, '25px'], ['soon', 'right', '#FFFFFF', 'u', '时间不对', 0, 0, '25px']);
  // An entry without colour or size, due at 12.5 s, written as text.
  rows.push(['12.5', 'top', '', 'u', '没有颜色', 0, 0]);
  return rows;
}

/** @param {RouteContext} ctx */
function danmaku(ctx) {
  const address = ctx.query.get('url') ?? '';
  const match = EPISODE_ADDRESS.exec(address);
  if (match) {
    const [, id, key, episode] = match;
    const title = ctx.state.titles.find((/** @type {any} */ t) => t.vod_id === Number(id));
    const isPlatformLine = PLATFORMS.some((name) => key.toLowerCase().endsWith(name));
    if (title && isPlatformLine && Number(episode) >= 1 && Number(episode) <= title.episodes) {
      return { code: 23, name: title.vod_name, danum: 0, danmuku: episodeComments(title.vod_id, Number(episode)) };
    }
  }
  return { code: 23, name: '', danum: 0, danmuku: [] };
}

module.exports = {
  DANMAKU_PATH,
  commentServiceBase,
  episodeComments,
  serviceRoutes: [{ method: 'GET', path: DANMAKU_PATH, handler: danmaku }],
};
