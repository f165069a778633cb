/**
 * The manual update check of the settings list: the installer first, then the over-the-air
 * service. Whatever the outcome, it shows no sooner than 1500 ms after the tap, so the
 * row's spinner never just flickers; the reset follows the outcome in the same turn.
 */
import { checkVersionUpdate, type VersionCheckResult } from '@/client/updates';
import { acceptsInstallerAddress, useUpdatePromptStore } from '@/frame/updates';
import { createLogger } from '@/platform/log';
import { hideToast, showToast, TOAST_UNTIL_HIDDEN, type ToastRequest } from '@/platform/toast';
import { checkForUpdate, fetchUpdate, isUpdateServiceEnabled, reloadApp } from '@/platform/updates';

export const UPDATE_CHECK_MIN_MS = 1500;
const OUTCOME_TOAST_MS = 3000;
/** The id of the toast that stays while an over-the-air update downloads. */
export const OTA_DOWNLOAD_TOAST_ID = 'mine-ota-download';

const log = createLogger('update-check');

export const UPDATE_TEXTS = {
  latest: '当前已是最新版本',
  missingAddress: '发现新版本，但下载地址缺失',
  invalidAddress: '发现新版本，但下载地址无效',
  downloading: '发现新版本，开始下载...',
  checkFailed: '检查更新失败，请稍后重试',
  updateFailed: '更新失败，请稍后重试',
} as const;

type Outcome = (() => void) | null;

const toast = (type: ToastRequest['type'], message: string) => () => {
  showToast({ type, message, duration: OUTCOME_TOAST_MS });
};

/** Runs one check; `onReset` runs once it is over. Returns a cancel for a screen that goes away. */
export function startManualUpdateCheck(onReset: () => void): () => void {
  const startedAt = Date.now();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let downloadToastShown = false;

  const hideDownloadToast = () => {
    if (!downloadToastShown) return;
    downloadToastShown = false;
    hideToast(OTA_DOWNLOAD_TOAST_ID);
  };

  /** The outcome the version answer (null: none came) and the over-the-air service lead to. */
  const decide = async (version: VersionCheckResult | null): Promise<Outcome> => {
    if (version?.needMajorUpdate) {
      if (!version.downloadUrl) return toast('danger', UPDATE_TEXTS.missingAddress);
      // An installer that is not https is never opened, so no prompt offers it; the user
      // still learns that there is a newer version.
      if (!acceptsInstallerAddress(version.downloadUrl)) return toast('danger', UPDATE_TEXTS.invalidAddress);
      const { releaseNotes, downloadUrl, forceUpdate } = version;
      return () => useUpdatePromptStore.getState().showPrompt(releaseNotes, 'apk', downloadUrl, forceUpdate === true);
    }
    let available = false;
    // A build without the service (a browser, a development build) has no update to find.
    if (isUpdateServiceEnabled()) {
      try {
        available = (await checkForUpdate()).isAvailable;
      } catch (error) {
        log.info('the over-the-air update check failed', error);
        return toast('danger', UPDATE_TEXTS.checkFailed);
      }
    }
    // "Latest" only when both checks answered.
    if (!available) return version ? toast('success', UPDATE_TEXTS.latest) : toast('danger', UPDATE_TEXTS.checkFailed);
    if (cancelled) return null;
    showToast({ type: 'normal', message: UPDATE_TEXTS.downloading, duration: TOAST_UNTIL_HIDDEN, id: OTA_DOWNLOAD_TOAST_ID });
    downloadToastShown = true;
    try {
      await fetchUpdate();
      await reloadApp();
    } catch (error) {
      log.info('the over-the-air update could not be fetched or applied', error);
      return toast('danger', UPDATE_TEXTS.updateFailed);
    }
    // The reload came back without restarting the code: only the reset runs.
    return null;
  };

  const finish = (outcome: Outcome) => {
    if (cancelled) return;
    const wait = Math.max(0, UPDATE_CHECK_MIN_MS - (Date.now() - startedAt));
    timer = setTimeout(() => {
      timer = null;
      hideDownloadToast();
      outcome?.();
      onReset();
    }, wait);
  };

  void (async () => {
    let outcome: Outcome;
    try {
      // A failed request gives no result (after the client's own error toast).
      const version = await checkVersionUpdate();
      if (cancelled) return;
      outcome = await decide(version);
    } catch (error) {
      log.warn('the manual update check failed', error);
      outcome = toast('danger', UPDATE_TEXTS.checkFailed);
    }
    finish(outcome);
  })();

  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
    hideDownloadToast();
  };
}
