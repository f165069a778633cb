/*
 * Obtains leave to post notifications in up to three stages: an explanation, the system's own
 * request, and a trip to the app settings. Each stage runs only when the one before it has neither
 * settled the answer nor been declined. The dialogs turn button presses into promises, so the
 * whole flow reads as one sequence of awaits, and the last stage waits for the app to become
 * active again.
 */
import { showAlert } from '@/platform/alert';
import { subscribeAppState } from '@/platform/appState';
import { openAppSettings } from '@/platform/browser';
import { createLogger } from '@/platform/log';
import { notificationPermission } from '@/platform/notifications';

import { NOTIFICATION_PERMISSION_API_LEVEL, SETTINGS_GRANT_WAIT_MS } from './constants';

const log = createLogger('notifications');

export type NotificationKind = 'download' | 'casting';

const REASON_SUFFIX = 'Android13+ 要求后台服务必须显示通知，因此需要您授予通知权限。';

const EXPLANATIONS: Record<NotificationKind, { title: string; message: string }> = {
  casting: {
    title: '投屏需要后台运行',
    message: `投屏中转需要在后台持续运行，即使熄屏或切换应用也能保持投屏连接。\n\n${REASON_SUFFIX}`,
  },
  download: {
    title: '下载需要后台运行',
    message: `视频下载需要在后台持续运行，即使熄屏或切换应用也能继续下载。\n\n${REASON_SUFFIX}`,
  },
};

const REFUSED_TITLE = '权限被拒绝';
const REFUSED_MESSAGE =
  'Android13+通知权限是必需的，否则投屏/下载功能无法在后台运行。\n\n如果您选择了"不再询问"，请前往系统设置手动开启通知权限。';

/** Two buttons; resolves true for the second (the one that goes on). */
function ask(title: string, message: string, cancel: string, proceed: string): Promise<boolean> {
  // The promise settles only through a button press, so the alert is not cancelable: a dismissal
  // by other means would leave the caller waiting forever.
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: proceed, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** Resolves true at the first return to the app that finds the permission granted, false after the wait. */
function waitForGrantInSettings(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    // The timer, a successful check and a failed check can all end the wait. The first one wins
    // and takes down both the listener and the timer; later calls do nothing.
    const finish = (granted: boolean) => {
      if (settled) return;
      settled = true;
      // Both constants are declared further down, but finish runs only from a timer or a promise
      // callback, after they have been assigned.
      unsubscribe();
      clearTimeout(timer);
      resolve(granted);
    };
    const timer = setTimeout(() => finish(false), SETTINGS_GRANT_WAIT_MS);
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') return;
      // Coming back without the grant keeps the wait going, so a second visit to the settings
      // still counts. A check that fails ends it at once with false.
      notificationPermission.isGranted().then(
        (granted) => granted && finish(true),
        () => finish(false),
      );
    });
  });
}

/**
 * Makes sure the app may post the notification its background service needs (Android 13+).
 * Resolves true when it may (or needs no permission); never rejects.
 */
export async function ensureNotificationPermission(kind: NotificationKind): Promise<boolean> {
  try {
    const explanation = EXPLANATIONS[kind];
    if (!explanation) return false;
    const level = notificationPermission.getAndroidApiLevel();
    // An unknown level (null or 0) is treated like an old system: no permission is needed.
    if (!level || level < NOTIFICATION_PERMISSION_API_LEVEL) return true;
    if (!notificationPermission.hasPermissionApi()) return true;
    if (await notificationPermission.isGranted()) return true;

    if (!(await ask(explanation.title, explanation.message, '取消', '继续'))) return false;
    if (await notificationPermission.request()) return true;

    if (!(await ask(REFUSED_TITLE, REFUSED_MESSAGE, '放弃', '去设置'))) return false;
    await openAppSettings();
    // The await keeps a rejection of the wait inside this try, so that it also ends as false.
    return await waitForGrantInSettings();
  } catch (error) {
    log.warn('could not ask for the notification permission', error);
    return false;
  }
}
