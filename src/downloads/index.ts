/** The downloads subsystem's entry: the manager and what screens need beside it. */
export * from './downloadManager';
export { addSelectedEpisodesToDownload, type AddToDownloadRequest, type AddToDownloadResult } from './addToDownload';
export { openLocalPlayback } from './localPlayback';
export { formatSpeed } from './service/notification';
export { QUEUE_FULL, INSUFFICIENT_STORAGE, toFriendlyDownloadError } from './errors';
