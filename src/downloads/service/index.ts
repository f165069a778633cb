import { getDownloadServiceModule } from '@/platform/downloadService';

import { DownloadServiceManager } from './downloadServiceManager';

export { DownloadServiceManager, type DownloadServiceControl } from './downloadServiceManager';
export { formatSpeed, notificationContent } from './notification';

/** The one manager over the device's foreground-service module. */
export const downloadServiceManager = DownloadServiceManager.getInstance(getDownloadServiceModule);
