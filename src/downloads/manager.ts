/**
 * The download manager: every episode download of the device as a task, persisted whole
 * under one key, at most two runs at once, restored at start. It is made from its
 * dependencies (storage, file and HTTP layer, permission, service, decode, clock, limits),
 * so the device, jest, a child process and the benchmark run the same code.
 *
 * A run holds a mark (a token per admission). Pause, resume and delete take the mark away;
 * a run that lost it changes its task no more, and a task's next run waits until its
 * previous run has settled, so one task never has two runs.
 */
import { asyncStorageMutex, type AsyncStorageMutex } from '@/data/asyncStorageMutex';
import { needDecodeUrl } from '@/client/catalogue/playLines';
import type { DownloadFileSystem, ResumableTransfer } from '@/platform/downloadFiles/types';
import { createLogger } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';

import {
  LOCAL_INIT_SEGMENT_FILE_NAME,
  MAX_NON_COMPLETED_TASKS,
  STORAGE_HARD_THRESHOLD_BYTES,
  STORAGE_KEY,
  STORAGE_SOFT_THRESHOLD_BYTES,
} from './constants';
import { refreshTaskUrl } from './direct/addressRefresh';
import { downloadMP4 } from './direct/directEngine';
import { detectVideoType, isAmbiguousVideoUrl, resolveVideoType } from './direct/videoType';
import { DEFAULT_LIMITS, type DownloadLimits, type EngineContext, type RunToken, type SegmentJob } from './engineContext';
import { insufficientStorageError, messageOf, MESSAGES, queueFullError, toFriendlyDownloadError } from './errors';
import { moveStoredDurations } from './hls/durationsFile';
import { downloadM3U8 } from './hls/hlsEngine';
import type { DownloadServiceControl } from './service/downloadServiceManager';
import { notificationContent } from './service/notification';
import { buildTaskId, taskFolder } from './taskIds';
import { TaskStore, type StoredTasks } from './taskStore';
import {
  DownloadStatus,
  VideoType,
  type CreateDownloadTaskParams,
  type DownloadListener,
  type DownloadManagerReader,
  type DownloadStatusValue,
  type DownloadTask,
  type StorageStatus,
} from './types';

const log = createLogger('downloads');

export interface DownloadManagerDependencies {
  storage: KeyValueStorage;
  files: DownloadFileSystem;
  /** Resolves true when the foreground notification may be shown (asking first if needed); never rejects. */
  ensureNotificationPermission(): Promise<boolean>;
  service: DownloadServiceControl;
  decodePlayUrl(url: string, vodFrom: string): Promise<string>;
  /**
   * The optional parts fall back to Date.now, a setTimeout promise, Math.random, DEFAULT_LIMITS
   * and the shared asyncStorageMutex, so a test can replace just the clock or the waiting.
   */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
  limits?: Partial<DownloadLimits>;
  lock?: AsyncStorageMutex;
}

/**
 * Paused and failed tasks count as unfinished too, so they keep using up the queue limit until
 * they complete or are deleted.
 */
const UNFINISHED = new Set<DownloadStatusValue>([DownloadStatus.PENDING, DownloadStatus.DOWNLOADING, DownloadStatus.PAUSED, DownloadStatus.FAILED]);
const ignore = () => undefined;

/**
 * A factory and not a finished object: the dependencies are built at the first getInstance() call,
 * and a null here makes that call throw.
 */
let defaultDependencies: (() => DownloadManagerDependencies) | null = null;

export class DownloadManager implements DownloadManagerReader, EngineContext {
  private static instance: DownloadManager | null = null;

  readonly MAX_ACTIVE_DOWNLOADS: number;
  readonly MAX_CONCURRENT_SEGMENTS: number;
  readonly MAX_RETRIES: number;
  readonly SEGMENT_DOWNLOAD_TIMEOUT_MS: number;
  readonly URL_REFRESH_TTL_MS: number;
  readonly VIDEO_TYPE_PROBE_TIMEOUT_MS: number;
  readonly MAX_MP4_RETRIES: number;
  readonly STORAGE_KEY = STORAGE_KEY;
  readonly LOCAL_INIT_SEGMENT_FILE_NAME = LOCAL_INIT_SEGMENT_FILE_NAME;
  readonly MAX_NON_COMPLETED_TASKS = MAX_NON_COMPLETED_TASKS;
  readonly STORAGE_HARD_THRESHOLD_BYTES = STORAGE_HARD_THRESHOLD_BYTES;
  readonly STORAGE_SOFT_THRESHOLD_BYTES = STORAGE_SOFT_THRESHOLD_BYTES;

  readonly files: DownloadFileSystem;
  readonly limits: Readonly<DownloadLimits>;
  /**
   * Insertion order is the order of getAllTasks(). The task objects are changed in place, so
   * whoever holds one sees later updates.
   */
  readonly tasks = new Map<string, DownloadTask>();
  /** Run marks: the token of the admission that holds each slot. */
  readonly activeDownloads = new Map<string, RunToken>();
  /**
   * The latest unsettled run of a task. An entry can outlive the mark: a paused run has lost its
   * slot but stays here until it has wound down, so that the next run and a folder removal can
   * wait for it.
   */
  readonly activeDownloadPromises = new Map<string, Promise<void>>();
  /**
   * Tasks whose resume is still refreshing the address. They are PENDING but hold no mark yet, so
   * the scheduler has to know them separately.
   */
  readonly resumingTasks = new Set<string>();
  readonly segmentQueues = new Map<string, SegmentJob[]>();
  /**
   * A paused transfer stays here so that a resume can continue it; beginResume's background part
   * decides whether it is still usable.
   */
  readonly mp4Resumables = new Map<string, ResumableTransfer>();
  readonly mp4RetryCounters = new Map<string, number>();
  private readonly listeners: DownloadListener[] = [];
  private readonly store: TaskStore;
  private readonly deps: DownloadManagerDependencies;
  /**
   * Settles without rejecting even when the load fails, so the public methods that wait for it go
   * on with whatever list is in memory.
   */
  readonly loadTasksReady: Promise<void>;

  /** The one manager of the app, made on first use with the device's dependencies. */
  static getInstance(): DownloadManager {
    if (!DownloadManager.instance) {
      if (!defaultDependencies) throw new Error('The download manager has no device dependencies: import it from "@/downloads"');
      DownloadManager.instance = new DownloadManager(defaultDependencies());
    }
    return DownloadManager.instance;
  }

  /** Names what `getInstance()` builds the app's manager from. */
  static setDefaultDependencies(make: () => DownloadManagerDependencies): void {
    defaultDependencies = make;
  }

  constructor(deps: DownloadManagerDependencies) {
    this.deps = deps;
    this.files = deps.files;
    // The given limits override the defaults one by one; the upper-case fields below are copies of
    // the merged result.
    this.limits = { ...DEFAULT_LIMITS, ...deps.limits };
    this.MAX_ACTIVE_DOWNLOADS = this.limits.maxActiveDownloads;
    this.MAX_CONCURRENT_SEGMENTS = this.limits.maxConcurrentSegments;
    this.MAX_RETRIES = this.limits.maxRetries;
    this.SEGMENT_DOWNLOAD_TIMEOUT_MS = this.limits.segmentTimeoutMs;
    this.URL_REFRESH_TTL_MS = this.limits.urlRefreshTtlMs;
    this.VIDEO_TYPE_PROBE_TIMEOUT_MS = this.limits.probeTimeoutMs;
    this.MAX_MP4_RETRIES = this.limits.maxMp4Retries;
    this.store = new TaskStore({
      storage: deps.storage,
      lock: deps.lock ?? asyncStorageMutex,
      now: this.now,
      needDecode: (sourceKey, decodeStatus) => needDecodeUrl(sourceKey, decodeStatus),
      snapshot: () => this.getAllTasks(),
      onRecovered: (stored) => this.mergeRecovered(stored),
    });
    // Comes last because loadTasks runs at once up to its first await and needs the store that was
    // just made.
    this.loadTasksReady = this.loadTasks().catch(ignore);
  }

  /**
   * An arrow field, so it can be handed to the store as a bare function and still find the
   * dependencies.
   */
  readonly now = (): number => (this.deps.now ?? Date.now)();

  sleep(ms: number): Promise<void> {
    return this.deps.sleep ? this.deps.sleep(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ---- load and save ----

  private async loadTasks(): Promise<void> {
    const stored = await this.store.read();
    for (const task of stored?.tasks ?? []) this.tasks.set(task.id, task);
    this.notifyListeners();
    // After the load has settled: the interrupted tasks resume, then free slots take pending ones.
    void Promise.resolve().then(() => {
      // The resumes go first: beginResume registers its task in resumingTasks synchronously, so
      // the scheduler below already leaves those slots free. With two slots and two interrupted
      // tasks, no pending task starts here. An id whose task is neither paused nor failed is
      // passed over.
      for (const id of stored?.interrupted ?? []) this.beginResume(id);
      this.schedulePendingDownloads();
    });
    // Runs beside the rest and holds up neither the load nor the resumes. The task is looked up
    // again in the callback because it may have been deleted meanwhile.
    void moveStoredDurations(this.files, stored?.tasks ?? [], (id) => {
      const task = this.tasks.get(id);
      if (task) delete task.segmentDurations;
    });
  }

  /** A read retried before a save found the stored list: it goes first, new tasks after it. */
  private mergeRecovered(stored: StoredTasks): void {
    // Copied before the map is cleared. Setting an existing key keeps its place but replaces its
    // value, so for an id in both lists the task in memory wins: stored A, B and current B, C give
    // A, the current B, C.
    const current = [...this.tasks.values()];
    this.tasks.clear();
    for (const task of stored.tasks) this.tasks.set(task.id, task);
    for (const task of current) this.tasks.set(task.id, task);
    this.notifyListeners();
  }

  whenReady(): Promise<void> {
    return this.loadTasksReady;
  }

  /** Whether the stored list could not be read yet (the list then says nothing of the device). */
  restoreFailed(): boolean {
    return this.store.readFailed;
  }

  saveTasks(): Promise<void> {
    return this.store.save();
  }

  // ---- queries ----

  addListener(listener: DownloadListener): () => void {
    this.listeners.push(listener);
    // The new listener gets the present list at once, before addListener returns, so a subscriber
    // needs no separate first read.
    listener(this.getAllTasks());
    return () => {
      const index = this.listeners.indexOf(listener);
      // The check matters on a second unsubscribe: indexOf then gives -1, and splice(-1, 1) would
      // remove the last listener, which belongs to someone else.
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  notifyListeners(): void {
    const tasks = this.getAllTasks();
    // Walks a copy, because a listener that unsubscribes during the call would shift the array and
    // make the loop skip its neighbour.
    for (const listener of [...this.listeners]) listener(tasks);
  }

  getAllTasks(): DownloadTask[] {
    // A new array on each call, but with the live task objects in it: a changed array reference
    // does not mean changed task references, and a changed task keeps its reference.
    return [...this.tasks.values()];
  }

  getTask(id: string): DownloadTask | undefined {
    return this.tasks.get(id);
  }

  hasTask(videoId: string, episodeId: string): boolean {
    return this.findTask(videoId, episodeId) !== undefined;
  }

  hasTaskForSource(videoId: string, episodeId: string, sourceKey = ''): boolean {
    return this.findTask(videoId, episodeId, sourceKey) !== undefined;
  }

  getTaskStatus(videoId: string, episodeId: string): DownloadStatusValue | null {
    return this.findTask(videoId, episodeId)?.status ?? null;
  }

  getTaskStatusForSource(videoId: string, episodeId: string, sourceKey = ''): DownloadStatusValue | null {
    return this.findTask(videoId, episodeId, sourceKey)?.status ?? null;
  }

  /**
   * Without a sourceKey the first task of the episode from whichever source matches, in insertion
   * order. With one, the source must match too, and a task that has none is compared by the same
   * default the ForSource methods use.
   */
  private findTask(videoId: string, episodeId: string, sourceKey?: string): DownloadTask | undefined {
    for (const task of this.tasks.values()) {
      if (task.videoId !== videoId || task.episodeId !== episodeId) continue;
      if (sourceKey === undefined || (task.sourceKey ?? '') === sourceKey) return task;
    }
    return undefined;
  }

  getNonCompletedTaskCount(): number {
    let count = 0;
    for (const task of this.tasks.values()) if (UNFINISHED.has(task.status)) count += 1;
    return count;
  }

  async probeStorageStatus(): Promise<StorageStatus> {
    let freeBytes: number;
    try {
      freeBytes = await this.files.availableSpace();
      // NaN would pass both threshold checks and a negative figure would count as critical; thrown
      // into the catch below, both are treated like a failed reading. Infinite space then lets the
      // creation go on.
      if (!Number.isFinite(freeBytes) || freeBytes < 0) throw new Error('no figure');
    } catch (error) {
      log.warn('The free space could not be read; downloads are not held back by it', { error });
      return { status: 'ok', freeBytes: Number.POSITIVE_INFINITY };
    }
    // Creation is refused for "critical" alone; "warning" does not stop it. The comparison is
    // strict, so a figure exactly at the hard threshold is not critical.
    if (freeBytes < STORAGE_HARD_THRESHOLD_BYTES) return { status: 'critical', freeBytes };
    if (freeBytes < STORAGE_SOFT_THRESHOLD_BYTES) return { status: 'warning', freeBytes };
    return { status: 'ok', freeBytes };
  }

  // ---- what the engines use ----

  holdsMark(id: string, token: RunToken): boolean {
    // Tokens are compared by identity. Two Symbols made from the same id are different, so an old
    // run fails this check even when its task has since been admitted again.
    return this.activeDownloads.get(id) === token;
  }

  taskFolder(id: string): string {
    return taskFolder(this.files.documentDirectory, id);
  }

  decodePlayUrl(url: string, vodFrom: string): Promise<string> {
    return this.deps.decodePlayUrl(url, vodFrom);
  }

  /**
   * Changes the task in place and tells the listeners before it returns. It does not look at run
   * marks, so a run has to check holdsMark before calling it. An unknown id is ignored, as for a
   * task deleted meanwhile.
   */
  updateTask(id: string, changes: Partial<DownloadTask>, save = false): void {
    const task = this.tasks.get(id);
    if (!task) return;
    const statusBefore = task.status;
    for (const [field, value] of Object.entries(changes)) {
      // An undefined value removes the field instead of storing it: beginResume clears the old
      // message by passing an undefined error.
      if (value === undefined) delete (task as unknown as Record<string, unknown>)[field];
      else (task as unknown as Record<string, unknown>)[field] = value;
    }
    task.updatedAt = this.now();
    if (save) void this.saveTasks();
    this.notifyListeners();
    // The notification follows status, progress and speed, so a change of, say, the address alone
    // does not touch the service. The mere presence of progress or speed counts, even with an
    // unchanged value.
    if (task.status !== statusBefore || 'progress' in changes || 'downloadSpeed' in changes) {
      this.updateForegroundService().catch(ignore);
    }
  }

  // ---- creation ----

  async createDownloadTask(params: CreateDownloadTaskParams): Promise<string> {
    await this.loadTasksReady;
    const storage = await this.probeStorageStatus();
    if (storage.status === 'critical') throw insufficientStorageError(storage.freeBytes);
    // An explicit requiresDecode from the caller wins, false included; the rule by source and
    // decode status is used when it is left out.
    const requiresDecode = params.requiresDecode ?? needDecodeUrl(params.sourceKey ?? '', params.decodeStatus);
    const address = params.videoUrl || params.m3u8Url || params.originalUrl;
    if (!address) throw new Error(MESSAGES.missingAddress);
    let videoType = detectVideoType(address);
    // Just a clear address that does not show its type is probed over the network. One that still
    // needs decoding keeps the type read from its text.
    if (!requiresDecode && isAmbiguousVideoUrl(address)) {
      const guessed = videoType;
      videoType = await resolveVideoType(this.files.http, address, guessed, this.limits.probeTimeoutMs).catch((error) => {
        log.info('The type probe failed; the address decides the type', { error });
        return guessed;
      });
    }

    // Read once, so the id, the creation time and the time of the last resolve agree.
    const now = this.now();
    const task: DownloadTask = {
      id: buildTaskId(params.videoId, params.episodeId, now, (this.deps.random ?? Math.random)()),
      videoId: params.videoId,
      episodeId: params.episodeId,
      title: params.title,
      episodeTitle: params.episodeTitle,
      videoUrl: address,
      videoType,
      ...(videoType === VideoType.M3U8 ? { m3u8Url: address } : {}),
      ...(params.cover !== undefined ? { cover: params.cover } : {}),
      sourceName: params.sourceName,
      status: DownloadStatus.PENDING,
      progress: 0,
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedSegments: 0,
      totalSegments: 0,
      isEncrypted: false,
      createdAt: now,
      updatedAt: now,
      downloadSpeed: 0,
      lastSpeedUpdate: now,
      lastDownloadedBytes: 0,
      originalUrl: params.originalUrl || address,
      requiresDecode,
      ...(params.sourceKey !== undefined ? { sourceKey: params.sourceKey } : {}),
      ...(params.decodeStatus !== undefined ? { decodeStatus: params.decodeStatus } : {}),
      lastResolvedAt: now,
    };
    // The count and the insertion are one step: nothing can slip in between.
    if (this.getNonCompletedTaskCount() >= this.MAX_NON_COMPLETED_TASKS) throw queueFullError();
    this.tasks.set(task.id, task);
    await this.saveTasks();
    this.notifyListeners();
    // Not awaited, because that promise lasts as long as the whole run. The caller gets the id
    // once the list is saved; with no free slot the task simply stays pending.
    this.startDownload(task.id).catch(ignore);
    return task.id;
  }

  // ---- runs ----

  async startDownload(id: string): Promise<void> {
    await this.loadTasksReady;
    // Waits for the run itself, so this promise settles when the download ends, is stopped or was
    // not admitted at all.
    await this.admit(id);
  }

  /** Takes a free slot for the task in the same step as the check; the run is returned. */
  private admit(id: string): Promise<void> | undefined {
    const task = this.tasks.get(id);
    if (!task || task.status === DownloadStatus.COMPLETED || task.status === DownloadStatus.DOWNLOADING || this.activeDownloads.has(id)) return undefined;
    if (this.activeDownloads.size >= this.MAX_ACTIVE_DOWNLOADS) {
      // A paused or failed task that finds no free slot is turned into a pending one, so that the
      // scheduler picks it up when a slot is released.
      if (task.status !== DownloadStatus.PENDING) this.updateTask(id, { status: DownloadStatus.PENDING });
      return undefined;
    }
    const token: RunToken = Symbol(id);
    // The mark must be set before runTask is called: without a previous run, runTask checks it
    // synchronously and would return at once.
    this.activeDownloads.set(id, token);
    // Read before the entry is replaced below. As each run waits for the one before it, quick
    // pause and resume presses form a chain and do not overlap.
    const previous = this.activeDownloadPromises.get(id);
    const run = this.runTask(id, token, previous);
    this.activeDownloadPromises.set(id, run);
    void run.finally(() => {
      // A later run may have taken the entry by now; deleting it blindly would hide that run from
      // the next admission and from a folder removal.
      if (this.activeDownloadPromises.get(id) === run) this.activeDownloadPromises.delete(id);
    });
    return run;
  }

  /** Frees the slot if this run still holds it. */
  private release(id: string, token: RunToken): void {
    // Without the check, a paused run that winds down late would free the slot its resumed
    // successor has already taken.
    if (this.holdsMark(id, token)) this.activeDownloads.delete(id);
  }

  private async runTask(id: string, token: RunToken, previous: Promise<void> | undefined): Promise<void> {
    // One run per task: the earlier one (paused, resumed) winds down first.
    if (previous) await previous.catch(ignore);
    // Pause, resume or delete may have taken the mark during the wait. Nothing is scheduled here,
    // since each of them calls the scheduler itself.
    if (!this.holdsMark(id, token)) return;

    const granted = await this.deps.ensureNotificationPermission().catch((error) => {
      log.warn('The notification permission could not be asked for', { error });
      return false;
    });
    if (!granted) {
      if (this.holdsMark(id, token)) this.updateTask(id, { status: DownloadStatus.FAILED, error: MESSAGES.permissionRefused }, true);
      this.release(id, token);
      return;
    }
    // A resumed task passes here as well, being PENDING, although its resume has already refreshed
    // the address once.
    if (this.tasks.get(id)?.status === DownloadStatus.PENDING) {
      try {
        await refreshTaskUrl(this, this.tasks.get(id), false);
      } catch (error) {
        if (this.holdsMark(id, token)) this.updateTask(id, { status: DownloadStatus.FAILED, error: messageOf(error, MESSAGES.refreshFailed) }, true);
        this.release(id, token);
        this.schedulePendingDownloads();
        return;
      }
    }
    // Read again after the awaits above: the task may have been deleted, paused or admitted anew
    // meanwhile. Release does nothing if the mark is already gone.
    const task = this.tasks.get(id);
    if (!task || !this.holdsMark(id, token) || task.status === DownloadStatus.PAUSED) {
      this.release(id, token);
      this.schedulePendingDownloads();
      return;
    }

    try {
      this.updateTask(id, { status: DownloadStatus.DOWNLOADING }, true);
      // This task has just been set to DOWNLOADING, so a count of 1 means it is the sole running
      // one and the service has to be started. Standing inside the try, a refused start fails the
      // task.
      if (this.countDownloading() === 1) await this.deps.service.startService(task.episodeTitle, 1);
      if (task.videoType === VideoType.MP4) await downloadMP4(this, id, token);
      else await downloadM3U8(this, id, token);
    } catch (error) {
      // Only the run that still holds the mark may mark the task: a paused task stays paused.
      if (this.holdsMark(id, token)) {
        this.updateTask(id, { status: DownloadStatus.FAILED, error: toFriendlyDownloadError(messageOf(error)) }, true);
      }
    } finally {
      // The slot is freed before the scheduler runs, which would otherwise count it as taken and
      // leave a pending task waiting.
      this.release(id, token);
      this.schedulePendingDownloads();
      await this.updateForegroundService().catch(ignore);
    }
  }

  private countDownloading(): number {
    let count = 0;
    for (const task of this.tasks.values()) if (task.status === DownloadStatus.DOWNLOADING) count += 1;
    return count;
  }

  /**
   * Starts the oldest pending tasks in the free slots. A task whose resume is refreshing
   * its address keeps a slot free for itself and is not started from here.
   */
  schedulePendingDownloads(): void {
    // A resuming task that already holds a mark is counted in activeDownloads and must not count
    // twice. With a limit of 2, one active run and one resume still refreshing leave 2 - 1 - 1 = 0
    // free slots.
    const waitingResumes = [...this.resumingTasks].filter((id) => !this.activeDownloads.has(id)).length;
    const free = this.MAX_ACTIVE_DOWNLOADS - this.activeDownloads.size - waitingResumes;
    if (free <= 0) return;
    // Oldest creation first, a task without a creation time counting as oldest; the cut to the
    // free slots comes after the sorting.
    const pending = this.getAllTasks()
      .filter((task) => task.status === DownloadStatus.PENDING && !this.activeDownloads.has(task.id) && !this.resumingTasks.has(task.id))
      .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
      .slice(0, free);
    // Choosing a task reserves nothing, as startDownload admits it a little later. Two schedulers
    // may pick the same task; admit checks mark and slot again and lets one through.
    for (const task of pending) this.startDownload(task.id).catch(ignore);
  }

  // ---- pause, resume, delete ----

  async pauseDownload(id: string): Promise<void> {
    await this.loadTasksReady;
    const task = this.tasks.get(id);
    if (!task || (task.status !== DownloadStatus.DOWNLOADING && task.status !== DownloadStatus.PENDING)) return;
    // The mark goes before the transfer is paused, so whatever error the stopping run then throws
    // cannot turn the paused task into a failed one.
    this.activeDownloads.delete(id);
    this.updateTask(id, { status: DownloadStatus.PAUSED }, true);
    const transfer = this.mp4Resumables.get(id);
    if (task.videoType === VideoType.MP4 && transfer) {
      transfer.pause().catch((error) => {
        log.warn('A direct transfer did not pause; it is dropped', { id, error });
        // Compares the transfer itself, because by the time the failure arrives a resume may have
        // put a new one under the same id.
        if (this.mp4Resumables.get(id) === transfer) this.mp4Resumables.delete(id);
      });
    }
    // Slots are counted by marks, so the next task can start now, even while the paused run is
    // still winding down.
    this.schedulePendingDownloads();
    this.updateForegroundService().catch(ignore);
  }

  async resumeDownload(id: string): Promise<void> {
    await this.loadTasksReady;
    this.beginResume(id);
  }

  private beginResume(id: string): void {
    const task = this.tasks.get(id);
    // A second press during a resume is ignored, as is a resume of a task that is pending, running
    // or completed.
    if (this.resumingTasks.has(id) || !task || (task.status !== DownloadStatus.PAUSED && task.status !== DownloadStatus.FAILED)) return;
    // Registered before the status becomes PENDING: updateTask calls the listeners synchronously,
    // and a scheduler run from then on must not start this task before its address is refreshed.
    this.resumingTasks.add(id);
    // Read now, since updateTask below overwrites the status on the same object.
    const wasFailed = task.status === DownloadStatus.FAILED;
    this.activeDownloads.delete(id);
    this.segmentQueues.delete(id);
    this.updateTask(id, { status: DownloadStatus.PENDING, error: undefined }, true);
    void this.resumeInBackground(id, wasFailed)
      .catch(ignore)
      .finally(() => {
        // Needed for the early returns and failures of the background part; on success the entry
        // is already gone. The scheduler then hands on a slot that was kept and not used.
        this.resumingTasks.delete(id);
        this.schedulePendingDownloads();
      });
  }

  private async resumeInBackground(id: string, wasFailed: boolean): Promise<void> {
    // Remembered before the refresh, which can change the address, to tell later whether a kept
    // transfer still belongs to it.
    const before = this.tasks.get(id)?.videoUrl;
    let lastError: unknown = null;
    let refreshed = false;
    // At most two tries, with the delay just before the second; the error of the last one is what
    // the task shows.
    for (let attempt = 0; attempt < 2 && !refreshed; attempt += 1) {
      if (attempt > 0) await this.sleep(this.limits.resumeRefreshDelayMs);
      const task = this.tasks.get(id);
      if (!task) return;
      try {
        await refreshTaskUrl(this, task, true);
        refreshed = true;
      } catch (error) {
        lastError = error;
      }
    }
    const task = this.tasks.get(id);
    // A pause or deletion during the refresh wins: the task is left as it is and not admitted.
    if (!task || task.status !== DownloadStatus.PENDING) return;
    if (!refreshed) {
      this.updateTask(id, { status: DownloadStatus.FAILED, error: messageOf(lastError, MESSAGES.refreshFailed) }, true);
      return;
    }
    // A direct file whose address changed, or that failed, is fetched afresh.
    if (task.videoType !== VideoType.MP4 || task.videoUrl !== before || wasFailed) this.mp4Resumables.delete(id);
    this.resumingTasks.delete(id);
    // Follows the removal above without an await, so the kept slot passes straight to this task.
    // If the slots are full after all, it stays pending for the scheduler.
    this.admit(id)?.catch(ignore);
  }

  /** Takes a task out of the list and forgets its run state; its folder is removed later. */
  private detach(id: string): boolean {
    // False for an unknown id, which also makes a repeated id in a batch count once: the second
    // detach finds nothing.
    if (!this.tasks.delete(id)) return false;
    // Dropped before the transfer is cancelled, so the run that ends because of it no longer
    // counts as holding a slot.
    this.activeDownloads.delete(id);
    this.segmentQueues.delete(id);
    // A deletion stops a direct transfer at once; the folder goes once the run has settled.
    this.mp4Resumables.get(id)?.cancel();
    this.mp4Resumables.delete(id);
    this.mp4RetryCounters.delete(id);
    return true;
  }

  private async removeFolderAfterRun(id: string): Promise<void> {
    // A run that is still writing could put files back into a folder already removed, so it has to
    // settle first. The task is out of the list, so no new run can be admitted meanwhile.
    await this.activeDownloadPromises.get(id)?.catch(ignore);
    this.activeDownloadPromises.delete(id);
    await this.files.delete(this.taskFolder(id)).catch(ignore);
  }

  async deleteTask(id: string): Promise<void> {
    await this.loadTasksReady;
    if (!this.detach(id)) return;
    this.notifyListeners();
    const saved = this.saveTasks();
    // The folder removal goes on in the background, since a run may take time to settle; the
    // caller waits for the saved list alone.
    void this.removeFolderAfterRun(id).then(() => this.updateForegroundService().catch(ignore));
    await saved;
    this.schedulePendingDownloads();
  }

  async deleteTasksBatch(ids: readonly string[]): Promise<void> {
    await this.loadTasksReady;
    // One notification and one save serve the whole batch, and ids that are not in the list are
    // left out.
    const removed = ids.filter((id) => this.detach(id));
    if (removed.length === 0) return;
    this.notifyListeners();
    const saved = this.saveTasks();
    void Promise.all(removed.map((id) => this.removeFolderAfterRun(id))).then(() => this.updateForegroundService().catch(ignore));
    await saved;
    this.schedulePendingDownloads();
  }

  // ---- notification ----

  async updateForegroundService(): Promise<void> {
    const content = notificationContent(this.getAllTasks());
    // No content for the present list means there is nothing to show, and the service is stopped.
    if (!content) {
      await this.deps.service.stopService();
      return;
    }
    await this.deps.service.updateProgress(content.title, content.percent, content.speedText, content.count);
  }
}

export function createDownloadManager(deps: DownloadManagerDependencies): DownloadManager {
  return new DownloadManager(deps);
}
