// @ts-check
/**
 * The play screen's actions in a browser against the double: favourite, every panel, a
 * problem report, share, and the membership gate standing in for the player.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { ensurePlaybackMedia } = require('../tools/catalogue-server/media');

const { startHarness } = require('./harness');
const { closePanel, openPanel, storedList, toast, waitForCurrent } = require('./play-helpers');
const { waitUntilPlaying } = require('./player-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

// The media are awaited before the harness starts, so no page can ask for a video that is still
// being prepared.
before(async () => {
  await ensurePlaybackMedia();
  harness = await startHarness();
});
// Tests here read the double's first feedback and its request log, and one helper switches a
// feature on. The reset before each test keeps those from leaking into the next.
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

/** @param {import('playwright-core').Page} page @param {string} testID */
const selected = (page, testID) => page.getByTestId(testID).getAttribute('aria-selected');

test('the heart follows the title and unfollows it, in the stored favourites', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001?name=${encodeURIComponent('山海奇谭')}`);
  await waitForCurrent(page, 'line1', 'e1');
  await page.getByTestId('play-favorite').click();
  await page.locator('[data-testid="play-favorite"][aria-selected="true"]').waitFor();
  const [favourite] = await storedList(page, '@favorites');
  // Three fields are picked out of the stored entry, so any others it carries do not affect the
  // comparison.
  assert.deepEqual({ id: favourite.id, title: favourite.title, isExternal: favourite.isExternal }, { id: '2001', title: '山海奇谭', isExternal: false });
  await screenshot('play-favourite-on');
  await page.getByTestId('play-favorite').click();
  // The attribute is waited for before the storage is read, since storedList takes a single
  // reading and does not retry.
  await page.locator('[data-testid="play-favorite"][aria-selected="false"]').waitFor();
  assert.deepEqual(await storedList(page, '@favorites'), []);
  assert.deepEqual(errors, []);
  await close();
});

test('every panel opens under the player and closes again', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitForCurrent(page, 'line1', 'e1');
  // The cards in the sources panel are counted once, without retrying, so the test first waits
  // until this line is listed in the row.
  await page.getByTestId('source-card-feisu').waitFor();

  await openPanel(page, 'play-open-detail', 'detail');
  await page.getByTestId('play-panel-detail').getByText('导演: 导演甲').waitFor();
  await page.getByTestId('play-synopsis').getByText(/讲述了一段关于勇气与选择的故事/).waitFor();
  await screenshot('play-panel-detail');
  await closePanel(page, 'detail');

  await openPanel(page, 'play-sources-expand', 'sources');
  // The selector matches the start of the test id, so the row's own cards, whose ids begin with
  // source-card-, are not counted along with the panel's six.
  assert.equal(await page.locator('[data-testid^="panel-source-card-"]').count(), 6);
  await screenshot('play-panel-sources');
  // Choosing a line closes the panel by itself, so closePanel is not used here. The episode stays
  // e1 while the line changes to line3.
  await page.getByTestId('panel-source-card-line3').click();
  await page.getByTestId('play-panel-sources').waitFor({ state: 'detached' });
  await waitForCurrent(page, 'line3', 'e1');

  await openPanel(page, 'play-episodes-expand', 'episodes');
  await page.getByTestId('episode-grid-card-e12').waitFor();
  await page.getByTestId('play-panel-sort').click();
  await page.getByTestId('play-panel-sort').getByText('降序').waitFor();
  await screenshot('play-panel-episodes');
  // The card is found by its id and not by its place, so the click hits episode 12 whichever way
  // the grid is sorted. The line chosen before must be kept.
  await page.getByTestId('episode-grid-card-e12').click();
  await page.getByTestId('play-panel-episodes').waitFor({ state: 'detached' });
  await waitForCurrent(page, 'line3', 'e12');

  await openPanel(page, 'play-download', 'download');
  await page.getByTestId('download-add-button').getByText('请选择后下载').waitFor();
  await page.getByTestId('episode-grid-card-e3').click();
  await page.getByTestId('episode-grid-card-e4').click();
  await page.getByTestId('download-add-button').getByText('加入下载 (2)').waitFor();
  // In this panel aria-selected stands for a tick. Episode e12 is playing since the step above but
  // was not ticked, so it must read false while e3 and e4 make up the 2 in the button.
  assert.equal(await selected(page, 'episode-grid-card-e12'), 'false', 'the playing episode is not marked while ticking');
  await screenshot('play-panel-download');
  await closePanel(page, 'download');

  await openPanel(page, 'play-feedback', 'feedback');
  // The line and episode named here come from the choices made above, line3 and e12, so this also
  // checks that the panel follows the current playback and not the state at opening.
  await page.getByTestId('feedback-about').getByText('直连线路 - 山海奇谭 - 第12集').waitFor();
  await screenshot('play-panel-feedback');
  await closePanel(page, 'feedback');
  assert.deepEqual(errors, []);
  await close();
});

test('ticked episodes go to the download engine, which fetches them; the downloading screen opens', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2004`);
  await waitForCurrent(page, 'line1', 'e1');
  // The line is switched away from the initial line1 so that the task's sourceKey can show that
  // the chosen line was stored.
  await page.getByTestId('source-card-youku').click();
  await waitForCurrent(page, 'youku', 'e1');
  await openPanel(page, 'play-download', 'download');
  await page.getByTestId('episode-grid-card-e2').click();
  // Finding the button by its label with the (1) holds the click back until the tick has been
  // counted.
  await page.getByTestId('download-add-button').getByText('加入下载 (1)').click();
  await toast(page, '成功添加: 1个');
  await page.waitForURL(/\/downloading$/);
  // The task list is polled inside the page until its single task is completed, so a task that was
  // merely queued does not pass. The undefined fills the slot for the function's argument, because
  // Playwright takes the options as the third parameter.
  await page.waitForFunction(() => {
    const tasks = JSON.parse(window.localStorage.getItem('@downloads_tasks') ?? '[]');
    return tasks.length === 1 && tasks[0].status === 'completed';
  }, undefined, { timeout: 30000 });
  const [task] = await storedList(page, '@downloads_tasks');
  assert.deepEqual([task.videoId, task.episodeId, task.episodeTitle, task.sourceKey], ['2004', 'e2', 'EP02', 'youku']);
  await screenshot('play-download-added');
  assert.deepEqual(errors, []);
  await close();
});

test('a problem report reaches the server and says it was sent', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001`);
  await waitForCurrent(page, 'line1', 'e1');
  await openPanel(page, 'play-feedback', 'feedback');
  await page.getByTestId('feedback-type-other').click();
  await page.getByTestId('feedback-input').fill('第一集没有声音');
  await page.getByTestId('feedback-submit').click();
  await toast(page, '感谢您的反馈，我们会尽快处理！');
  await page.getByTestId('play-panel-feedback').waitFor({ state: 'detached' });
  const [message] = harness.double.control.state.feedback;
  // The whole text is compared, line breaks included. The title, line and episode are filled in
  // from what is playing, line1 and e1, and only the type and the last line come from the form.
  assert.equal(
    message.content,
    '【APP反馈建议】【视频反馈】\n视频：山海奇谭\n播放源：极速线路\n当前集数：第01集\n问题类型：其他问题\n补充说明：第一集没有声音',
  );
  await screenshot('play-feedback-sent');
  assert.deepEqual(errors, []);
  await close();
});

test('share puts the recommendation with the download page on the clipboard', async () => {
  // The test reads the clipboard back with readText inside the page, which needs the read
  // permission as well as the write permission that copying uses.
  const { page, errors, screenshot, close } = await harness.openPage({ permissions: ['clipboard-read', 'clipboard-write'] });
  await page.goto(harness.webUrl);
  // The card is looked up inside its section, because a click fails if the same title also appears
  // elsewhere on the home screen and the locator matches twice.
  await page.getByTestId('recommend-section-剧集').getByTestId('video-card-2001').click();
  await waitForCurrent(page, 'line1', 'e1');
  await page.getByTestId('play-share').click();
  await toast(page, '分享内容已复制到剪贴板');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /推荐一款超好用的影视APP/);
  // The double's address becomes part of a pattern, so its dots are escaped. Unescaped, each would
  // match any character.
  assert.match(copied, new RegExp(`使用浏览器访问网址进行下载：${harness.double.urls[0].replace(/[.]/g, '\\.')}/app\\.html`));
  await screenshot('play-share');
  assert.deepEqual(errors, []);
  await close();
});

/** Opens the series from home with the reward switch on, where the gate stands in for the player. */
async function gatedSeries() {
  // The switch is set before the page is opened, so the app starts with it on. It must also come
  // after the reset in beforeEach, which is why it is called from within the tests. The caller
  // gets the opened page and has to close it.
  harness.double.control.setFeatures({ support: { enabled: true } });
  const opened = await harness.openPage();
  await opened.page.goto(harness.webUrl);
  await opened.page.getByTestId('recommend-section-剧集').getByTestId('video-card-2001').click();
  await waitForCurrent(opened.page, 'line1', 'e1');
  await opened.page.getByTestId('vip-gate-offer').waitFor();
  assert.equal(await opened.page.getByTestId('custom-video-player').count(), 0, 'no player while the gate is up');
  return opened;
}

test('without ad-free time the overlay stands in for the player, and a plain claim unlocks it', async () => {
  const { page, errors, screenshot, close } = await gatedSeries();
  await page.getByTestId('play-gate-cover').waitFor();
  await screenshot('play-gate-overlay');
  // A choice while the gate is up only shakes it.
  await page.getByTestId('episode-card-e2').click();
  await waitForCurrent(page, 'line1', 'e1');
  // The log covers everything since the reset before this test, so it would also show a decode
  // request made while the page was loading and not only one caused by the click on e2.
  assert.equal(harness.double.control.requests.filter((request) => request.path === '/decode/url').length, 0, 'nothing is decoded before the gate allows');

  await page.getByTestId('vip-gate-boost').getByText('免广体验VIP(3次)').click();
  await page.getByTestId('custom-video-player').waitFor();
  // A player in the page does not yet prove that the claim worked, so the test goes on to wait for
  // actual playback.
  await waitUntilPlaying(page, 0.5);
  await screenshot('play-gate-unlocked');
  assert.deepEqual(errors, []);
  await close();
});

test('a reward video closed halfway tells how many skips are left', async () => {
  const { page, screenshot, close } = await gatedSeries();
  await page.getByTestId('vip-gate-ad').click();
  await page.getByTestId('web-ad-double').waitFor();
  await page.getByTestId('web-ad-close').click();
  // The pattern matches a part of the toast, and the 2 in it is the number left after this one
  // early close.
  await toast(page, /你还剩 2 次跳过广告机会/);
  await screenshot('play-gate-reward-closed');
  await close();
});
