// @ts-check
/**
 * "/index/home". One knob on the state changes its shape: `hotTitleCount` (unset by
 * default) makes the hot list that long, the fixture's hot titles first and then made-up
 * ones (ids from HOT_ID_BASE + 1 on, each with a cover of its own), for tests and benchmarks
 * of a long recommend tab.
 * @typedef {import('../server').RouteContext} RouteContext
 * @typedef {import('../state').CatalogueState & { hotTitleCount?: number }} HomeState
 */

const HOT_ID_BASE = 10000000;
const HOT_REMARKS = ['HD', '更新至12集', '全24集', '第8期'];

/** @param {any} title @param {string} origin */
function summary(title, origin) {
  return {
    vod_id: title.vod_id,
    vod_name: title.vod_name,
    vod_pic: origin + title.vod_pic,
    vod_remarks: title.vod_remarks,
    vod_year: title.vod_year,
    vod_area: title.vod_area,
    vod_class: title.vod_class,
    vod_actor: title.vod_actor,
    vod_content: title.vod_content,
    type_name: title.type_name,
    type_id: title.type_id,
  };
}

/** The made-up hot title of this id, or null. @param {HomeState} state @param {number} id */
function hotTitleOf(state, id) {
  const n = id - HOT_ID_BASE;
  const count = Math.floor(state.hotTitleCount ?? 0);
  if (!Number.isInteger(n) || n < 1 || n > count) return null;
  return { vod_id: id, vod_name: `热播片${n}`, vod_pic: `/covers/${id}.svg`, vod_remarks: HOT_REMARKS[n % HOT_REMARKS.length] };
}

/** @param {HomeState} state @param {any[]} fixtureHot @param {string} origin */
function hotList(state, fixtureHot, origin) {
  const count = Math.max(0, Math.floor(state.hotTitleCount ?? 0));
  if (count === 0) return fixtureHot;
  const list = fixtureHot.slice(0, count);
  for (let n = 1; list.length < count; n += 1) {
    const title = /** @type {NonNullable<ReturnType<typeof hotTitleOf>>} */ (hotTitleOf(state, HOT_ID_BASE + n));
    list.push({ ...title, vod_pic: origin + title.vod_pic });
  }
  return list;
}

/** @param {RouteContext} ctx */
function home(ctx) {
  const { state, origin } = ctx;
  const titles = state.titles.map((title) => summary(title, origin));
  return {
    code: 200,
    msg: 'success',
    data: {
      recommend: hotList(state, titles.filter((_, index) => index % 3 === 0).slice(0, 6), origin),
      hotSearch: titles.slice(0, 8),
      categories: state.categories.map((category) => ({
        ...category,
        videos: titles.filter((title) => title.type_id === category.type_id),
      })),
      adConfig: JSON.parse(JSON.stringify(state.features)),
      siteConfig: { domain: origin },
    },
  };
}

module.exports = {
  summary,
  hotTitleOf,
  routes: [{ method: 'GET', path: '/index/home', handler: home }],
};
