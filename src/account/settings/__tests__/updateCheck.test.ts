/*
 * Runs the manual update check against a scripted version answer and a double of the over-the-air
 * service, then reads the toasts, the update dialog's store and the list of service calls. Each
 * test starts a check, resolves the version answer at a chosen moment and advances the fake clock.
 * The timing cases pin down that an outcome appears no sooner than 1500 ms after the tap, while
 * the download toast does not wait for that.
 */
import * as updates from '@/client/updates';
import type { VersionCheckResult } from '@/client/updates';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates';
import { deferred } from '@test/helpers/deferred';
import { loggedEntries } from '@test/helpers/logs';
import { hiddenToastIds, shownToasts } from '@test/doubles/toast';
import { scriptUpdateStep, setUpdateAvailable, setUpdateServiceEnabled, updateCalls } from '@test/doubles/updates';

import { OTA_DOWNLOAD_TOAST_ID, startManualUpdateCheck, UPDATE_TEXTS } from '../updateCheck';

/**
 * Current and latest version are both 3, so the version answer by itself asks for nothing.
 */
const NOTHING_NEWER: VersionCheckResult = {
  needMajorUpdate: false,
  needOtaUpdate: false,
  currentVersionCode: 3,
  minVersionCode: 1,
  latestVersionCode: 3,
  downloadUrl: '',
  releaseNotes: [],
  forceUpdate: false,
};
const INSTALLER: VersionCheckResult = {
  ...NOTHING_NEWER,
  needMajorUpdate: true,
  latestVersionCode: 4,
  downloadUrl: 'https://download.example/app.apk',
  releaseNotes: ['新播放器'],
};

/**
 * Left open until a test resolves it, which lets the test decide how long the version request
 * takes.
 */
let versionAnswer: ReturnType<typeof deferred<VersionCheckResult | null>>;
beforeEach(() => {
  jest.useFakeTimers();
  // The store is a module-level singleton, so a dialog opened by one test would still be visible
  // in the next.
  useUpdatePromptStore.setState(initialUpdatePromptState());
  versionAnswer = deferred();
  // The promise is looked up when the check calls, so it is the one created for this test.
  jest.spyOn(updates, 'checkVersionUpdate').mockImplementation(() => versionAnswer.promise);
});
afterEach(() => jest.useRealTimers());

/** Starts a check; `reset` says whether it is over. */
function check() {
  // An object, because the callback may run long after check has returned; a plain boolean would
  // be handed back as it was at the start.
  const state = { reset: false };
  const cancel = startManualUpdateCheck(() => {
    state.reset = true;
  });
  return { state, cancel };
}

const messages = () => shownToasts().map(({ type, message, duration }) => [type, message, duration]);

describe('manual update check', () => {
  it('an answer within 200 ms shows "latest" 1500 ms after the tap, with the reset', async () => {
    const { state } = check();
    await jest.advanceTimersByTimeAsync(200);
    versionAnswer.resolve(NOTHING_NEWER);
    // 200 + 1299 = 1499 ms after the tap, one short of the minimum; the next step of 1 ms reaches
    // it.
    await jest.advanceTimersByTimeAsync(1299);
    expect(shownToasts()).toEqual([]);
    expect(state.reset).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(messages()).toEqual([['success', UPDATE_TEXTS.latest, 3000]]);
    expect(state.reset).toBe(true);
    // The version answer found no installer, so the service was queried, and with no update there
    // it was not asked to fetch or reload.
    expect(updateCalls()).toEqual(['check']);
  });

  it('an answer after 3 s shows its outcome at once', async () => {
    const { state } = check();
    // The 1500 ms minimum is long over by now, so the outcome needs no further wait and 0 ms is
    // enough to see it.
    await jest.advanceTimersByTimeAsync(3000);
    versionAnswer.resolve(NOTHING_NEWER);
    await jest.advanceTimersByTimeAsync(0);
    expect(messages()).toEqual([['success', UPDATE_TEXTS.latest, 3000]]);
    expect(state.reset).toBe(true);
  });

  it('a new installer opens the update dialog and never asks the over-the-air service', async () => {
    check();
    versionAnswer.resolve({ ...INSTALLER, forceUpdate: true });
    // The dialog opens through the store and not as a toast, so the test looks for its fields
    // there.
    await jest.advanceTimersByTimeAsync(1500);
    expect(useUpdatePromptStore.getState()).toMatchObject({
      visible: true,
      updateType: 'apk',
      downloadUrl: INSTALLER.downloadUrl,
      notes: ['新播放器'],
      forceUpdate: true,
    });
    expect(updateCalls()).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('a new installer without an address says so and never asks the over-the-air service', async () => {
    check();
    versionAnswer.resolve({ ...INSTALLER, downloadUrl: '' });
    await jest.advanceTimersByTimeAsync(1500);
    expect(messages()).toEqual([['danger', UPDATE_TEXTS.missingAddress, 3000]]);
    expect(useUpdatePromptStore.getState().visible).toBe(false);
    expect(updateCalls()).toEqual([]);
  });

  // The last address has the right scheme but no host, so a check of the prefix alone would let it
  // through.
  it.each(['http://download.example/app.apk', 'javascript:alert(1)', 'ftp://download.example/app.apk', 'https://'])(
    'an installer offered at %p, which is not an https address, is named invalid: no prompt, no over-the-air step',
    async (downloadUrl) => {
      check();
      versionAnswer.resolve({ ...INSTALLER, downloadUrl, forceUpdate: true });
      await jest.advanceTimersByTimeAsync(1500);
      expect(useUpdatePromptStore.getState().visible).toBe(false);
      expect(messages()).toEqual([['danger', UPDATE_TEXTS.invalidAddress, 3000]]);
      expect(UPDATE_TEXTS.invalidAddress).toBe('发现新版本，但下载地址无效');
      expect(updateCalls()).toEqual([]);
    },
  );

  // Each case is prepared before the check starts. A null version stands for a failed request:
  // even when the service finds nothing newer, the result is a failure and not the latest version.
  // With the service off, the version answer decides alone.
  it.each<[string, () => void, VersionCheckResult | null, [string, string]]>([
    ['a failed over-the-air query', () => scriptUpdateStep('check', new Error('offline')), NOTHING_NEWER, ['danger', UPDATE_TEXTS.checkFailed]],
    ['a failed version request, the service finding nothing', () => undefined, null, ['danger', UPDATE_TEXTS.checkFailed]],
    ['no over-the-air service (a browser)', () => setUpdateServiceEnabled(false), NOTHING_NEWER, ['success', UPDATE_TEXTS.latest]],
    ['no service and no version answer', () => setUpdateServiceEnabled(false), null, ['danger', UPDATE_TEXTS.checkFailed]],
  ])('%s', async (_case, arrange, version, [type, message]) => {
    arrange();
    check();
    versionAnswer.resolve(version);
    await jest.advanceTimersByTimeAsync(1500);
    expect(messages()).toEqual([[type, message, 3000]]);
  });

  it('an over-the-air update shows the download toast at once, without a time limit, fetches and reloads', async () => {
    setUpdateAvailable(true);
    // Keeps the reload pending, as on a device, where a reload that works does not return to this
    // code.
    scriptUpdateStep('reload', 'hold');
    const { state } = check();
    versionAnswer.resolve(NOTHING_NEWER);
    // No time has passed since the tap, which shows that the download toast is not held back by
    // the minimum.
    await jest.advanceTimersByTimeAsync(0);
    // Compared in full, since the id is what later hides this toast and a duration of 0 keeps it
    // up until then.
    expect(shownToasts()).toEqual([{ type: 'normal', message: UPDATE_TEXTS.downloading, duration: 0, id: OTA_DOWNLOAD_TOAST_ID }]);
    expect(updateCalls()).toEqual(['check', 'fetch', 'reload']);
    // the reload restarts the code: nothing else is shown while it runs
    await jest.advanceTimersByTimeAsync(5000);
    expect(shownToasts()).toHaveLength(1);
    expect(state.reset).toBe(false);
  });

  it('a failed download hides its toast before the failure, no sooner than 1500 ms after the tap, and says why', async () => {
    setUpdateAvailable(true);
    scriptUpdateStep('fetch', new Error('download failed'));
    const { state } = check();
    versionAnswer.resolve(NOTHING_NEWER);
    await jest.advanceTimersByTimeAsync(1000);
    // The fetch has already failed, but the download toast stays until the minimum is reached.
    expect(hiddenToastIds()).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(hiddenToastIds()).toEqual([OTA_DOWNLOAD_TOAST_ID]);
    // The last toast, because the download toast was shown before it.
    expect(messages().at(-1)).toEqual(['danger', UPDATE_TEXTS.updateFailed, 3000]);
    expect(state.reset).toBe(true);
    expect(loggedEntries('info')).toEqual([expect.objectContaining({ scope: 'update-check', detail: { name: 'Error', message: 'download failed' } })]);
  });

  it('a reload that returns without restarting only resets, hiding the download toast', async () => {
    setUpdateAvailable(true);
    const { state } = check();
    versionAnswer.resolve(NOTHING_NEWER);
    await jest.advanceTimersByTimeAsync(1500);
    // Still just the download toast: this ending adds no success or failure message.
    expect(shownToasts()).toHaveLength(1);
    expect(hiddenToastIds()).toEqual([OTA_DOWNLOAD_TOAST_ID]);
    expect(state.reset).toBe(true);
  });

  it('a cancelled check shows nothing and does not reset', async () => {
    const { state, cancel } = check();
    // Cancelled while the version request is open, so the answer below arrives for a check that is
    // already over.
    cancel();
    versionAnswer.resolve(NOTHING_NEWER);
    // Past the 1500 ms minimum, so a delayed toast or reset would have shown up.
    await jest.advanceTimersByTimeAsync(2000);
    expect(shownToasts()).toEqual([]);
    expect(state.reset).toBe(false);
  });
});
