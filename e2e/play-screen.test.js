// @ts-check
/**
 * The play screen in a browser against the double: lines and episodes, a decoded line, line
 * and episode switches, the resume after a reload, an off-site title's notice, a decode
 * fault, and a route change while the old title's detail is still on its way.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { followLink, nextPaint, storedList, waitForCurrent } = require('./play-helpers');
const { loadingStages, recordLoadingStages, videoState, waitForVideo, waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  // The media is awaited before the harness starts, so no test opens a page while the clips are
  // still being prepared.
  await ensurePlaybackMedia();
  harness = await startHarness();
});
// The first test compares every decode request in the double's log and later ones add faults, so
// each test has to begin from a reset double.
beforeEach(() => harness.double.control.reset());
// If the setup above fails, the harness is still undefined; the optional call keeps this hook from
// throwing a second error over the real one.
after(() => harness?.close());

test('a title opened from home shows its lines and episodes and plays its decoded first line', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-section-剧集').getByTestId('video-card-2001').click();
  await page.getByTestId('play-title').getByText('山海奇谭').waitFor();
  await waitForCurrent(page, 'line1', 'e1');
  // Own lines by their order, the off-site ones sorted in as they arrive.
  await page.getByTestId('source-card-feisu').waitFor();
  // A count is taken at once and does not wait, so it means something only after the off-site card
  // above has arrived.
  assert.equal(await page.getByTestId('source-card-loading').count(), 0);
  // The prefix also matches the loading card, which is why its absence is checked first. The cards
  // come in document order, so the slice below compares the order on screen.
  const lines = await page.locator('[data-testid^="source-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  assert.deepEqual(lines.slice(0, 3), ['source-card-line1', 'source-card-kuaikan', 'source-card-line3']);
  await page.getByTestId('source-card-line2').getByText('维护中').waitFor();
  await page.getByTestId('episode-card-e4').waitFor();

  await waitUntilPlaying(page, 1);
  // A page without a video gives an empty string here, which fails the match instead of throwing
  // on a missing state.
  assert.match((await videoState(page))?.src ?? '', /\/media\/2001\/line1\/ep1\.m3u8$/);
  const decodes = harness.double.control.requests.filter((request) => request.path === '/decode/url');
  // The whole list is compared, so a second decode, such as one for the next episode or another
  // line, fails the test as much as a wrong address does.
  assert.deepEqual(decodes.map((request) => [request.query.url, request.query.vodFrom]), [['enc:2001/line1/ep1', 'line1']]);
  await screenshot('play-from-home');
  assert.deepEqual(offMachine, []);
  assert.deepEqual(errors, []);
  await close();
});

test('switching line keeps the second of the same episode; switching episode starts the new one', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  // The recorder is set up before the page opens, because the loading stages pass while the title
  // starts and are read back only later.
  await recordLoadingStages(page);
  await page.goto(`${harness.webUrl}/play/2004`);
  await waitForCurrent(page, 'line1', 'e1');
  // Playing to second 3 makes a kept position distinguishable from a fresh start; the check after
  // the switch accepts 2.5 and up, half a second of slack.
  await waitUntilPlaying(page, 3);

  // "EP01" on the platform line is the same episode as "第01集".
  await page.getByTestId('source-card-youku').click();
  await waitForCurrent(page, 'youku', 'e1');
  // The address is part of the condition because the old line's video is itself past 2.5 seconds
  // and could satisfy the time check alone.
  await waitForVideo(page, 'video.currentSrc.endsWith("/media/2004/youku/ep1.m3u8") && !video.paused && video.currentTime >= 2.5');
  assert.ok((await loadingStages(page)).includes('正在定位上次播放进度...'), 'the start seek says it finds the position');
  await screenshot('play-line-switch-keeps-second');

  await page.getByTestId('episode-card-e3').click();
  await waitForCurrent(page, 'youku', 'e3');
  await waitForVideo(page, 'video.currentSrc.endsWith("/media/2004/youku/ep3.m3u8") && !video.paused && video.currentTime > 0');
  // With no video the time counts as 99, so a missing player fails the check rather than passing
  // as an early position.
  assert.ok(((await videoState(page))?.currentTime ?? 99) < 2.5, 'the new episode starts from its beginning');
  await screenshot('play-episode-switch');
  assert.deepEqual(errors, []);
  await close();
});

test('a reload resumes the line, the episode and the stored second', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitForCurrent(page, 'line1', 'e1');
  await page.getByTestId('episode-card-e2').click();
  await waitUntilPlaying(page, 4);
  // The reload must wait until the history in local storage has caught up with the video: episode
  // 2 at second 4 or later. Reloading earlier could resume from an older entry or from none.
  await page.waitForFunction(() => {
    const history = JSON.parse(window.localStorage.getItem('@play_history_v2') ?? '[]');
    return history[0]?.id === '2001' && history[0]?.currentEpisode === 2 && history[0]?.playedTime >= 4;
  });
  // The entry is read before the reload, since playback afterwards may write a newer time over the
  // one the resume is measured against.
  const [entry] = await storedList(page, '@play_history_v2');
  assert.equal(entry.sourceKey, 'line1');

  await recordLoadingStages(page);
  await page.reload();
  await waitForCurrent(page, 'line1', 'e2');
  // The bound comes from the stored time less half a second: an entry of 4.2 needs the video at
  // 3.7 or later, which a start from zero does not meet at once.
  await waitForVideo(page, `!video.paused && video.currentTime >= ${entry.playedTime - 0.5}`);
  assert.ok((await loadingStages(page)).includes('正在定位上次播放进度...'), 'the start seek says it finds the stored position');
  await screenshot('play-reload-resumes');
  assert.deepEqual(errors, []);
  await close();
});

test('an off-site title plays its lines and shows the notice over an undecoded one', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  // An off-site title has no id in its route; the name and the year identify it, and the name is
  // percent-encoded to survive the query string.
  await page.goto(`${harness.webUrl}/play/external?name=${encodeURIComponent('夏日终章')}&year=2024`);
  await page.getByTestId('play-title').getByText('夏日终章').waitFor();
  // The best line by its order is the maintenance line, which is decoded: no notice.
  await waitForCurrent(page, 'kuaikan', 'kuaikan_1');
  assert.equal(await page.getByTestId('play-external-notice').count(), 0);
  await page.getByTestId('source-card-yunbo').click();
  await waitForCurrent(page, 'yunbo', 'yunbo_1');
  // A locator that matches several elements makes a wait throw, so the first match is taken in
  // case the text appears more than once.
  await page.getByTestId('play-external-notice').getByText('站外线路：高峰期卡顿属于正常现象，可以考虑下载观看').first().waitFor();
  await screenshot('play-off-site-notice');
  // Gone once playback has passed its first second.
  await waitUntilPlaying(page, 1.2);
  await page.getByTestId('play-external-notice').waitFor({ state: 'detached' });
  const [entry] = await storedList(page, '@play_history_v2');
  // The history id is built from the route: the prefix, the percent-encoded name, then the year,
  // joined by double underscores. Each of the four characters of the name becomes three encoded
  // bytes.
  assert.equal(entry.id, 'external__%E5%A4%8F%E6%97%A5%E7%BB%88%E7%AB%A0__2024');
  assert.deepEqual(errors, []);
  await close();
});

test('a decode that fails twice shows its overlay, whose button opens the lines', async () => {
  // The fault is used up after two decodes, so the overlay appears when both have failed, and the
  // decode for the line chosen later is answered normally.
  harness.double.control.addFault('all', { type: 'code', code: 0, msg: '', path: '/decode/url', times: 2 });
  const { page, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  await page.getByTestId('player-error-message').getByText('极速线路解析失败，请切换其他播放源').waitFor({ timeout: 15000 });
  await screenshot('play-decode-fault');
  await page.getByText('切换播放源').click();
  await page.getByTestId('play-panel-sources').waitFor();
  await page.getByTestId('panel-source-card-line3').click();
  // Choosing a line closes the panel by itself; the test never presses a close button.
  await page.getByTestId('play-panel-sources').waitFor({ state: 'detached' });
  await waitUntilPlaying(page, 0.5);
  assert.match((await videoState(page))?.src ?? '', /\/media\/2001\/line3\/ep1\.m3u8$/);
  await close();
});

test('a route change while the old detail is delayed shows only the new title', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  // The delay is added once home has loaded and applies to one request. The detail of 2001 uses it
  // up, so that of 2002 comes back at normal speed and overtakes it.
  harness.double.control.addFault('all', { type: 'delay', ms: 2500, path: '/vod/get_detail', times: 1 });
  // The wait is registered before the click and left unawaited, so the response cannot slip by
  // unseen; it is awaited further down, after the route change.
  const late = page.waitForResponse((response) => response.url().includes('/vod/get_detail') && response.url().includes('vod_id=2001'));
  await page.getByTestId('recommend-section-剧集').getByTestId('video-card-2001').click();
  await page.getByTestId('play-title').getByText('山海奇谭').waitFor();
  // This has to run within the 2.5 seconds of the delay. The title is already on screen while the
  // lines, which come with the detail, are not.
  assert.equal(await page.getByTestId('source-card-line1').count(), 0, 'the detail is still on its way');

  await followLink(page, `/play/2002?name=${encodeURIComponent('刑侦档案')}`);
  // The old play screen can still be in the document during the change, so the last one is taken.
  // A locator is looked up afresh at each use and follows the screens as they change.
  const shown = page.getByTestId('screen-play').last();
  await shown.getByTestId('play-title').getByText('刑侦档案').waitFor();
  // Both titles have a line1 card, so its test id alone proves nothing; the 24 on the selected
  // card marks it as the new title's.
  await shown.locator('[data-testid="source-card-line1"][aria-selected="true"]').getByText('24').waitFor();
  // The checks below count only after the old detail has arrived and the page has had a paint in
  // which it could have overwritten the new title.
  await late;
  await nextPaint(page);
  assert.equal(await shown.getByTestId('play-title').innerText(), '刑侦档案');
  assert.equal(await shown.getByTestId('source-card-line1').getByText('24').count(), 1, 'the lines are the new title\'s');
  await screenshot('play-route-change');
  assert.deepEqual(errors, []);
  await close();
});
