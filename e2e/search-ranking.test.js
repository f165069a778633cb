// @ts-check
/** The ranking tab in the browser against the catalogue-server double. */
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { startHarness } = require('./harness');

/**
 * The cover address the blurred band shows, read from its image's props through React's
 * fiber (the browser shows the picture as a blob address, which names no title).
 * @param {import('playwright-core').Page} page
 * @param {string} coverPath
 */
function waitForBandCover(page, coverPath) {
  return page.waitForFunction((expected) => {
    const node = document.querySelector('[data-testid="ranking-band-image"]');
    const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    /** @type {any} */
    let fiber = fiberKey ? /** @type {any} */ (node)[fiberKey] : null;
    while (fiber) {
      const source = fiber.memoizedProps?.source;
      const uri = Array.isArray(source) ? source[0]?.uri : source?.uri;
      if (typeof uri === 'string') return decodeURIComponent(uri).includes(expected);
      fiber = fiber.return;
    }
    return false;
  }, coverPath);
}

/**
 * The id of the first card on a ranking's page.
 * @param {import('playwright-core').Page} page
 * @param {string} pageTestId
 */
async function firstCardId(page, pageTestId) {
  const testId = await page.getByTestId(pageTestId).getByTestId(/^ranking-card-/).first().getAttribute('data-testid');
  return (testId ?? '').replace('ranking-card-', '');
}

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

test('the rankings tab lists each category and switches between them; a card opens the play route', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/ranking`);
  await page.getByTestId('screen-ranking').waitFor();
  for (const name of ['电影', '剧集', '综艺', '动漫']) await page.getByRole('tab', { name }).waitFor();
  await page.getByTestId('ranking-page-1').getByTestId(/^ranking-card-/).first().waitFor();
  assert.match(await page.getByTestId('ranking-page-1').innerText(), /根据当前热度整理 不定时更新/);
  // The band shows the first film's cover.
  await waitForBandCover(page, `/covers/${await firstCardId(page, 'ranking-page-1')}.svg`);
  await screenshot('ranking-films');

  await page.getByRole('tab', { name: '剧集' }).click();
  await page.getByTestId('ranking-card-2001').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="ranking-tab-2"]')?.getAttribute('aria-selected') === 'true');
  // The band follows the chosen tab once the pager has settled: the first series' cover.
  const firstSeries = await firstCardId(page, 'ranking-page-2');
  assert.notEqual(firstSeries, await firstCardId(page, 'ranking-page-1'));
  await waitForBandCover(page, `/covers/${firstSeries}.svg`);
  await screenshot('ranking-series');

  const requests = harness.double.control.requests.filter((r) => r.path === '/ranking/list');
  assert.equal(requests.length, 1, 'switching tabs reuses the loaded lists');

  await page.getByTestId('ranking-card-2001').getByText('山海奇谭', { exact: true }).click();
  await page.waitForURL(/\/play\/2001/);
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('name'), '山海奇谭');
  assert.match(url.searchParams.get('pic') ?? '', /\/covers\/2001\.svg$/);

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
