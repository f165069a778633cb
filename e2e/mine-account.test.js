// @ts-check
/**
 * The Mine tab in a browser against the double: registration and login, the password
 * change's checks, the profile saved to the account, the redeem-code dialogs (a typed code,
 * and a code for a reward video through the build's stand-in ad module) and the manual
 * update check offering an installer.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { storeLogin } = require('./account-helpers');
const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

// One harness serves the whole file, because the double and the web server listen on the fixed
// ports the build was exported for. What a test leaves in a browser profile does not reach the
// next one, as each opens a page of its own.
before(async () => {
  harness = await startHarness();
});

beforeEach(() => harness.double.control.reset());

after(() => harness?.close());

/** @typedef {import('playwright-core').Page} Page */

/** Waits until no CSS animation runs (the dialogs fade in), so a screenshot shows the settled screen. @param {Page} page */
const settled = (page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** @param {Page} page */
async function openMine(page) {
  // This is a full page load: the app starts again and loses what it held in memory, while the
  // profile's storage stays. The tests that first keep a favourite or store a login, and then come
  // here, depend on that.
  await page.goto(`${harness.webUrl}/mine`);
  await page.getByTestId('screen-mine').waitFor();
}

/** Logs in through the account dialog. @param {Page} page @param {string} username @param {string} password */
async function logIn(page, username, password) {
  // The helper ends with the click on submit and does not wait for an outcome, because callers
  // expect different ones: a refusal under the inputs, or the `id: demo` line. Each caller has to
  // wait for its own before going on.
  await page.getByTestId('mine-login').click();
  await page.getByTestId('account-dialog').waitFor();
  await page.getByTestId('account-username').fill(username);
  await page.getByTestId('account-password').fill(password);
  await page.getByTestId('account-submit').click();
}

/** @param {string} path */
const requestsTo = (path) => harness.double.control.requests.filter((request) => request.path === path);

/** @param {string} username */
const accountOf = (username) =>
  /** @type {{ accounts: Map<string, { nickname: string, avatar_id: string }> }} */ (/** @type {unknown} */ (harness.double.control.state)).accounts.get(username);

test('a fresh profile registers and sees "id: name"; a saved profile reaches the account', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await openMine(page);
  await page.getByTestId('mine-login').click();
  await page.getByTestId('account-tab-register').click();
  await page.getByText('注册账号').waitFor();
  await page.getByTestId('account-username').fill('Reader2025');
  await page.getByTestId('account-password').fill('secret12');
  await page.getByTestId('account-confirmation').fill('secret12');
  await settled(page);
  await screenshot('mine-register');
  await page.getByTestId('account-submit').click();
  await page.getByText('id: Reader2025').waitFor();
  // The dialog has to be gone before the upload count below is read and before the avatar behind
  // it is clicked.
  await page.getByTestId('account-dialog').waitFor({ state: 'detached' });
  // a device with nothing of its own uploads nothing
  assert.equal(requestsTo('/account/upload').length, 0);
  await screenshot('mine-registered');

  await page.getByTestId('mine-avatar').click();
  await page.getByTestId('screen-profile').waitFor();
  // The blanks around the name are deliberate: the account is expected to hold `影迷小王` without
  // them, so they must be trimmed somewhere between the input and the double.
  await page.getByTestId('profile-nickname').fill('  影迷小王 ');
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('avatar-option-hashiqi').click();
  // The picker closes on a choice; waiting for that keeps it out of the screenshot and out of the
  // way of the save button.
  await page.getByTestId('avatar-picker').waitFor({ state: 'detached' });
  await screenshot('profile-edited');
  await page.getByTestId('profile-save').click();
  await page.getByText('保存成功', { exact: true }).waitFor();
  await page.getByTestId('screen-mine').waitFor();
  await page.getByText('影迷小王').waitFor();
  // The comparison reads the double's own account record, so it proves what the server holds and
  // not just what the page displays. With `?.` a missing account shows up as a failed comparison,
  // not as a TypeError.
  assert.deepEqual(
    { nickname: accountOf('Reader2025')?.nickname, avatar: accountOf('Reader2025')?.avatar_id },
    { nickname: '影迷小王', avatar: 'hashiqi' },
  );
  await screenshot('mine-profile-saved');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('favourites kept before registering reach the new account', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/play/2001?name=${encodeURIComponent('山海奇谭')}`);
  await page.getByTestId('play-favorite').click();
  // The button's selected state confirms that the favourite was taken. Without this wait, the full
  // page load in `openMine` could come before the click has had its effect.
  await page.locator('[data-testid="play-favorite"][aria-selected="true"]').waitFor();

  await openMine(page);
  await page.getByTestId('mine-login').click();
  await page.getByTestId('account-tab-register').click();
  await page.getByTestId('account-username').fill('Keeper2026');
  await page.getByTestId('account-password').fill('secret12');
  await page.getByTestId('account-confirmation').fill('secret12');
  // the device had a list of its own: registration uploads it
  const upload = page.waitForResponse((response) => response.url().includes('/api.php/app/account/upload'));
  await page.getByTestId('account-submit').click();
  await page.getByText('id: Keeper2026').waitFor();
  // The `id:` line can appear before the upload has been answered, so the double's record is read
  // only after this. The wait itself was set up before the submit click, since a quick answer
  // would otherwise be missed.
  await upload;
  // The double keeps the favourites as JSON text. The `'[]'` fallback turns a missing account into
  // an empty list, which then fails the comparison below with a readable difference.
  const favorites = JSON.parse(/** @type {{ accounts: Map<string, { favorites: string }> }} */ (/** @type {unknown} */ (harness.double.control.state)).accounts.get('Keeper2026')?.favorites ?? '[]');
  // Ids are turned into strings first, so 2001 and `'2001'` count as the same title; the other
  // fields of an entry are not compared.
  assert.deepEqual(favorites.map((/** @type {{ id: unknown }} */ entry) => String(entry.id)), ['2001']);
  await screenshot('mine-registered-with-favourites');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('a wrong password is refused under the inputs; the demo account logs in with its nickname', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await openMine(page);
  await logIn(page, 'demo', 'not-the-password');
  await page.getByText('用户名或密码错误').waitFor();
  await settled(page);
  await screenshot('mine-login-refused');

  // The dialog is still open after the refusal and keeps the user name, so only the password is
  // replaced; `fill` overwrites the old value.
  await page.getByTestId('account-password').fill('demo1234');
  await page.getByTestId('account-submit').click();
  await page.getByText('id: demo').waitFor();
  await page.getByText('小影迷').waitFor();
  await screenshot('mine-demo-logged-in');

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('one tap on "退出" logs out for good: the Mine tab\'s own reload after it does not log the user back in', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  // The app is opened once before `storeLogin`, because browser storage belongs to an origin and a
  // blank page does not have the app's. `openMine` then starts the app again, and `id: demo`
  // appears without the login dialog being used.
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await storeLogin(page, harness.double.control, 'demo');
  await openMine(page);
  await page.getByText('id: demo').waitFor();
  await page.getByTestId('mine-person').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByText('确定要退出账号 demo 吗？').waitFor();
  await settled(page);
  await screenshot('mine-logout-confirm');

  // The focus work that the logged-out state starts asks for the unread count again.
  const reloaded = page.waitForResponse((response) => response.url().includes('/gbook/my_list'));
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('mine-login').waitFor();
  // The check is about what happens after this reload, so its answer must have arrived before
  // storage and the header are looked at.
  await reloaded;
  // Both the account and its token must be gone from storage. The condition is polled, so it also
  // holds when the removal finishes a little after the dialog's click.
  await page.waitForFunction(() => localStorage.getItem('@app_account') === null && localStorage.getItem('secret:app_account_token') === null);
  // Its account load has read storage by now; the header stays logged out.
  await page.getByTestId('mine-row-settings').click();
  await page.getByTestId('settings-update').waitFor();
  // `count()` reads the page as it is now and does not wait, so the steps above must first give a
  // mistaken login the time to show.
  assert.equal(await page.getByText('id: demo').count(), 0, 'the user was logged back in');
  await page.getByTestId('mine-login').waitFor();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  await screenshot('mine-logged-out');

  // A reload builds the state from storage alone, so this part shows that the logout outlasts the
  // running page.
  await page.reload();
  await page.getByTestId('screen-mine').waitFor();
  await page.getByTestId('mine-login').waitFor();
  assert.equal(await page.getByText('id: demo').count(), 0);

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('the scanner on a browser without a camera says so and offers the way back', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/scan-login`);
  await page.getByTestId('scan-permission-request').click();
  await page.getByTestId('scan-no-camera').getByText('未找到相机').waitFor();
  await screenshot('scan-no-camera');
  // The scanner was opened by its address, with no Mine screen before it in this page's history,
  // so the way back has to lead there by itself.
  await page.getByTestId('scan-no-camera-back').click();
  await page.getByTestId('screen-mine').waitFor();
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('a short or mismatched new password sends nothing; a good one is changed', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await openMine(page);
  await logIn(page, 'demo', 'demo1234');
  await page.getByText('id: demo').waitFor();
  await page.getByTestId('mine-person').click();
  await page.getByText('账号: demo').waitFor();
  await page.getByTestId('account-menu-password').click();
  await page.getByTestId('password-dialog').waitFor();

  // The rows are an empty password, one of 5 characters (one short of the minimum of 6), and a
  // pair of 8 characters each that differ in the last one. The third pair passes the length rule,
  // so only the comparison can refuse it.
  for (const [password, confirmation, message] of [
    ['', '', '密码长度需要6-32个字符'],
    ['12345', '12345', '密码长度需要6-32个字符'],
    ['secret12', 'secret13', '两次密码不一致'],
  ]) {
    await page.getByTestId('password-new').fill(password);
    await page.getByTestId('password-confirmation').fill(confirmation);
    await page.getByTestId('password-confirm').click();
    // `first()` is needed because a locator that matches several elements makes `waitFor` fail,
    // and the message may be on the page more than once.
    await page.getByText(message).first().waitFor();
  }
  await settled(page);
  await screenshot('mine-password-refused');
  assert.equal(requestsTo('/account/changePassword').length, 0, 'a refused password reached the server');

  // The new-password field still holds `secret12` from the last row, so correcting the
  // confirmation is enough to make the pair match. The count of 1 further down then belongs to
  // this attempt alone.
  await page.getByTestId('password-confirmation').fill('secret12');
  await page.getByTestId('password-confirm').click();
  await page.getByText('修改成功').waitFor();
  await page.getByTestId('password-dialog').waitFor({ state: 'detached' });
  assert.equal(requestsTo('/account/changePassword').length, 1);

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('a code typed in lower case with blanks is redeemed and the profile shows the new ad-free time', async () => {
  const { page, errors, screenshot, close } = await harness.openPage({ timezoneId: 'UTC' });
  // The clock is installed before the app loads, so the app's timers run on it and `runFor` can
  // fire them without real waiting.
  await page.clock.install();
  await openMine(page);
  await page.getByTestId('mine-row-cdk').click();
  // Typing key by key lets the input reformat the text after every change, as it would for a user.
  // The small letters become capitals and the three blanks become hyphens: `demo week 0000 0007`
  // turns into `DEMO-WEEK-0000-0007`.
  await page.getByTestId('cdk-redeem-input').pressSequentially('demo week 0000 0007');
  assert.equal(await page.getByTestId('cdk-redeem-input').inputValue(), 'DEMO-WEEK-0000-0007');
  await page.getByText('兑换到本机').click();
  await page.getByText('兑换成功！').waitFor();
  await page.getByText('兑换成功，获得7天免广告时长').waitFor();
  await settled(page);
  await screenshot('mine-cdk-redeemed');
  // the success view closes itself after 1500 ms
  await page.clock.runFor(1500);
  await page.getByTestId('cdk-redeem-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('mine-avatar').click();
  await page.getByTestId('screen-profile').waitFor();
  // The 7 days are the same 7 the success message named, now read back on another screen.
  await page.getByText('免广告时长：7天').waitFor();
  await screenshot('profile-ad-free-time');

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('a reward video through the stand-in ad module hands out a code that is copied and redeemed', async () => {
  // The feature is switched on in the double before the page opens, so the app already finds it on
  // when it starts.
  harness.double.control.setFeatures({ rewardCdk: { enabled: true } });
  // The copy button and the `readText` call below both use the browser's clipboard, which the
  // context has to be granted explicitly.
  const { page, errors, offMachine, screenshot, close } = await harness.openPage({ permissions: ['clipboard-read', 'clipboard-write'] });
  await openMine(page);
  await page.getByTestId('mine-row-reward-cdk').click();
  await page.getByTestId('reward-cdk-watch').click();
  await page.locator('[data-testid="web-ad-double"][data-ad-kind="rewardVideo"]').waitFor();
  await screenshot('mine-reward-ad');
  await page.getByTestId('web-ad-finish').click();

  const code = page.getByTestId('reward-cdk-code');
  await code.waitFor();
  const shown = (await code.textContent()) ?? '';
  // Four groups of four capitals or digits, joined by three hyphens: 16 characters that count, 19
  // as shown. If the element had no text, the empty fallback would fail here.
  assert.match(shown, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/);
  await page.getByText('今日剩余 1 次').waitFor();
  await page.getByTestId('reward-cdk-copy').click();
  await page.getByText('兑换码已复制').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
  await screenshot('mine-reward-code');

  await page.getByText('兑换到本机').click();
  await page.getByText('兑换成功，获得1天免广告时长').waitFor();
  await page.getByTestId('reward-cdk-dialog').waitFor({ state: 'detached' });
  const [redeemed] = /** @type {{ posts: { path: string, body: Record<string, unknown> }[] }} */ (
    /** @type {unknown} */ (harness.double.control.state)
  ).posts.filter((post) => post.path === '/cdk/redeem');
  // The dialog shows and copies the code with its hyphens, but the request carries the 16
  // characters without them, so they are removed before comparing.
  assert.equal(redeemed.body.code, shown.replaceAll('-', ''));

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('"检查更新" says the app is current, and opens the update dialog once the double offers an installer', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.clock.install();
  await openMine(page);
  await page.getByTestId('mine-row-settings').click();
  /** The version check's answer, awaited from before the tap. */
  const versionAnswer = () => page.waitForResponse((response) => response.url().includes('/updateinfo'));
  // A `waitForResponse` promise settles once, so the second check further down needs a new one,
  // again taken before its tap.
  let answered = versionAnswer();
  await page.getByTestId('settings-update').click();
  await page.getByTestId('settings-update-spinner').waitFor();
  // The answer comes over the real network while the delay runs on the page's clock. Waiting for
  // the answer first means that, once the clock has moved on, both conditions for showing the
  // outcome are met.
  await answered;
  // the outcome waits until 1500 ms after the tap
  await page.clock.runFor(1500);
  await page.getByText('当前已是最新版本').waitFor();
  await page.getByTestId('settings-update-spinner').waitFor({ state: 'detached' });

  harness.double.control.setVersionOffer({ installer: true });
  await page.clock.runFor(1000);
  answered = versionAnswer();
  await page.getByTestId('settings-update').click();
  await answered;
  await page.clock.runFor(1500);
  await page.getByTestId('update-dialog').waitFor();
  // The address is only read as text in the dialog; the test does not start the download.
  await page.getByTestId('update-download-url').getByText('https://download.yingshi-app.invalid/yingshi-latest.apk').waitFor();
  await settled(page);
  await screenshot('mine-update-installer');

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('reading a message lowers the Mine tab’s unread badge', async () => {
  const { state } = harness.double.control;
  // The message is added to the double's own list, not put in its place, and before the page
  // opens, so the first count the app fetches includes it. The badge then shows 2: this message
  // and one the double already had.
  state.notices = [
    ...state.notices,
    { id: 9002, type: 2, content: '今晚 23:00 至 24:00 进行服务维护。', contact: '服务维护通知', timestamp: 1735700000000, reply: '', reply_time: 0 },
  ];
  const { page, errors, screenshot, close } = await harness.openPage();
  await openMine(page);
  const badge = page.getByTestId('mine-unread-badge');
  // `exact` makes the whole text count, so a badge of 12 would not pass for 2.
  await badge.getByText('2', { exact: true }).waitFor();
  await screenshot('mine-unread-two');

  await page.getByTestId('mine-shortcut-messages').click();
  await page.getByTestId('screen-messages').waitFor();
  await page.getByTestId('message-card-9002').click();
  // Back buttons are looked up inside their own screen, because the messages screen can stay
  // mounted beneath the detail and has a button with the same test id.
  const detail = page.getByTestId('screen-message-detail');
  await detail.getByText('今晚 23:00 至 24:00 进行服务维护。').waitFor();
  await detail.getByTestId('screen-header-back').click();
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('screen-messages').getByTestId('screen-header-back').click();
  await page.getByTestId('screen-messages').waitFor({ state: 'detached' });
  // No page load happens between the two readings, so the running app has to lower the badge
  // itself, from 2 to 1, after message 9002 was opened. The locator searches the page afresh on
  // each use, so it still works after the screens have changed.
  await badge.getByText('1', { exact: true }).waitFor();
  await screenshot('mine-unread-one');

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});
