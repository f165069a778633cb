// @ts-check
/**
 * Favourites and watch history against the double: the demo account's lists with their
 * update mark and progress, a deletion in edit mode that reaches the account, and a second
 * profile that logs in to the same lists.
 */
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { accountList, longPress, storeLogin } = require('./account-helpers');
const { startHarness } = require('./harness');
const { pullToRefresh } = require('./home-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

// Both tests share this one harness, and nothing here resets the double between them. What profile
// A deletes is therefore still gone when profile B logs in, so the two tests must run in this
// order.
before(async () => {
  harness = await startHarness();
});

// The optional chaining covers a failed start: harness is then still undefined, and the start
// error stays the one that is reported.
after(() => harness?.close());

const OFF_SITE_ID = 'external__%E5%A4%8F%E6%97%A5%E7%BB%88%E7%AB%A0__2024';

/** @param {import('playwright-core').Page} page */
async function openLoggedIn(page, path) {
  // The login is stored between two page loads: home is up before storeLogin runs, and the second
  // goto then loads the wanted screen with the login already in place.
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await storeLogin(page, harness.double.control, 'demo');
  await page.goto(harness.webUrl + path);
}

/** Pulls the account's lists onto the device, as the user's pull-to-refresh does. @param {import('playwright-core').Page} page @param {string} list */
async function refreshFromAccount(page, list) {
  await page.getByTestId(list).waitFor();
  await pullToRefresh(page, list);
  await page.getByText('刷新成功').waitFor();
}

test('profile A: the demo account\'s favourites and history, and deletions in edit mode that reach the account', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await openLoggedIn(page, '/favorites');
  await refreshFromAccount(page, 'favorites-grid');

  const series = page.getByTestId('favorite-cell-2001');
  await series.getByText('已更新').waitFor();
  await page.getByTestId('update-banner').getByText('1 部视频有更新').waitFor();
  await page.getByTestId('favorite-cell-1002').getByText('长安夜行').waitFor();
  // count() reads the page once and does not retry. The wait for this card's title just before it
  // keeps the zero from meaning merely that the card was not drawn yet.
  assert.equal(await page.getByTestId('favorite-cell-1002').getByText('已更新').count(), 0);
  await screenshot('personal-favorites');

  // A long press starts edit mode with that card selected.
  const film = page.getByTestId('favorite-cell-1002');
  await longPress(page, film.getByTestId('video-card-1002'), page.getByText('删除选中 (1)'));
  await screenshot('personal-favorites-edit');
  // The wait for the upload is set up before the click, because a response that arrived between
  // the click and a later waitForResponse would be missed and the test would hang.
  const uploaded = page.waitForResponse((response) => response.url().includes('/account/upload'));
  await page.getByTestId('edit-mode-delete-selected').click();
  await uploaded;
  await page.getByTestId('favorite-cell-1002').waitFor({ state: 'detached' });
  assert.deepEqual(accountList(harness.double.control, 'demo', 'favorites').map((entry) => entry.id), ['2001']);

  await page.goto(harness.webUrl + '/history');
  const watched = page.getByTestId('history-row-4001');
  // 05:12 of 24:00 is 312 of 1440 seconds, or 21.67 percent. The row is expected to show 21%, so
  // the fraction is cut off and not rounded up to 22.
  await watched.getByText('05:12 / 24:00').waitFor();
  await watched.getByText('21%').waitFor();
  await watched.getByText('第03集 · 极速线路').waitFor();
  const offSite = page.getByTestId(`history-row-${OFF_SITE_ID}`);
  await offSite.getByText('站外').waitFor();
  await offSite.getByText('01:00 / 45:00').waitFor();
  await screenshot('personal-history');

  await page.getByText('编辑').click();
  // In edit mode a click selects the row. The (1) in the delete button's label below confirms that
  // exactly this row was taken.
  await offSite.click();
  const historyUploaded = page.waitForResponse((response) => response.url().includes('/account/upload'));
  await page.getByText('删除选中 (1)').click();
  await historyUploaded;
  await offSite.waitFor({ state: 'detached' });
  assert.deepEqual(accountList(harness.double.control, 'demo', 'history').map((entry) => entry.id), ['4001']);

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});

test('profile B: logging in shows the same lists without the deleted entries', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await openLoggedIn(page, '/favorites');
  await refreshFromAccount(page, 'favorites-grid');
  await page.getByTestId('favorite-cell-2001').waitFor();
  // Favourite 2001 is waited for first, so the list has been drawn by the time the missing 1002 is
  // counted.
  assert.equal(await page.getByTestId('favorite-cell-1002').count(), 0);
  await screenshot('personal-favorites-profile-b');

  await page.goto(harness.webUrl + '/history');
  await page.getByTestId('history-row-4001').getByText('21%').waitFor();
  assert.equal(await page.getByTestId(`history-row-${OFF_SITE_ID}`).count(), 0);
  await screenshot('personal-history-profile-b');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
