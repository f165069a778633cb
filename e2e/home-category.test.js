// @ts-check
/** Category grids of the home tab in the browser against the catalogue-server double. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');
const { mountedCardIds, waitForPaintedCovers } = require('./home-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

const GRID = 'category-grid-电影';
const filterRequests = () =>
  harness.double.control.requests.filter((r) => r.path === '/filter/vod' && r.query.type_name === '电影').map((r) => r.query);

/**
 * The grid's scroll position: its list's scrolling element, found as the first element
 * inside the grid whose content overflows it.
 * @param {import('playwright-core').Page} page
 */
function gridScrollTop(page) {
  return page.evaluate((grid) => {
    const root = document.querySelector(`[data-testid="${grid}"]`);
    const scroller = root && [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
    return scroller ? { top: scroller.scrollTop, end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 } : null;
  }, GRID);
}

/**
 * One wheel step over the grid, done once the list has moved (or stands at its end).
 * @param {import('playwright-core').Page} page
 */
async function scrollGridOnce(page) {
  const box = await page.getByTestId(GRID).boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  const before = await gridScrollTop(page);
  if (!before) throw new Error('the grid has nothing to scroll');
  if (before.end) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  await page.waitForFunction(
    ([grid, top]) => {
      const root = document.querySelector(`[data-testid="${grid}"]`);
      const scroller = root && [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
      return !!scroller && scroller.scrollTop !== top;
    },
    /** @type {[string, number]} */ ([GRID, before.top]),
  );
}

test('a category tab loads its grid; choosing filters and scrolling loads the next page', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('home-tab-dianying').click();
  await page.getByTestId(GRID).getByTestId('category-filter').waitFor();
  await waitForPaintedCovers(page, GRID);
  assert.deepEqual(filterRequests()[0], { type_name: '电影', page: '1', sort: 'hits' });

  const grid = page.getByTestId(GRID);
  const chip = (/** @type {string} */ id) => grid.getByTestId(`filter-chip-${id}`);
  // Chips already on screen: a click on one scrolled out of view would make the browser scroll
  // the pager's clipped container to reach it.
  await chip('area-大陆').click();
  await page.waitForFunction(
    (g) => document.querySelector(`[data-testid="${g}"] [data-testid="filter-chip-area-大陆"]`)?.getAttribute('aria-selected') === 'true',
    GRID,
  );
  await chip('area-all').click();
  await chip('sort-time').click();
  await waitForPaintedCovers(page, GRID);
  const chosen = filterRequests().slice(1);
  assert.deepEqual(chosen.map((q) => [q.page, q.area, q.sort]), [
    ['1', '大陆', 'hits'],
    ['1', undefined, 'hits'],
    ['1', undefined, 'time'],
  ]);

  const pagedByTime = () => filterRequests().filter((q) => q.sort === 'time');
  // The next page is asked for when the list nears its end: wait for its answer itself, as the
  // last wheel steps may come before the request has gone out.
  const secondPage = page.waitForResponse((response) => {
    const { pathname, searchParams } = new URL(response.url());
    const get = response.request().method() === 'GET';
    return get && pathname.endsWith('/filter/vod') && searchParams.get('sort') === 'time' && searchParams.get('page') === '2';
  });
  for (let step = 0; step < 12 && !pagedByTime().some((q) => q.page === '2'); step += 1) await scrollGridOnce(page);
  await secondPage;
  await page.waitForFunction(() => document.querySelector('[data-testid="category-footer-loading"]') === null);
  const paged = pagedByTime();
  assert.deepEqual(paged.map((q) => q.page).slice(0, 2), ['1', '2']);
  // Once the header has scrolled away the compact summary is in and shows the filter.
  const summary = page.getByTestId('category-电影').getByTestId('compact-category-filter');
  assert.match(await summary.innerText(), /全部 · 全部 · 全部 · 最新/);
  const opacity = await summary.evaluate((node) => getComputedStyle(/** @type {HTMLElement} */ (node.parentElement)).opacity);
  assert.equal(opacity, '1');
  await screenshot('home-category-paged');

  assert.deepEqual(errors, []);
  assert.deepEqual(offMachine, []);
  await close();
});

test('a grid of 1,000 titles mounts only the rows near the screen', async () => {
  const state = /** @type {any} */ (harness.double.control.state);
  state.filterExtraTitles = 1000;
  state.filterPageSize = 1000;
  const { page, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('home-tab-dianying').click();
  await waitForPaintedCovers(page, GRID);
  assert.ok(filterRequests().length >= 1);

  const first = await mountedCardIds(page, GRID);
  assert.ok(first.length > 0 && first.length <= 60, `mounted ${first.length} of 1,007 cards`);
  for (let step = 0; step < 25; step += 1) await scrollGridOnce(page);
  // The rows that came into view are mounted.
  await page.waitForFunction(
    ([grid, before]) =>
      [...document.querySelectorAll(`[data-testid="${grid}"] [data-testid^="video-card-"]`)].some(
        (card) => !before.includes(Number((card.getAttribute('data-testid') ?? '').slice('video-card-'.length))),
      ),
    /** @type {[string, number[]]} */ ([GRID, first]),
  );
  const later = await mountedCardIds(page, GRID);
  assert.ok(later.length <= 60, `mounted ${later.length} of 1,007 cards after scrolling`);
  assert.ok(later.some((id) => !first.includes(id)), 'scrolling mounts the rows that come into view');
  // Nothing past the first page was asked for: the 1,000 titles arrived in one page.
  assert.equal(filterRequests().length, 1);
  await screenshot('home-category-1000');
  await close();
});
