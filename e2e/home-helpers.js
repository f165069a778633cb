// @ts-check
/** Helpers of the home-tab browser tests. */

/**
 * Runs the pull-to-refresh handler of the scroll view with this test id. The browser build
 * has no pull gesture (react-native-web draws RefreshControl as a plain view), so the test
 * calls the same handler the gesture calls on a device, found through React's own fiber.
 * @param {import('playwright-core').Page} page
 * @param {string} testId
 */
async function pullToRefresh(page, testId) {
  const started = await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    /** @type {any} */
    let fiber = fiberKey ? /** @type {any} */ (node)[fiberKey] : null;
    while (fiber) {
      const control = fiber.memoizedProps?.refreshControl;
      if (control?.props?.onRefresh) {
        control.props.onRefresh();
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, testId);
  if (!started) throw new Error(`No pull-to-refresh handler above ${testId}`);
}

/**
 * Ids of the cards mounted in the container with this test id.
 * @param {import('playwright-core').Page} page
 * @param {string} containerTestId
 */
function mountedCardIds(page, containerTestId) {
  return page.evaluate((id) => {
    const container = document.querySelector(`[data-testid="${id}"]`);
    if (!container) return [];
    return [...container.querySelectorAll('[data-testid^="video-card-"]')]
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((testId) => /^video-card-\d+$/.test(testId))
      .map((testId) => Number(testId.slice('video-card-'.length)));
  }, containerTestId);
}

/**
 * Waits until every cover image inside the container has been painted.
 * @param {import('playwright-core').Page} page
 * @param {string} containerTestId
 */
async function waitForPaintedCovers(page, containerTestId) {
  await page.waitForFunction((id) => {
    const container = document.querySelector(`[data-testid="${id}"]`);
    const images = container ? [...container.querySelectorAll('img')] : [];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, containerTestId);
}

/**
 * Scrolls the virtualised list with this test id down, a step each frame, until the element
 * with `testId` is drawn (rows far from the screen are not), and then into view.
 * @param {import('playwright-core').Page} page
 * @param {string} listTestId
 * @param {string} testId
 */
async function scrollListTo(page, listTestId, testId) {
  await page.waitForFunction(
    ([listId, id]) => {
      if (document.querySelector(`[data-testid="${id}"]`)) return true;
      const list = document.querySelector(`[data-testid="${listId}"]`);
      if (list) list.scrollTop += Math.max(100, list.clientHeight / 2);
      return false;
    },
    [listTestId, testId],
    { polling: 'raf' },
  );
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

module.exports = { pullToRefresh, mountedCardIds, scrollListTo, waitForPaintedCovers };
