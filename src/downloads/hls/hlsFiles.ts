/**
 * The files of one HLS run: keys, init segments and pieces, each a checked transfer (status,
 * length, content) through a ".part" file, and each with a cap on its size so that a body
 * without end cannot fill the disk.
 */
import { KEY_BYTES, LOCAL_INIT_SEGMENT_FILE_NAME, MIN_PIECE_CAP_BYTES, PIECE_CAP_BYTES_PER_SECOND, TRANSFER_HEADERS } from '../constants';
import type { EngineContext, SegmentJob } from '../engineContext';
import { HttpStatusError } from '../errors';
import { isTextBody } from '../mediaCheck';
import { transferChecked } from '../transfers';
import type { TransferResult } from '@/platform/downloadFiles/types';

import type { PieceChecker } from './pieceChecks';
import type { ByteRange, M3U8EncryptionKey, M3U8InitSegment, M3U8Segment } from './playlistParser';

export const HLS_ERRORS = {
  noSegments: '播放列表中没有可下载的分片',
  badAddress: '下载地址无效：只支持 http 或 https 地址',
  keyLength: '下载密钥失败：密钥长度不是 16 字节',
  incomplete: (index: number) => `分片下载不完整（index ${index}）`,
  pieceTooLarge: (index: number) => `分片下载失败：内容超过大小上限（index ${index}）`,
  pieceTooLong: (index: number) => `分片下载失败：服务器发送的数据超过了它声明的长度（index ${index}）`,
  initIncomplete: '下载 init 分片失败：内容不完整',
  initNotMedia: '下载 init 分片失败：内容不是视频（服务器返回了网页或文本）',
  initTooLarge: '下载 init 分片失败：内容超过大小上限',
} as const;

/** The local file behind each key address. */
export interface LocalKeyFile {
  uri: string;
  localFileName: string;
  localPath: string;
  method: string;
  iv?: string;
  /** The key itself. */
  bytes: Uint8Array;
}

export function getRangeHeaders(range: ByteRange | undefined): Record<string, string> {
  return range ? { ...TRANSFER_HEADERS, Range: `bytes=${range.offset}-${range.offset + range.length - 1}` } : { ...TRANSFER_HEADERS };
}

/** Most bytes a piece may take: its range, else its duration at a generous bitrate, within the run's cap. */
export function pieceByteCap(ctx: EngineContext, segment: M3U8Segment, targetDuration: number): number {
  if (segment.byteRange) return segment.byteRange.length;
  const seconds = Math.ceil(Math.max(segment.duration || 0, targetDuration || 0, 1));
  return Math.min(ctx.limits.maxPieceBytes, Math.max(MIN_PIECE_CAP_BYTES, seconds * PIECE_CAP_BYTES_PER_SECOND));
}

/** Whether the body ran past its declared length (rather than past our cap). */
function pastDeclaredLength(result: TransferResult, cap: number): boolean {
  return result.contentLength !== undefined && result.contentLength <= cap;
}

/**
 * One file per key address ("key.key" for one, "key_<i>.key" for several); each piece keeps
 * its own method and IV, which the local playlist writes per piece. `fetched` names the
 * addresses whose file this call fetched (the others were on disk).
 */
export async function downloadEncryptionKeys(
  ctx: EngineContext,
  folder: string,
  keys: readonly M3U8EncryptionKey[],
  fetched = new Set<string>(),
): Promise<Map<string, LocalKeyFile>> {
  const addresses = [...new Set(keys.map((key) => key.uri))];
  const map = new Map<string, LocalKeyFile>();
  for (const [i, uri] of addresses.entries()) {
    const localFileName = addresses.length === 1 ? 'key.key' : `key_${i}.key`;
    const localPath = `${folder}/${localFileName}`;
    const first = keys.find((key) => key.uri === uri) as M3U8EncryptionKey;
    const stored = await ctx.files.info(localPath);
    if (!(stored.exists && stored.size === KEY_BYTES)) {
      await transferChecked(ctx.files, {
        url: uri,
        path: localPath,
        headers: TRANSFER_HEADERS,
        timeoutMs: ctx.limits.segmentTimeoutMs,
        timeoutMessage: '下载密钥失败：超时',
        maxBytes: KEY_BYTES,
        check: (result) => {
          if (result.status !== 200) throw new HttpStatusError(`下载密钥失败：HTTP ${result.status}`, result.status);
          // An AES-128 key is 16 bytes: anything else is an error page or a cut answer.
          if (result.overflowed || result.bytes !== KEY_BYTES) throw new Error(HLS_ERRORS.keyLength);
        },
      });
      fetched.add(uri);
    }
    const bytes = await ctx.files.readHead(localPath, KEY_BYTES);
    map.set(uri, { uri, localFileName, localPath, method: first.method, ...(first.iv ? { iv: first.iv } : {}), bytes });
  }
  return map;
}

/** Stores one init segment under `name` (only its range when it has one); an init that is text is refused. */
export async function downloadInitSegment(ctx: EngineContext, folder: string, init: M3U8InitSegment, name = LOCAL_INIT_SEGMENT_FILE_NAME): Promise<string> {
  const path = `${folder}/${name}`;
  const expected = init.byteRange?.length;
  const stored = await ctx.files.info(path);
  if (stored.exists && stored.size > 0 && (expected === undefined || stored.size === expected)) {
    if (!isTextBody(await ctx.files.readHead(path, 64))) return name;
  }
  if (stored.exists) await ctx.files.delete(path);
  await transferChecked(ctx.files, {
    url: init.uri,
    path,
    headers: getRangeHeaders(init.byteRange),
    timeoutMs: ctx.limits.segmentTimeoutMs,
    timeoutMessage: '下载 init 分片失败：超时',
    maxBytes: expected ?? ctx.limits.maxPieceBytes,
    check: (result, head) => {
      if (expected === undefined && result.status !== 200) throw new HttpStatusError(`下载 init 分片失败：HTTP ${result.status}`, result.status);
      if (expected !== undefined && result.status !== 206) throw new HttpStatusError(`下载 init 分片失败：Range 请求未生效，HTTP ${result.status}`, result.status);
      if (result.overflowed) throw new Error(expected === undefined ? HLS_ERRORS.initTooLarge : HLS_ERRORS.initIncomplete);
      const complete = expected !== undefined ? result.bytes === expected : result.bytes > 0 && (result.contentLength === undefined || result.bytes === result.contentLength);
      if (!complete) throw new Error(HLS_ERRORS.initIncomplete);
      if (isTextBody(head)) throw new Error(HLS_ERRORS.initNotMedia);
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
    // No size: the run estimates it from the pieces it finishes.
    return 0;
  }
}

export interface PieceTransfer {
  checker: PieceChecker;
  targetDuration: number;
  onProgress?(bytesWritten: number): void;
}

/** Fetches one piece into place; throws when its answer, length or content must not be kept. */
export async function transferPiece(ctx: EngineContext, job: SegmentJob, piece: PieceTransfer): Promise<number> {
  const { segment } = job;
  const range = segment.byteRange;
  const cap = pieceByteCap(ctx, segment, piece.targetDuration);
  const stored = await ctx.files.info(job.localPath);
  if (stored.exists) await ctx.files.delete(job.localPath);
  const result = await transferChecked(ctx.files, {
    url: segment.uri,
    path: job.localPath,
    headers: getRangeHeaders(range),
    timeoutMs: ctx.limits.segmentTimeoutMs,
    timeoutMessage: `Segment download timeout (index ${segment.index})`,
    maxBytes: cap,
    onProgress: piece.onProgress,
    check: (answer, head) => {
      if (range && answer.status !== 206) throw new HttpStatusError(`分片 Range 请求未生效：HTTP ${answer.status}`, answer.status);
      if (!range && answer.status !== 200) throw new HttpStatusError(`分片下载失败：HTTP ${answer.status}`, answer.status);
      if (answer.overflowed && !range) throw new Error(pastDeclaredLength(answer, cap) ? HLS_ERRORS.pieceTooLong(segment.index) : HLS_ERRORS.pieceTooLarge(segment.index));
      const complete = range ? !answer.overflowed && answer.bytes === range.length : answer.bytes > 0 && (answer.contentLength === undefined || answer.bytes === answer.contentLength);
      if (!complete) throw new Error(HLS_ERRORS.incomplete(segment.index));
      piece.checker.check(segment, head, answer.bytes);
    },
  });
  return result.bytes;
}
