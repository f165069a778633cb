// @ts-check
/** Search in the browser against the catalogue-server double: suggestions, paged results, off-site search. */
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

function searchRequests() {
  return harness.double.control.requests.filter((r) => r.path === '/search/index');
}

/** A full first page of made-up titles, so that the list asks for a second one. */
function fullPage() {
  const data = Array.from({ length: 15 }, (_, i) => ({
    vod_id: 9000 + i,
    vod_name: `星河合集${i + 1}`,
    vod_pic: `${harness.double.urls[0]}/covers/${1001 + (i % 7)}.svg`,
    vod_remarks: 'HD',
    vod_year: '2024',
    vod_area: '大陆',
    vod_class: '科幻',
    vod_actor: '林远,苏晴',
    type_name: '电影',
  }));
  return Buffer.from(JSON.stringify({ code: 200, msg: 'success', data })).toString('base64');
}

test('typing shows suggestions; submitting shows paged results; a result opens the play route', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/search`);
  await page.getByTestId('screen-search').waitFor();

  await page.getByTestId('search-input').fill('星河');
  await page.getByTestId('search-suggestion-1001').waitFor();
  // The rounded pill shows the field; the browser draws no focus ring inside it.
  assert.equal(await page.getByTestId('search-input').evaluate((input) => input === document.activeElement && getComputedStyle(input).outlineStyle), 'none');
  assert.match(await page.getByTestId('search-suggestions').innerText(), /星河彼岸[\s\S]*2024·林远·苏晴[\s\S]*电影/);
  await screenshot('search-suggestions');

  for (const port of harness.double.ports) {
    harness.double.control.addFault(port, { type: 'body', contentType: 'application/json', body: fullPage(), path: '/search/index', times: 1 });
  }
  await page.getByTestId('search-input').press('Enter');
  await page.getByTestId('search-result-9000').waitFor();
  assert.equal(await page.getByTestId('search-suggestions').count(), 0, 'suggestions stay hidden after a search');

  await page.getByTestId('search-result-9014').scrollIntoViewIfNeeded();
  await page.getByTestId('search-footer-offsite').waitFor();
  assert.deepEqual(
    searchRequests().map((r) => [r.query.wd, r.query.page]),
    [
      ['星河', '1'],
      ['星河', '2'],
    ],
  );
  await screenshot('search-results-paged');

  await page.getByTestId('search-result-9000').click();
  await page.waitForURL(/\/play\/9000/);
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('name'), '星河合集1');
  assert.equal(url.searchParams.get('remarks'), 'HD');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});

/**
 * Off-site titles come without covers, so their rows ask the image proxy for an empty
 * address and get a 404, which the browser logs; those misses are expected.
 * @param {import('playwright-core').Page} page
 */
function countEmptyCoverMisses(page) {
  const misses = { count: 0 };
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().endsWith('src=')) misses.count += 1;
  });
  return misses;
}

/** @param {string[]} errors @param {{ count: number }} misses */
function unexpectedErrors(errors, misses) {
  let allowed = misses.count;
  return errors.filter((error) => !(allowed > 0 && /status of 404/.test(error) && allowed-- > 0));
}

test('holding the search button runs the off-site search behind its modal', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  const misses = countEmptyCoverMisses(page);
  await page.goto(`${harness.webUrl}/search`);
  await page.getByTestId('search-input').fill('林');
  const button = page.getByTestId('search-button');
  await button.hover();
  await page.mouse.down();
  await page.getByTestId('search-offsite-modal').waitFor();
  await page.mouse.up();
  assert.match(await page.getByTestId('search-offsite-modal').innerText(), /正在从更多来源搜索"林"/);
  await screenshot('search-offsite-modal');

  await page.getByTestId('search-offsite-notice').waitFor();
  await page.getByTestId('search-offsite-modal').waitFor({ state: 'detached' });
  const paths = harness.double.control.requests.map((r) => r.path);
  assert.ok(paths.includes('/external_search/search'));
  assert.ok(!paths.includes('/search/index'), 'the release after a hold runs no in-site search');
  await screenshot('search-offsite-results');

  await page.getByTestId('search-result-0').click();
  await page.waitForURL(/\/play\/external/);
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('name'), '星河彼岸');
  assert.equal(url.searchParams.get('actor'), '林远,苏晴');
  assert.equal(url.searchParams.get('year'), '2024');
  assert.equal(url.searchParams.get('type'), '电影');

  assert.deepEqual(unexpectedErrors(errors, misses), [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});

/**
 * Records, frame by frame, the opacity of each hot entry from the moment it is drawn: the
 * first value seen and the latest.
 * @param {import('playwright-core').Page} page
 */
async function recordHotEntrance(page) {
  await page.addInitScript(() => {
    /** @type {Record<string, { first: number, last: number }>} */
    const seen = {};
    /** @type {any} */ (window).__hotOpacity = seen;
    const sample = () => {
      for (const entry of document.querySelectorAll('[data-testid^="search-hot-"]')) {
        const id = entry.getAttribute('data-testid') ?? '';
        const opacity = Number(getComputedStyle(/** @type {Element} */ (entry.parentElement)).opacity);
        seen[id] = { first: seen[id]?.first ?? opacity, last: opacity };
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('the start view shows the recent words and the hot list; a chip searches, a hot entry opens its title', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await recordHotEntrance(page);
  await page.goto(`${harness.webUrl}/search`);
  await page.getByTestId('search-hot').waitFor();
  assert.equal(await page.getByTestId('search-history').count(), 0);

  // Opened again with a query, as the AI tab opens it: the word is typed and searched at once.
  await page.goto(`${harness.webUrl}/search?q=${encodeURIComponent('长安')}`);
  await page.getByTestId('search-result-1002').waitFor();
  assert.equal(await page.getByTestId('search-input').inputValue(), '长安');
  await page.getByTestId('search-clear').click();
  await page.getByTestId('search-hot').waitFor();
  assert.equal(await page.getByTestId('search-history-word').innerText(), '长安');
  // The hot entries fade in one after another at their first showing (300 ms each, 80 ms apart).
  await page.waitForFunction(() => {
    const entries = Object.values(/** @type {any} */ (window).__hotOpacity);
    const shown = document.querySelectorAll('[data-testid^="search-hot-"]').length;
    return shown > 0 && entries.length === shown && entries.every((entry) => entry.last === 1);
  });
  const entrance = await page.evaluate(() => Object.values(/** @type {any} */ (window).__hotOpacity));
  assert.ok(entrance.every((entry) => entry.first < 1), `every hot entry faded in: ${JSON.stringify(entrance)}`);
  await screenshot('search-start-view');

  await page.getByTestId('search-history-word').click();
  await page.getByTestId('search-result-1002').waitFor();
  assert.equal(await page.getByTestId('search-input').inputValue(), '长安');

  await page.getByTestId('search-clear').click();
  await page.getByTestId('search-hot-1001').click();
  await page.waitForURL(/\/play\/1001/);
  assert.equal(new URL(page.url()).searchParams.get('name'), '星河彼岸');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
