// @ts-check
/** The player's settings and gestures in a browser: skip lengths, the outro, the long press, the double tap, a volume slide, the sleep timer. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { waitForCurrent } = require('./play-helpers');
const { LANDSCAPE, enterFullscreen, hideControls, recordLoadingStages, showControls, videoState, waitForVideo, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
// Requests and faults kept by the double would otherwise carry over from one test to the next.
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

/** The skip settings the page saved for a title. @param {import('playwright-core').Page} page @param {string} id */
function storedSkip(page, id) {
  // The function runs inside the page and cannot see this file's variables, so the key is passed
  // in. A title without saved settings gives null.
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), `skip_config_${id}`);
}

/** @param {import('playwright-core').Page} page */
async function openSkipPanel(page) {
  // The button for the skip drawer belongs to the controls, which may have hidden themselves by
  // now, so they are brought up first.
  await showControls(page);
  await page.getByTestId('player-open-skip').click();
  await page.getByTestId('player-drawer-skip').waitFor();
}

test('an intro set from the drawer is skipped when the title is opened again', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await recordLoadingStages(page);
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  // Reaching second 4 first gives the intro a lower bound: it is taken from the position at the
  // click, and the range check below allows up to 10 for the steps in between.
  await waitForVideo(page, 'video.currentTime >= 4');
  await openSkipPanel(page);
  await page.getByTestId('skip-switch').click();
  await page.getByTestId('skip-set-intro').click();
  // The slider shows its value with a unit, so a label of 6S becomes the number 6.
  const intro = Number((await page.getByTestId('skip-intro-slider-value').innerText()).replace('S', ''));
  assert.ok(intro >= 4 && intro <= 10, `the intro is the position when set (${intro} s)`);
  await screenshot('player-skip-drawer');
  // Saving happens some time after the clicks, so the stored settings are polled until they are
  // enabled; reading them straight away could still give null.
  await page.waitForFunction((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null')?.enabled === true, 'skip_config_2001');
  assert.deepEqual(await storedSkip(page, '2001'), { enabled: true, introSeconds: intro, outroSeconds: 0 });

  // Without the history entry the title starts from its beginning, where the intro is skipped.
  await page.addInitScript(() => window.localStorage.removeItem('@play_history_v2'));
  // The init script above also runs on a reload, before the app can read its history, so the
  // stored position cannot be mistaken for the skipped intro.
  await page.reload();
  // One second of slack is left for a seek that lands slightly early: an intro of 6 needs playback
  // at 5 or later.
  await waitUntilPlaying(page, intro - 1);
  const stages = await page.evaluate(() => /** @type {any} */ (window).__loadingStages);
  assert.ok(stages.includes('正在跳过片头，即将开始播放...'), `the cover said it skips the intro: ${JSON.stringify(stages)}`);
  const state = await videoState(page);
  assert.ok((state?.currentTime ?? 0) >= intro - 1, `playback starts after the intro (${state?.currentTime} s)`);
  await screenshot('player-starts-after-intro');
  assert.deepEqual(errors, []);
  await close();
});

test('an outro set from the drawer moves on to the next episode', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  await openSkipPanel(page);
  await page.getByTestId('skip-switch').click();
  // From the start of the clip: the outro is nearly all of it, so the rest is within it at once.
  await page.getByTestId('skip-set-outro').click();
  // No episode card is clicked here, so reaching e2 can come only from the outro taking effect.
  await waitForCurrent(page, 'line1', 'e2');
  await waitUntilPlaying(page, 0.1);
  assert.match((await videoState(page))?.src ?? '', /ep2\.m3u8$/);
  await showControls(page);
  await page.getByTestId('player-title').getByText('山海奇谭 第2集').waitFor();
  await screenshot('player-outro-next-episode');
  assert.deepEqual(errors, []);
  await close();
});

test('a long press plays at 3x with its badge; a double tap pauses with "已暂停"', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  // With the controls up, their background lies over the picture and takes the press, so they are
  // hidden before the touch layer is used.
  await hideControls(page);
  const box = await page.getByTestId('player-touch-layer').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down through the next checks, because the badge and the triple speed last
  // only as long as the press.
  await page.mouse.down();
  await page.getByTestId('player-speed-boost').getByText('3x 快进中').waitFor();
  await waitForVideo(page, 'video.playbackRate === 3');
  await screenshot('player-long-press-boost');
  await page.mouse.up();
  await page.getByTestId('player-speed-boost').waitFor({ state: 'detached' });
  // The release must bring back normal speed; the double tap that follows should start from an
  // ordinary playing state.
  await waitForVideo(page, 'video.playbackRate === 1');

  await hideControls(page);
  await page.getByTestId('player-touch-layer').dblclick();
  await waitForVideo(page, 'video.paused');
  await page.getByTestId('player-pause-badge').getByText('已暂停').waitFor();
  await screenshot('player-double-tap-paused');
  assert.deepEqual(errors, []);
  await close();
});

test('a slide counts from where the finger went down: 60 points down on the right half lower the volume by a fifth', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await hideControls(page);
  // The slide changes the volume relative to its current value, so the expected 80% holds only
  // from a full volume of 1.
  await waitForVideo(page, 'video.volume === 1');
  const box = await page.getByTestId('player-touch-layer').boundingBox();
  assert.ok(box);
  // Three quarters across lies in the right half, which controls the volume, and starting at 30%
  // of the height leaves room for 60 points downwards.
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves of 10 points: the first leaves the dead zone and claims the slide.
  await page.mouse.move(x, y + 60, { steps: 6 });
  // The badge is checked before the release, since it disappears after it. From 1, a fifth less is
  // 0.8, shown as 80%.
  await page.getByTestId('player-volume-badge').getByText('音量 80%').waitFor();
  await screenshot('player-volume-slide');
  await page.mouse.up();
  await page.getByTestId('player-volume-badge').waitFor({ state: 'detached' });
  assert.equal((await videoState(page))?.volume, 0.8);
  assert.deepEqual(errors, []);
  await close();
});

test('the sleep timer ends playback when its time is up', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  // The clock is installed before the page opens so that the app's timers are created on it; one
  // started on the real clock would not follow the jumps below.
  await page.clock.install();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  await page.getByTestId('player-sleep-timer').click();
  await page.getByTestId('timer-option-30').click();
  await page.getByTestId('player-drawer').waitFor({ state: 'detached' });
  // Of the 30 minutes 8 seconds remain, which is inside the countdown's range. The page's time
  // also runs on by itself, so the text is matched with any number of seconds.
  await page.clock.fastForward('29:52');
  await page.getByTestId('player-sleep-countdown').getByText(/即将停止播放，\d+秒后关闭/).waitFor();
  await screenshot('player-sleep-countdown');
  // Ten more seconds bring the total to at least 30:02, just past the end of the timer.
  await page.clock.fastForward('00:10');
  await waitForVideo(page, 'video.paused');
  await page.getByTestId('player-sleep-countdown').waitFor({ state: 'detached' });
  await screenshot('player-sleep-ended');
  assert.deepEqual(errors, []);
  await close();
});
