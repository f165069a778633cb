/*
 * Follows a permission request to its possible ends: true without asking, a refusal at either
 * alert, a grant by the system, or a grant or timeout after the settings. The order is fixed:
 * explanation alert, system request, refusal alert, wait in the settings. Tests begin most
 * requests with `start`, press alert buttons by their text and call `flush` where the request must
 * move on by itself. An answer of undefined means it is still waiting.
 */
import { alertsShown, openAlerts, pressAlertButton } from '@test/doubles/alert';
import { setAppState } from '@test/doubles/appState';
import { appSettingsOpenCount, failOpenSettings } from '@test/doubles/browser';
import { notificationRequestCount, scriptNotificationPermission } from '@test/doubles/notifications';

import { ensureNotificationPermission } from '../notificationPermission';

/**
 * Five turns of the microtask queue carry the request to its next alert. No timer is involved, so
 * it works under fake timers too; a longer chain of awaits in the request would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Starts a request and runs it up to its first alert (or its answer). */
async function start(kind: 'download' | 'casting' = 'download') {
  let answer: boolean | undefined;
  const pending = ensureNotificationPermission(kind).then((value) => (answer = value));
  await flush();
  // `pending` is wrapped in an object because an async function that returned it directly would
  // wait for the answer, which cannot come before a button is pressed. `answer` is a function so
  // that it reads the value at the time of the call.
  return { pending, answer: () => answer };
}

describe('ensureNotificationPermission', () => {
  // The first three rows are below level 33 or give no usable level; the other two are at 33 but
  // have no permission to request or hold it already. One level is a string, which must work like
  // the number.
  it.each([
    ['Android 12', { apiLevel: 32 }],
    ['no Android version', { apiLevel: null }],
    ['API level 0', { apiLevel: 0 }],
    ['no permission to ask for', { apiLevel: 33, hasApi: false }],
    ['already granted', { apiLevel: '33', granted: true }],
  ])('%s: true without an alert', async (_case, script) => {
    scriptNotificationPermission(script);
    await expect(ensureNotificationPermission('download')).resolves.toBe(true);
    expect(alertsShown()).toBe(0);
  });

  it.each([
    ['download', '下载需要后台运行', '视频下载需要在后台持续运行，即使熄屏或切换应用也能继续下载。'],
    ['casting', '投屏需要后台运行', '投屏中转需要在后台持续运行，即使熄屏或切换应用也能保持投屏连接。'],
  ] as const)('explains the %s service in an alert that only its buttons close; 取消 gives false', async (kind, title, first) => {
    const run = await start(kind);
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title,
        message: `${first}\n\nAndroid13+ 要求后台服务必须显示通知，因此需要您授予通知权限。`,
        cancelable: false,
      }),
    ]);
    expect(openAlerts()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['继续', undefined],
    ]);
    pressAlertButton('取消');
    await run.pending;
    expect(run.answer()).toBe(false);
    // 取消 ends the request before the system is ever asked.
    expect(notificationRequestCount()).toBe(0);
  });

  it('继续 asks the system; a grant gives true', async () => {
    scriptNotificationPermission({ requestAnswer: true });
    const run = await start();
    pressAlertButton('继续');
    await run.pending;
    expect(run.answer()).toBe(true);
  });

  it('a refusal offers the settings; 放弃 gives false', async () => {
    const run = await start();
    pressAlertButton('继续');
    // The refusal alert opens only after the system's answer has been awaited, so it is not there
    // right after the press.
    await flush();
    const [refused] = openAlerts();
    expect(refused).toMatchObject({
      title: '权限被拒绝',
      message:
        'Android13+通知权限是必需的，否则投屏/下载功能无法在后台运行。\n\n如果您选择了"不再询问"，请前往系统设置手动开启通知权限。',
      cancelable: false,
    });
    pressAlertButton('放弃');
    await run.pending;
    expect(run.answer()).toBe(false);
  });

  describe('after 去设置', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Leaves the request waiting with the settings opened once. The fake timers are installed
    // before it runs, so the 60000 ms wait is under the test's control.
    async function intoSettings() {
      const run = await start();
      pressAlertButton('继续');
      await flush();
      pressAlertButton('去设置');
      await flush();
      expect(appSettingsOpenCount()).toBe(1);
      return run;
    }

    it('a return with the permission granted gives true at that return', async () => {
      const run = await intoSettings();
      setAppState('background');
      setAppState('active');
      await flush();
      // Coming back without the grant does not end the wait; the user may leave and return again.
      expect(run.answer()).toBeUndefined();

      scriptNotificationPermission({ granted: true });
      setAppState('background');
      setAppState('active');
      await flush();
      expect(run.answer()).toBe(true);
    });

    it('without a grant it gives false 60000 ms after the settings opened, not before', async () => {
      const run = await intoSettings();
      // This early return neither answers the request nor restarts the clock: 59999 + 1 ms are
      // counted from the opening of the settings.
      setAppState('active');
      await jest.advanceTimersByTimeAsync(59999);
      expect(run.answer()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(run.answer()).toBe(false);

      // the wait is over: a later grant and return change nothing
      scriptNotificationPermission({ granted: true });
      setAppState('active');
      await flush();
      expect(run.answer()).toBe(false);
    });

    it('a grant late in the wait still gives true', async () => {
      const run = await intoSettings();
      // Leaves 1000 ms of the wait. The clock is not advanced again, so the answer comes from the
      // return itself and not from the timeout.
      await jest.advanceTimersByTimeAsync(59000);
      scriptNotificationPermission({ granted: true });
      setAppState('active');
      await flush();
      expect(run.answer()).toBe(true);
    });
  });

  it('a failure to open the settings gives false', async () => {
    failOpenSettings(new Error('no settings app'));
    const run = await start();
    pressAlertButton('继续');
    await flush();
    pressAlertButton('去设置');
    // Real timers are in force here, so awaiting the answer also shows that the failure ends the
    // request without the long wait.
    await run.pending;
    expect(run.answer()).toBe(false);
  });

  it('a failing permission check gives false without an alert', async () => {
    scriptNotificationPermission({ failure: new Error('broken') });
    await expect(ensureNotificationPermission('download')).resolves.toBe(false);
    expect(alertsShown()).toBe(0);
  });

  it('an unknown kind gives false', async () => {
    // The cast gets a kind past the type checker that the request does not know; it must resolve
    // to false, not reject.
    await expect(ensureNotificationPermission('upload' as 'download')).resolves.toBe(false);
  });

  it('two calls each show their own alerts', async () => {
    const first = await start();
    const second = await start('casting');
    expect(openAlerts().map((alert) => alert.title)).toEqual(['下载需要后台运行', '投屏需要后台运行']);
    // Both open alerts have a 取消 button, so the title picks one. The first request must stay
    // unanswered, which shows that the two share no answer.
    pressAlertButton('取消', '投屏需要后台运行');
    await second.pending;
    expect(second.answer()).toBe(false);
    expect(first.answer()).toBeUndefined();
  });
});
