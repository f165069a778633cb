/**
 * The disk stays bounded: a body stops at its declared length, a piece without one at its
 * cap, and a direct file without one before the free space falls under the reserve.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { streamIntoSink, TOO_LONG_MESSAGE, type ByteSink, type FetchAnswer, type FetchFunction } from '@/platform/downloadFiles/fetchTransfers';
import { createNodeDownloadFiles } from '@/platform/downloadFiles/node';
import type { ResumableOptions } from '@/platform/downloadFiles/types';

import { STORAGE_HARD_THRESHOLD_BYTES } from '../constants';
import { MESSAGES } from '../errors';
import { HLS_ERRORS } from '../hls/hlsFiles';

import { episode, listFiles, startHarness, untilSettled, type Harness } from './helpers/harness';

/** An answer of `body` that declares `declared` bytes, sent in chunks of 1000. */
function answer(body: Uint8Array, declared: number | undefined, extra: Record<string, string> = {}, status = 200): FetchAnswer {
  // Keys are lower case because the lookup lowers the requested name. An undefined length leaves
  // the header out altogether, which is not the same as declaring 0.
  const headers = new Map(Object.entries({ ...(declared === undefined ? {} : { 'content-length': String(declared) }), ...extra }));
  let at = 0;
  return {
    status,
    statusText: 'OK',
    url: 'https://h/x',
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body: new ReadableStream<Uint8Array>({
      // One chunk is handed out per pull, so a reader that stops early leaves the rest unsent;
      // subarray shortens the last chunk at the end of the body.
      pull(controller) {
        if (at >= body.length) return controller.close();
        controller.enqueue(body.subarray(at, at + 1000));
        at += 1000;
      },
    }),
    text: async () => '',
  };
}

/**
 * Counts what was really written. Abort discards nothing, so the number stays readable after a
 * refused transfer.
 */
function memorySink() {
  const chunks: Uint8Array[] = [];
  const sink: ByteSink = { write: async (chunk) => void chunks.push(chunk), close: async () => undefined, abort: async () => undefined };
  return { sink, written: () => chunks.reduce((sum, chunk) => sum + chunk.length, 0) };
}

describe('a transfer stops at its declared length or its cap', () => {
  const body = new Uint8Array(10000).fill(0x47);
  const run = (declared: number | undefined, maxBytes?: number, extra?: Record<string, string>) => {
    const { sink, written } = memorySink();
    const fetchFunction: FetchFunction = async () => answer(body, declared, extra);
    // The sink's own count is added beside the reported one, so that the two can be compared.
    return streamIntoSink(fetchFunction, 'https://h/x', {}, new AbortController().signal, async () => sink, { maxBytes }).then((result) => ({ ...result, written: written() }));
  };

  it.each([
    { name: 'a body as long as declared is whole', declared: 10000, maxBytes: undefined, overflowed: false, most: 10000 },
    { name: 'a body longer than declared is refused at the declared length', declared: 4000, maxBytes: undefined, overflowed: true, most: 4000 },
    { name: 'a body without a length stops at the cap', declared: undefined, maxBytes: 2500, overflowed: true, most: 2500 },
    { name: 'the smaller of the two binds', declared: 8000, maxBytes: 3000, overflowed: true, most: 3000 },
  ])('$name', async ({ declared, maxBytes, overflowed, most }) => {
    // The cap of 2500 falls inside the third chunk of 1000, so a limit checked only after writing
    // would let 3000 bytes through.
    const result = await run(declared, maxBytes);
    // The flag is absent, not false, on a transfer that did not overflow.
    expect(result.overflowed ?? false).toBe(overflowed);
    expect(result.written).toBeLessThanOrEqual(most);
    // Bytes of a chunk that was cut or dropped must not be reported as written.
    expect(result.bytes).toBe(result.written);
    // The first 64 bytes are returned for a refused transfer too, not just for a whole one.
    expect(Array.from(result.head ?? [])).toEqual(Array(64).fill(0x47));
  });

  it('a compressed body is not held to the length of what was sent', async () => {
    // Content-Length counts the compressed bytes, while the reader sees decoded ones: 10000
    // decoded against 4000 declared is therefore no overflow.
    expect((await run(4000, undefined, { 'content-encoding': 'gzip' })).overflowed).toBeUndefined();
  });

  it('a resumable transfer refuses a body longer than declared', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bounds-'));
    try {
      const files = createNodeDownloadFiles({ root, fetch: async () => answer(body, 4000) });
      const options: ResumableOptions = { headers: {}, stallTimeoutMs: 5000, onProgress: () => undefined };
      const transfer = files.createResumableTransfer('https://h/x', `${files.documentDirectory}video.mp4`, options);
      await expect(transfer.run()).rejects.toThrow(TOO_LONG_MESSAGE);
      // The partial file is still there after the rejection (statSync would throw otherwise), so
      // removing it is left to the caller of the transfer.
      expect(fs.statSync(path.join(root, 'video.mp4')).size).toBeLessThanOrEqual(4000);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

let h: Harness;
// The optional call is needed because this hook also runs after the transfer tests above, which
// start no harness.
afterEach(() => h?.close());

describe('the engines keep the disk bounded', () => {
  it('fails a piece without a declared length that runs past its cap, and keeps nothing of it', async () => {
    // The cap is lowered to 256 KiB so that an endless body reaches it quickly.
    h = await startHarness({ limits: { maxPieceBytes: 256 * 1024 } });
    h.media.addFault({ path: 'short/seg_1.ts', type: 'endless' });
    const id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: HLS_ERRORS.pieceTooLarge(1) });
    // Neither the finished name nor a .part file may remain, since every failed attempt could
    // otherwise leave up to a full cap on disk.
    expect(listFiles(h.folderOf(id)).filter((name) => name.startsWith('segment_1') || name.endsWith('.part'))).toEqual([]);
    // The fault has no count and meets each attempt: the piece is requested four times before the
    // task fails.
    expect(h.media.requests.filter((r) => r.method === 'GET' && r.path === 'short/seg_1.ts')).toHaveLength(4);
  });

  it('fails a piece whose body is longer than it declared', async () => {
    h = await startHarness();
    // Passes all requests through to the real server except the one for piece 2, so the playlist
    // and the other pieces load normally.
    const lying: FetchFunction = async (url, init) => {
      const real = (await fetch(url, init)) as unknown as FetchAnswer;
      if (!url.endsWith('short/seg_2.ts')) return real;
      const bytes = new Uint8Array(await (real as unknown as Response).arrayBuffer());
      // The whole body is sent under a length 188 bytes too short, so the excess shows only at the
      // very end.
      return answer(bytes, bytes.length - 188);
    };
    // Shares the harness's root folder but has its own fetch; the harness's default manager would
    // not see the altered answer.
    const manager = h.makeManager({ files: createNodeDownloadFiles({ root: h.root, fetch: lying }) });
    const id = await manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    expect(await untilSettled(manager, id)).toMatchObject({ status: 'failed', error: HLS_ERRORS.pieceTooLong(2) });
  });

  it('stops a direct file without a declared length before the free space falls under the reserve', async () => {
    // The room above the reserve: the download may use this 1 MiB and no more.
    const slack = 1024 * 1024;
    h = await startHarness({ limits: { freeSpaceCheckBytes: 64 * 1024 } });
    // The device's free space falls as the file grows (no quota: only the check can stop it).
    let most = 0;
    const files = {
      ...h.files,
      // Computed on each call from the bytes seen so far. At 0 bytes the reserve plus 1 MiB is
      // free; at 1 MiB exactly the reserve is left.
      availableSpace: async () => STORAGE_HARD_THRESHOLD_BYTES + slack - most,
      createResumableTransfer: (url: string, file: string, options: ResumableOptions) =>
        h.files.createResumableTransfer(url, file, {
          ...options,
          onProgress: (progress) => {
            // Updated before the engine's own handler runs, so a space check started from that
            // handler already sees the smaller value. The maximum keeps the free space from rising
            // again if a lower count is reported.
            most = Math.max(most, progress.bytesWritten);
            options.onProgress(progress);
          },
        }),
    };
    const manager = h.makeManager({ files });
    h.media.addFault({ path: 'direct/video.mp4', type: 'endless', method: 'GET', ms: 1 });
    h.media.addFault({ path: 'direct/video.mp4', type: 'endless', method: 'HEAD' });
    const id = await manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    expect(await untilSettled(manager, id)).toMatchObject({ status: 'failed', error: MESSAGES.storageFull });
    // Guards against passing for the wrong reason: a task that failed at once would also stay
    // under the upper bound.
    expect(most).toBeGreaterThan(slack / 2);
    // More than the slack would mean that the simulated free space had fallen under the reserve.
    expect(most).toBeLessThanOrEqual(slack);
    expect(listFiles(h.folderOf(id))).toEqual([]);
  });
});
