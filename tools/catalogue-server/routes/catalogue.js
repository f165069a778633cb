// @ts-check
/**
 * The catalogue's read endpoints: search, suggestions, the off-site search, a title's
 * detail with its lines, off-site lines, address decoding, latest status texts,
 * rankings and the announcement.
 * @typedef {import('../server').RouteContext} RouteContext
 */
const { AGGREGATE_SITES, ANNOUNCEMENT, EXTERNAL_TITLES, MOVING_REMARKS, episodeList, playFields } = require('../fixtures/catalogue');
const { summary } = require('./home');

const MAX_LIMIT = 50;
const RANKING_SIZE = 10;

/** @param {URLSearchParams} query @param {string} name @param {number} fallback */
function intParam(query, name, fallback) {
  const value = Number(query.get(name));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** @param {string} text @param {string} origin */
function absolute(text, origin) {
  return text.replace(/(^|\$)(\/media\/)/g, `$1${origin}$2`);
}

/** @param {any} title @param {string} keyword */
function matches(title, keyword) {
  return keyword !== '' && (title.vod_name.includes(keyword) || title.vod_actor.includes(keyword));
}

/** @param {RouteContext} ctx */
function search(ctx) {
  const keyword = (ctx.query.get('wd') ?? '').trim();
  const page = intParam(ctx.query, 'page', 1);
  const limit = Math.min(MAX_LIMIT, intParam(ctx.query, 'limit', 15));
  const found = ctx.state.titles.filter((title) => matches(title, keyword));
  return { code: 200, msg: 'success', data: found.slice((page - 1) * limit, page * limit).map((t) => summary(t, ctx.origin)) };
}

/** @param {RouteContext} ctx */
function suggest(ctx) {
  const keyword = (ctx.query.get('keyword') ?? '').trim();
  const limit = Math.min(MAX_LIMIT, intParam(ctx.query, 'limit', 20));
  const data = ctx.state.titles
    .filter((title) => keyword !== '' && title.vod_name.includes(keyword))
    .slice(0, limit)
    .map((title) => ({ id: title.vod_id, name: title.vod_name, year: Number(title.vod_year), actor: title.vod_actor, type: title.type_name }));
  return { code: 200, msg: 'success', data };
}

/** Off-site results carry no in-site id. @param {RouteContext} ctx */
function externalSearch(ctx) {
  const keyword = (ctx.query.get('keyword') ?? '').trim();
  const data = EXTERNAL_TITLES.filter(([name, , , , actors]) => keyword !== '' && (name.includes(keyword) || actors.includes(keyword))).map(
    ([name, year, category, remarks, actors], index) => ({
      vod_name: name,
      vod_year: year,
      vod_pic: '',
      vod_remarks: remarks,
      vod_actor: actors,
      vod_content: `<p>${name}（站外资源）</p>`,
      type_name: category,
      standard_category: category,
      vod_douban_id: String(36000000 + index),
    }),
  );
  return { code: 200, msg: 'success', data };
}

/** @param {RouteContext} ctx */
function detail(ctx) {
  const id = Number(ctx.query.get('vod_id'));
  const title = ctx.state.titles.find((t) => t.vod_id === id);
  if (!title) return { code: 200, msg: '视频不存在', data: [], vodplayer: [] };
  const { episodes: _episodes, ...fields } = title;
  return {
    code: 200,
    msg: 'success',
    data: [{ ...fields, vod_pic: ctx.origin + title.vod_pic, vod_play_url: absolute(title.vod_play_url, ctx.origin) }],
    vodplayer: ctx.state.vodPlayers,
  };
}

/**
 * Off-site lines of one title: one per site, with one malformed episode part on the
 * last site. @param {string} key @param {number} episodes @param {string} origin
 */
function siteLines(key, episodes, origin) {
  return AGGREGATE_SITES.map(([siteKey, siteName, decodeStatus, sort], index) => {
    const base = decodeStatus.trim() === '0' ? `${origin}/media/ext/${siteKey}/${key}` : `enc:ext/${siteKey}/${key}`;
    let url = episodeList(episodes, base);
    if (decodeStatus.trim() === '0') url = url.replace(/(ep\d+)(?=#|$)/g, '$1.m3u8');
    if (index === AGGREGATE_SITES.length - 1) url += '#预告片';
    return {
      site_key: siteKey,
      site_name: siteName,
      vod_play_from: `${siteKey}_m3u8`,
      vod_play_url: url,
      decode_status: decodeStatus,
      ...(sort !== undefined ? { sort } : {}),
    };
  });
}

/** @param {RouteContext} ctx */
function aggregate(ctx) {
  const vodId = Number(ctx.query.get('vod_id'));
  const name = (ctx.query.get('name') ?? '').trim();
  if (vodId) {
    const title = ctx.state.titles.find((t) => t.vod_id === vodId);
    return { code: 200, msg: 'success', data: title ? siteLines(String(vodId), title.episodes, ctx.origin) : [] };
  }
  const external = EXTERNAL_TITLES.find(([title]) => title === name);
  const inSite = ctx.state.titles.find((t) => t.vod_name === name);
  const episodes = external ? external[5] : inSite ? inSite.episodes : 0;
  return { code: 200, msg: 'success', data: episodes ? siteLines(encodeURIComponent(name), episodes, ctx.origin) : [] };
}

/** Turns an "enc:" address into a loopback media address; playable addresses come back unchanged. @param {RouteContext} ctx */
function decode(ctx) {
  const url = ctx.query.get('url') ?? '';
  if (url.startsWith('enc:')) return { code: 1, msg: 'success', data: `${ctx.origin}/media/${url.slice(4)}.m3u8` };
  if (/^https?:\/\//.test(url)) return { code: 1, msg: 'success', data: url };
  return { code: 0, msg: '无法解析该地址', data: '' };
}

/** @param {any} title @param {number} steps */
function advance(title, steps) {
  title.episodes += steps;
  title.vod_remarks = `更新至${title.episodes}集`;
  Object.assign(title, playFields(title.vod_id, title.episodes));
}

/** Every request moves the moving series on by one episode, then answers. @param {RouteContext} ctx */
function batchRemarks(ctx) {
  const ids = (ctx.query.get('vod_ids') ?? '').split(',').map((id) => Number(id.trim()));
  for (const title of ctx.state.titles) {
    if (!MOVING_REMARKS.has(title.vod_id)) continue;
    advance(title, 1);
    ctx.state.remarksSteps.set(title.vod_id, (ctx.state.remarksSteps.get(title.vod_id) ?? 0) + 1);
  }
  /** @type {Record<string, { vod_remarks: string }>} */
  const data = {};
  for (const title of ctx.state.titles) if (ids.includes(title.vod_id)) data[String(title.vod_id)] = { vod_remarks: title.vod_remarks };
  return { code: 200, msg: 'success', data };
}

/** @param {RouteContext} ctx */
function ranking(ctx) {
  const rankings = ctx.state.categories.map((category) => ({
    type_id: category.type_id,
    type_name: category.type_name,
    videos: ctx.state.titles
      .filter((title) => title.type_id === category.type_id)
      .sort((a, b) => Number(b.vod_douban_score) - Number(a.vod_douban_score))
      .slice(0, RANKING_SIZE)
      .map((title) => summary(title, ctx.origin)),
  }));
  return { code: 200, msg: 'success', data: { rankings } };
}

function announcement() {
  return { code: 200, msg: 'success', data: ANNOUNCEMENT };
}

module.exports = {
  routes: [
    { method: 'GET', path: '/search/index', handler: search },
    { method: 'GET', path: '/search/suggest', handler: suggest },
    { method: 'GET', path: '/external_search/search', handler: externalSearch },
    { method: 'GET', path: '/vod/get_detail', handler: detail },
    { method: 'GET', path: '/internal/search_aggregate', handler: aggregate },
    { method: 'GET', path: '/decode/url', handler: decode },
    { method: 'GET', path: '/vod/batch_remarks', handler: batchRemarks },
    { method: 'GET', path: '/ranking/list', handler: ranking },
    { method: 'GET', path: '/announcement', handler: announcement },
  ],
};
