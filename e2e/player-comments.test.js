// @ts-check
/** Bullet comments in a browser, in a landscape window and fullscreen: they fly and freeze with the video, a typed one is gold, and the comment service never sees the account's token. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');
const { commentServiceBase } = require('../tools/catalogue-server/routes/danmaku');

const { storeLogin } = require('./account-helpers');
const { startHarness } = require('./harness');
const { LANDSCAPE, enterFullscreen, hideControls, showControls, waitForVideo, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

// A series with lines keyed by video platform, for which the comment service has comments.
const TITLE = 2004;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
beforeEach(() => {
  harness.double.control.reset();
  harness.double.control.setFeatures({ danmaku: { enabled: true, baseUrl: commentServiceBase(harness.double.urls[0]) } });
});
after(() => harness?.close());

/**
 * Where each comment on screen is, by its text.
 * @param {import('playwright-core').Page} page @param {string} [testId]
 * @returns {Promise<Record<string, number>>}
 */
function commentPositions(page, testId = 'danmaku-comment') {
  return page.evaluate((id) => {
    /** @type {Record<string, number>} */
    const positions = {};
    for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
      positions[element.textContent ?? ''] = element.getBoundingClientRect().left;
    }
    return positions;
  }, testId);
}

/** The comments seen both times, with how far each moved. @param {Record<string, number>} before @param {Record<string, number>} now */
function moves(before, now) {
  return Object.keys(before)
    .filter((text) => text in now)
    .map((text) => before[text] - now[text]);
}

/**
 * A tap on the picture or on the controls' background while the page's clock stands still: the
 * tap is told from a double tap only once the double tap's wait has run out.
 * @param {import('playwright-core').Page} page @param {'show' | 'hide'} want
 */
async function tapControls(page, want) {
  const shown = (await page.getByTestId('player-controls-background').count()) > 0;
  if (shown === (want === 'show')) return;
  await page.getByTestId(shown ? 'player-controls-background' : 'player-touch-layer').click();
  await page.clock.runFor(500);
  if (want === 'show') await page.getByTestId('player-controls-background').waitFor();
  else await page.getByTestId('player-controls').waitFor({ state: 'detached' });
}

/** Plays the title fullscreen in a landscape window and switches comments on with the player's toggle. @param {import('playwright-core').Page} page */
async function playWithComments(page) {
  await page.goto(`${harness.webUrl}/play/${TITLE}`);
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  await page.getByTestId('player-danmaku-toggle').click();
  await page.getByTestId('danmaku-overlay').waitFor();
  await page.getByTestId('danmaku-comment').first().waitFor();
}

test('comments fly over the playing video and freeze while it is paused', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.clock.install();
  await playWithComments(page);
  await hideControls(page);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const flying = await commentPositions(page);
  await page.clock.runFor(1000);
  const flown = moves(flying, await commentPositions(page));
  assert.ok(flown.length > 0 && flown.every((distance) => distance > 20), `comments move right to left while playing (${flown})`);
  await screenshot('danmaku-flying');

  await tapControls(page, 'show');
  await page.getByTestId('player-play-pause').click();
  await waitForVideo(page, 'video.paused');
  await tapControls(page, 'hide');
  const frozen = await commentPositions(page);
  await page.clock.runFor(2000);
  const still = moves(frozen, await commentPositions(page));
  assert.ok(still.length > 0 && still.every((distance) => Math.abs(distance) < 1), `paused comments stay where they are (${still})`);
  await screenshot('danmaku-frozen');

  await tapControls(page, 'show');
  await page.getByTestId('player-play-pause').click();
  await waitForVideo(page, '!video.paused');
  await tapControls(page, 'hide');
  const resumed = await commentPositions(page);
  await page.clock.runFor(1000);
  const onward = moves(resumed, await commentPositions(page));
  assert.ok(onward.length > 0 && onward.every((distance) => distance > 20), `they fly on when playback resumes (${onward})`);
  assert.deepEqual(errors, []);
  await close();
});

test('a typed comment flies in gold', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await playWithComments(page);
  await showControls(page);
  await page.getByTestId('player-danmaku-input').click();
  await page.getByTestId('danmaku-input-field').fill('  我也来了  ');
  await page.getByTestId('danmaku-send-button').click();
  await page.getByTestId('danmaku-input-field').waitFor({ state: 'detached' });
  const mine = page.getByTestId('danmaku-custom-comment').getByText('我也来了', { exact: true });
  await mine.waitFor();
  assert.equal(await mine.evaluate((element) => getComputedStyle(element).color), 'rgb(255, 215, 0)');
  // It enters from beyond the right edge; the picture is shot once it is wholly in view.
  await hideControls(page);
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="danmaku-custom-comment"]')?.firstElementChild?.getBoundingClientRect();
    return !!box && box.right < window.innerWidth - 2;
  });
  await screenshot('danmaku-typed-gold');
  assert.deepEqual(errors, []);
  await close();
});

test('the comment service is asked without the account\'s token, which the catalogue server does get', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await storeLogin(page, harness.double.control, 'demo');
  await playWithComments(page);
  await screenshot('danmaku-logged-in');
  const requests = harness.double.control.requests;
  const comments = requests.filter((request) => request.path === '/danmaku');
  assert.ok(comments.length > 0, 'the comment service was asked');
  for (const request of comments) {
    assert.equal(request.headers['x-user-token'], undefined, `no token to ${request.path}?url=${request.query.url}`);
    assert.ok(request.headers['x-sign'], 'the request is signed like the app\'s own');
    assert.match(request.query.url, new RegExp(`${TITLE}/(qq|youku)/ep1`), 'asked by a platform line\'s episode, never by the playing address');
  }
  const token = harness.double.control.state.accounts.get('demo')?.token;
  assert.ok(requests.some((request) => request.path !== '/danmaku' && request.headers['x-user-token'] === token), 'the server itself gets the token');
  assert.deepEqual(errors, []);
  await close();
});
