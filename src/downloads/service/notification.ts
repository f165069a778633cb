/** What the download notification shows, from the manager's task list. */
import { DownloadStatus, type DownloadTask } from '../types';

export interface NotificationContent {
  title: string;
  percent: number;
  speedText: string;
  count: number;
}

/** "" for no speed; one decimal and "MB/s" from 1 MB/s on, else whole "KB/s". */
export function formatSpeed(bytesPerSecond: number): string {
  if (!(bytesPerSecond > 0)) return '';
  const kb = bytesPerSecond / 1024;
  const mb = kb / 1024;
  return mb >= 1 ? `${mb.toFixed(1)}MB/s` : `${Math.round(kb)}KB/s`;
}

/** Null when nothing downloads (the service stops); else the first downloading task's figures. */
export function notificationContent(tasks: readonly DownloadTask[]): NotificationContent | null {
  const downloading = tasks.filter((task) => task.status === DownloadStatus.DOWNLOADING);
  const first = downloading[0];
  if (!first) return null;
  const count = downloading.length;
  return {
    title: count === 1 ? (first.episodeTitle ?? '') : `${first.episodeTitle ?? ''} 等${count}个`,
    percent: Math.floor((first.progress || 0) * 100),
    speedText: formatSpeed(first.downloadSpeed || 0),
    count,
  };
}
