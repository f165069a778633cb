// @ts-check
/** The demo as a new user meets it: the double started as `npm run demo` starts it, and bullet comments on the title opened. */
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');
const { demoDoubleOptions } = require('../tools/demo');

const { E2E_DOUBLE_PORTS } = require('./config');
const { startHarness } = require('./harness');
const { LANDSCAPE, enterFullscreen, hideControls, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness({ doubleOptions: demoDoubleOptions(E2E_DOUBLE_PORTS) });
});
after(() => harness?.close());

test('the demo shows bullet comments on the first series of its catalogue', async () => {
  const { page, errors, screenshot, close } = await harness.openPage(LANDSCAPE);
  await page.goto(`${harness.webUrl}/play/2001`);
  await page.getByTestId('play-title').getByText('山海奇谭').waitFor();
  await waitUntilPlaying(page);
  await enterFullscreen(page);
  await page.getByTestId('player-danmaku-toggle').click();
  await page.getByTestId('danmaku-comment').first().waitFor();
  await hideControls(page);
  // Comments keep coming while the episode plays: the picture is shot once a few have flown well into it.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="danmaku-comment"]')].filter((element) => element.getBoundingClientRect().left < window.innerWidth * 0.6).length >= 3,
    undefined,
    { timeout: 15000 },
  );
  await screenshot('demo-danmaku');

  const asked = harness.double.control.requests.filter((request) => request.path === '/danmaku').map((request) => request.query.url);
  assert.deepEqual(asked.slice(0, 1), ['enc:2001/qq/ep1'], 'the comment service is asked by the title\'s platform line');
  assert.deepEqual(errors, []);
  await close();
});
