/** The downloads screen's rules: completed tasks grouped by title, and its delete questions. */
import { irreversibleQuestion } from '@/frame/editMode';

import { DownloadStatus, type DownloadStatusValue, type DownloadTask } from '../types';
import { episodeTitleNumber } from './episodeOrder';

/** The completed downloads of one title. */
export interface DownloadGroup {
  videoId: string;
  /** From the title's first completed task in the manager's order. */
  title: string;
  cover: string;
  /** In the manager's order. */
  episodes: DownloadTask[];
  totalSize: number;
}

const UNFINISHED = new Set<DownloadStatusValue>([DownloadStatus.DOWNLOADING, DownloadStatus.PAUSED, DownloadStatus.PENDING, DownloadStatus.FAILED]);

export function isUnfinished(task: DownloadTask): boolean {
  return UNFINISHED.has(task.status);
}

/** Paused and failed tasks count as in progress too. */
export function countUnfinished(tasks: readonly DownloadTask[]): number {
  return tasks.filter(isUnfinished).length;
}

const sizeOf = (task: DownloadTask) => (typeof task.totalBytes === 'number' && task.totalBytes > 0 ? task.totalBytes : 0);
const newestOf = (group: DownloadGroup) => Math.max(...group.episodes.map((task) => task.createdAt ?? 0));

/** One group per title among the completed tasks, the title with the newest download first. */
export function buildDownloadGroups(tasks: readonly DownloadTask[]): DownloadGroup[] {
  const groups = new Map<string, DownloadGroup>();
  for (const task of tasks) {
    if (task.status !== DownloadStatus.COMPLETED) continue;
    let group = groups.get(task.videoId);
    if (!group) {
      group = { videoId: task.videoId, title: task.title ?? '', cover: task.cover ?? '', episodes: [], totalSize: 0 };
      groups.set(task.videoId, group);
    }
    group.episodes.push(task);
    group.totalSize += sizeOf(task);
  }
  const newest = new Map([...groups.values()].map((group) => [group, newestOf(group)]));
  return [...groups.values()].sort((a, b) => newest.get(b)! - newest.get(a)!);
}

/** The episode a tap on the group opens: the lowest title number, the first of equals. */
export function lowestEpisode(group: DownloadGroup): DownloadTask | undefined {
  let lowest: DownloadTask | undefined;
  for (const task of group.episodes) {
    if (!lowest || episodeTitleNumber(task.episodeTitle) < episodeTitleNumber(lowest.episodeTitle)) lowest = task;
  }
  return lowest;
}

export function deleteAllGroupsQuestion(groupCount: number): string {
  return irreversibleQuestion(`确定要删除所有 ${groupCount} 个视频的缓存吗？`);
}

/** Names the selected titles in the order of selection, at most three of them. */
export function deleteSelectedGroupsQuestion(selected: readonly string[], groups: readonly DownloadGroup[]): string {
  const byId = new Map(groups.map((group) => [group.videoId, group.title]));
  const titles = selected.filter((id) => byId.has(id)).map((id) => byId.get(id)!);
  const named = titles.slice(0, 3).join('、');
  const text = selected.length > 3 ? `${named} 等 ${selected.length} 个视频` : named;
  return `确定要删除 ${text} 的所有缓存吗？`;
}

/** The completed tasks of the chosen groups, group by group in the given order, as listed. */
export function tasksOfGroups(videoIds: readonly string[], groups: readonly DownloadGroup[]): DownloadTask[] {
  const byId = new Map(groups.map((group) => [group.videoId, group]));
  return videoIds.flatMap((id) => byId.get(id)?.episodes ?? []);
}
