/**
 * Telling an HLS playlist from a direct video file (by the address, the content type and
 * two probes), the file extension of a direct file, and where a finished download lies.
 * Extensions count only at the end of the address's path: "/movie/123/index" holds "mov"
 * but is no QuickTime file, so such an address is ambiguous and the probes decide.
 */
import { addressPath, isHttpAddress } from '@/platform/addresses';
import type { HttpClient } from '@/platform/downloadFiles/types';
import { lookupOwn } from '@/platform/fieldReaders';

import {
  BASE_HEADERS,
  CONTENT_TYPE_EXTENSIONS,
  DEFAULT_DIRECT_VIDEO_EXTENSION,
  DEFAULT_LOCAL_VIDEO_FILE_NAME,
  DIRECT_VIDEO_EXTENSIONS,
  LOCAL_PLAYLIST_FILE_NAME,
  VIDEO_TYPE_PROBE_SAMPLE_BYTES,
  VIDEO_TYPE_PROBE_TIMEOUT_MS,
} from '../constants';
import { VideoType, type DownloadTask, type VideoTypeValue } from '../types';

const DIRECT_EXTENSIONS = new Set<string>(DIRECT_VIDEO_EXTENSIONS);
const PLAYLIST_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'application/mpegurl'];

/** The letters and digits after the last "." of the path (query and fragment cut), lower-cased; "" without one. */
function pathExtension(address: string): string {
  const path = addressPath(address.trim());
  const match = /\.([A-Za-z0-9]+)$/.exec(path);
  return match ? match[1].toLowerCase() : '';
}

/** "m3u8" or "mp4" by the address's path ending, or null when it names neither (ambiguous). */
function typeByPath(address: string): VideoTypeValue | null {
  const extension = pathExtension(address);
  if (extension === 'm3u8') return VideoType.M3U8;
  if (DIRECT_EXTENSIONS.has(extension)) return VideoType.MP4;
  return null;
}

export function detectVideoType(address: string): VideoTypeValue {
  return typeByPath(address) ?? VideoType.M3U8;
}

export function isAmbiguousVideoUrl(address: string | undefined | null): boolean {
  return !address || typeByPath(address) === null;
}

export function detectTypeByContentType(contentType: string | null | undefined): VideoTypeValue | undefined {
  if (!contentType) return undefined;
  const type = contentType.toLowerCase();
  if (PLAYLIST_TYPES.some((playlist) => type.includes(playlist))) return VideoType.M3U8;
  if (type.startsWith('video/') || type.includes('application/mp4')) return VideoType.MP4;
  return undefined;
}

/** A HEAD, then a ranged GET of the first 2048 bytes; each must answer within 8000 ms. */
export async function probeVideoType(http: HttpClient, address: string, timeoutMs = VIDEO_TYPE_PROBE_TIMEOUT_MS): Promise<VideoTypeValue | undefined> {
  if (!isHttpAddress(address)) return undefined;
  try {
    const head = await http.request(address, { method: 'HEAD', headers: BASE_HEADERS, timeoutMs });
    head.discard();
    const type = detectTypeByContentType(head.header('content-type'));
    if (type) return type;
  } catch {
    // the ranged GET may still tell
  }
  try {
    const sample = await http.request(address, {
      method: 'GET',
      headers: { ...BASE_HEADERS, Range: `bytes=0-${VIDEO_TYPE_PROBE_SAMPLE_BYTES - 1}` },
      timeoutMs,
    });
    const type = detectTypeByContentType(sample.header('content-type'));
    if (type) {
      sample.discard();
      return type;
    }
    // A server that ignores the range sends the whole file: read no more than the sample.
    const { text } = await sample.readText({ maxBytes: VIDEO_TYPE_PROBE_SAMPLE_BYTES, timeoutMs });
    if (text.trimStart().startsWith('#EXTM3U')) return VideoType.M3U8;
    if (sample.status >= 200 && sample.status <= 299) return VideoType.MP4;
  } catch {
    // no answer: no result
  }
  return undefined;
}

export async function resolveVideoType(http: HttpClient, address: string, guess: VideoTypeValue, timeoutMs = VIDEO_TYPE_PROBE_TIMEOUT_MS): Promise<VideoTypeValue> {
  if (guess !== VideoType.M3U8 || !isAmbiguousVideoUrl(address)) return guess;
  return (await probeVideoType(http, address, timeoutMs)) ?? guess;
}

export function normalizeDirectVideoExtension(text: string | undefined | null): string | undefined {
  const value = (text ?? '').trim().toLowerCase().replace(/^\./, '');
  return DIRECT_EXTENSIONS.has(value) ? value : undefined;
}

export function getExtensionFromContentType(contentType: string | undefined | null): string | undefined {
  if (!contentType) return undefined;
  return lookupOwn(CONTENT_TYPE_EXTENSIONS, contentType.split(';')[0].trim().toLowerCase());
}

export function getExtensionFromUrl(address: string | undefined | null): string | undefined {
  return address ? normalizeDirectVideoExtension(pathExtension(address)) : undefined;
}

export function inferDirectVideoExtension(address: string | undefined | null, contentType?: string | null): string {
  return getExtensionFromContentType(contentType) ?? getExtensionFromUrl(address) ?? DEFAULT_DIRECT_VIDEO_EXTENSION;
}

/** "playlist.m3u8" for an HLS task, else the direct file's name. */
export function getLocalVideoFileName(task: Pick<DownloadTask, 'videoType' | 'localFileName'>): string {
  if (task.videoType === VideoType.M3U8) return LOCAL_PLAYLIST_FILE_NAME;
  return task.localFileName || DEFAULT_LOCAL_VIDEO_FILE_NAME;
}

/** The playable file of a task, or "" when it has no folder yet. */
export function getLocalVideoPath(task: Pick<DownloadTask, 'videoType' | 'localFileName' | 'localPath'>): string {
  return task.localPath ? `${task.localPath}/${getLocalVideoFileName(task)}` : '';
}

/** "m3u8", or the direct file's extension: what the player is told the source is. */
export function getLocalVideoSourceType(
  task: Pick<DownloadTask, 'videoType' | 'fileExtension' | 'localFileName' | 'videoUrl' | 'originalUrl' | 'sourceContentType'>,
): string {
  if (task.videoType === VideoType.M3U8) return VideoType.M3U8;
  return (
    task.fileExtension ||
    getExtensionFromUrl(task.localFileName) ||
    inferDirectVideoExtension(task.videoUrl || task.originalUrl || '', task.sourceContentType)
  );
}
