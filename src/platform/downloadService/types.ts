/**
 * The app's own native module "DownloadService": an Android foreground service (data sync)
 * with a progress notification that keeps downloads running with the screen off. The three
 * calls may arrive in any order (an update before a start, a stop while nothing runs).
 */
export interface DownloadServiceModule {
  startDownloadService(title: string, count: number): Promise<unknown>;
  /** `percent` is a whole number 0 to 100; `speedText` may be empty. */
  updateDownloadService(title: string, percent: number, speedText: string, count: number): Promise<unknown>;
  stopDownloadService(): Promise<unknown>;
}

export const DOWNLOAD_SERVICE_MODULE_NAME = 'DownloadService';
