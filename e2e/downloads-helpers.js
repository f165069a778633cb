// @ts-check
/** Helpers of the download screens' browser tests: stored tasks, files in the origin-private file system, held pieces. */

/** @param {import('playwright-core').Page} page @returns {Promise<any[]>} */
function storedTasks(page) {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('@downloads_tasks') ?? '[]'));
}

/**
 * The names in a task's folder of the origin-private file system; null when there is no folder.
 * @param {import('playwright-core').Page} page @param {string} id
 */
function taskFiles(page, id) {
  return page.evaluate(async (taskId) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle(taskId);
      /** @type {string[]} */
      const names = [];
      // @ts-ignore: the handle is async-iterable in Chromium
      for await (const name of folder.keys()) names.push(name);
      return names.sort();
    } catch {
      return null;
    }
  }, id);
}

/**
 * Lets the first `allowed` pieces that a download fetches through and holds the others until
 * `release()`, so a download can be watched, paused and resumed while it runs. The player's
 * own requests pass.
 * @param {import('playwright-core').Page} page @param {number} allowed
 */
async function holdPieces(page, allowed) {
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  let passed = 0;
  let holding = true;
  await page.route('**/media/_files/**/*.ts', (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    if (holding && passed >= allowed) {
      held.push(route);
      return;
    }
    passed += 1;
    return route.fallback();
  });
  return {
    held: () => held.length,
    release() {
      holding = false;
      for (const route of held.splice(0)) route.fallback().catch(() => undefined);
    },
  };
}

/** @param {import('playwright-core').Page} page @returns {Promise<any[]>} */
function localHistory(page) {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('@local_play_history') ?? '[]'));
}

module.exports = { holdPieces, localHistory, storedTasks, taskFiles };
