/**
 * Downloads one HLS task: playlist, keys, init segments and every piece into the task's
 * folder, then writes the local playlist. A run starts by counting what is already on disk
 * (so a resumed run neither counts a piece twice nor skips one below the stored count) and
 * queues only the rest. Five workers share the queue; the run settles only once every worker
 * has stopped, so a paused run has wound down before the task's next run begins.
 */
import { isHttpAddress } from '@/platform/addresses';

import { LOCAL_INIT_SEGMENT_FILE_NAME, LOCAL_PLAYLIST_FILE_NAME, MAX_CONSECUTIVE_SEGMENT_FAILURES, MAX_MISSING_SEGMENTS, SEGMENT_SIZE_FALLBACK_BYTES, TRANSFER_HEADERS } from '../constants';
import type { EngineContext, RunToken, SegmentJob } from '../engineContext';
import { HttpStatusError, isAbortError } from '../errors';
import { refreshTaskUrl } from '../direct/addressRefresh';
import { partialPathFor, removePartialFiles, transferChecked } from '../transfers';
import { DownloadStatus, type DownloadTask } from '../types';

import { buildLocalPlaylist, TOO_MANY_MISSING_SEGMENTS } from './localPlaylist';
import { parseM3U8FromUrl, type ByteRange, type M3U8EncryptionKey, type M3U8InitSegment, type M3U8Playlist, type M3U8Segment } from './playlistParser';

export const HLS_ERRORS = {
  noSegments: '播放列表中没有可下载的分片',
  badAddress: '下载地址无效：只支持 http 或 https 地址',
  keyLength: '下载密钥失败：密钥长度不是 16 字节',
  incomplete: (index: number) => `分片下载不完整（index ${index}）`,
  initIncomplete: '下载 init 分片失败：内容不完整',
} as const;

/** The local file behind each key address or init segment of a run. */
export interface LocalKeyFile {
  uri: string;
  localFileName: string;
  localPath: string;
  method: string;
  iv?: string;
}

export function getRangeHeaders(range: ByteRange | undefined): Record<string, string> {
  return range ? { ...TRANSFER_HEADERS, Range: `bytes=${range.offset}-${range.offset + range.length - 1}` } : { ...TRANSFER_HEADERS };
}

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

/**
 * One file per key address ("key.key" for one, "key_<i>.key" for several); each piece keeps
 * its own method and IV, which the local playlist writes per piece.
 */
export async function downloadEncryptionKeys(ctx: EngineContext, folder: string, keys: readonly M3U8EncryptionKey[]): Promise<Map<string, LocalKeyFile>> {
  const addresses = [...new Set(keys.map((key) => key.uri))];
  const map = new Map<string, LocalKeyFile>();
  for (const [i, uri] of addresses.entries()) {
    const localFileName = addresses.length === 1 ? 'key.key' : `key_${i}.key`;
    const localPath = `${folder}/${localFileName}`;
    const first = keys.find((key) => key.uri === uri) as M3U8EncryptionKey;
    const stored = await ctx.files.info(localPath);
    if (!(stored.exists && stored.size === 16)) {
      await transferChecked(ctx.files, {
        url: uri,
        path: localPath,
        headers: TRANSFER_HEADERS,
        timeoutMs: ctx.limits.segmentTimeoutMs,
        timeoutMessage: '下载密钥失败：超时',
        check: (result) => {
          if (result.status !== 200) throw new HttpStatusError(`下载密钥失败：HTTP ${result.status}`, result.status);
          // An AES-128 key is 16 bytes: anything else is an error page or a cut answer.
          if (result.bytes !== 16) throw new Error(HLS_ERRORS.keyLength);
        },
      });
    }
    map.set(uri, { uri, localFileName, localPath, method: first.method, ...(first.iv ? { iv: first.iv } : {}) });
  }
  return map;
}

/** Stores one init segment under `name` (only its range when it has one). */
export async function downloadInitSegment(ctx: EngineContext, folder: string, init: M3U8InitSegment, name = LOCAL_INIT_SEGMENT_FILE_NAME): Promise<string> {
  const path = `${folder}/${name}`;
  const expected = init.byteRange?.length;
  const stored = await ctx.files.info(path);
  if (stored.exists && stored.size > 0 && (expected === undefined || stored.size === expected)) return name;
  if (stored.exists) await ctx.files.delete(path);
  await transferChecked(ctx.files, {
    url: init.uri,
    path,
    headers: getRangeHeaders(init.byteRange),
    timeoutMs: ctx.limits.segmentTimeoutMs,
    timeoutMessage: '下载 init 分片失败：超时',
    check: (result) => {
      if (expected === undefined && result.status !== 200) throw new HttpStatusError(`下载 init 分片失败：HTTP ${result.status}`, result.status);
      if (expected !== undefined && result.status !== 206) throw new HttpStatusError(`下载 init 分片失败：Range 请求未生效，HTTP ${result.status}`, result.status);
      const complete = expected !== undefined ? result.bytes === expected : result.bytes > 0 && (result.contentLength === undefined || result.bytes === result.contentLength);
      if (!complete) throw new Error(HLS_ERRORS.initIncomplete);
    },
  });
  return name;
}

/** The range's length, else the "content-length" of a HEAD sent without headers of its own; 0 when unknown. */
export async function getSegmentSize(ctx: EngineContext, segment: M3U8Segment | undefined): Promise<number> {
  if (!segment) return 0;
  if (segment.byteRange) return segment.byteRange.length;
  try {
    const response = await ctx.files.http.request(segment.uri, { method: 'HEAD', timeoutMs: ctx.limits.headTimeoutMs });
    response.discard();
    const length = parseInt(response.header('content-length') ?? '', 10);
    return Number.isFinite(length) ? length : 0;
  } catch {
    return 0;
  }
}

const segmentFileName = (index: number) => `segment_${index}.ts`;

/** Whether a stored piece is whole: not empty, and of the range's length for a ranged piece. */
function isPieceOnDisk(segment: M3U8Segment, size: number): boolean {
  return size > 0 && (!segment.byteRange || size === segment.byteRange.length);
}

/** Counters one run shares between its workers. */
class RunCounters {
  finished = 0;
  bytes = 0;
  failuresInRow = 0;
  skipped = 0;
  speedAt: number;
  speedBytes: number;
  readonly onDisk = new Set<number>();

  constructor(
    private readonly ctx: EngineContext,
    private readonly id: string,
    private readonly total: number,
  ) {
    this.speedAt = ctx.now();
    this.speedBytes = 0;
  }

  /** Counts one finished piece of `size` bytes (an estimate when unknown). */
  count(size: number): void {
    const task = this.ctx.getTask(this.id);
    let s = size;
    if (!(s > 0)) s = task?.totalBytes && task.totalBytes > 0 ? task.totalBytes / this.total : SEGMENT_SIZE_FALLBACK_BYTES;
    this.finished += 1;
    this.bytes += s;
    const now = this.ctx.now();
    const seconds = (now - this.speedAt) / 1000;
    const delta = this.bytes - this.speedBytes;
    const average = (this.bytes / this.finished) * this.total;
    this.ctx.updateTask(this.id, {
      downloadedSegments: this.finished,
      downloadedBytes: this.bytes,
      totalBytes: average > 0 ? average : this.bytes,
      progress: this.finished / this.total,
      downloadSpeed: seconds > 0 && delta >= 0 ? delta / seconds : 0,
      lastSpeedUpdate: now,
      lastDownloadedBytes: this.bytes,
    });
    this.speedAt = now;
    this.speedBytes = this.bytes;
    this.failuresInRow = 0;
  }
}

/** Counts the pieces already on disk and gives the jobs of the others. */
async function recountFromDisk(ctx: EngineContext, folder: string, segments: readonly M3U8Segment[], counters: RunCounters): Promise<SegmentJob[]> {
  const names = new Set(await ctx.files.list(folder));
  const jobs: SegmentJob[] = [];
  let bytes = 0;
  for (const segment of segments) {
    const localPath = `${folder}/${segmentFileName(segment.index)}`;
    const size = names.has(segmentFileName(segment.index)) ? (await ctx.files.info(localPath)).size : 0;
    if (isPieceOnDisk(segment, size)) {
      counters.onDisk.add(segment.index);
      bytes += size;
    } else {
      jobs.push({ segment, retries: 0, localPath });
    }
  }
  counters.finished = counters.onDisk.size;
  counters.bytes = bytes;
  counters.speedBytes = bytes;
  return jobs;
}

async function transferPiece(ctx: EngineContext, job: SegmentJob): Promise<number> {
  const { segment } = job;
  const range = segment.byteRange;
  const stored = await ctx.files.info(job.localPath);
  if (stored.exists) await ctx.files.delete(job.localPath);
  const result = await transferChecked(ctx.files, {
    url: segment.uri,
    path: job.localPath,
    headers: getRangeHeaders(range),
    timeoutMs: ctx.limits.segmentTimeoutMs,
    timeoutMessage: `Segment download timeout (index ${segment.index})`,
    check: (answer) => {
      if (range && answer.status !== 206) throw new HttpStatusError(`分片 Range 请求未生效：HTTP ${answer.status}`, answer.status);
      if (!range && answer.status !== 200) throw new HttpStatusError(`分片下载失败：HTTP ${answer.status}`, answer.status);
      const complete = range ? answer.bytes === range.length : answer.bytes > 0 && (answer.contentLength === undefined || answer.bytes === answer.contentLength);
      if (!complete) throw new Error(HLS_ERRORS.incomplete(segment.index));
    },
  });
  return result.bytes;
}

/** Runs the workers over the task's queue; rejects with the first failure that fails the run. */
export async function downloadSegments(ctx: EngineContext, id: string, token: RunToken, counters: RunCounters): Promise<void> {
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
      const bytes = await transferPiece(ctx, job);
      // Paused meanwhile: the whole piece stays for the next run, uncounted by this one.
      if (!ctx.holdsMark(id, token)) return;
      counters.onDisk.add(job.segment.index);
      counters.count(bytes);
      await afterCount();
    } catch (error) {
      if (!ctx.holdsMark(id, token)) return;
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
  const durations = task.segmentDurations?.length ? task.segmentDurations : playlist.segments.map((segment) => segment.duration);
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
  const keys = await downloadEncryptionKeys(ctx, folder, playlist.encryptionKeys);
  const initNames = new Map<string, string>();
  for (const [i, init] of playlist.initSegments.entries()) {
    const name = playlist.initSegments.length === 1 ? LOCAL_INIT_SEGMENT_FILE_NAME : `init_${i}.mp4`;
    initNames.set(initId(init), await downloadInitSegment(ctx, folder, init, name));
  }

  const total = playlist.segments.length;
  const firstSize = await getSegmentSize(ctx, playlist.segments[0]);
  const estimate = firstSize > 0 ? firstSize * total : SEGMENT_SIZE_FALLBACK_BYTES * total;
  const firstKey = playlist.encryptionKeys[0];
  ctx.updateTask(id, {
    totalSegments: total,
    totalBytes: estimate,
    localPath: folder,
    segmentDurations: playlist.segments.map((segment) => segment.duration),
    targetDuration: playlist.targetDuration,
    isEncrypted: playlist.encryptionKeys.length > 0,
    encryptionMethod: firstKey?.method,
    encryptionKeyUri: firstKey?.uri,
    encryptionIv: firstKey?.iv,
    localKeyPath: firstKey ? keys.get(firstKey.uri)?.localPath : undefined,
  });

  const counters = new RunCounters(ctx, id, total);
  const jobs = await recountFromDisk(ctx, folder, playlist.segments, counters);
  ctx.updateTask(id, {
    downloadedSegments: counters.finished,
    downloadedBytes: counters.bytes,
    progress: counters.finished / total,
    lastSpeedUpdate: ctx.now(),
    lastDownloadedBytes: counters.bytes,
  });
  ctx.segmentQueues.set(id, jobs);
  await downloadSegments(ctx, id, token, counters);

  if (!ctx.holdsMark(id, token)) return;
  await generateLocalPlaylist(ctx, id, folder, playlist, keys, initNames, counters.onDisk);
  if (!ctx.holdsMark(id, token)) return;
  ctx.updateTask(id, { status: DownloadStatus.COMPLETED, progress: 1 }, true);
}
