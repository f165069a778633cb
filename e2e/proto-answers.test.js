// @ts-check
/** The app in the browser while the catalogue-server double answers in Protocol Buffers. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');
const { scrollListTo, waitForPaintedCovers } = require('./home-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
beforeEach(() => {
  harness.double.control.reset();
  // Set after the reset, so the format holds for the test whatever the reset puts back.
  harness.double.control.setFormat('protobuf');
});
after(() => harness?.close());

/**
 * The content type of every answer from the double, by path.
 * @param {import('playwright-core').Page} page
 */
function answerTypes(page) {
  /** @type {Map<string, string>} */
  const types = new Map();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // The prefix is tested with its trailing slash but cut without it, so
    // "/api.php/app/index/home" is stored as "/index/home". A path answered twice keeps the type
    // of its latest answer, and a missing header is stored as an empty string.
    if (pathname.startsWith('/api.php/app/')) types.set(pathname.slice('/api.php/app'.length), response.headers()['content-type'] ?? '');
  });
  return types;
}

test('home and search decode Protocol Buffers answers in the browser', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  // The listener has to be attached before the page loads, since answers that arrived earlier are
  // not replayed to it.
  const types = answerTypes(page);
  await page.goto(harness.webUrl);

  await page.getByTestId('recommend-hot').getByTestId('video-card-1001').waitFor();
  await page.getByTestId('home-tab-dianying').waitFor();
  await waitForPaintedCovers(page, 'recommend-hot');
  // Read only after the cards are on screen, when the home answer must have arrived; a path never
  // answered would give undefined and fail here too.
  assert.equal(types.get('/index/home'), 'application/x-protobuf');
  await screenshot('proto-home');
  for (const title of ['电影', '剧集', '综艺', '动漫']) await scrollListTo(page, 'recommend-content', `recommend-section-${title}`);

  await page.getByTestId('home-search').click();
  await page.getByTestId('screen-search').waitFor();
  await page.getByTestId('search-input').fill('星河');
  await page.getByTestId('search-suggestion-1001').waitFor();
  // Typing alone has triggered this request: nothing is submitted until Enter is pressed below,
  // which leads to the separate "/search/index" answer.
  assert.equal(types.get('/search/suggest'), 'application/x-protobuf');
  await page.getByTestId('search-input').press('Enter');
  await page.getByTestId('search-result-1001').waitFor();
  assert.match(await page.getByTestId('search-result-1001').innerText(), /星河彼岸/);
  assert.equal(types.get('/search/index'), 'application/x-protobuf');
  await screenshot('proto-search');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
