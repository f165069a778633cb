// @ts-check
/**
 * Downloads in a browser, into the origin-private file system: an episode added from the
 * play screen, the queue with progress, pause and resume, the downloads list and a title's detail, offline playback from the
 * stored files behind the local-play gate, resuming at the stored second, and deletion; a
 * download whose pieces answer a login page (a hotel's captive portal) ends failed, with its
 * reason on the queue screen and nothing of the page kept.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { holdPieces, localHistory, storedTasks, taskFiles } = require('./downloads-helpers');
const { startHarness } = require('./harness');
const { openPanel, toast, waitForCurrent } = require('./play-helpers');
const { waitForVideo } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

/** The home answer's switches reach the app's cache: the local-play gate is then on. @param {import('playwright-core').Page} page */
async function cacheGateSwitch(page) {
  harness.double.control.setFeatures({ support: { enabled: true } });
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@app_ad_config') ?? 'null')?.support?.enabled === true);
}

test('an episode downloaded from the play screen pauses and resumes, plays offline from its files, resumes where it was left and is deleted', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();

  // From the play screen: the first episode of the title's first line (its address decoded by the server).
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitForCurrent(page, 'line1', 'e1');
  const pieces = await holdPieces(page, 3);
  await openPanel(page, 'play-download', 'download');
  await page.getByTestId('episode-grid-card-e1').click();
  await page.getByTestId('download-add-button').getByText('加入下载 (1)').click();
  await toast(page, '成功添加: 1个');

  // The queue opens and shows the task's progress.
  await page.waitForURL(/\/downloading$/);
  await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@downloads_tasks') ?? '[]').length === 1);
  const [added] = await storedTasks(page);
  assert.deepEqual([added.videoId, added.episodeId, added.episodeTitle, added.sourceKey], ['2001', 'e1', '第01集', 'line1']);
  const taskId = added.id;
  const card = page.getByTestId(`download-task-${taskId}`);
  await card.getByText('下载中').waitFor();
  await page.getByTestId(`download-task-percent-${taskId}`).getByText(/^(?!0\.0%)\d+\.\d%$/).waitFor();
  await screenshot('downloads-queue-progress');

  await card.click();
  await card.getByText('已暂停').waitFor();
  assert.equal((await storedTasks(page))[0].status, 'paused');
  await screenshot('downloads-queue-paused');
  pieces.release();
  await card.click();
  await page.getByText('暂无正在下载的任务').waitFor({ timeout: 30000 });
  const [done] = await storedTasks(page);
  assert.equal(done.status, 'completed');
  const files = await taskFiles(page, taskId);
  assert.ok(files?.includes('playlist.m3u8'), `the local playlist is stored: ${files}`);
  assert.equal(files?.filter((name) => /^segment_\d+\.ts$/.test(name)).length, 12, 'every piece is stored');
  assert.ok(!files?.some((name) => name.endsWith('.part')), 'no partial file is left');

  // The downloads list and the title's detail.
  await page.goto(`${harness.webUrl}/downloads`);
  await page.getByTestId('download-group-meta-2001').getByText(/^已缓存1集 \| \d+\.\d\dMB$/).waitFor();
  await page.getByTestId('downloads-queue-count').getByText('暂无下载任务').waitFor();
  await screenshot('downloads-list');
  await page.getByTestId('download-group-2001').click();
  await page.getByTestId('screen-local-play').waitFor();
  await waitForVideo(page, '!video.paused && video.currentTime > 0.5 && video.currentSrc.startsWith("blob:")', 20000);
  await page.goBack();
  await page.getByTestId('download-group-2001').waitFor();

  await cacheGateSwitch(page);
  // The build fetches each route's code when first needed; the offline screens' code comes
  // ahead, a while after the app is ready, so that they still open without a connection.
  const localPlayCode = page.waitForResponse((response) => /\/_expo\/static\/js\/web\/local-play-[0-9a-f]+\.js$/.test(response.url()));
  await page.goto(`${harness.webUrl}/download-detail/2001`);
  await page.getByTestId(`download-episode-${taskId}`).getByText('第01集').waitFor();
  await screenshot('downloads-detail');
  await localPlayCode;

  // Offline, the gate lets the download play, from the stored files alone.
  /** @type {string[]} */
  const mediaRequests = [];
  await page.context().setOffline(true);
  page.on('request', (request) => {
    if (request.url().includes('/media/')) mediaRequests.push(request.url());
  });
  await page.getByTestId(`download-episode-play-${taskId}`).click();
  await page.getByTestId('screen-local-play').waitFor();
  await waitForVideo(page, '!video.paused && video.currentTime > 1 && video.currentSrc.startsWith("blob:")', 20000);
  await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@local_play_history') ?? '[]')[0]?.playedTime >= 5, undefined, { timeout: 20000 });
  assert.deepEqual(mediaRequests, [], 'offline playback asked the network for nothing');
  await screenshot('local-play-offline');
  const [record] = await localHistory(page);
  assert.equal(record.id, 'local_2001');
  assert.equal(record.episodeId, 'e1');

  // Online again after a reload: no membership, so the gate stands until a claim; then the stored second.
  await page.context().setOffline(false);
  await page.reload();
  await page.getByTestId('vip-gate-offer').waitFor();
  await screenshot('local-play-gate');
  const stored = (await localHistory(page))[0].playedTime;
  await page.getByTestId('vip-gate-boost').click();
  await waitForVideo(page, `!video.paused && video.currentTime >= ${Math.floor(stored) - 1}`, 20000);
  await page.getByTestId('player-loading').waitFor({ state: 'detached' });
  await screenshot('local-play-resumed');

  // Deleting it in edit mode removes its files.
  await page.goto(`${harness.webUrl}/downloads`);
  await page.getByTestId('download-group-2001').waitFor();
  await page.getByTestId('edit-mode-toggle').click();
  await page.getByTestId('download-group-2001').click();
  await page.getByTestId('edit-mode-delete-selected').getByText('删除选中 (1)').click();
  await page.getByTestId('confirm-dialog').getByText('确定要删除 山海奇谭 的所有缓存吗？').waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('暂无已下载的视频').waitFor();
  await page.waitForFunction(
    async (id) => {
      try {
        const root = await navigator.storage.getDirectory();
        await (await root.getDirectoryHandle('downloads')).getDirectoryHandle(id);
        return false;
      } catch {
        return true;
      }
    },
    taskId,
  );
  assert.deepEqual(await storedTasks(page), []);
  await screenshot('downloads-deleted');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED')), [], 'the page logged errors');
  await close();
});

test('a download whose pieces answer a login page fails with its reason in the download screens, and keeps no piece', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  const portal = '<!DOCTYPE html><html><head><title>登录</title></head><body>请先登录 Wi-Fi</body></html>';

  await page.goto(`${harness.webUrl}/play/2001`);
  await waitForCurrent(page, 'line1', 'e1');
  // Every piece the download asks for gets the portal's page with 200; the player's own requests pass.
  await page.route('**/media/_files/**/*.ts', (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: portal });
  });
  await openPanel(page, 'play-download', 'download');
  await page.getByTestId('episode-grid-card-e2').click();
  await page.getByTestId('download-add-button').getByText('加入下载 (1)').click();
  await toast(page, '成功添加: 1个');

  await page.waitForURL(/\/downloading$/);
  await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@downloads_tasks') ?? '[]')[0]?.status === 'failed', undefined, { timeout: 30000 });
  const [task] = await storedTasks(page);
  assert.equal(task.episodeId, 'e2');
  const reason = /^分片内容不是视频（index \d+）：服务器返回了网页或文本$/;
  assert.match(task.error, reason);
  await page.getByTestId(`download-task-label-${task.id}`).getByText('失败').waitFor();
  assert.match(await page.getByTestId(`download-task-error-${task.id}`).innerText(), reason);
  await screenshot('downloads-queue-not-media');

  const files = (await taskFiles(page, task.id)) ?? [];
  assert.deepEqual(
    files.filter((name) => /^segment_\d+\.ts/.test(name) || name === 'playlist.m3u8'),
    [],
    `no piece and no local playlist are kept: ${files}`,
  );

  // The downloads list counts it among the unfinished, not among the stored titles.
  await page.goto(`${harness.webUrl}/downloads`);
  await page.getByTestId('downloads-queue-count').getByText('1个任务进行中').waitFor();
  await page.getByText('暂无已下载的视频').waitFor();
  await screenshot('downloads-list-not-media');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});
