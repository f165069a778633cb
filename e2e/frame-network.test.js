// @ts-check
/**
 * The app frame in a browser when the connection fails: the offline overlay with its exempt
 * download routes and retry, the server-connection dialog and the expired-login alert.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});

beforeEach(() => harness.double.control.reset());

after(() => harness?.close());

/**
 * Lets the page hold back the browser's "back online" signals, so the app learns of the
 * connection only when it asks again (the retry button). The page counts what it held.
 * @param {import('playwright-core').Page} page
 */
async function allowHoldingOnlineEvents(page) {
  await page.addInitScript(() => {
    const held = /** @type {any} */ (window);
    held.__heldOnlineEvents = 0;
    const hold = (/** @type {Event} */ event) => {
      if (held.__holdOnline && navigator.onLine) {
        held.__heldOnlineEvents += 1;
        event.stopImmediatePropagation();
      }
    };
    window.addEventListener('online', hold, true);
    const connection = /** @type {any} */ (navigator).connection;
    if (connection) connection.addEventListener('change', hold, true);
  });
}

test('offline, the overlay covers the tabs but not the downloads; retry brings the app back', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await allowHoldingOnlineEvents(page);
  // The build loads each route's code when it is first needed; the screens that work offline
  // are fetched once the app is ready, while it is online.
  const offlineScreensFetched = Promise.all(
    ['downloads', 'downloading', 'local-play'].map((route) =>
      page.waitForResponse((response) => new RegExp(`/_expo/static/js/web/${route}-[0-9a-f]+\\.js$`).test(response.url())),
    ),
  );
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-hot').waitFor();
  await offlineScreensFetched;

  /** @type {string[]} */
  const sentWhileOffline = [];
  let offline = false;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (offline && pathname.startsWith('/api.php/')) sentWhileOffline.push(pathname);
  });
  offline = true;
  await page.context().setOffline(true);
  const overlay = page.getByTestId('offline-overlay');
  await overlay.waitFor();
  await page.getByText('未连接网络').waitFor();
  await screenshot('frame-offline-overlay');
  await page.getByText('重新检测').click();

  await page.getByText('查看我的下载').click();
  await page.getByTestId('screen-downloads').waitFor();
  assert.equal(new URL(page.url()).pathname, '/downloads');
  await overlay.waitFor({ state: 'detached' });
  await screenshot('frame-offline-downloads');

  // The browser's back button (the web router may mount the app's frame again).
  await page.goBack();
  await overlay.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  await page.evaluate(() => {
    /** @type {any} */ (window).__holdOnline = true;
  });
  await page.context().setOffline(false);
  await page.waitForFunction(() => /** @type {any} */ (window).__heldOnlineEvents > 0);
  assert.ok(await overlay.isVisible(), 'the overlay stays until the app asks again');
  offline = false;
  const reloaded = page.waitForRequest((request) => request.url().includes('/api.php/app/gbook/my_list'));
  await page.getByText('重新检测').click();
  await overlay.waitFor({ state: 'detached' });
  await page.getByTestId('tab-index').waitFor();
  // Back online, the home screen loads again (the unread count among it); nothing was sent while offline.
  await reloaded;
  assert.deepEqual(sentWhileOffline, [], 'requests went out while offline');
  await screenshot('frame-offline-retried');
  assert.deepEqual(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED')), [], 'the page logged errors');
  await close();
});

test('the server-connection dialog appears when every base fails on the home request', async () => {
  harness.double.control.addFault('all', { type: 'no-answer', path: '/index/home' });
  const { page, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByText('服务器连接失败').waitFor({ timeout: 60000 });
  await page.getByText('服务器被您所在地区屏蔽，可尝试切换网络环境').waitFor();
  await screenshot('frame-server-connection');
  await page.getByText('确定').click();
  await page.getByText('服务器连接失败').waitFor({ state: 'detached' });
  await close();
});

test('an answer with code 401 shows the expired-login alert once', async () => {
  harness.double.control.addFault('all', { type: 'code', code: 401, msg: '未登录', path: '/index/home' });
  const { page, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  const alert = page.getByTestId('app-alert');
  await alert.waitFor();
  await page.getByText('登录失效').waitFor();
  await page.getByText('登录状态已过期，请重新登录').waitFor();
  assert.equal(await alert.count(), 1);
  await screenshot('frame-login-expired');
  await alert.getByText('确定').click();
  await alert.waitFor({ state: 'detached' });
  await close();
});
