/** States of a download task. */
export const DownloadStatus = {
  PENDING: 'pending',
  DOWNLOADING: 'downloading',
  PAUSED: 'paused',
  /** All files are on the device; final. */
  COMPLETED: 'completed',
  FAILED: 'failed',
} as const;
export type DownloadStatusValue = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export const VideoType = {
  M3U8: 'm3u8',
  MP4: 'mp4',
} as const;
export type VideoTypeValue = (typeof VideoType)[keyof typeof VideoType];

/** One episode's download as the saved list holds it (the fields read so far; the rest ride along). */
export interface DownloadTask {
  id: string;
  /** The title's id, as text. */
  videoId: string;
  /** The episode's id within its line, as text. */
  episodeId: string;
  title?: string;
  episodeTitle?: string;
  status: DownloadStatusValue;
  [field: string]: unknown;
}

/** What other modules read of the download manager before the downloads subsystem is built. */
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
