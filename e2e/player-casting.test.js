// @ts-check
/** Casting from the player in a browser: unavailable as built, and through the stand-in renderer when a page switches it on. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { showControls, videoState, waitForVideo, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

/** What the stand-in renderer was asked, in order. @param {import('playwright-core').Page} page */
function rendererCalls(page) {
  return page.evaluate(() => (window.__WEB_CAST_DOUBLE__?.calls ?? []).map((call) => ({ method: call.method, args: call.args })));
}

/**
 * Waits until a text is fully shown (the toast and the picker fade in), for a clear screenshot.
 * @param {import('playwright-core').Page} page @param {string} text
 */
async function waitUntilOpaque(page, text) {
  // Playwright counts an element with zero opacity as visible, so this wait alone would pass at
  // the start of a fade.
  await page.getByText(text).waitFor();
  await page.waitForFunction((wanted) => {
    // A wrapper around a single text has the same text content as the text itself; requiring no
    // child elements picks the innermost div.
    const node = [...document.querySelectorAll('div')].find((element) => element.textContent === wanted && element.children.length === 0);
    // Opacity applies to a whole subtree, so the walk goes up to the root: a text with opacity 1
    // inside a container at 0.5 is still half transparent.
    for (let element = node; element; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 1) return false;
    }
    // When no div matches, the loop above does not run at all, and this keeps the wait going
    // instead of reporting success.
    return !!node;
  }, text);
}

/** @param {import('playwright-core').Page} page @param {string} method */
function waitForRendererCall(page, method) {
  // The whole call list is searched, so a call made earlier satisfies the wait at once. It suits a
  // method that has not been called before in the test.
  return page.waitForFunction((name) => (window.__WEB_CAST_DOUBLE__?.calls ?? []).some((call) => call.method === name), method);
}

test('in a browser the cast button says casting needs the app rebuilt, over the picker\'s empty state', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await showControls(page);
  await page.getByTestId('player-cast').click();
  await waitUntilOpaque(page, 'DLNA功能需要重新构建应用后才能使用');
  await waitUntilOpaque(page, '未发现可用设备');
  // The strict comparison with false also fails when there is no video, where the value is
  // undefined.
  assert.equal((await videoState(page))?.paused, false, 'the local video plays on');
  await screenshot('cast-unavailable');
  await page.getByTestId('cast-modal-close').click();
  await page.getByTestId('cast-device-modal').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});

test('with the stand-in renderer: choosing a device shows the remote control, and stopping returns to the player', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.addInitScript(() => {
    window.__WEB_CAST_DOUBLE__ = { duration: 600 };
  });
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page, 1.5);
  await showControls(page);
  await page.getByTestId('player-cast').click();
  // The scanning state is waited for before the device, because it is what the picker shows until
  // the device is found.
  await page.getByTestId('cast-scanning').waitFor();
  await page.getByTestId('cast-device-web-tv').getByText('演示电视').waitFor();
  await screenshot('cast-device-picker');

  await page.getByTestId('cast-device-web-tv').click();
  await page.getByTestId('cast-overlay').waitFor();
  await waitUntilOpaque(page, '已投屏到 演示电视');
  await page.getByTestId('cast-device-name').getByText('演示电视').waitFor();
  // Once the device has taken over, the local video must stand still, or the title would play in
  // both places.
  await waitForVideo(page, 'video.paused');
  const play = (await rendererCalls(page)).find((call) => call.method === 'play');
  assert.ok(play, 'the renderer was asked to play');
  const [address, title, mimeType, start] = /** @type {[string, string, string, number]} */ (play.args);
  assert.match(address, /\/media\/2001\/line1\/ep1\.m3u8$/);
  assert.equal(title, '山海奇谭');
  assert.equal(mimeType, 'application/vnd.apple.mpegurl');
  // The player had passed 1.5 seconds before the cast began; the bound of 1 leaves some slack
  // while ruling out a start from zero. The 600 seconds given above appear below as 10:00.
  assert.ok(start >= 1, `the renderer starts where the player was (${start} s)`);
  // The renderer's duration reaches the remote control through the poll.
  await page.getByTestId('cast-duration').getByText('10:00').waitFor();
  await screenshot('cast-remote-control');

  await page.getByTestId('cast-play-pause').click();
  await waitForRendererCall(page, 'pause');
  await page.getByTestId('cast-power').click();
  await page.getByTestId('cast-overlay').waitFor({ state: 'detached' });
  const methods = (await rendererCalls(page)).map((call) => call.method);
  // The tail from the last stop must be exactly these two calls: play, pause, stop, disconnect
  // gives index 2 and the last two entries. With no stop at all the index is -1, the slice holds
  // just the last call, and the check fails.
  assert.deepEqual(methods.slice(methods.lastIndexOf('stop')), ['stop', 'disconnect']);
  await showControls(page);
  await page.getByTestId('player-cast').waitFor();
  await screenshot('cast-stopped-back-to-player');
  assert.deepEqual(errors, []);
  await close();
});

test('a renderer that does not take the stop still lets the player go', async () => {
  const { page, errors, close } = await harness.openPage();
  await page.addInitScript(() => {
    window.__WEB_CAST_DOUBLE__ = { fail: { stop: 'reject' } };
  });
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await showControls(page);
  await page.getByTestId('player-cast').click();
  await page.getByTestId('cast-device-web-tv').click();
  await page.getByTestId('cast-overlay').waitFor();
  await page.getByTestId('cast-power').click();
  await page.getByTestId('cast-overlay').waitFor({ state: 'detached' });
  await page.getByText('投屏设备未响应，已退出投屏').waitFor();
  assert.deepEqual(errors, []);
  await close();
});
