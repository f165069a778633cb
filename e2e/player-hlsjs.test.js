// @ts-check
/**
 * The player in a browser that cannot play HLS itself (as Firefox): the page reports no
 * native HLS, so hls.js plays. A title starts whether hls.js arrives after the player
 * mounted (a title opened by its address) or was there before (a second title in the same
 * page, and any title once hls.js was fetched ahead).
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { showControls, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

/** A page whose video elements answer "" for HLS, with the hls.js file's fetches counted. */
async function pageWithoutNativeHls() {
  const opened = await harness.openPage();
  await opened.page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
  /** @type {string[]} */
  const hlsFetches = [];
  opened.page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) hlsFetches.push(request.url());
  });
  return { ...opened, hlsFetches };
}

/** hls.js feeds the element through media source extensions: a blob: address. @param {import('playwright-core').Page} page */
const playsThroughHlsJs = (page) => page.evaluate(() => document.querySelector('video')?.currentSrc.startsWith('blob:') ?? false);

test('without native HLS, a title opened by its address plays once hls.js has arrived', async () => {
  const { page, errors, offMachine, hlsFetches, screenshot, close } = await pageWithoutNativeHls();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page, 1);
  assert.ok(await playsThroughHlsJs(page), 'hls.js feeds the element');
  assert.equal(hlsFetches.length, 1);
  await screenshot('player-hlsjs-direct');
  assert.deepEqual(offMachine, []);
  assert.deepEqual(errors, []);
  await close();
});

test('without native HLS, a first title from home and then a second one in the same page both play', async () => {
  const { page, errors, hlsFetches, screenshot, close } = await pageWithoutNativeHls();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-section-剧集').getByTestId('video-card-2001').click();
  await waitUntilPlaying(page, 1);
  assert.ok(await playsThroughHlsJs(page), 'the first title plays through hls.js');
  await screenshot('player-hlsjs-first-title');

  // hls.js is loaded now: the second player mounts with it already there.
  await showControls(page);
  await page.getByTestId('player-back').click();
  await page.getByTestId('recommend-hot').getByTestId('video-card-1001').click();
  await page.waitForURL(/\/play\/1001\?/);
  await waitUntilPlaying(page, 1);
  assert.ok(await playsThroughHlsJs(page), 'the second title plays through hls.js');
  assert.equal(hlsFetches.length, 1, 'hls.js is fetched once');
  await screenshot('player-hlsjs-second-title');
  assert.deepEqual(errors, []);
  await close();
});
