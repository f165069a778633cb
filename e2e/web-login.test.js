// @ts-check
/**
 * The QR web login with Chromium's fake camera, which shows a QR picture made for each test:
 * a session confirmed for the demo account, an expired session, and a code without a session.
 */
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const { after, before, beforeEach, test } = require('node:test');

const { storeLogin } = require('./account-helpers');
const { startHarness } = require('./harness');
const { makeVideoFolder, writeQrVideo } = require('./qr-video');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;
/**
 * Made while the file loads, because the browser flags in the before hook need the finished path.
 */
const folder = makeVideoFolder();
const video = path.join(folder, 'camera.y4m');

before(async () => {
  // The camera reads the file afresh each time a page opens it, so each test writes its own code.
  await writeQrVideo(video, 'nothing yet');
  // The video path is fixed when the browser starts, so tests change what the camera shows by
  // rewriting that one file, not by passing another path.
  harness = await startHarness({
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});

// The browser goes first, as it may still be reading the video in the folder.
after(async () => {
  await harness?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

// One double serves every test, and later tests expect no sessions and no QR requests, so what the
// first test confirms must not carry over.
beforeEach(() => harness.double.control.reset());

/** A logged-in page on the scanner, the camera showing `code`. @param {string} code */
async function scanning(code) {
  // Written before the page opens, so the camera finds this test's code when the scanner starts
  // it.
  await writeQrVideo(video, code);
  const opened = await harness.openPage({ permissions: ['camera'] });
  // Installed before the first load, so the app's timers run on the controlled clock and a test
  // can step the countdown with runFor.
  await opened.page.clock.install();
  await opened.page.goto(harness.webUrl);
  await opened.page.getByTestId('screen-home').waitFor();
  await storeLogin(opened.page, harness.double.control, 'demo');
  // A full load, not a move inside the app: the app starts again after storeLogin has run.
  await opened.page.goto(harness.webUrl + '/scan-login');
  return opened;
}

test('a scanned session is shown masked, confirmed for the demo account, and the app returns to the Mine tab', async () => {
  // "+" and "/" must reach the confirm screen as they are.
  const sessionId = 'Qr+Sess/1234==';
  // This code carries the session as JSON; the expired test uses a link with a session_id
  // parameter, so both forms are covered.
  const { page, errors, offMachine, screenshot, close } = await scanning(JSON.stringify({ session_id: sessionId }));
  await page.getByTestId('screen-web-login').waitFor();
  // The first four and last four characters stay, and three stars stand for the six between. The
  // shorter "expired" keeps two at each end: ex***ed.
  await page.getByTestId('web-login-session').getByText('Qr+S***34==').waitFor();
  await page.getByText('将使用当前账号 demo 登录网页端。确认后，浏览器会直接进入登录状态。').waitFor();
  await screenshot('web-login-confirm');

  await page.getByTestId('web-login-confirm').click();
  await page.getByText('网页登录已确认，回到浏览器即可继续使用。（3s 后自动返回）').waitFor();
  // Looked up by the exact id: a "+" turned into a space on the way would leave no entry under
  // this key.
  assert.equal(harness.double.control.state.qrSessions.get(sessionId), 'demo');
  await screenshot('web-login-confirmed');
  // One second takes the countdown from 3s to 2s; the next 2000 ms use up the rest and trigger the
  // return.
  await page.clock.runFor(1000);
  await page.getByText('网页登录已确认，回到浏览器即可继续使用。（2s 后自动返回）').waitFor();
  await page.clock.runFor(2000);
  await page.getByTestId('screen-mine').waitFor();
  assert.equal(new URL(page.url()).pathname, '/mine');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine: the QR reader is served by the app');
  await close();
});

test('an expired session is refused with the server\'s reason', async () => {
  const { page, screenshot, close } = await scanning('https://web.yingshi-app.invalid/qr-login?session_id=expired');
  await page.getByTestId('web-login-session').getByText('ex***ed').waitFor();
  await page.getByTestId('web-login-confirm').click();
  await page.getByTestId('web-login-status').getByText('二维码已过期，请刷新后重试').waitFor();
  await screenshot('web-login-expired');
  // The refused confirmation left no session behind in the double.
  assert.equal(harness.double.control.state.qrSessions.size, 0);
  await close();
});

test('"/web-login?session_id=…" opened from the address bar confirms nothing and offers the scanner', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage({ permissions: ['camera'] });
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  // Logged in on purpose, so a missing login cannot be the reason the screen refuses.
  await storeLogin(page, harness.double.control, 'demo');
  // A link that someone else sent, naming their own web session.
  await page.goto(`${harness.webUrl}/web-login?session_id=attacker-session-42`);
  await page.getByTestId('screen-web-login').waitFor();
  await page.getByText('这个登录请求不是通过本机扫码打开的。为了账号安全，请用 App 扫描网页上的登录二维码。').waitFor();
  // count() does not wait, so it is read only after the notice is on screen; earlier, a page still
  // drawing would also give 0.
  assert.equal(await page.getByTestId('web-login-confirm').count(), 0, 'a link could confirm the session');
  assert.equal(await page.getByTestId('web-login-session').count(), 0);
  await screenshot('web-login-from-link');
  assert.equal(harness.double.control.state.qrSessions.size, 0);

  await page.getByTestId('web-login-open-scanner').click();
  await page.getByTestId('screen-scan-login').waitFor();
  assert.equal(new URL(page.url()).pathname, '/scan-login');
  // Stronger than the empty session map: no request to a QR path reached the double at all.
  assert.equal(harness.double.control.requests.filter((request) => request.path.includes('/qr/')).length, 0);
  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, []);
  await close();
});

test('a code without a session id is rejected on the scanner', async () => {
  const { page, offMachine, screenshot, close } = await scanning('https://web.yingshi-app.invalid/about');
  await page.getByTestId('scan-error').getByText('二维码内容无法识别，请确认扫描的是网页登录二维码').waitFor();
  await page.getByText('重新扫描').waitFor();
  await screenshot('web-login-unreadable');
  // A code with a session moves on to the confirm screen; this one leaves the user on the scanner,
  // and the scanned link is not opened.
  assert.equal(new URL(page.url()).pathname, '/scan-login');
  assert.deepEqual(offMachine, []);
  await close();
});
