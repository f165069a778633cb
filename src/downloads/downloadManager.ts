/**
 * The app's download manager, wired to the device: key-value storage, the platform's file
 * and HTTP layer, the notification permission, the foreground service and the server's
 * address decoding. Made on first use; the local history loads this module lazily.
 */
import { decodePlayUrl } from '@/client/playAddress';
import { ensureNotificationPermission } from '@/frame/helpers/notificationPermission';
import { downloadFiles } from '@/platform/downloadFiles';
import { storage } from '@/platform/storage';

import { DownloadManager } from './manager';
import { downloadServiceManager } from './service';

DownloadManager.setDefaultDependencies(() => ({
  storage,
  files: downloadFiles,
  ensureNotificationPermission: () => ensureNotificationPermission('download'),
  service: downloadServiceManager,
  decodePlayUrl,
}));

export { DownloadManager, createDownloadManager, type DownloadManagerDependencies } from './manager';
export { DownloadStatus, VideoType } from './types';
export type { CreateDownloadTaskParams, DownloadListener, DownloadManagerReader, DownloadStatusValue, DownloadTask, StorageStatus, VideoTypeValue } from './types';
export { getLocalVideoFileName, getLocalVideoPath, getLocalVideoSourceType, inferDirectVideoExtension } from './direct/videoType';
export { STORAGE_KEY as DOWNLOAD_TASKS_STORAGE_KEY } from './constants';

/** The one download manager, made (and its restore started) on first use. */
export function getDownloadManager(): DownloadManager {
  return DownloadManager.getInstance();
}
