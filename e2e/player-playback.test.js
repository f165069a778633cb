// @ts-check
/** The player in a browser against the double's test media: HLS, AES-128, a broken key, jumps and speed. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { waitForCurrent } = require('./play-helpers');
const { LANDSCAPE, enterFullscreen, pointTitleAt, showControls, videoState, waitForVideo, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  // The media is awaited before the harness starts, so no test can open a title while its clips
  // are still being prepared.
  await ensurePlaybackMedia();
  harness = await startHarness();
});
// One double serves all the tests here, and pointTitleAt edits its titles in place, so each test
// begins with a reset.
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

test('an HLS title plays from a decoded line: the time advances', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  // Passing 1.5 s takes more than a first decoded frame: the cover must be gone, the video
  // unpaused and its clock moving.
  await waitUntilPlaying(page, 1.5);
  const state = await videoState(page);
  // videoState gives null when the page has no video element; the empty string then makes this a
  // failed match instead of a TypeError. The pattern wants a real playlist address, so an
  // undecoded "enc:" line would not pass.
  assert.match(state?.src ?? '', /\/media\/2001\/line1\/ep1\.m3u8$/);
  await waitForCurrent(page, 'line1', 'e1');
  await screenshot('player-hls-plays');
  assert.deepEqual(offMachine, []);
  assert.deepEqual(errors, []);
  await close();
});

test('AES-128 titles play, with the IV in the key line and without it', async () => {
  // The const cast keeps each row a tuple for the type checker: without it, id, base and name
  // would all be typed as string or number.
  for (const [id, base, name] of /** @type {const} */ ([
    [1001, 'enc:aes/1001', 'player-aes-with-iv'],
    [1002, '/media/aes-noiv/1002', 'player-aes-without-iv'],
  ])) {
    // A base starting with "/" needs the double's own address in front, while an "enc:" base goes
    // in unchanged for the server to decode. So 1002 gets "<double>/media/aes-noiv/1002/ep1.m3u8"
    // as its first episode, and 1001 gets "enc:aes/1001/ep1" without a suffix. This must happen
    // before the page opens the title.
    pointTitleAt(harness.double.control.state, id, base.startsWith('/') ? `${harness.double.urls[0]}${base}` : base);
    const { page, errors, screenshot, close } = await harness.openPage();
    await page.goto(`${harness.webUrl}/play/${id}`);
    await waitUntilPlaying(page, 2.5);
    assert.match((await videoState(page))?.src ?? '', /aes/);
    await screenshot(name);
    assert.deepEqual(errors, []);
    await close();
  }
});

test('a broken key shows the error overlay', async () => {
  pointTitleAt(harness.double.control.state, 1003, 'enc:broken-key/1003');
  const { page, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/1003`);
  await page.getByTestId('player-error-message').getByText('视频加载失败，请稍后重试').waitFor({ timeout: 15000 });
  // count() reads the page once without waiting, so the cover must already be gone by the time the
  // message is visible.
  assert.equal(await page.getByTestId('player-loading').count(), 0, 'the loading cover gives way to the overlay');
  await page.getByTestId('player-back').waitFor();
  await screenshot('player-broken-key');
  await close();
});

test('in fullscreen the 15 s buttons move the time, and speed 1.5x reaches the element', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  await page.getByTestId('player-forward-15').click();
  await waitForVideo(page, 'video.currentTime >= 15');
  // The clip keeps playing after the jump, so the label may have moved on from 00:15; up to 00:19
  // is accepted.
  await page.getByTestId('player-position').getByText(/00:1[5-9]/).waitFor();
  await page.getByTestId('player-back-15').click();
  // From a position of 15 to 19 s the jump back lands at about 0 to 4 s, well under the limit of
  // 10.
  await waitForVideo(page, 'video.currentTime < 10');
  await screenshot('player-jumps');

  // The controls may or may not still be on screen at this point; showControls taps the picture
  // only when they are absent, so it can be called in either state.
  await showControls(page);
  await page.getByTestId('player-open-speed').click();
  await page.getByTestId('speed-option-1.5').click();
  await waitForVideo(page, 'video.playbackRate === 1.5');
  // The element's own rate was checked first; the button's label is read separately, because the
  // two could disagree.
  await showControls(page);
  await page.getByTestId('player-open-speed').getByText('1.5x').waitFor();
  await screenshot('player-speed-1.5');
  assert.deepEqual(errors, []);
  await close();
});
