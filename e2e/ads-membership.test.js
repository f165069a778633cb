// @ts-check
/**
 * Ads and membership in a browser: the ad-skip guide in its web view, and start-up with the
 * splash switch on, through the build's stand-in ad module (a user watches the ad, or the
 * ad module hangs and the start-up goes on after its time limit).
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

const FRAME = '[data-testid="ad-skip-guide-web-frame"]';

/** @param {import('playwright-core').Page} page */
const frameSrc = (page) => page.locator(FRAME).getAttribute('src');

/** @param {import('playwright-core').Page} page @param {'held' | 'hidden'} state */
const splashScreen = (page, state) =>
  page.waitForFunction((expected) => document.documentElement.getAttribute('data-splash-screen') === expected, state);

/**
 * A first start that receives the home answer and keeps its switches: the splash ad is
 * decided from the switches of the previous start.
 * @param {import('playwright-core').Page} page
 */
async function firstStartWithSplashSwitch(page) {
  harness.double.control.setFeatures({ splash: { enabled: true } });
  await page.goto(harness.webUrl);
  await page.getByTestId('screen-home').waitFor();
  await page.waitForFunction(() => {
    try {
      return JSON.parse(window.localStorage.getItem('@app_ad_config') ?? 'null')?.splash?.enabled === true;
    } catch {
      return false;
    }
  });
}

test('the ad-skip guide opens in the theme in effect, follows a link and comes back', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage({ colorScheme: 'light' });
  const activity = page.waitForRequest((request) => request.url().includes('/analytics/report_active'));
  await page.goto(`${harness.webUrl}/ad-skip-guide`);
  await page.getByText('跳过广告教程').first().waitFor();
  assert.match((await frameSrc(page)) ?? '', /\/ad-skip-guide-1\.html\?theme=light$/);
  const guide = page.frameLocator(FRAME);
  await guide.getByTestId('guide-page-1').waitFor();
  await page.getByTestId('ad-skip-guide-loading').waitFor({ state: 'detached' });
  await screenshot('ads-guide-light');
  // The framed page runs its scripts but may not navigate the app's window.
  assert.equal(await page.locator(FRAME).getAttribute('sandbox'), 'allow-scripts allow-same-origin');

  // Under "system" the theme follows the system's switch, once the life cycle listens.
  await activity;
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByTestId('app-root-dark').waitFor();
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('src')?.endsWith('?theme=dark'), FRAME);
  await guide.locator('html[data-theme="dark"]').waitFor();
  await screenshot('ads-guide-dark');

  await guide.getByTestId('guide-next').click();
  await guide.getByTestId('guide-page-2').waitFor();
  await page.getByTestId('ad-skip-guide-back').click();
  await guide.getByTestId('guide-page-1').waitFor();
  await page.getByTestId('ad-skip-guide-back').click();
  await page.getByTestId('screen-home').waitFor();
  await screenshot('ads-guide-left');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('with the splash switch on, the stand-in splash ad shows at start; watched, it leaves the tabs', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage({ colorScheme: 'light' });
  await firstStartWithSplashSwitch(page);

  const impression = page.waitForRequest(
    (request) => request.url().includes('/analytics/report_ad_event') && (request.postData() ?? '').includes('splash_impression'),
  );
  await page.reload();
  const ad = page.locator('[data-testid="web-ad-double"][data-ad-kind="splash"]');
  await ad.waitFor();
  // The system splash makes way for the ad a moment after the ad is shown.
  await splashScreen(page, 'hidden');
  await screenshot('ads-splash-ad');
  await page.getByTestId('web-ad-finish').click();
  await ad.waitFor({ state: 'detached' });
  await page.getByTestId('tab-index').waitFor();
  await page.getByTestId('screen-home').waitFor();
  await impression;
  await screenshot('ads-splash-ad-watched');

  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});

test('an ad module that never starts holds the start-up no longer than its time limit', async () => {
  const { page, errors, screenshot, close } = await harness.openPage({ colorScheme: 'light' });
  await firstStartWithSplashSwitch(page);

  await page.addInitScript(() => {
    window.__WEB_AD_DOUBLE__ = { initAds: 'hang' };
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.reload();
  await page.getByTestId('tab-index').waitFor();
  await page.getByTestId('screen-home').waitFor();
  await page.clock.runFor(4000);
  assert.equal(await page.evaluate(() => document.documentElement.getAttribute('data-splash-screen')), 'held');
  await page.clock.runFor(1000);
  await splashScreen(page, 'hidden');
  assert.equal(await page.locator('[data-testid="web-ad-double"]').count(), 0, 'no ad was requested from a module that never started');
  await screenshot('ads-splash-hung-module');

  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});
