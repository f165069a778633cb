import { lookupNativeModule } from '../nativeModules';

import { DOWNLOAD_SERVICE_MODULE_NAME, type DownloadServiceModule } from './types';

export type { DownloadServiceModule } from './types';

/** The foreground-service module, or null in a build without it (downloads then run without a notification). */
export function getDownloadServiceModule(): DownloadServiceModule | null {
  return lookupNativeModule<DownloadServiceModule>(DOWNLOAD_SERVICE_MODULE_NAME);
}
