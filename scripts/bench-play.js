// @ts-check
/**
 * `npm run bench:play`: how fast a tap on a cover plays. Builds the web export pointed at the
 * catalogue-server double (unless --no-build), serves both on loopback ports of its own, and
 * five times, each on a fresh profile, opens the home tab, waits until the grid has its covers
 * and the page is quiet, taps a cover (cold: the play screen and the player are not there
 * yet) and then, back on the home tab, a second title in the same page (warm). Each case runs
 * with the browser's own HLS and with it reported absent (so hls.js plays). The time is from
 * the tap to the first frame the video element presents while playing
 * (`requestVideoFrameCallback`). Prints the median per case, then the player chunk's size.
 * `--throttle` slows every request to 10 Mbit/s with 40 ms of latency.
 * A measurement, not a test: it is not part of `npm test`.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

process.env.E2E_PORT_BASE = process.env.E2E_PORT_BASE || '9110';
process.env.E2E_DIST_DIR = process.env.E2E_DIST_DIR || 'dist-bench';

const { E2E_DIST_DIR } = require('../e2e/config');
const { startHarness } = require('../e2e/harness');
const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const ROOT = path.join(__dirname, '..');
const RUNS = 5;
const HOME_GRID = 'recommend-hot';
const STEP_TIMEOUT_MS = 15000;
/** The page counts as quiet after this long without a request under way. */
const QUIET_MS = 500;
const THROTTLE = { offline: false, latency: 40, downloadThroughput: (10e6 / 8), uploadThroughput: (10e6 / 8) };
/** The file of the export that holds the player (its module's name starts the file name). */
const PLAYER_CHUNK = /^CustomVideoPlayer-[0-9a-f]+\.js$/;

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Runs in the page before its scripts: notes each tap, and the first frame that each video
 * element presents while it plays. `withoutNativeHls` makes the element answer "" for HLS,
 * as a browser that cannot play it does.
 * @param {{ withoutNativeHls: boolean }} options
 */
function instrument({ withoutNativeHls }) {
  /** @type {{ tapAt: number | null, frames: { at: number }[] }} */
  const bench = { tapAt: null, frames: [] };
  /** @type {any} */ (window).__bench = bench;
  if (withoutNativeHls) {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  }
  addEventListener('pointerdown', () => {
    bench.tapAt = performance.now();
  }, true);
  const watched = new WeakSet();
  /** @param {HTMLVideoElement} video */
  const watch = (video) => {
    if (watched.has(video)) return;
    watched.add(video);
    /** @type {VideoFrameRequestCallback} */
    const onFrame = (now) => {
      if (video.paused) video.requestVideoFrameCallback(onFrame);
      else bench.frames.push({ at: now });
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, { childList: true, subtree: true });
}

/**
 * Resolves once no request of the page has been under way for QUIET_MS.
 * @param {import('playwright-core').Page} page
 */
function quietNetwork(page) {
  let inFlight = 0;
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return {
    /** @type {Promise<void>} */
    quiet: new Promise((resolve) => {
      const arm = () => {
        clearTimeout(timer);
        if (inFlight === 0) timer = setTimeout(resolve, QUIET_MS);
      };
      page.on('request', () => {
        inFlight += 1;
        clearTimeout(timer);
      });
      const done = () => {
        inFlight = Math.max(0, inFlight - 1);
        arm();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
      arm();
    }),
  };
}

/** @param {import('playwright-core').Page} page */
async function gridWithCovers(page) {
  await page.waitForFunction(
    (id) => {
      const grid = document.querySelector(`[data-testid="${id}"]`);
      const images = grid ? [...grid.querySelectorAll('img')] : [];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    HOME_GRID,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** @param {import('playwright-core').Page} page @returns {Promise<number[]>} */
function cardIds(page) {
  return page.evaluate((id) => {
    const grid = document.querySelector(`[data-testid="${id}"]`);
    return [...(grid?.querySelectorAll('[data-testid^="video-card-"]') ?? [])]
      .map((card) => /^video-card-(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
      .filter((found) => found !== undefined)
      .map(Number);
  }, HOME_GRID);
}

/**
 * Taps the title's cover and waits for the first frame of its episode; the milliseconds
 * between the two, or null when it did not start within STEP_TIMEOUT_MS.
 * @param {import('playwright-core').Page} page @param {number} id
 */
async function tapToFirstFrame(page, id) {
  const framesBefore = await page.evaluate(() => /** @type {any} */ (window).__bench.frames.length);
  await page.getByTestId(HOME_GRID).getByTestId(`video-card-${id}`).click();
  try {
    const handle = await page.waitForFunction(
      (count) => {
        // The frames of a video element made after the tap (hls.js plays from a blob: address).
        const bench = /** @type {any} */ (window).__bench;
        const frame = bench.tapAt === null ? undefined : bench.frames.slice(count).find((/** @type {any} */ f) => f.at > bench.tapAt);
        return frame ? frame.at - bench.tapAt : false;
      },
      framesBefore,
      { timeout: STEP_TIMEOUT_MS },
    );
    return /** @type {number} */ (await handle.jsonValue());
  } catch {
    return null;
  }
}

/** From the play screen back to the home tab, by the player's own back button. @param {import('playwright-core').Page} page */
async function backToHome(page) {
  const back = page.getByTestId('player-back');
  if (!(await back.isVisible())) await page.getByTestId('player-touch-layer').click();
  await back.click();
  await page.getByTestId(HOME_GRID).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * @param {Awaited<ReturnType<typeof startHarness>>} harness
 * @param {{ withoutNativeHls: boolean, throttle: boolean }} options
 */
async function runCase(harness, options) {
  /** @type {{ cold: number[], warm: number[], failed: { cold: number, warm: number } }} */
  const result = { cold: [], warm: [], failed: { cold: 0, warm: 0 } };
  for (let run = 0; run < RUNS; run += 1) {
    harness.double.control.reset();
    const { page, close } = await harness.openPage();
    try {
      if (options.throttle) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', THROTTLE);
      }
      await page.addInitScript(instrument, { withoutNativeHls: options.withoutNativeHls });
      const network = quietNetwork(page);
      await page.goto(harness.webUrl);
      await gridWithCovers(page);
      await network.quiet;
      const [first, second] = await cardIds(page);
      if (first === undefined || second === undefined) throw new Error('The home grid holds fewer than two titles');

      const cold = await tapToFirstFrame(page, first);
      if (cold === null) result.failed.cold += 1;
      else result.cold.push(cold);
      await backToHome(page);
      const warm = await tapToFirstFrame(page, second);
      if (warm === null) result.failed.warm += 1;
      else result.warm.push(warm);
      const show = (/** @type {number | null} */ ms) => (ms === null ? 'did not start' : `${ms.toFixed(0)} ms`);
      console.log(`${options.withoutNativeHls ? 'hls.js' : 'native HLS'} run ${run + 1}: cold ${show(cold)}, warm ${show(warm)}`);
    } finally {
      await close();
    }
  }
  return result;
}

/** The player's file in the export. */
function playerChunkBytes() {
  const root = path.join(E2E_DIST_DIR, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(root) ? fs.readdirSync(root).filter((name) => PLAYER_CHUNK.test(name)) : [];
  return files.length === 1 ? fs.statSync(path.join(root, files[0])).size : null;
}

async function main() {
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(E2E_DIST_DIR, 'index.html'))) {
    execFileSync('node', [path.join(ROOT, 'scripts', 'build-web-e2e.js')], { cwd: ROOT, stdio: 'inherit', env: process.env });
  }
  const throttle = process.argv.includes('--throttle');
  await ensurePlaybackMedia();
  const harness = await startHarness();
  /** @type {string[]} */
  const lines = [];
  try {
    for (const [label, withoutNativeHls] of /** @type {const} */ ([['native HLS', false], ['hls.js', true]])) {
      const result = await runCase(harness, { withoutNativeHls, throttle });
      for (const kind of /** @type {const} */ (['cold', 'warm'])) {
        const times = result[kind];
        const failed = result.failed[kind];
        const figure = times.length > 0 ? `median ${median(times).toFixed(0)} ms (${times.length} runs)` : 'no run started';
        lines.push(`${kind} tap to first frame (${label}): ${figure}${failed > 0 ? `; did not start in ${failed} of ${RUNS} runs` : ''}`);
      }
    }
  } finally {
    await harness.close();
  }
  const player = playerChunkBytes();
  console.log(`\n${throttle ? '(throttled to 10 Mbit/s, 40 ms per request)\n' : ''}${lines.join('\n')}`);
  console.log(`player chunk: ${player === null ? 'not found in the export' : kib(player)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
