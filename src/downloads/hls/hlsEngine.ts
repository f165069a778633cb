/**
 * Downloads one HLS task: playlist, keys, init segments and every piece into the task's
 * folder, then writes the local playlist. A run starts by counting what is already on disk
 * and is media (so a resumed run neither counts a piece twice nor skips one below the stored
 * count, and what an error page left is fetched again) and queues only the rest. Five workers
 * share the queue; the run settles only once every worker has stopped, so a paused run has
 * wound down before the task's next run begins. The per-piece durations go to a file in the
 * folder, so that the task list does not grow with the piece count.
 */
import { isHttpAddress } from '@/platform/addresses';
import { createLogger } from '@/platform/log';

import { LOCAL_INIT_SEGMENT_FILE_NAME, LOCAL_PLAYLIST_FILE_NAME, MAX_CONSECUTIVE_SEGMENT_FAILURES, MAX_MISSING_SEGMENTS, SEGMENT_SIZE_FALLBACK_BYTES } from '../constants';
import type { EngineContext, RunToken, SegmentJob } from '../engineContext';
import { HttpStatusError, isAbortError } from '../errors';
import { refreshTaskUrl } from '../direct/addressRefresh';
import { HEAD_BYTES } from '../mediaCheck';
import { progressCounter, SpeedMeter, startSpeedTicker } from '../speedMeter';
import { partialPathFor, removePartialFiles } from '../transfers';
import { DownloadStatus, type DownloadTask } from '../types';

import { downloadEncryptionKeys, downloadInitSegment, getSegmentSize, HLS_ERRORS, transferPiece, type LocalKeyFile, type PieceTransfer } from './hlsFiles';
import { buildLocalPlaylist, TOO_MANY_MISSING_SEGMENTS } from './localPlaylist';
import { InvalidKeyError, PieceChecker } from './pieceChecks';
import { parseM3U8FromUrl, type M3U8InitSegment, type M3U8Playlist, type M3U8Segment } from './playlistParser';
import { readDurationsFile, writeDurationsFile } from './durationsFile';

const log = createLogger('downloads');

export { downloadEncryptionKeys, downloadInitSegment, getRangeHeaders, getSegmentSize, HLS_ERRORS, type LocalKeyFile } from './hlsFiles';

function initId(init: M3U8InitSegment): string {
  return `${init.uri}\n${init.byteRange ? `${init.byteRange.offset}@${init.byteRange.length}` : ''}`;
}

/** The playlist; after an aborted fetch the address is refreshed by force and loaded once more. */
export async function loadM3U8WithRetry(ctx: EngineContext, task: DownloadTask): Promise<M3U8Playlist> {
  const timeouts = { answerMs: ctx.limits.playlistAnswerMs, bodyMs: ctx.limits.playlistBodyMs };
  try {
    return await parseM3U8FromUrl(ctx.files.http, task.videoUrl ?? '', timeouts);
  } catch (error) {
    if (!isAbortError(error)) throw error;
    await refreshTaskUrl(ctx, task, true);
    return parseM3U8FromUrl(ctx.files.http, ctx.getTask(task.id)?.videoUrl ?? task.videoUrl ?? '', timeouts);
  }
}

const segmentFileName = (index: number) => `segment_${index}.ts`;

/** Counters one run shares between its workers. */
class RunCounters {
  finished = 0;
  bytes = 0;
  failuresInRow = 0;
  skipped = 0;
  readonly onDisk = new Set<number>();
  readonly meter: SpeedMeter;

  constructor(
    private readonly ctx: EngineContext,
    private readonly id: string,
    private readonly total: number,
  ) {
    this.meter = new SpeedMeter(ctx.now());
  }

  /** Counts one finished piece of `size` bytes (an estimate when unknown). */
  count(size: number): void {
    const task = this.ctx.getTask(this.id);
    let s = size;
    if (!(s > 0)) s = task?.totalBytes && task.totalBytes > 0 ? task.totalBytes / this.total : SEGMENT_SIZE_FALLBACK_BYTES;
    this.finished += 1;
    this.bytes += s;
    const now = this.ctx.now();
    const average = (this.bytes / this.finished) * this.total;
    this.ctx.updateTask(this.id, {
      downloadedSegments: this.finished,
      downloadedBytes: this.bytes,
      totalBytes: average > 0 ? average : this.bytes,
      progress: this.finished / this.total,
      downloadSpeed: this.meter.rate(now),
      lastSpeedUpdate: now,
      lastDownloadedBytes: this.bytes,
    });
    this.failuresInRow = 0;
  }
}

interface DiskState {
  jobs: SegmentJob[];
  /** Stored pieces that are not media: fetched again. */
  bad: string[];
  /** Keys that none of their stored pieces decipher. */
  wrongKeys: Set<string>;
}

/** Which pieces are on disk, whole and media; the jobs of the others. */
async function readDisk(ctx: EngineContext, folder: string, segments: readonly M3U8Segment[], checker: PieceChecker, counters: RunCounters): Promise<DiskState> {
  const names = new Set(await ctx.files.list(folder));
  const state: DiskState = { jobs: [], bad: [], wrongKeys: new Set() };
  const good: { index: number; size: number }[] = [];
  for (const segment of segments) {
    const name = segmentFileName(segment.index);
    const localPath = `${folder}/${name}`;
    const size = names.has(name) ? (await ctx.files.info(localPath)).size : 0;
    const whole = size > 0 && (!segment.byteRange || size === segment.byteRange.length);
    const verdict = whole ? checker.verdict(segment, await ctx.files.readHead(localPath, HEAD_BYTES), size) : null;
    if (verdict !== null && checker.recordForKey(segment, verdict) && segment.key) state.wrongKeys.add(segment.key.uri);
    if (verdict === 'media') good.push({ index: segment.index, size });
    else {
      if (verdict !== null) state.bad.push(localPath);
      state.jobs.push({ segment, retries: 0, localPath });
    }
  }
  counters.onDisk.clear();
  for (const piece of good) counters.onDisk.add(piece.index);
  counters.finished = good.length;
  counters.bytes = good.reduce((sum, piece) => sum + piece.size, 0);
  return state;
}

/** Runs the workers over the task's queue; rejects with the first failure that fails the run. */
export async function downloadSegments(ctx: EngineContext, id: string, token: RunToken, counters: RunCounters, piece: PieceTransfer): Promise<void> {
  const queue = ctx.segmentQueues.get(id) ?? [];
  let failure: { error: unknown } | null = null;
  const running = () => failure === null && ctx.holdsMark(id, token) && ctx.segmentQueues.get(id) === queue;

  const fail = (error: unknown) => {
    failure ??= { error };
  };

  const afterCount = async () => {
    if (counters.finished % 10 === 0) await ctx.saveTasks();
  };

  const processJob = async (job: SegmentJob) => {
    try {
      const bytes = await transferPiece(ctx, job, { ...piece, onProgress: progressCounter(counters.meter, () => ctx.now()) });
      // Paused meanwhile: the whole piece stays for the next run, uncounted by this one.
      if (!ctx.holdsMark(id, token)) return;
      counters.onDisk.add(job.segment.index);
      counters.count(bytes);
      await afterCount();
    } catch (error) {
      if (!ctx.holdsMark(id, token)) return;
      // A wrong key is no piece's fault: trying its pieces again changes nothing.
      if (error instanceof InvalidKeyError) return fail(error);
      // A missing piece (404) is the piece's own fault: the skip limit below binds it, so
      // a few such pieces cannot end the run as "failures in a row".
      const missing = error instanceof HttpStatusError && error.status === 404;
      if (!missing) counters.failuresInRow += 1;
      if (counters.failuresInRow >= MAX_CONSECUTIVE_SEGMENT_FAILURES) return fail(error);
      if (job.retries < ctx.limits.maxRetries) {
        job.retries += 1;
        queue.push(job);
        return;
      }
      if (missing) {
        // Skipped: an empty file marks it, and it is not on disk for a later run.
        await ctx.files.writeText(job.localPath, '').catch(() => undefined);
        counters.skipped += 1;
        counters.count(0);
        if (counters.skipped > MAX_MISSING_SEGMENTS) return fail(new Error(TOO_MANY_MISSING_SEGMENTS));
        await afterCount();
        return;
      }
      fail(error);
    }
  };

  const worker = async () => {
    while (running()) {
      const job = queue.shift();
      if (!job) return;
      await processJob(job);
    }
  };

  const workers = Array.from({ length: ctx.limits.maxConcurrentSegments }, worker);
  await Promise.all(workers);
  if (ctx.segmentQueues.get(id) === queue) ctx.segmentQueues.delete(id);
  const settled = failure as { error: unknown } | null;
  if (settled) throw settled.error;
}

/** Writes "playlist.m3u8" over the pieces on disk. */
export async function generateLocalPlaylist(
  ctx: EngineContext,
  id: string,
  folder: string,
  playlist: M3U8Playlist,
  keys: Map<string, LocalKeyFile>,
  initNames: Map<string, string>,
  onDisk: ReadonlySet<number>,
): Promise<void> {
  const task = ctx.getTask(id);
  if (!task) return;
  const stored = task.segmentDurations?.length ? task.segmentDurations : await readDurationsFile(ctx.files, folder);
  const durations = stored?.length ? stored : playlist.segments.map((segment) => segment.duration);
  const target = [task.targetDuration, playlist.targetDuration, 10].find((value) => typeof value === 'number' && Number.isFinite(value) && value !== 0) as number;
  const text = buildLocalPlaylist({
    segments: playlist.segments,
    mediaSequence: playlist.mediaSequence,
    targetDuration: target,
    durations,
    isOnDisk: (index) => onDisk.has(index),
    keyFileName: (key) => keys.get(key.uri)?.localFileName ?? '',
    initFileName: (init) => initNames.get(initId(init)) ?? LOCAL_INIT_SEGMENT_FILE_NAME,
  });
  const path = `${folder}/${LOCAL_PLAYLIST_FILE_NAME}`;
  const partial = partialPathFor(path);
  await ctx.files.writeText(partial, text);
  await ctx.files.move(partial, path);
}

/** Removes the files of keys judged wrong, so that none is kept. */
async function dropKeys(ctx: EngineContext, keys: Map<string, LocalKeyFile>, uris: Iterable<string>): Promise<void> {
  for (const uri of uris) {
    const key = keys.get(uri);
    if (key) await ctx.files.delete(key.localPath).catch((error) => log.warn('A key judged wrong could not be removed', { path: key.localPath, error }));
  }
}

/**
 * Keys and what is on disk. A stored key that deciphers none of its stored pieces came from
 * an earlier run (an error page kept by an older version): it is fetched again once before
 * it is judged. A key fetched in this run and judged wrong fails the run.
 */
async function prepareRun(ctx: EngineContext, folder: string, playlist: M3U8Playlist, counters: RunCounters) {
  const fetched = new Set<string>();
  let keys = await downloadEncryptionKeys(ctx, folder, playlist.encryptionKeys, fetched);
  let checker = new PieceChecker(playlist.segments, playlist.mediaSequence, new Map([...keys].map(([uri, key]) => [uri, key.bytes])));
  let disk = await readDisk(ctx, folder, playlist.segments, checker, counters);
  const refetch = [...disk.wrongKeys].filter((uri) => !fetched.has(uri));
  if (refetch.length > 0) {
    await dropKeys(ctx, keys, refetch);
    keys = await downloadEncryptionKeys(ctx, folder, playlist.encryptionKeys, fetched);
    checker = new PieceChecker(playlist.segments, playlist.mediaSequence, new Map([...keys].map(([uri, key]) => [uri, key.bytes])));
    disk = await readDisk(ctx, folder, playlist.segments, checker, counters);
  }
  const [wrong] = disk.wrongKeys;
  if (wrong !== undefined) {
    await dropKeys(ctx, keys, disk.wrongKeys);
    throw new InvalidKeyError(wrong);
  }
  await Promise.all(disk.bad.map((path) => ctx.files.delete(path).catch((error) => log.warn('A stored file that is not media could not be removed', { path, error }))));
  return { keys, checker, jobs: disk.jobs };
}

/** Runs the download of one HLS task; resolves when it is completed or its run mark is gone. */
export async function downloadM3U8(ctx: EngineContext, id: string, token: RunToken): Promise<void> {
  const task = ctx.getTask(id);
  if (!task) return;
  if (!isHttpAddress(task.videoUrl ?? '')) throw new Error(HLS_ERRORS.badAddress);
  const playlist = await loadM3U8WithRetry(ctx, task);
  if (playlist.segments.length === 0) throw new Error(HLS_ERRORS.noSegments);
  if (!ctx.holdsMark(id, token)) return;

  const folder = ctx.taskFolder(id);
  await ctx.files.makeDirectory(folder);
  await removePartialFiles(ctx.files, folder);
  const total = playlist.segments.length;
  const counters = new RunCounters(ctx, id, total);
  let keys: Map<string, LocalKeyFile> = new Map();
  try {
    const prepared = await prepareRun(ctx, folder, playlist, counters);
    keys = prepared.keys;
    const initNames = new Map<string, string>();
    for (const [i, init] of playlist.initSegments.entries()) {
      const name = playlist.initSegments.length === 1 ? LOCAL_INIT_SEGMENT_FILE_NAME : `init_${i}.mp4`;
      initNames.set(initId(init), await downloadInitSegment(ctx, folder, init, name));
    }

    const firstSize = await getSegmentSize(ctx, playlist.segments[0]);
    const estimate = firstSize > 0 ? firstSize * total : SEGMENT_SIZE_FALLBACK_BYTES * total;
    const firstKey = playlist.encryptionKeys[0];
    await writeDurationsFile(ctx.files, folder, playlist.segments.map((segment) => segment.duration));
    ctx.updateTask(id, {
      totalSegments: total,
      totalBytes: estimate,
      localPath: folder,
      segmentDurations: undefined,
      targetDuration: playlist.targetDuration,
      isEncrypted: playlist.encryptionKeys.length > 0,
      encryptionMethod: firstKey?.method,
      encryptionKeyUri: firstKey?.uri,
      encryptionIv: firstKey?.iv,
      localKeyPath: firstKey ? keys.get(firstKey.uri)?.localPath : undefined,
      downloadedSegments: counters.finished,
      downloadedBytes: counters.bytes,
      progress: counters.finished / total,
      lastSpeedUpdate: ctx.now(),
      lastDownloadedBytes: counters.bytes,
    });
    ctx.segmentQueues.set(id, prepared.jobs);
    const stopTicker = startSpeedTicker(ctx, id, token, counters.meter);
    try {
      await downloadSegments(ctx, id, token, counters, { checker: prepared.checker, targetDuration: playlist.targetDuration });
    } finally {
      stopTicker();
    }
    if (!ctx.holdsMark(id, token)) return;
    await generateLocalPlaylist(ctx, id, folder, playlist, keys, initNames, counters.onDisk);
  } catch (error) {
    // A wrong key is not kept: the next run fetches it again.
    if (error instanceof InvalidKeyError) await dropKeys(ctx, keys, [error.keyUri]);
    throw error;
  }
  if (!ctx.holdsMark(id, token)) return;
  ctx.updateTask(id, { status: DownloadStatus.COMPLETED, progress: 1, downloadSpeed: 0 }, true);
}
