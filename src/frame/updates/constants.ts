/** Notes shown whenever the server gives none. */
export const DEFAULT_UPDATE_NOTES: readonly string[] = ['修复已知问题，提升稳定性', '获取最新内容与播放器优化'];

/** Slow release notes never hold the over-the-air prompt longer than this. */
export const UPDATE_NOTES_TIMEOUT_MS = 5000;

/** Path of the update-information endpoint under the first API base. */
export { VERSION_PATH as UPDATE_INFO_PATH } from '@/client/updates';

/** How long the update dialog's error toasts stay. */
export const UPDATE_TOAST_DURATION_MS = 4000;
