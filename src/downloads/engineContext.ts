/** What the engines and the address refresh use of the manager that runs them. */
import type { DownloadFileSystem, ResumableTransfer } from '@/platform/downloadFiles/types';

import {
  DIRECT_RESUME_DELAY_MS,
  DIRECT_STALL_TIMEOUT_MS,
  FREE_SPACE_CHECK_BYTES,
  HEAD_TIMEOUT_MS,
  M3U8_BODY_TIMEOUT_MS,
  M3U8_FETCH_TIMEOUT_MS,
  MAX_ACTIVE_DOWNLOADS,
  MAX_CONCURRENT_SEGMENTS,
  MAX_DIRECT_RESUMES,
  MAX_MP4_RETRIES,
  MAX_PIECE_BYTES,
  MAX_RETRIES,
  RESUME_REFRESH_RETRY_DELAY_MS,
  SEGMENT_DOWNLOAD_TIMEOUT_MS,
  URL_REFRESH_TTL_MS,
  VIDEO_TYPE_PROBE_TIMEOUT_MS,
} from './constants';
import type { M3U8Segment } from './hls/playlistParser';
import type { DownloadTask } from './types';

/** Numbers a test or the benchmark may change; the device runs the defaults. */
export interface DownloadLimits {
  maxActiveDownloads: number;
  maxConcurrentSegments: number;
  maxRetries: number;
  segmentTimeoutMs: number;
  playlistAnswerMs: number;
  playlistBodyMs: number;
  headTimeoutMs: number;
  probeTimeoutMs: number;
  directStallTimeoutMs: number;
  resumeRefreshDelayMs: number;
  urlRefreshTtlMs: number;
  maxMp4Retries: number;
  /** Cap of a piece (and an init segment) without a declared length. */
  maxPieceBytes: number;
  freeSpaceCheckBytes: number;
  maxDirectResumes: number;
  directResumeDelayMs: number;
}

export const DEFAULT_LIMITS: Readonly<DownloadLimits> = {
  maxActiveDownloads: MAX_ACTIVE_DOWNLOADS,
  maxConcurrentSegments: MAX_CONCURRENT_SEGMENTS,
  maxRetries: MAX_RETRIES,
  segmentTimeoutMs: SEGMENT_DOWNLOAD_TIMEOUT_MS,
  playlistAnswerMs: M3U8_FETCH_TIMEOUT_MS,
  playlistBodyMs: M3U8_BODY_TIMEOUT_MS,
  headTimeoutMs: HEAD_TIMEOUT_MS,
  probeTimeoutMs: VIDEO_TYPE_PROBE_TIMEOUT_MS,
  directStallTimeoutMs: DIRECT_STALL_TIMEOUT_MS,
  resumeRefreshDelayMs: RESUME_REFRESH_RETRY_DELAY_MS,
  urlRefreshTtlMs: URL_REFRESH_TTL_MS,
  maxMp4Retries: MAX_MP4_RETRIES,
  maxPieceBytes: MAX_PIECE_BYTES,
  freeSpaceCheckBytes: FREE_SPACE_CHECK_BYTES,
  maxDirectResumes: MAX_DIRECT_RESUMES,
  directResumeDelayMs: DIRECT_RESUME_DELAY_MS,
};

/** One entry of a run's piece queue. */
export interface SegmentJob {
  segment: M3U8Segment;
  retries: number;
  /** Full path of the piece's file. */
  localPath: string;
}

/** A run's right to change its task: the mark it was admitted with. */
export type RunToken = symbol;

export interface EngineContext {
  readonly files: DownloadFileSystem;
  readonly limits: Readonly<DownloadLimits>;
  now(): number;
  sleep(ms: number): Promise<void>;
  getTask(id: string): DownloadTask | undefined;
  updateTask(id: string, changes: Partial<DownloadTask>, save?: boolean): void;
  saveTasks(): Promise<void>;
  /** Whether the run admitted with `token` still holds the task's run mark. */
  holdsMark(id: string, token: RunToken): boolean;
  /** The task's folder: "downloads/<id>" under the documents directory. */
  taskFolder(id: string): string;
  decodePlayUrl(url: string, vodFrom: string): Promise<string>;
  readonly segmentQueues: Map<string, SegmentJob[]>;
  readonly mp4Resumables: Map<string, ResumableTransfer>;
  readonly mp4RetryCounters: Map<string, number>;
}
