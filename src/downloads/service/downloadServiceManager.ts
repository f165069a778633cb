/**
 * The thin manager over the foreground-service module. Every native failure is swallowed:
 * none reaches a task or the user, and without the module every call does nothing. Calls
 * reach the module one at a time, in the order they were made: a stop made while a start is
 * still on its way arrives after it, so the module's last word is always the latest wish.
 */
import type { DownloadServiceModule } from '@/platform/downloadService/types';
import { createLogger } from '@/platform/log';
import { withTimeLimit } from '@/platform/timeLimit';

import { SERVICE_CALL_TIMEOUT_MS, SERVICE_UPDATE_THROTTLE_MS } from '../constants';

const log = createLogger('downloads');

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
  /** The call in flight (or the last one); the next waits for it to settle. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly module: DownloadServiceModule | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The one manager over the device's module, looked up once. */
  static getInstance(lookup: () => DownloadServiceModule | null): DownloadServiceManager {
    DownloadServiceManager.instance ??= new DownloadServiceManager(lookup());
    return DownloadServiceManager.instance;
  }

  /** Runs `call` once every earlier call has settled (answered, failed or timed out). */
  private inTurn(call: (module: DownloadServiceModule) => Promise<unknown>): Promise<unknown> {
    const module = this.module as DownloadServiceModule;
    const turn = this.queue.then(() => answered(call(module)));
    // The caller hears of the failure through `turn`; the queue only waits for it to settle.
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  async startService(title = '正在下载视频', count = 1): Promise<void> {
    if (!this.module) return;
    try {
      await this.inTurn((module) => module.startDownloadService(title, count));
      this.isServiceRunning = true;
    } catch (error) {
      // The notification is a courtesy; downloads go on without it.
      log.info('The download service did not start', { error });
    }
  }

  async updateProgress(title: string, percent: number, speedText: string, count: number): Promise<void> {
    if (!this.module) return;
    const now = this.now();
    if (now - this.lastUpdateTime < this.UPDATE_THROTTLE_MS) return;
    // Set before the call: a failed update still counts for the throttle.
    this.lastUpdateTime = now;
    try {
      await this.inTurn((module) => module.updateDownloadService(title, percent, speedText, count));
      this.isServiceRunning = true;
    } catch (error) {
      log.info('The download notification was not updated', { error });
    }
  }

  async stopService(): Promise<void> {
    if (!this.module) return;
    try {
      await this.inTurn((module) => module.stopDownloadService());
      this.isServiceRunning = false;
      this.lastUpdateTime = 0;
    } catch (error) {
      log.info('The download service did not stop', { error });
    }
  }

  isRunning(): boolean {
    return this.isServiceRunning;
  }
}
