// @ts-check
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});

// If startHarness throws, harness stays undefined, and the optional call keeps this hook from
// adding a second error.
after(() => harness?.close());

test('the app starts on a fresh profile with four tabs, and a tab press navigates', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl);

  // The bottom bar's tabs; the home screen has a top tab named 首页 of its own.
  const bar = page.getByRole('tab').filter({ has: page.locator('svg') });
  // hasText matches any part of a tab's text, and the svg filter above keeps the home screen's own
  // 首页 tab out of the match.
  for (const label of ['首页', '排行榜', 'AI搜', '我的']) {
    await bar.filter({ hasText: label }).waitFor();
  }
  await page.getByTestId('screen-home').waitFor();
  await screenshot('tabs-home');

  await bar.filter({ hasText: '排行榜' }).click();
  // Wait for the screen before reading the address: page.url() is read once and does not retry.
  await page.getByTestId('screen-ranking').waitFor();
  assert.equal(new URL(page.url()).pathname, '/ranking');
  await screenshot('tabs-ranking');

  await bar.filter({ hasText: '我的' }).click();
  await page.getByTestId('screen-mine').waitFor();
  assert.equal(new URL(page.url()).pathname, '/mine');

  // Checked last, so both lists cover the whole walk through the tabs.
  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
