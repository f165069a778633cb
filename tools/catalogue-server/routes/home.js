// @ts-check
/** @typedef {import('../server').RouteContext} RouteContext */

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

/** @param {RouteContext} ctx */
function home(ctx) {
  const { state, origin } = ctx;
  const titles = state.titles.map((title) => summary(title, origin));
  return {
    code: 200,
    msg: 'success',
    data: {
      recommend: titles.filter((_, index) => index % 3 === 0).slice(0, 6),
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
  routes: [{ method: 'GET', path: '/index/home', handler: home }],
};
