/** The downloading screen's rules: which tasks it lists, their status rows, questions and the retry guard. */
import { irreversibleQuestion } from '@/frame/editMode';

import { DownloadStatus, type DownloadStatusValue, type DownloadTask } from '../types';
import { isUnfinished } from './downloadGroups';
import { formatTransferAmount, formatTransferSpeed } from './formats';

/** A second retry of one task within this time does nothing (a double tap, an impatient tap). */
export const RETRY_GUARD_MS = 2000;

/** Pending, downloading, paused and failed tasks, in the manager's order. */
export function unfinishedTasks(tasks: readonly DownloadTask[]): DownloadTask[] {
  return tasks.filter(isUnfinished);
}

export type StatusTone = 'secondary' | 'primary' | 'error';

export interface StatusView {
  icon: 'time-outline' | 'pause' | 'play' | 'alert-circle';
  label: string;
  tone: StatusTone;
}

export const STATUS_VIEWS: Readonly<Record<Exclude<DownloadStatusValue, 'completed'>, StatusView>> = {
  [DownloadStatus.PENDING]: { icon: 'time-outline', label: '等待中', tone: 'secondary' },
  [DownloadStatus.DOWNLOADING]: { icon: 'pause', label: '下载中', tone: 'primary' },
  [DownloadStatus.PAUSED]: { icon: 'play', label: '已暂停', tone: 'secondary' },
  [DownloadStatus.FAILED]: { icon: 'alert-circle', label: '失败', tone: 'error' },
};

/** What a tap on a card does outside edit mode. */
export function tapAction(status: DownloadStatusValue): 'retry' | 'pause' | 'resume' | null {
  switch (status) {
    case DownloadStatus.FAILED:
      return 'retry';
    case DownloadStatus.DOWNLOADING:
    case DownloadStatus.PENDING:
      return 'pause';
    case DownloadStatus.PAUSED:
      return 'resume';
    default:
      return null;
  }
}

/** "12.3 MB / 45.6 MB • 1.20 MB/s": the total only when known, the speed only while above 0. */
export function amountText(task: Pick<DownloadTask, 'downloadedBytes' | 'totalBytes' | 'downloadSpeed'>): string {
  let text = formatTransferAmount(task.downloadedBytes);
  if ((task.totalBytes ?? 0) > 0) text += ` / ${formatTransferAmount(task.totalBytes)}`;
  if ((task.downloadSpeed ?? 0) > 0) text += ` • ${formatTransferSpeed(task.downloadSpeed)}`;
  return text;
}

/**
 * Names the selected tasks by episode title in the order of selection; a selected task
 * that has left the list (it completed) still counts in the number.
 */
export function deleteSelectedTasksQuestion(selected: readonly string[], listed: readonly DownloadTask[]): string {
  const byId = new Map(listed.map((task) => [task.id, task.episodeTitle ?? '']));
  const titles = selected.map((id) => byId.get(id) ?? '').filter((title) => title !== '');
  const named = titles.slice(0, 3).join('、');
  const text = selected.length > 3 ? `${named} 等 ${selected.length} 个任务` : named;
  return `确定要删除 ${text} 吗？`;
}

export function deleteAllTasksQuestion(count: number): string {
  return irreversibleQuestion(count === 1 ? '确定要删除该下载任务吗？' : `确定要删除全部 ${count} 个下载任务吗？`);
}

/** The time of the last accepted retry per task, for as long as the screen lives. */
export type RetryGuard = Map<string, number>;

/** Whether a retry of the task is accepted now; an accepted one is recorded. */
export function acceptRetry(guard: RetryGuard, id: string, now: number, gapMs = RETRY_GUARD_MS): boolean {
  const last = guard.get(id);
  if (last !== undefined && now - last < gapMs) return false;
  guard.set(id, now);
  return true;
}
