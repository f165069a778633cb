/** What the play screen tells the user after adding episodes to downloads. */
import { CacheManager } from '@/frame/helpers';
import type { ToastRequest } from '@/platform/toast';

import type { AddToDownloadRefusal, AddToDownloadResult } from './downloadAction';

/**
 * What the caller has to act on: the toasts in the order they were pushed, and whether to move on
 * to the downloading screen.
 */
export interface DownloadOutcome {
  toasts: ToastRequest[];
  /** At least one task was created: the panel closes and the downloading screen opens. */
  added: boolean;
}

const bytes = (value: number) => CacheManager.formatBytes(value);

/**
 * There is no default case: every refusal type returns its own toast, and under strict type checks
 * a new type without a case fails to compile.
 */
function refusalToast(error: AddToDownloadRefusal): ToastRequest {
  switch (error.type) {
    case 'maintenance':
      return { type: 'warning', message: '当前播放源维护中，无法下载', duration: 3000 };
    case 'storage-critical':
      return { type: 'danger', message: `设备存储空间不足（剩余 ${bytes(error.freeBytes)}），请清理后下载`, duration: 4000 };
    case 'queue-full':
      return { type: 'warning', message: `下载队列已满（最多${error.maxQueueSize}个），请先完成或删除现有任务`, duration: 3000 };
    case 'queue-overflow':
      return { type: 'warning', message: `下载队列最多${error.maxQueueSize}个视频，当前还可添加${error.remaining}个`, duration: 3000 };
    case 'empty-selection':
      return { type: 'warning', message: '请先选择要下载的集数', duration: 2000 };
    case 'missing-source-or-video':
      return { type: 'danger', message: '缺少播放源或视频信息，无法下载', duration: 2000 };
  }
}

/**
 * A refusal gives exactly one toast and adds nothing. Otherwise there can be up to two: the
 * storage warning first, then one summary of the results.
 */
export function downloadOutcomeOf(answer: AddToDownloadResult): DownloadOutcome {
  if (!answer.ok) return { toasts: [refusalToast(answer.error)], added: false };
  const toasts: ToastRequest[] = [];
  if (answer.lowStorageWarning) {
    toasts.push({ type: 'warning', message: `存储空间偏低（剩余 ${bytes(answer.lowStorageWarning.freeBytes)}），请注意清理`, duration: 3000 });
  }
  const { success, duplicate, formatError, otherError } = answer.result;
  // Each group becomes a line with its count, and empty groups drop out. Three added and one
  // duplicate give two lines; four empty groups give none, and then no summary is shown.
  const lines = [
    success.length ? `成功添加: ${success.length}个` : '',
    duplicate.length ? `已在队列: ${duplicate.length}个` : '',
    formatError.length ? `格式不支持: ${formatError.length}个` : '',
    otherError.length ? `其他错误: ${otherError.length}个` : '',
  ].filter(Boolean);
  // Only new tasks count. If both ticked episodes were already queued, added is false, the summary
  // is a danger toast for 4000 ms and the panel isn't told to close.
  const added = success.length > 0;
  if (lines.length > 0) {
    // Duplicates don't count as trouble: three added with one duplicate is still a success toast,
    // while three added with one unsupported format is a warning.
    const troubled = formatError.length > 0 || otherError.length > 0;
    toasts.push(
      added
        ? { type: troubled ? 'warning' : 'success', message: lines.join('\n'), duration: 3000 }
        : { type: 'danger', message: lines.join('\n'), duration: 4000 },
    );
  }
  return { toasts, added };
}

/**
 * Kept apart from downloadOutcomeOf, which only turns an answer into toasts and never returns this
 * one.
 */
export const UNEXPECTED_DOWNLOAD_FAILURE: ToastRequest = { type: 'danger', message: '批量下载过程中发生错误，请重试', duration: 3000 };
