/**
 * The thin manager over the foreground-service module. Every native failure is swallowed:
 * none reaches a task or the user, and without the module every call does nothing.
 */
import type { DownloadServiceModule } from '@/platform/downloadService/types';
import { withTimeLimit } from '@/platform/timeLimit';

import { SERVICE_CALL_TIMEOUT_MS, SERVICE_UPDATE_THROTTLE_MS } from '../constants';

/** A native call that does not answer in time counts as failed: runs await these calls. */
function answered(call: Promise<unknown>): Promise<unknown> {
  return withTimeLimit(call, SERVICE_CALL_TIMEOUT_MS, () => new Error('No answer from the download service'));
}

export interface DownloadServiceControl {
  startService(title?: string, count?: number): Promise<void>;
  updateProgress(title: string, percent: number, speedText: string, count: number): Promise<void>;
  stopService(): Promise<void>;
}

export class DownloadServiceManager implements DownloadServiceControl {
  private static instance: DownloadServiceManager | null = null;

  isServiceRunning = false;
  lastUpdateTime = 0;
  readonly UPDATE_THROTTLE_MS = SERVICE_UPDATE_THROTTLE_MS;

  constructor(
    private readonly module: DownloadServiceModule | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The one manager over the device's module, looked up once. */
  static getInstance(lookup: () => DownloadServiceModule | null): DownloadServiceManager {
    DownloadServiceManager.instance ??= new DownloadServiceManager(lookup());
    return DownloadServiceManager.instance;
  }

  async startService(title = '正在下载视频', count = 1): Promise<void> {
    if (!this.module) return;
    try {
      await answered(this.module.startDownloadService(title, count));
      this.isServiceRunning = true;
    } catch {
      // the notification is a courtesy; downloads go on without it
    }
  }

  async updateProgress(title: string, percent: number, speedText: string, count: number): Promise<void> {
    if (!this.module) return;
    const now = this.now();
    if (now - this.lastUpdateTime < this.UPDATE_THROTTLE_MS) return;
    // Set before the call: a failed update still counts for the throttle.
    this.lastUpdateTime = now;
    try {
      await answered(this.module.updateDownloadService(title, percent, speedText, count));
      this.isServiceRunning = true;
    } catch {
      // as above
    }
  }

  async stopService(): Promise<void> {
    if (!this.module) return;
    try {
      await answered(this.module.stopDownloadService());
      this.isServiceRunning = false;
      this.lastUpdateTime = 0;
    } catch {
      // as above
    }
  }

  isRunning(): boolean {
    return this.isServiceRunning;
  }
}
