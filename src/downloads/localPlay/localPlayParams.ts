/** The parameters of "/local-play" and how the download screens fill them from a task. */
import { getLocalVideoPath } from '../direct/videoType';
import type { DownloadTask } from '../types';

export const LOCAL_PLAY_PATH = '/local-play';

/** Every parameter is text and may be empty or absent. */
export interface LocalPlayParams {
  /** One episode's playable file. */
  playlistPath: string;
  title: string;
  episodeTitle: string;
  cover: string;
  sourceName: string;
  videoId: string;
  currentEpisodeId: string;
}

export const LOCAL_PLAY_PARAM_NAMES = ['playlistPath', 'title', 'episodeTitle', 'cover', 'sourceName', 'videoId', 'currentEpisodeId'] as const;

/** Route parameters as the router hands them (a repeated parameter comes as a list), as texts. */
export function readLocalPlayParams(raw: Partial<Record<string, string | string[] | undefined>>): LocalPlayParams {
  const text = (name: (typeof LOCAL_PLAY_PARAM_NAMES)[number]) => {
    const value = raw[name];
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : '';
  };
  return {
    playlistPath: text('playlistPath'),
    title: text('title'),
    episodeTitle: text('episodeTitle'),
    cover: text('cover'),
    sourceName: text('sourceName'),
    videoId: text('videoId'),
    currentEpisodeId: text('currentEpisodeId'),
  };
}

/** What the downloads and detail screens push to play a completed task. */
export function localPlayTarget(task: DownloadTask): { pathname: string; params: Record<string, string> } {
  const params: LocalPlayParams = {
    playlistPath: getLocalVideoPath(task),
    title: task.title ?? '',
    episodeTitle: task.episodeTitle ?? '',
    cover: task.cover ?? '',
    sourceName: task.sourceName ?? '',
    videoId: task.videoId,
    currentEpisodeId: task.episodeId,
  };
  return { pathname: LOCAL_PLAY_PATH, params: { ...params } };
}
