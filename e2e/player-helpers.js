// @ts-check
/** Helpers of the player's browser tests: the video element's state, and titles pointed at test media. */

/** A phone turned sideways: fullscreen and its buttons need a landscape window. */
const LANDSCAPE = { viewport: { width: 892, height: 412 } };

/**
 * Points a title's play fields at one line of the double's test media. `base` is the line's
 * address before the episode ("enc:aes/1001" is decoded by the server, "/media/..." plays as it is).
 * @param {any} state the double's state @param {number} id @param {string} base @param {number} [episodes]
 */
function pointTitleAt(state, id, base, episodes = 3) {
  const title = state.titles.find((/** @type {any} */ t) => t.vod_id === id);
  if (!title) throw new Error(`No title ${id}`);
  const suffix = base.startsWith('enc:') ? '' : '.m3u8';
  title.vod_play_from = 'line1';
  title.vod_play_url = Array.from({ length: episodes }, (_, i) => `第${String(i + 1).padStart(2, '0')}集$${base}/ep${i + 1}${suffix}`).join('#');
}

/** @param {import('playwright-core').Page} page */
function videoState(page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? { currentTime: video.currentTime, paused: video.paused, playbackRate: video.playbackRate, ended: video.ended, src: video.currentSrc, volume: video.volume }
      : null;
  });
}

/**
 * Waits until the video element's state passes `check` (a function run in the page).
 * @param {import('playwright-core').Page} page @param {string} check body of `(video) => boolean` @param {number} [timeout]
 */
function waitForVideo(page, check, timeout = 15000) {
  return page.waitForFunction(
    (body) => {
      const video = document.querySelector('video');
      // eslint-disable-next-line no-new-func
      return !!video && new Function('video', `return (${body});`)(video);
    },
    check,
    { timeout },
  );
}

/** The player finished loading (no cover) and the clip plays. @param {import('playwright-core').Page} page */
async function waitUntilPlaying(page, atLeast = 0.5) {
  await page.getByTestId('player-loading').waitFor({ state: 'detached', timeout: 15000 });
  await waitForVideo(page, `!video.paused && video.currentTime > ${atLeast}`);
}

/** Shows the controls (a tap on the picture when they are hidden). @param {import('playwright-core').Page} page */
async function showControls(page) {
  if ((await page.getByTestId('player-controls-background').count()) === 0) await page.getByTestId('player-touch-layer').click();
  await page.getByTestId('player-controls-background').waitFor();
}

/** Hides the controls (a tap on their background). @param {import('playwright-core').Page} page */
async function hideControls(page) {
  if ((await page.getByTestId('player-controls-background').count()) > 0) await page.getByTestId('player-controls-background').click();
  await page.getByTestId('player-controls').waitFor({ state: 'detached' });
}

/** Plays the title in fullscreen. @param {import('playwright-core').Page} page */
async function enterFullscreen(page) {
  await showControls(page);
  await page.getByTestId('player-fullscreen').click();
  await page.getByTestId('player-open-speed').waitFor();
}

/**
 * Records every text the loading cover's stage line shows, from the start of each page: a
 * stage can pass between two polls of a locator.
 * @param {import('playwright-core').Page} page
 */
async function recordLoadingStages(page) {
  await page.addInitScript(() => {
    /** @type {string[]} */
    const stages = [];
    /** @type {any} */ (window).__loadingStages = stages;
    new MutationObserver(() => {
      const text = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="player-loading-stage"]'))?.innerText;
      if (text && stages[stages.length - 1] !== text) stages.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The stage texts recorded since the page started. @param {import('playwright-core').Page} page @returns {Promise<string[]>} */
function loadingStages(page) {
  return page.evaluate(() => /** @type {any} */ (window).__loadingStages ?? []);
}

module.exports = { LANDSCAPE, loadingStages, recordLoadingStages, enterFullscreen, hideControls, pointTitleAt, showControls, videoState, waitForVideo, waitUntilPlaying };
