// @ts-check
/**
 * "/filter/vod": one page of a category's titles, narrowed by genre, region and year and
 * ordered by a sort key. Beside the fixture titles each category holds a shelf of made-up
 * titles, so grids have pages to scroll through. Two knobs on the state let a test change
 * the shape: `filterExtraTitles` (made-up titles per category, 40 by default) and
 * `filterPageSize` (18 by default, as the real server pages).
 */
const { summary } = require('./home');

/** @typedef {import('../server').RouteContext} RouteContext */
/** @typedef {import('../state').CatalogueState & { filterExtraTitles?: number, filterPageSize?: number }} FilterState */

const DEFAULT_EXTRA_TITLES = 40;
const DEFAULT_PAGE_SIZE = 18;

/** What the made-up titles of each category are drawn from, and where "更早" begins. */
const SHELVES = {
  电影: { genres: ['动作', '喜剧', '爱情', '科幻', '悬疑', '剧情', '冒险'], areas: ['大陆', '香港', '美国', '日本', '韩国'], remarks: () => 'HD', earlierThan: 1980 },
  剧集: { genres: ['爱情', '古装', '悬疑', '家庭', '武侠'], areas: ['大陆', '台湾', '韩国', '美国'], remarks: (/** @type {number} */ n) => `更新至${(n % 30) + 1}集`, earlierThan: 2000 },
  综艺: { genres: ['真人秀', '音乐', '脱口秀'], areas: ['大陆', '韩国', '日本'], remarks: (/** @type {number} */ n) => `第${(n % 12) + 1}期`, earlierThan: 2011 },
  动漫: { genres: ['冒险', '奇幻', '科幻', '悬疑'], areas: ['大陆', '日本', '欧美'], remarks: (/** @type {number} */ n) => `全${(n % 24) + 1}集`, earlierThan: 2011 },
};
const FIRST_WORDS = ['远山', '夜航', '流光', '青石', '归雁', '白夜', '长河', '微光', '孤城', '晚风'];
const SECOND_WORDS = ['之约', '旧事', '来信', '行者', '往事', '秘境', '回响', '档案', '传说', '日记'];
/** Made-up titles of category t have ids from t × 100000 + 1 on. */
const EXTRA_ID_BASE = 100000;

/** @param {FilterState} state */
function shelfSize(state) {
  return Math.max(0, Math.floor(state.filterExtraTitles ?? DEFAULT_EXTRA_TITLES));
}

/** @type {WeakMap<object, { size: number, titles: any[] }>} */
const libraries = new WeakMap();

/**
 * The fixture titles and every category's made-up ones, as the catalogue holds them.
 * @param {FilterState} state
 */
function filterLibrary(state) {
  const size = shelfSize(state);
  const cached = libraries.get(state);
  if (cached && cached.size === size) return cached.titles;
  const titles = [...state.titles];
  for (const category of state.categories) {
    const shelf = SHELVES[/** @type {keyof typeof SHELVES} */ (category.type_name)];
    if (!shelf) continue;
    for (let n = 1; n <= size; n += 1) {
      const word = n - 1;
      const name = `${FIRST_WORDS[word % 10]}${SECOND_WORDS[Math.floor(word / 10) % 10]}${word >= 100 ? `·${Math.floor(word / 100) + 1}` : ''}`;
      const id = category.type_id * EXTRA_ID_BASE + n;
      titles.push({
        vod_id: id,
        vod_name: name,
        vod_pic: `/covers/${id}.svg`,
        vod_remarks: shelf.remarks(n),
        vod_year: String(2025 - (n % 41)),
        vod_area: shelf.areas[n % shelf.areas.length],
        vod_class: shelf.genres[n % shelf.genres.length],
        vod_actor: '演员甲,演员乙',
        vod_content: `<p>${name}是片库中的一部作品。</p>`,
        type_name: category.type_name,
        type_id: category.type_id,
        vod_douban_score: (5 + (n % 50) / 10).toFixed(1),
      });
    }
  }
  libraries.set(state, { size, titles });
  return titles;
}

/** @param {string} label @param {number} year @param {number} earlierThan */
function matchesYear(label, year, earlierThan) {
  if (!label) return true;
  if (/^\d{4}$/.test(label)) return year === Number(label);
  const range = /^(\d{4})-(\d{4})$/.exec(label);
  if (range) return year <= Number(range[1]) && year >= Number(range[2]);
  const decade = /^(\d0)年代$/.exec(label);
  if (decade) return year >= 1900 + Number(decade[1]) && year < 1910 + Number(decade[1]);
  if (label === '更早') return year < earlierThan;
  return false;
}

/** A stable popularity figure per title. @param {number} id */
const hitsOf = (id) => (id * 7919) % 10007;

/** @type {Record<string, (a: any, b: any) => number>} */
const ORDERS = {
  hits: (a, b) => hitsOf(b.vod_id) - hitsOf(a.vod_id),
  time: (a, b) => b.vod_id - a.vod_id,
  score: (a, b) => Number(b.vod_douban_score) - Number(a.vod_douban_score) || a.vod_id - b.vod_id,
  year: (a, b) => Number(b.vod_year) - Number(a.vod_year) || a.vod_id - b.vod_id,
};

/** @param {RouteContext} ctx */
function filterVod(ctx) {
  const state = /** @type {FilterState} */ (ctx.state);
  const query = ctx.query;
  const typeName = query.get('type_name') ?? '';
  const genre = query.get('class') ?? '';
  const area = query.get('area') ?? '';
  const year = query.get('year') ?? '';
  const page = Math.max(1, Math.floor(Number(query.get('page')) || 1));
  const pageSize = Math.max(1, Math.floor(state.filterPageSize ?? DEFAULT_PAGE_SIZE));
  const earlierThan = SHELVES[/** @type {keyof typeof SHELVES} */ (typeName)]?.earlierThan ?? 2000;

  const matching = filterLibrary(state)
    .filter((title) => title.type_name === typeName)
    .filter((title) => !genre || String(title.vod_class).split(',').includes(genre))
    .filter((title) => !area || title.vod_area === area)
    .filter((title) => matchesYear(year, Number(title.vod_year), earlierThan))
    .sort(ORDERS[query.get('sort') ?? ''] ?? ORDERS.hits);

  const data = matching.slice((page - 1) * pageSize, page * pageSize).map((title) => summary(title, ctx.origin));
  return { code: 200, msg: 'success', data };
}

module.exports = {
  filterLibrary,
  routes: [{ method: 'GET', path: '/filter/vod', handler: filterVod }],
};
