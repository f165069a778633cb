/*
 * Runs complete downloads against a server double that holds answers back, stops sending or serves
 * a playlist of an exact size. Each row of the table names an address, the limits to shorten, the
 * fault to set and the outcome to expect. One test body runs them all: it starts a harness with
 * those limits, sets the fault, waits for the task to settle and then checks the fields, requests
 * and files the row asks for. The timers are real, so the shortened limits keep the tests quick.
 */
import * as fs from 'fs';
import * as path from 'path';

import { timeoutError } from '@/platform/downloadFiles/fetchTransfers';
import type { MediaFault } from '@test/helpers/catalogueServer';

import { MAX_PLAYLIST_BYTES, SEGMENT_SIZE_FALLBACK_BYTES } from '../constants';
import type { DownloadLimits } from '../engineContext';
import { PARSE_ERRORS } from '../hls/playlistParser';
import type { DownloadTask } from '../types';

import { digest, episode, listFiles, startHarness, untilSettled, type Harness } from './helpers/harness';

let h: Harness;
afterEach(() => h.close());

/** How long the double holds an answer back: far beyond every shortened limit below. */
const LATE = 3000;
/**
 * Without `times` in `more` each matching request is held back; with it only the first ones are,
 * which lets a retry succeed.
 */
const late = (relative: string, more: Partial<MediaFault> = {}): MediaFault => ({ path: relative, type: 'delay', ms: LATE, ...more });

/** A playlist of one piece whose text is exactly `bytes` long (a comment line pads it). */
function playlistOfSize(bytes: number): string {
  // The head ends in "#", so the padding forms one long comment line. All characters are ASCII, so
  // the string length equals the byte count. `bytes` must be at least the length of head and tail
  // together, or `repeat` throws.
  const head = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#';
  const tail = '\n#EXTINF:2,\n../clear/seg_0.ts\n#EXT-X-ENDLIST\n';
  return `${head}${'x'.repeat(bytes - head.length - tail.length)}${tail}`;
}

interface Row {
  name: string;
  address: string;
  limits: Partial<DownloadLimits>;
  setup(media: Harness['media']): void;
  /** Fields the settled task has (an error names a failed run). */
  task: Partial<DownloadTask>;
  /** GETs of the address (the playlist's, for an HLS task). */
  gets?: number;
  /** `totalBytes` when the run first set `totalSegments`: the size known before any transfer. */
  firstTotal?: number;
  /** The task folder holds nothing: no key, init segment, piece or ".part" file. */
  nothingStored?: boolean;
  /**
   * Extra checks for a single row, run last, when the task has settled.
   */
  more?(h: Harness, task: DownloadTask): void;
}

const failed = (error: string): Partial<DownloadTask> => ({ status: 'failed', error });

const ROWS: Row[] = [
  {
    name: 'an unanswered size HEAD of piece 0 leaves the estimate to the assumed piece size',
    address: 'clear/index.m3u8',
    limits: { headTimeoutMs: 100 },
    // Only HEAD is held back, so piece 0 itself still downloads. The estimate then has to be the
    // assumed size times the 12 pieces.
    setup: (m) => m.addFault(late('clear/seg_0.ts', { method: 'HEAD' })),
    task: { status: 'completed', downloadedSegments: 12 },
    firstTotal: SEGMENT_SIZE_FALLBACK_BYTES * 12,
  },
  {
    name: 'an unanswered HEAD of a direct file leaves its size and type unknown; the transfer goes on',
    address: 'direct/video.mp4',
    limits: { headTimeoutMs: 100 },
    setup: (m) => m.addFault(late('direct/video.mp4', { method: 'HEAD' })),
    task: { status: 'completed', localFileName: 'video.mp4' },
    firstTotal: 0,
    // The content type stays undefined because its HEAD never answered, and the digest shows that
    // the file still arrived whole.
    more: (x, task) => {
      expect(task.sourceContentType).toBeUndefined();
      expect(digest(fs.readFileSync(path.join(x.folderOf(task.id), 'video.mp4')))).toBe(digest(x.media.file('direct/video.mp4')));
    },
  },
  {
    name: 'a key that stops arriving fails the run and keeps no key',
    address: 'aes/index.m3u8',
    limits: { segmentTimeoutMs: 150 },
    // The stall has no `times`, so trying again cannot help. The error must name the key and the
    // timeout.
    setup: (m) => m.addFault({ path: 'aes/k1.key', type: 'stall' }),
    task: failed('下载密钥失败：超时'),
    nothingStored: true,
  },
  {
    name: 'an init segment that stops arriving fails the run and keeps no init segment',
    address: 'ranges/index.m3u8',
    limits: { segmentTimeoutMs: 150 },
    setup: (m) => m.addFault({ path: 'ranges/init.mp4', type: 'stall' }),
    task: failed('下载 init 分片失败：超时'),
    nothingStored: true,
  },
  {
    name: 'a playlist answering late once is loaded again',
    address: 'clear/index.m3u8',
    limits: { playlistAnswerMs: 150 },
    // The first load runs into the 150 ms limit and the second is answered at once, which makes
    // the two GETs.
    setup: (m) => m.addFault(late('clear/index.m3u8', { times: 1 })),
    task: { status: 'completed', downloadedSegments: 12 },
    gets: 2,
  },
  {
    name: 'a playlist answering late twice fails the run with the abort',
    address: 'clear/index.m3u8',
    limits: { playlistAnswerMs: 150 },
    // Every load is late now, yet there are still only two GETs: one repeat, and then the timeout
    // becomes the task's error.
    setup: (m) => m.addFault(late('clear/index.m3u8')),
    task: failed(timeoutError(150).message),
    gets: 2,
    nothingStored: true,
  },
  {
    name: 'a playlist body stalling once is loaded again',
    address: 'clear/index.m3u8',
    limits: { playlistBodyMs: 150 },
    // In a stall the answer itself comes and the body stops, so it is the body limit that ends the
    // load, not the answer limit.
    setup: (m) => m.addFault({ path: 'clear/index.m3u8', type: 'stall', times: 1 }),
    task: { status: 'completed', downloadedSegments: 12 },
    gets: 2,
  },
  {
    name: 'a playlist body stalling twice fails the run with the abort',
    address: 'clear/index.m3u8',
    limits: { playlistBodyMs: 150 },
    setup: (m) => m.addFault({ path: 'clear/index.m3u8', type: 'stall' }),
    task: failed(timeoutError(150).message),
    gets: 2,
    nothingStored: true,
  },
  {
    name: 'a slow playlist body outlasting the answer limit is read under the body limit alone',
    address: 'clear/index.m3u8',
    limits: { playlistAnswerMs: 100, playlistBodyMs: 10000 },
    // About 300 bytes, 32 every 50 ms: some 500 ms of body.
    setup: (m) => m.addFault({ path: 'clear/index.m3u8', type: 'slow', bytes: 32, ms: 50 }),
    task: { status: 'completed', downloadedSegments: 12 },
    gets: 1,
  },
  {
    name: 'an unanswered type-probe HEAD leaves the type to the ranged GET',
    address: 'direct/movie/123/index',
    limits: { probeTimeoutMs: 100 },
    // `times: 1` spends the delay on the probe's HEAD, so later requests to the same address are
    // answered normally.
    setup: (m) => m.addFault(late('direct/movie/123/index', { method: 'HEAD', times: 1 })),
    task: { status: 'completed', videoType: 'mp4' },
    // Exactly one request for the first 2048 bytes shows that the type was read from a sample.
    more: (x) => expect(x.media.requests.filter((r) => r.method === 'GET' && r.range === 'bytes=0-2047')).toHaveLength(1),
  },
  {
    name: 'two unanswered type probes keep the playlist guess',
    address: 'direct/movie/123/index',
    limits: { probeTimeoutMs: 100 },
    // The two delays take the HEAD and the ranged GET of the probe. The guess `m3u8` then stands,
    // the video is read as a playlist, and the parser misses its header.
    setup: (m) => m.addFault(late('direct/movie/123/index', { times: 2 })),
    task: { ...failed(PARSE_ERRORS.missingHeader), videoType: 'm3u8' },
  },
  {
    name: 'a playlist of exactly the 16 MiB cap is read whole',
    address: 'big/index.m3u8',
    limits: {},
    // The cap is inclusive: a text of just that many bytes still gives its one piece.
    setup: (m) => m.addFile('big/index.m3u8', playlistOfSize(MAX_PLAYLIST_BYTES)),
    task: { status: 'completed', totalSegments: 1 },
  },
  {
    name: 'a playlist one byte over the 16 MiB cap is refused',
    address: 'big/index.m3u8',
    limits: {},
    // A single GET shows that an oversized playlist is not loaded again, unlike one that timed
    // out.
    setup: (m) => m.addFile('big/index.m3u8', playlistOfSize(MAX_PLAYLIST_BYTES + 1)),
    task: failed(PARSE_ERRORS.tooLarge),
    gets: 1,
    nothingStored: true,
  },
];

describe('limits on the engine requests', () => {
  it.each(ROWS)('$name', async (row) => {
    h = await startHarness({ limits: row.limits });
    row.setup(h.media);
    let firstTotal: number | undefined;
    // Added before the task exists, so the first update with `totalSegments` is not missed. Only
    // that first value is kept, because `totalBytes` may change once data arrives.
    h.manager.addListener((tasks) => {
      if (firstTotal === undefined && tasks[0]?.totalSegments) firstTotal = tasks[0].totalBytes;
    });
    const id = await h.manager.createDownloadTask(episode(h.url(row.address)));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject(row.task);
    if (row.gets !== undefined) expect(h.media.requests.filter((r) => r.method === 'GET' && r.path === row.address)).toHaveLength(row.gets);
    // Compared with undefined and not tested for truth, as the direct file's row expects 0.
    if (row.firstTotal !== undefined) expect(firstTotal).toBe(row.firstTotal);
    if (row.nothingStored) expect(listFiles(h.folderOf(id))).toEqual([]);
    row.more?.(h, task);
  });
});
