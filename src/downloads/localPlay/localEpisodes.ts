/**
 * What the local-play screen plays: the completed downloads of one title as episodes, or
 * one file named by the route, and how they are handed to the player and the history.
 * Only files of completed tasks inside the downloads folder are played: the route's path
 * and the stored task fields are both data from elsewhere.
 */
import type { PlayEpisode } from '@/client/catalogue';
import { localHistoryId } from '@/data/localHistory';

import { getLocalVideoFileName, getLocalVideoPath, getLocalVideoSourceType } from '../direct/videoType';
import { sortByEpisodeTitle, episodeTitleNumber } from '../screens/episodeOrder';
import { isTaskFolder } from '../taskIds';
import { DownloadStatus, VideoType, type DownloadTask, type VideoTypeValue } from '../types';
import type { LocalPlayParams } from './localPlayParams';

export const UNTITLED_VIDEO = '本地视频';
export const UNKNOWN_SOURCE = '未知播放源';
/** The episode id of a file played without a title. */
export const SINGLE_EPISODE_ID = 'single';

/** One playable episode of the screen. */
export interface LocalEpisode {
  id: string;
  title: string;
  /** "" for a file played without its task. */
  taskId: string;
  /** The task's folder (handed to casting); the file itself for a path-only start. */
  localPath: string;
  /** The playable playlist or file. */
  videoPath: string;
  videoType: VideoTypeValue;
  /** What the player is told the source is; undefined when the path says nothing. */
  sourceType: string | undefined;
  sourceName: string;
  totalBytes: number;
}

const SAFE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The task's playable file when it is completed and lies in its own folder of the downloads folder; else null. */
export function playablePathOf(task: DownloadTask, documentDirectory: string): string | null {
  if (task.status !== DownloadStatus.COMPLETED || !isTaskFolder(documentDirectory, task.localPath)) return null;
  const name = getLocalVideoFileName(task);
  if (!SAFE_FILE_NAME.test(name) || name.includes('..')) return null;
  return getLocalVideoPath(task);
}

export function episodeFromTask(task: DownloadTask, videoPath: string): LocalEpisode {
  return {
    id: task.episodeId,
    title: task.episodeTitle ?? '',
    taskId: task.id,
    localPath: task.localPath ?? '',
    videoPath,
    videoType: task.videoType ?? VideoType.M3U8,
    sourceType: getLocalVideoSourceType(task),
    sourceName: task.sourceName || UNKNOWN_SOURCE,
    totalBytes: task.totalBytes ?? 0,
  };
}

/** The title's playable downloads, ordered by the digits of their titles. */
export function buildEpisodeList(tasks: readonly DownloadTask[], videoId: string, documentDirectory: string): LocalEpisode[] {
  const episodes: LocalEpisode[] = [];
  for (const task of tasks) {
    if (task.videoId !== videoId) continue;
    const path = playablePathOf(task, documentDirectory);
    if (path) episodes.push(episodeFromTask(task, path));
  }
  return sortByEpisodeTitle(episodes, (episode) => episode.title);
}

/** Whether a path names the playable file of a completed download. */
export function isCompletedDownloadPath(tasks: readonly DownloadTask[], path: string, documentDirectory: string): boolean {
  return path !== '' && tasks.some((task) => playablePathOf(task, documentDirectory) === path);
}

/** The extension at the end of the path (query and fragment cut), lower-cased. */
export function pathSourceType(path: string): string | undefined {
  const bare = path.split(/[?#]/)[0];
  return /\.([A-Za-z0-9]+)$/.exec(bare)?.[1].toLowerCase();
}

/** The one episode of a start from a path alone. */
export function pathOnlyEpisode(params: LocalPlayParams): LocalEpisode {
  return {
    id: params.currentEpisodeId || SINGLE_EPISODE_ID,
    title: params.episodeTitle || UNTITLED_VIDEO,
    taskId: '',
    localPath: params.playlistPath,
    videoPath: params.playlistPath,
    videoType: params.playlistPath.toLowerCase().includes('.m3u8') ? VideoType.M3U8 : VideoType.MP4,
    sourceType: pathSourceType(params.playlistPath),
    sourceName: params.sourceName || UNKNOWN_SOURCE,
    totalBytes: 0,
  };
}

/** The title as the history and the player name it. */
export function displayTitle(params: Pick<LocalPlayParams, 'title'>): string {
  return params.title || UNTITLED_VIDEO;
}

/** "local_" and the video id, else "local_" and the title: the same id the history store forms. */
export function historyIdOf(params: Pick<LocalPlayParams, 'videoId' | 'title'>): string {
  return localHistoryId({ videoId: params.videoId || undefined, videoTitle: displayTitle(params) });
}

export interface Resume {
  episodeId: string;
  second: number;
}

/** Where to begin: the history's episode at its second when listed, else the first episode from 0. */
export function startOf(episodes: readonly LocalEpisode[], resume: Resume | null): { episode: LocalEpisode; second: number } | null {
  const resumed = resume ? episodes.find((episode) => episode.id === resume.episodeId) : undefined;
  if (resumed && resume) return { episode: resumed, second: resume.second };
  return episodes[0] ? { episode: episodes[0], second: 0 } : null;
}

/** The number of a title's digits when above 0, else the fallback. */
function episodeNumber(title: string, fallback: number): number {
  const number = episodeTitleNumber(title);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/** The player's episode list: numbers from the titles, else the 1-based place. */
export function playerEpisodes(episodes: readonly LocalEpisode[]): PlayEpisode[] {
  return episodes.map((episode, index) => ({ id: episode.id, title: episode.title, episode: episodeNumber(episode.title, index + 1), url: '', needDecode: false }));
}

export function playerCurrentEpisode(current: LocalEpisode | null, entries: readonly PlayEpisode[]): PlayEpisode | null {
  if (!current) return null;
  const listed = entries.find((entry) => entry.id === current.id);
  return { id: current.id, title: current.title, episode: listed?.episode ?? episodeNumber(current.title, 1), url: '', needDecode: false };
}

/** "<title> - <episode>" when a single episode is played and its title says more. */
export function playerVideoTitle(title: string, listedCount: number, current: LocalEpisode | null): string {
  const shown = title || UNTITLED_VIDEO;
  if (listedCount <= 1 && current && current.title !== '' && current.title !== shown) return `${shown} - ${current.title}`;
  return shown;
}

/** The total size of the episodes. */
export function totalBytesOf(episodes: readonly LocalEpisode[]): number {
  return episodes.reduce((sum, episode) => sum + (episode.totalBytes > 0 ? episode.totalBytes : 0), 0);
}
