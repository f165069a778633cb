// @ts-check
/** Helpers of the browser tests of the personal screens. */

/**
 * Leaves the app logged in as an account of the double, as a login does: the account record
 * and its token where the app keeps them (in a browser the token sits in the page's storage
 * under its secret prefix). The next start loads the account and pulls its data. The login
 * dialog itself belongs to the Mine tab.
 * @param {import('playwright-core').Page} page
 * @param {{ state: { accounts: Map<string, { token: string }> } }} control
 * @param {string} username
 */
async function storeLogin(page, control, username) {
  const account = control.state.accounts.get(username);
  if (!account) throw new Error(`The double has no account ${username}`);
  await page.evaluate(
    ({ name, token }) => {
      localStorage.setItem('@app_account', JSON.stringify({ username: name, lastSyncTime: 0, vipExpiredAt: null }));
      localStorage.setItem('secret:app_account_token', token);
    },
    { name: username, token: account.token },
  );
}

/**
 * Presses and holds on an element until `done` shows that the long press was taken.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {import('playwright-core').Locator} done
 */
async function longPress(page, target, done) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await done.waitFor();
  await page.mouse.up();
}

/**
 * The account's list on the double, as the app last uploaded it.
 * @param {{ state: { accounts: Map<string, Record<string, string>> } }} control
 * @param {string} username
 * @param {'favorites' | 'history'} list
 * @returns {{ id: string }[]}
 */
function accountList(control, username, list) {
  return JSON.parse(control.state.accounts.get(username)?.[list] ?? '[]');
}

module.exports = { accountList, longPress, storeLogin };
