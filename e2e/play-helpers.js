// @ts-check
/** Helpers of the play screen's browser tests: the current line and episode, panels, toasts and stored lists. */

/**
 * Waits until the line row marks `lineKey` and the episode row marks `episodeId` as current.
 * @param {import('playwright-core').Page} page @param {string} lineKey @param {string} episodeId
 */
async function waitForCurrent(page, lineKey, episodeId) {
  await page.locator(`[data-testid="source-card-${lineKey}"][aria-selected="true"]`).waitFor();
  await page.locator(`[data-testid="episode-card-${episodeId}"][aria-selected="true"]`).waitFor();
}

/** Opens a panel with its control and waits for it. @param {import('playwright-core').Page} page @param {string} control @param {string} panel */
async function openPanel(page, control, panel) {
  await page.getByTestId(control).click();
  await page.getByTestId(`play-panel-${panel}`).waitFor();
  // Slid up into its place.
  await page.waitForFunction((id) => /translateY\(0(px)?\)/.test(document.querySelector(`[data-testid="${id}"]`)?.style.transform ?? ''), `play-panel-${panel}`);
}

/** Closes the open panel with its cross. @param {import('playwright-core').Page} page @param {string} panel */
async function closePanel(page, panel) {
  await page.getByTestId(`play-panel-${panel}`).getByTestId('play-panel-close').click();
  await page.getByTestId(`play-panel-${panel}`).waitFor({ state: 'detached' });
}

/** A stored list of the page, parsed. @param {import('playwright-core').Page} page @param {string} key */
function storedList(page, key) {
  return page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? '[]'), key);
}

/** Waits for a toast with this text. @param {import('playwright-core').Page} page @param {string | RegExp} text */
function toast(page, text) {
  return page.getByText(text).first().waitFor();
}

/** Two painted frames: the page has handled what arrived before. @param {import('playwright-core').Page} page */
function nextPaint(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))));
}

/**
 * Hands the app an address the way its router takes a link while the app is open: the
 * current history entry's address changes and the router is told.
 * @param {import('playwright-core').Page} page @param {string} path
 */
function followLink(page, path) {
  return page.evaluate((target) => {
    window.history.replaceState(window.history.state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

module.exports = { closePanel, followLink, nextPaint, openPanel, storedList, toast, waitForCurrent };
