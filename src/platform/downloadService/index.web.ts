import type { DownloadServiceModule } from './types';

export type { DownloadServiceModule } from './types';

/** A page has no foreground service: downloads run while the page is open, without a notification. */
export function getDownloadServiceModule(): DownloadServiceModule | null {
  return null;
}
