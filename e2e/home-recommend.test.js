// @ts-check
/** The home tab's recommend content in the browser against the catalogue-server double. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');
const { mountedCardIds, pullToRefresh, scrollListTo, waitForPaintedCovers } = require('./home-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

const homeRequests = () => harness.double.control.requests.filter((r) => r.path === '/index/home');

test('the recommend tab shows the announcement, the hot grid and a section per category', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('announcement-banner').waitFor();
  assert.match(await page.getByTestId('announcement-banner').innerText(), /\S/);

  await page.getByTestId('recommend-hot').waitFor();
  await waitForPaintedCovers(page, 'recommend-hot');
  await screenshot('home-recommend');
  // The sections follow in the categories' order, each with at most six titles; the list
  // draws the rows near the screen, so the later ones come as it scrolls.
  for (const title of ['电影', '剧集', '综艺', '动漫']) {
    await scrollListTo(page, 'recommend-content', `recommend-section-${title}`);
    const cards = await mountedCardIds(page, `recommend-section-${title}`);
    assert.ok(cards.length > 0 && cards.length <= 6, `${title}: ${cards.length} cards`);
  }
  await screenshot('home-recommend-sections');

  // "更多" switches to the category's own tab.
  await scrollListTo(page, 'recommend-content', 'recommend-more-剧集');
  await page.getByTestId('recommend-more-剧集').click();
  await page.getByTestId('category-grid-剧集').waitFor();
  assert.equal(await page.getByTestId('home-tab-dianshiju').getAttribute('aria-selected'), 'true');

  assert.deepEqual(errors, []);
  assert.deepEqual(offMachine, [], 'covers and requests stay on the machine');
  await close();
});

test('a card opens the play route with the title\'s id and name', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-hot').getByTestId('video-card-1001').click();
  await page.waitForURL(/\/play\/1001\?/);
  const url = new URL(page.url());
  assert.equal(url.pathname, '/play/1001');
  assert.equal(url.searchParams.get('name'), '星河彼岸');
  assert.equal(url.searchParams.get('remarks'), 'HD');
  assert.match(url.searchParams.get('pic') ?? '', /\/covers\/1001\.svg$/);
  await screenshot('home-card-play-route');
  assert.deepEqual(errors, []);
  await close();
});

test('a pull-to-refresh while the server is down keeps the titles and reports the failure', async () => {
  const { page, screenshot, close } = await harness.openPage();
  // The page's clock runs as usual, and can be moved on past the home throttle.
  await page.clock.install();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-hot').waitFor();
  await waitForPaintedCovers(page, 'recommend-hot');
  // The first row of the hot grid, and the first section, as the screen shows them.
  const shown = async () => [...(await mountedCardIds(page, 'recommend-hot')), ...(await mountedCardIds(page, 'recommend-section-电影'))];
  await page.getByTestId('recommend-section-电影').waitFor();
  const before = await shown();
  assert.ok(before.length > 3);

  harness.double.control.addFault('all', { type: 'no-answer', path: '/index/home' });
  // The home data is asked for at most once per 4000 ms.
  await page.clock.fastForward(4100);
  const requestsBefore = homeRequests().length;
  await pullToRefresh(page, 'recommend-content');
  await page.getByText('刷新失败，请稍后重试').waitFor();
  assert.ok(homeRequests().length > requestsBefore, 'the refresh asked the server');
  assert.equal(await page.getByText('刷新成功').count(), 0);
  assert.deepEqual(await shown(), before);
  assert.equal(await page.getByTestId('home-tab-dianying').count(), 1, 'the category tabs stay');
  await screenshot('home-refresh-failed');
  await close();
});
