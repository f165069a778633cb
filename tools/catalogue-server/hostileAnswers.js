// @ts-check
/**
 * Answers of the wrong shape: each row takes the double's real answer of one path and gives
 * some of the fields a screen draws a wrong type (an object, a list, a number, a flag, null).
 * A test asks for one with the fault `{type: "hostile", row}`; the answer then goes as JSON
 * whatever the format, since the schema of the Protocol Buffers answers cannot carry it.
 */

const OBJECT = Object.freeze({ a: 1 });

/** @param {any} list @param {number} index @param {Record<string, unknown>} fields */
function spoil(list, index, fields) {
  if (Array.isArray(list) && list[index]) Object.assign(list[index], fields);
}

/**
 * @typedef {{ path: string, change: (answer: any) => void }} HostileRow
 * @type {Record<string, HostileRow>}
 */
const HOSTILE_ROWS = {
  // The fault first measured: one title whose name is an object.
  'home-title-name-object': {
    path: '/index/home',
    change: (answer) => {
      spoil(answer.data.recommend, 1, { vod_name: { ...OBJECT } });
      for (const category of answer.data.categories) spoil(category.videos, 1, { vod_name: { ...OBJECT } });
    },
  },
  'home-title-fields': {
    path: '/index/home',
    change: (answer) => {
      spoil(answer.data.recommend, 0, { vod_pic: { ...OBJECT }, vod_remarks: ['HD'], vod_year: true });
      spoil(answer.data.recommend, 2, { vod_id: { ...OBJECT } });
      spoil(answer.data.recommend, 3, { vod_name: 42, vod_remarks: null });
    },
  },
  'home-categories': {
    path: '/index/home',
    change: (answer) => {
      spoil(answer.data.categories, 0, { type_name: { ...OBJECT }, type_en: 5 });
      spoil(answer.data.categories, 1, { videos: { ...OBJECT } });
      answer.data.hotSearch = { ...OBJECT };
      answer.data.siteConfig = { domain: ['x'] };
    },
  },
  'search-titles': {
    path: '/search/index',
    change: (answer) => {
      spoil(answer.data, 0, { vod_name: { ...OBJECT } });
      spoil(answer.data, 1, { vod_year: { ...OBJECT }, vod_area: ['x'], vod_actor: 7, vod_class: true, type_name: { ...OBJECT } });
    },
  },
  'search-suggestions': {
    path: '/search/suggest',
    change: (answer) => {
      spoil(answer.data, 0, { name: { ...OBJECT } });
      spoil(answer.data, 1, { year: 'abc', actor: { ...OBJECT }, type: ['电影'] });
    },
  },
  'external-search-titles': {
    path: '/external_search/search',
    change: (answer) => {
      spoil(answer.data, 0, { vod_pic: { ...OBJECT }, vod_remarks: { ...OBJECT }, vod_actor: ['x'], standard_category: 3 });
    },
  },
  'detail-fields': {
    path: '/vod/get_detail',
    change: (answer) => {
      spoil(answer.data, 0, {
        vod_name: { ...OBJECT },
        vod_content: { ...OBJECT },
        vod_actor: ['甲'],
        vod_director: { ...OBJECT },
        vod_area: 5,
        vod_douban_score: { ...OBJECT },
      });
      spoil(answer.vodplayer, 0, { show: { ...OBJECT }, sort: ['1'] });
    },
  },
  'detail-play-fields': {
    path: '/vod/get_detail',
    change: (answer) => {
      spoil(answer.data, 0, { vod_play_url: { ...OBJECT } });
    },
  },
  'aggregate-lines': {
    path: '/internal/search_aggregate',
    change: (answer) => {
      spoil(answer.data, 0, { site_name: { ...OBJECT }, sort: '2' });
      spoil(answer.data, 1, { vod_play_url: 5 });
    },
  },
  'ranking-lists': {
    path: '/ranking/list',
    change: (answer) => {
      const rankings = answer.data.rankings;
      spoil(rankings[0]?.videos, 0, { vod_name: { ...OBJECT }, vod_content: { ...OBJECT } });
      spoil(rankings[0]?.videos, 1, { vod_actor: { ...OBJECT }, vod_year: ['2024'] });
      spoil(rankings, 1, { type_name: { ...OBJECT } });
    },
  },
  'remarks-texts': {
    path: '/vod/batch_remarks',
    change: (answer) => {
      for (const id of Object.keys(answer.data)) answer.data[id] = { vod_remarks: { ...OBJECT } };
    },
  },
  'announcement-content': {
    path: '/announcement',
    change: (answer) => {
      answer.data = { content: { ...OBJECT } };
    },
  },
  'message-texts': {
    path: '/gbook/my_list',
    change: (answer) => {
      spoil(answer.data, 0, { content: { ...OBJECT }, contact: ['x'], reply: { ...OBJECT }, timestamp: 'abc' });
    },
  },
  'vip-status-fields': {
    path: '/analytics/vip_status',
    change: (answer) => {
      if (answer.data) Object.assign(answer.data, { effective_vip_expired_at: { ...OBJECT }, effective_vip_source: ['x'] });
    },
  },
  // A refusal whose message is no text.
  'failure-message-object': {
    path: '/index/home',
    change: (answer) => {
      answer.code = 500;
      answer.msg = { ...OBJECT };
      answer.data = null;
    },
  },
};

/** @param {string} row @returns {HostileRow} */
function hostileRow(row) {
  const found = Object.prototype.hasOwnProperty.call(HOSTILE_ROWS, row) ? HOSTILE_ROWS[row] : undefined;
  if (!found) throw new Error(`Unknown hostile answer row: ${row}`);
  return found;
}

/**
 * The answer with the row's change made to a copy of it.
 * @param {string} row @param {unknown} answer
 */
function applyHostileRow(row, answer) {
  const copy = JSON.parse(JSON.stringify(answer));
  hostileRow(row).change(copy);
  return copy;
}

module.exports = { HOSTILE_ROWS, applyHostileRow, hostileRow };
