// @ts-check
/**
 * Feedback and the message centre against the double: a feedback sent, the operator's
 * reply with its mark and dot, the detail with the administrator's bubble, and the dot gone
 * once read.
 */
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { startHarness } = require('./harness');
const { pullToRefresh } = require('./home-helpers');

/** @type {Awaited<ReturnType<typeof startHarness>>} */
let harness;

// One harness serves the four tests in order, so feedback and notices left in the double carry
// over unless a test resets them.
before(async () => {
  harness = await startHarness();
});

after(() => harness?.close());

test('feedback comes back as an own message; the reply shows "已回复" and a dot until the detail is read', async () => {
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl + '/messages');
  // The double's operator notice is there from the start.
  await page.getByTestId('message-card-9001').getByText('版本更新公告').waitFor();

  await page.getByTestId('messages-compose').click();
  await page.getByTestId('screen-feedback').waitFor();
  const submit = page.getByTestId('feedback-submit');
  // Two characters padded with spaces to six must leave the button disabled, so the padding does
  // not help a text that is too short.
  await page.getByTestId('feedback-input').fill('  卡顿  ');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('feedback-input').fill('播放到一半会卡住，换线路也一样');
  // The counter takes the full-width comma as a character too: eight characters before it, the
  // comma, and six after it make 15.
  await page.getByText('15/500').waitFor();
  await submit.click();
  await page.getByText('提交成功！感谢您的反馈').waitFor();
  await screenshot('personal-feedback-sent');

  // Back on the message centre after 800 ms; the new message has no reply yet.
  await page.getByTestId('screen-feedback').waitFor({ state: 'detached' });
  // The double's record is read only once the feedback screen has gone, when the submission has
  // arrived. Its id is then used to find the card in the list.
  const sent = harness.double.control.state.feedback[0];
  assert.equal(sent.content, '【APP反馈建议】播放到一半会卡住，换线路也一样');
  const card = page.getByTestId(`message-card-${sent.id}`);
  await card.getByText('我的留言').waitFor();
  // Both counts rely on the wait for the card's own label above, since count() would also give
  // zero for a card that is not there yet.
  assert.equal(await card.getByText('已回复').count(), 0);
  assert.equal(await card.getByTestId('message-unread-dot').count(), 0);

  // The reply is written straight into the double, so the open page learns of it through the pull
  // that follows.
  harness.double.control.replyToFeedback({ id: sent.id, reply: '感谢反馈！请更新到最新版本，说明见 www.yingshi-app.invalid/notes 。' });
  await pullToRefresh(page, 'messages-list');
  await card.getByText('已回复').waitFor();
  await card.getByTestId('message-unread-dot').waitFor();
  await screenshot('personal-messages-replied');

  await card.click();
  const detail = page.getByTestId('screen-message-detail');
  await detail.getByText('留言详情').waitFor();
  await detail.getByTestId('message-detail-reply').getByText(/^管理员/).waitFor();
  await detail.getByText('www.yingshi-app.invalid/notes').waitFor();
  await detail.getByText('播放到一半会卡住，换线路也一样').waitFor();
  await screenshot('personal-message-detail');

  await detail.getByTestId('screen-header-back').click();
  await detail.waitFor({ state: 'detached' });
  await card.getByText('已回复').waitFor();
  assert.equal(await card.getByTestId('message-unread-dot').count(), 0);
  // The strict comparison wants exactly one id, of the same type as in the double. The notice 9001
  // was listed but not opened, so being shown in the list must not mark a message as read.
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('@read_messages') ?? '[]')), [sent.id]);

  assert.deepEqual(errors, [], 'the page logged errors');
  assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  await close();
});

test('notices holding percent sequences show as sent, in the list and in the detail, also after a reload', async () => {
  const { control } = harness.double;
  control.reset();
  // Each text breaks in its own way if something decodes it: %25 would turn into a bare percent
  // sign, %22 into a quotation mark and %E4%BD%A0 into a Chinese character, while %zz is malformed
  // and makes decodeURIComponent throw.
  const texts = ['折扣 %25 以上', '他说 %22 你好 %22', '编码 %E4%BD%A0 不是字', '坏序列 %zz 与 %25 同在'];
  // Ids run from 9100 to 9103 in the order of the texts, which lets the loop below find each card
  // from its index. Every reply repeats its text, so the reply field is tested with the same
  // sequences.
  control.state.notices = texts.map((content, index) => ({
    id: 9100 + index,
    type: 2,
    content,
    contact: `百分号通知${index + 1}`,
    timestamp: 1735700000000 + index,
    reply: `补充：${content}`,
    reply_time: 0,
  }));
  const { page, errors, offMachine, screenshot, close } = await harness.openPage();
  try {
    await page.goto(harness.webUrl + '/messages');
    for (const [index, content] of texts.entries()) {
      await page.getByTestId(`message-card-${9100 + index}`).waitFor();
      await page.getByTestId(`message-card-${9100 + index}`).click();
      const detail = page.getByTestId('screen-message-detail');
      await detail.getByText('系统通知').waitFor();
      // The exact match is needed because the reply contains the whole text. A substring match
      // would find both elements, and Playwright rejects a wait on a locator with more than one
      // match.
      await detail.getByText(content, { exact: true }).waitFor();
      await detail.getByText(`补充：${content}`, { exact: true }).waitFor();
      assert.equal(await detail.getByText('消息不存在').count(), 0);
      if (index === 0) await screenshot('personal-message-percent');
      if (index === texts.length - 1) {
        // The address holds the message: a reload shows it the same.
        await page.reload();
        await page.getByTestId('screen-message-detail').getByText(content, { exact: true }).waitFor();
        await screenshot('personal-message-percent-reloaded');
        // The loop ends on the reloaded detail screen, so the header's back button is not used
        // after a reload.
        break;
      }
      await detail.getByTestId('screen-header-back').click();
      await detail.waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, [], 'the page logged errors');
    assert.deepEqual(offMachine, [], 'the page asked for addresses off the machine');
  } finally {
    // The reset runs even when a check fails, because the next test waits for notice 9001, which
    // the assignment above replaced.
    control.reset();
    await close();
  }
});

test('a message list that cannot be loaded says so instead of "暂无留言记录"', async () => {
  const { page, screenshot, close } = await harness.openPage();
  // The fault is in place before the page goes to the messages, so the very first request for the
  // list gets the 500.
  harness.double.control.addFault('all', { type: 'status', status: 500, path: '/gbook/my_list' });
  try {
    await page.goto(harness.webUrl + '/messages');
    await page.getByTestId('messages-failed').getByText('加载失败，请稍后重试').waitFor();
    assert.equal(await page.getByText('暂无留言记录').count(), 0);
    await screenshot('personal-messages-failed');
    // The fault has to go before the retry is clicked, or the second request would fail as well.
    // The call in the finally block covers a test that stops before reaching this one.
    harness.double.control.clearFaults();
    await page.getByTestId('messages-retry').click();
    await page.getByTestId('message-card-9001').waitFor();
  } finally {
    harness.double.control.clearFaults();
    await close();
  }
});

test('the help centre opens and closes answers', async () => {
  const { page, errors, screenshot, close } = await harness.openPage();
  await page.goto(harness.webUrl + '/help');
  await page.getByText('投屏问题').waitFor();
  await page.getByTestId('faq-0-1').click();
  await page.getByTestId('faq-answer-0-1').getByText(/1\. 切换到其他线路播放/).waitFor();
  await page.getByTestId('faq-3-0').click();
  await page.getByTestId('faq-answer-3-0').waitFor();
  await screenshot('personal-help');
  await page.getByTestId('faq-0-1').click();
  await page.getByTestId('faq-answer-0-1').waitFor({ state: 'detached' });
  // The answer opened second must survive the closing of the first, so answers open and close
  // independently and several can be open at once.
  assert.equal(await page.getByTestId('faq-answer-3-0').count(), 1);
  assert.deepEqual(errors, [], 'the page logged errors');
  await close();
});
