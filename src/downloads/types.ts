/** States of a download task. */
export const DownloadStatus = {
  /** Waiting for a run slot, or being prepared for one. */
  PENDING: 'pending',
  DOWNLOADING: 'downloading',
  /** Stopped by the user, or by a restart while it was downloading. */
  PAUSED: 'paused',
  /** All files are on the device; final. */
  COMPLETED: 'completed',
  /** The last run or preparation failed; `error` holds the text shown. */
  FAILED: 'failed',
} as const;
export type DownloadStatusValue = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export const VideoType = {
  /** An HLS playlist with its pieces. */
  M3U8: 'm3u8',
  /** One direct video file of any of the direct extensions, not only MP4. */
  MP4: 'mp4',
} as const;
export type VideoTypeValue = (typeof VideoType)[keyof typeof VideoType];

/**
 * One download of one episode from one line. The manager's own objects: callers only read
 * them. The manager fills every field it creates; a stored task of any age may lack the
 * others (a field without a value is left out), so only the ids and the status are certain.
 */
export interface DownloadTask {
  /** Task id and folder name: only letters, digits, "_" and "-". */
  id: string;
  /** The title's id, as text. */
  videoId: string;
  /** The episode's id within its line, as text. */
  episodeId: string;
  title?: string;
  episodeTitle?: string;
  /** The address downloaded; replaced by every decoding. */
  videoUrl?: string;
  videoType?: VideoTypeValue;
  /** Equal to `videoUrl` while the type is "m3u8". */
  m3u8Url?: string;
  cover?: string;
  sourceName?: string;
  status: DownloadStatusValue;
  /** Share done, 0..1. */
  progress?: number;
  downloadedBytes?: number;
  totalBytes?: number;
  downloadedSegments?: number;
  totalSegments?: number;
  isEncrypted?: boolean;
  createdAt?: number;
  updatedAt?: number;
  /** Bytes per second, last measured. */
  downloadSpeed?: number;
  lastSpeedUpdate?: number;
  lastDownloadedBytes?: number;
  /** The episode's address as its line gives it, before any decoding. */
  originalUrl?: string;
  requiresDecode?: boolean;
  /** The line key, sent with every decoding. */
  sourceKey?: string;
  decodeStatus?: string;
  lastResolvedAt?: number;
  error?: string;
  /** The task's folder, without a trailing "/". */
  localPath?: string;
  /** HLS: seconds of every piece; dropped once the task is completed. */
  segmentDurations?: number[];
  targetDuration?: number;
  encryptionMethod?: string;
  encryptionKeyUri?: string;
  encryptionIv?: string;
  localKeyPath?: string;
  /** Direct file: "video." and the extension. */
  localFileName?: string;
  fileExtension?: string;
  sourceContentType?: string;
}

export interface CreateDownloadTaskParams {
  videoId: string;
  episodeId: string;
  title: string;
  episodeTitle: string;
  videoUrl?: string;
  m3u8Url?: string;
  originalUrl?: string;
  cover?: string;
  sourceName: string;
  requiresDecode?: boolean;
  sourceKey?: string;
  decodeStatus?: string;
}

export type StorageLevel = 'critical' | 'warning' | 'ok';

export interface StorageStatus {
  status: StorageLevel;
  /** Positive infinity when the query failed. */
  freeBytes: number;
}

export type DownloadListener = (tasks: DownloadTask[]) => void;

/** What the local history reads of the download manager. */
export interface DownloadManagerReader {
  /** Resolves (never rejects) once the saved tasks have been restored, successfully or not. */
  whenReady(): Promise<void>;
  /** Every task held in memory, in creation order; [] before the restore has finished. */
  getAllTasks(): DownloadTask[];
  /**
   * Whether the restore could not read the saved tasks (so the list says nothing about what
   * is on the device). Optional: a manager without it is taken to have restored its tasks.
   */
  restoreFailed?(): boolean;
}
