// @ts-check
/** The app frame in a browser: start-up reaches the tabs, and the theme follows its setting. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});

beforeEach(() => harness.double.control.reset());

// When `startHarness` throws, for instance because there is no web build, `harness` stays unset;
// the `?.` keeps a second error from covering the first.
after(() => harness?.close());

/**
 * The activity report's answer, awaited from before the page is opened.
 * @param {import('playwright-core').Page} page
 */
function activityReported(page) {
  // The wait sees responses that arrive after this call, so a caller takes the promise before
  // `goto` and awaits it later. The address has the `/api.php/app` prefix, which the paths in the
  // double's log leave out.
  return page.waitForResponse((response) => response.url().includes('/api.php/app/analytics/report_active'));
}

test('start-up reaches the tabs in the light theme and reports the user active', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage({ colorScheme: 'light' });
  const reported = activityReported(page);
  await page.goto(harness.webUrl);
  for (const [name, label] of [
    ['index', '首页'],
    ['ranking', '排行榜'],
    ['ai-recommend', 'AI搜'],
    ['mine', '我的'],
  ]) {
    await page.getByTestId(`tab-${name}`).getByText(label).waitFor();
  }
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('app-root-light').waitFor();
  await screenshot('frame-start-tabs');

  // The answer must be in before the log is read, or the count below could still be 0. It has to
  // be exactly 1, so a repeated report fails just as a missing one does.
  assert.equal((await reported).status(), 200);
  const paths = harness.double.control.requests.map((request) => request.path);
  assert.equal(paths.filter((path) => path === '/analytics/report_active').length, 1, 'one activity report reached the double');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

/**
 * The JS every page loads first (the files the page itself names) stays under 2 MiB: screens
 * and heavy modules come in files of their own, when they are needed.
 */
const FIRST_PAGE_JS_LIMIT = 2 * 1024 * 1024;

test('the first page starts from less than 2 MiB of JS, and the home grid needs no player code', async () => {
  const { page, errors, close } = await harness.openPage();
  await page.goto(harness.webUrl);
  await page.getByTestId('recommend-hot').waitFor();
  // `script.src` gives the absolute address, the form resource timings use as `name`, so the two
  // lists can be compared. `decodedBodySize` is the size after decompression, so compressing the
  // files does not change the result.
  const { named, loaded } = await page.evaluate(() => ({
    named: [...document.querySelectorAll('script[src][defer]')].map((script) => /** @type {HTMLScriptElement} */ (script).src),
    loaded: /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize })),
  }));
  const first = loaded.filter((script) => named.includes(script.name));
  const total = first.reduce((sum, script) => sum + script.bytes, 0);
  // A named file without a timing entry would drop out of `total` and make the page look lighter
  // than it is; equal lengths rule that out.
  assert.equal(first.length, named.length, `every file the page names was loaded: ${JSON.stringify({ named, loaded })}`);
  // The browser gives 0 where it does not disclose a size, and a 0 would slip under the limit
  // unnoticed.
  assert.ok(first.every((script) => script.bytes > 0), `sizes known: ${JSON.stringify(first)}`);
  assert.ok(total < FIRST_PAGE_JS_LIMIT, `${(total / 1024).toFixed(0)} KiB of JS in the page's own files: ${JSON.stringify(first)}`);
  // The search covers `loaded`, not `first`, because a module fetched on demand is not among the
  // files the page names.
  assert.ok(!loaded.some((script) => /\/CustomVideoPlayer-[^/]*\.js/.test(script.name)), 'the player is fetched only when a title plays');
  assert.deepEqual(errors, []);
  await close();
});

test('the dark theme follows the saved choice and, under "system", the system switch', async () => {
  const saved = await harness.openPage({ colorScheme: 'light' });
  // An init script runs before the page's own code, so the choice is in storage when the app
  // starts. The system is light here, so dark can come only from the saved choice.
  await saved.page.addInitScript(() => window.localStorage.setItem('@app_theme_mode', 'dark'));
  await saved.page.goto(harness.webUrl);
  await saved.page.getByTestId('app-root-dark').waitFor();
  await saved.page.getByTestId('tab-mine').waitFor();
  await saved.screenshot('frame-theme-dark-saved');
  await saved.close();
  harness.double.control.reset();

  const system = await harness.openPage({ colorScheme: 'light' });
  const reported = activityReported(system.page);
  await system.page.goto(harness.webUrl);
  await system.page.getByTestId('app-root-light').waitFor();
  // The life cycle subscribes to appearance changes just before its first activity report.
  await reported;
  // The switch happens on the open page with no reload, so the running app itself has to notice
  // the change.
  await system.page.emulateMedia({ colorScheme: 'dark' });
  await system.page.getByTestId('app-root-dark').waitFor();
  await system.screenshot('frame-theme-dark-system');
  assert.deepEqual(system.errors, [], 'the page logged errors');
  await system.close();
});

test('an unknown address shows the app\'s own page, which leads home', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/no-such-page`);
  await page.getByTestId('screen-not-found').getByText('页面不存在', { exact: true }).waitFor();
  await screenshot('frame-not-found');
  await page.getByTestId('not-found-home').click();
  await page.getByTestId('screen-home').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
