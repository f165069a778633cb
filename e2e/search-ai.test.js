// @ts-check
/** The AI tab in the browser against the catalogue-server double's AI proxy. */
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { startHarness } = require('./harness');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

before(async () => {
  harness = await startHarness();
});
// The double is shared by both tests and records the requests it receives, which the second test
// counts.
beforeEach(() => harness.double.control.reset());
after(() => harness?.close());

test('a preset becomes pick cards, and a card opens the search for its title', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/ai-recommend`);
  await page.getByTestId('ai-dashboard').waitFor();
  await screenshot('ai-dashboard');

  await page.getByTestId('ai-tag-scifi').click();
  await page.getByTestId('ai-pick-0').waitFor();
  // The text spans several lines, and "." does not match a line break, so [\s\S]* bridges the
  // gaps; the pieces must still appear in this order.
  assert.match(await page.getByTestId('screen-ai').innerText(), /您想找：[\s\S]*推荐几部硬核科幻电影/);
  assert.match(await page.getByTestId('ai-pick-0').innerText(), /星河彼岸[\s\S]*8\.6[\s\S]*2024 · 科幻[\s\S]*立即播放/);
  // Checked once, without waiting: the presets must already be gone when the first pick is
  // visible.
  assert.equal(await page.getByTestId('ai-dashboard').count(), 0);
  await screenshot('ai-picks');

  await page.getByTestId('ai-pick-0').click();
  await page.waitForURL(/\/search/);
  // searchParams.get undoes the percent-encoding of the address, so the title can be compared as
  // plain text.
  assert.equal(new URL(page.url()).searchParams.get('q'), '星河彼岸');
  await page.getByTestId('search-result-1001').waitFor();
  assert.equal(await page.getByTestId('search-input').inputValue(), '星河彼岸');

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});

test('a typed question is sent trimmed; an answer without a list shows the apology; clearing brings back the presets', async () => {
  const { page, errors, offMachine, close } = await harness.openPage();
  await page.goto(`${harness.webUrl}/ai-recommend`);
  const input = page.getByTestId('ai-input');
  await input.fill('  想看轻松搞笑的喜剧  ');
  // The expression yields false when the field is not focused and its outline style otherwise, so
  // one comparison with "none" checks both the focus and the missing ring.
  assert.equal(await input.evaluate((field) => field === document.activeElement && getComputedStyle(field).outlineStyle), 'none');
  await page.getByTestId('ai-send').click();
  // The exact match keeps a longer text that merely contains the title from satisfying the wait.
  await page.getByText('喜从天降', { exact: true }).waitFor();
  await page.getByText('想看轻松搞笑的喜剧', { exact: true }).waitFor();

  await input.fill('格式错误的回答');
  // The first question went out through the button; this one uses Enter, so both ways of sending
  // are covered.
  await input.press('Enter');
  await page.getByText('抱歉，我现在有点忙，没能成功获取推荐。请稍后再试。').waitFor();

  const asks = harness.double.control.requests.filter((r) => r.path === '/aiproxy');
  // One request for each question sent: an answer without a list must end in the apology and not
  // in a second ask, which would make three.
  assert.equal(asks.length, 2);

  // Clearing happens in the same page, with no reload, so the presets must come back from the
  // screen's own state.
  await page.getByLabel('清空搜索记录').click();
  await page.getByTestId('ai-dashboard').waitFor();

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});
