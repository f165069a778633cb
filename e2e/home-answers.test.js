// @ts-check
/**
 * Answers no screen expects, in the browser against the catalogue-server double: fields of
 * the wrong type, and a hot list far longer than any screen.
 */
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

/** The made-up hot titles of the double come after its six own, with ids from this base + 1. */
const HOT_ID_BASE = 10000000;
const FIXTURE_HOT = 6;

/**
 * Screens drawn from an answer of the wrong shape: the page keeps drawing (no blank page,
 * no error), the screen shows what it can.
 * @type {[row: string, address: string, drawn: string][]}
 */
const HOSTILE_SCREENS = [
  ['home-title-name-object', '/', 'recommend-hot'],
  ['home-categories', '/', 'recommend-hot'],
  ['ranking-lists', '/ranking', 'ranking-page-1'],
  ['detail-fields', '/play/2001?name=%E5%B1%B1%E6%B5%B7%E5%A5%87%E8%B0%AD', 'source-card-line1'],
  ['search-titles', `/search?q=${encodeURIComponent('星')}`, 'search-result-2006'],
];

for (const [row, address, drawn] of HOSTILE_SCREENS) {
  test(`an answer of the wrong shape (${row}) leaves ${address} drawn`, async () => {
    harness.double.control.addFault('all', { type: 'hostile', row });
    const { page, errors, screenshot, close } = await harness.openPage();
    await page.goto(`${harness.webUrl}${address}`);
    await page.getByTestId(drawn).first().waitFor();
    assert.notEqual((await page.evaluate(() => document.body.innerText)).trim(), '', 'the page is not blank');
    await screenshot(`hostile-${row}`);
    assert.deepEqual(errors, [], 'the page logged errors');
    await close();
  });
}

test('a hot title whose name is an object is left out; every other title shows', async () => {
  harness.double.control.addFault('all', { type: 'hostile', row: 'home-title-name-object' });
  const { page, errors, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-section-电影').waitFor();
  await waitForPaintedCovers(page, 'recommend-hot');
  const hot = [...(await mountedCardIds(page, 'recommend-hot')), ...(await mountedCardIds(page, 'recommend-hot-row-1'))];
  assert.deepEqual(hot, [1001, 1007, 2003, 2006, 3003]);
  assert.equal(await page.getByText('[object Object]').count(), 0);
  assert.deepEqual(errors, []);
  await close();
});

/**
 * Scrolls the recommend list to its end, again and again while the list grows as it lays
 * out what it reaches, until the last section is drawn.
 * @param {import('playwright-core').Page} page
 */
async function scrollToEnd(page) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="recommend-content"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return document.querySelector('[data-testid="recommend-section-动漫"]') !== null;
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
}

/**
 * Scrolls the recommend list back up a little each frame until the card is drawn.
 * @param {import('playwright-core').Page} page @param {string} testId
 */
async function scrollUpTo(page, testId) {
  await page.waitForFunction(
    (id) => {
      const list = document.querySelector('[data-testid="recommend-content"]');
      if (!list) return false;
      if (document.querySelector(`[data-testid="${id}"]`)) return true;
      list.scrollTop = Math.max(0, list.scrollTop - 200);
      return false;
    },
    testId,
    { polling: 'raf', timeout: 60000 },
  );
}

/** @param {import('playwright-core').Page} page */
const cardsOnPage = (page) => page.locator('[data-testid^="video-card-"]').count();

test('200,000 hot titles: the page holds a few hundred cards at most and scrolls to the end', async () => {
  const count = 200000;
  /** @type {any} */ (harness.double.control.state).hotTitleCount = count;
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-hot').getByTestId('video-card-1001').waitFor({ timeout: 60000 });
  await waitForPaintedCovers(page, 'recommend-hot');
  const atTop = await cardsOnPage(page);
  assert.ok(atTop <= 300, `${atTop} cards on the page at the top`);
  await screenshot('home-200000-top');

  await scrollToEnd(page);
  await page.getByTestId('recommend-section-动漫').getByTestId('video-card-4001').waitFor();
  const atEnd = await cardsOnPage(page);
  assert.ok(atEnd <= 300, `${atEnd} cards on the page at the end`);
  // The titles at the top are no longer drawn.
  assert.equal(await page.getByTestId('recommend-hot').count(), 0);
  await screenshot('home-200000-end');

  // Just above the sections, the hot grid ends with its last title.
  const lastHot = `video-card-${HOT_ID_BASE + count - FIXTURE_HOT}`;
  await scrollUpTo(page, lastHot);
  await page.getByTestId(lastHot).scrollIntoViewIfNeeded();
  await page.getByTestId(lastHot).getByText(`热播片${count - FIXTURE_HOT}`).waitFor();
  assert.ok((await cardsOnPage(page)) <= 300);
  await screenshot('home-200000-last-hot');
  assert.deepEqual(errors, []);
  await close();
});
