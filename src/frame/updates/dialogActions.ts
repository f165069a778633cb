import { canOpenUrl, openUrl } from '@/platform/browser';
import { showToast } from '@/platform/toast';
import { checkForUpdate, fetchUpdate, reloadApp } from '@/platform/updates';

import { UPDATE_TOAST_DURATION_MS } from './constants';
import { isSafeDownloadUrl } from './installerAddress';
import { useUpdatePromptStore } from './updatePromptStore';

const UNKNOWN_ERROR = '未知错误';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNKNOWN_ERROR;
}

function dangerToast(message: string): void {
  showToast({ type: 'danger', message, duration: UPDATE_TOAST_DURATION_MS });
}

/**
 * "立即更新": check, fetch and reload. Resolves to the error text to show under the notes,
 * or null. The dialog stays open afterwards, no longer forced, unless the app reloaded.
 */
export async function installOverTheAir(): Promise<string | null> {
  const store = useUpdatePromptStore.getState();
  if (store.downloading) return null;
  store.startDownload();
  let errorText: string | null = null;
  try {
    const { isAvailable } = await checkForUpdate();
    if (isAvailable) {
      await fetchUpdate();
      await reloadApp();
    }
  } catch (error) {
    errorText = messageOf(error);
    dangerToast(`更新失败：${errorText}`);
  } finally {
    useUpdatePromptStore.getState().finishDownload();
  }
  return errorText;
}

/** "前往下载": the installer's address in the system browser. */
export async function openInstallerDownload(): Promise<void> {
  const { downloadUrl, forceUpdate, hidePrompt } = useUpdatePromptStore.getState();
  if (!downloadUrl) {
    dangerToast('下载地址缺失，请稍后重试');
    return;
  }
  try {
    if (!isSafeDownloadUrl(downloadUrl) || !(await canOpenUrl(downloadUrl))) {
      dangerToast('无法打开下载链接');
      return;
    }
    await openUrl(downloadUrl);
    if (!forceUpdate) hidePrompt();
  } catch (error) {
    dangerToast(`打开下载链接失败：${messageOf(error)}`);
  }
}
