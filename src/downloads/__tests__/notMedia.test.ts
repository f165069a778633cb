/**
 * Answers that are not media never end "completed": error pages served with 200 as pieces,
 * keys, init segments and direct files, and a captive portal met by a resumed task.
 */
import * as fs from 'fs';
import * as path from 'path';

import { DIRECT_ERRORS } from '../direct/directEngine';
import { HLS_ERRORS } from '../hls/hlsFiles';
import { CHECK_ERRORS } from '../hls/pieceChecks';
import type { DownloadTask } from '../types';

import { episode, listFiles, startHarness, untilSettled, waitUntil, type Harness } from './helpers/harness';

/**
 * Each test assigns this itself, as its first step, because no `beforeEach` does so. The helpers
 * further down, `pausedAfter` and `pieceGets`, read it too, so they work only after `startHarness`
 * has resolved.
 */
let h: Harness;
afterEach(() => h.close());

/**
 * The first 16 bytes, `<!DOCTYPE html><`, are the part that `pagesOnDisk` compares. They are plain
 * ASCII, so the Chinese text after them has no effect on the match.
 */
const PAGE = '<!DOCTYPE html><html><head><title>登录</title></head><body>请先登录 Wi-Fi</body></html>';
/**
 * Status 200 matters: nothing but the content can show that the answer is wrong. `more` is spread
 * last, so a row can replace the body or narrow the fault to one method.
 */
const page = (relative: string, more: Record<string, unknown> = {}) => ({ path: relative, type: 'status' as const, status: 200, body: PAGE, ...more });
const PIECE_TEXT = /^分片内容不是视频（index \d+）：服务器返回了网页或文本$/;

/** Files in the task folder that hold the error page. */
function pagesOnDisk(folder: string, body = PAGE): string[] {
  // Only 16 bytes are compared, so a page that was cut short after its start still counts. A file
  // shorter than that never equals the longer prefix of the page.
  return listFiles(folder).filter((name) => fs.readFileSync(path.join(folder, name)).subarray(0, 16).equals(Buffer.from(body).subarray(0, 16)));
}

interface Row {
  name: string;
  address: string;
  /**
   * Runs after the harness has started and before the task is created, so the fault already holds
   * for the first request.
   */
  setup(x: Harness): void;
  error: string | RegExp;
  /** Files that must not be in the folder afterwards. */
  absent?: string[];
  body?: string;
}

const ROWS: Row[] = [
  { name: 'an HLS piece answering an error page', address: 'clear/index.m3u8', setup: (x) => x.media.addFault(page('clear/seg_3.ts')), error: CHECK_ERRORS.text(3), absent: ['segment_3.ts'] },
  { name: 'every piece answering an error page', address: 'clear/index.m3u8', setup: (x) => x.media.addFault(page('clear/seg_', { prefix: true })), error: PIECE_TEXT },
  {
    name: 'an AES-128 piece answering an error page',
    address: 'aes/index.m3u8',
    // The page arrives where ciphertext is due. The expected error is the same text error that a
    // clear piece gets, not one about decryption.
    setup: (x) => x.media.addFault(page('aes/seg_2.ts')),
    error: CHECK_ERRORS.text(2),
    absent: ['segment_2.ts'],
  },
  {
    name: 'a SAMPLE-AES piece (its container stays clear) answering an error page',
    address: 'sample/index.m3u8',
    // The playlist is built here from the clear pieces plus a key of another folder; the `../`
    // paths climb out of `sample/`. Only the middle one of the three pieces is faulty, so a sound
    // piece comes before it and after it.
    setup: (x) => {
      x.media.addFile('sample/index.m3u8', `#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="../aes/k1.key"\n${[0, 1, 2].map((i) => `#EXTINF:2,\n../clear/seg_${i}.ts`).join('\n')}\n`);
      x.media.addFault(page('clear/seg_1.ts'));
    },
    error: CHECK_ERRORS.text(1),
  },
  {
    name: 'a key answering a 16-byte page',
    address: 'aes/index.m3u8',
    body: '<html>denied</h>',
    // This body is exactly 16 bytes, the length of an AES-128 key, so a check of the length alone
    // would accept it. `segment_0.ts` must be absent as well: no piece may be stored under a key
    // that was refused.
    setup: (x) => x.media.addFault(page('aes/k1.key', { body: '<html>denied</h>' })),
    error: CHECK_ERRORS.keyInvalid,
    absent: ['key_0.key', 'segment_0.ts'],
  },
  { name: 'an init segment answering an error page', address: 'ranges/index.m3u8', setup: (x) => x.media.addFault(page('ranges/init.mp4')), error: HLS_ERRORS.initNotMedia, absent: ['init_0.mp4'] },
  { name: 'a direct file answering an error page', address: 'direct/video.mp4', setup: (x) => x.media.addFault(page('direct/video.mp4', { method: 'GET' })), error: DIRECT_ERRORS.notVideo },
  {
    name: 'a direct file whose HEAD and GET answer a 40-byte page',
    address: 'direct/movie/123/index',
    body: '<html><body>captive portal</body></html>',
    // The fault names no method, so HEAD gets the page too. The row above limits its fault to GET,
    // which leaves HEAD answering for the real file.
    setup: (x) => x.media.addFault(page('direct/movie/123/index', { body: '<html><body>captive portal</body></html>' })),
    error: DIRECT_ERRORS.notVideo,
  },
];

describe('answers that are not media', () => {
  it.each(ROWS)('$name: the task fails with the reason and keeps no page', async ({ address, setup, error, absent = [], body }) => {
    h = await startHarness();
    setup(h);
    const id = await h.manager.createDownloadTask(episode(h.url(address)));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject({ status: 'failed', error });
    const folder = h.folderOf(id);
    // Rows without a `body` pass undefined here, and the default parameter then searches for
    // `PAGE`.
    expect(pagesOnDisk(folder, body)).toEqual([]);
    for (const name of absent) expect(listFiles(folder)).not.toContain(name);
    // A leftover ".part" would be an unfinished transfer, and `playlist.m3u8` is the file a
    // finished HLS task is played from. A failed run may leave neither.
    expect(listFiles(folder).filter((name) => name.endsWith('.part') || name === 'playlist.m3u8')).toEqual([]);
  });

  it('a task stopped mid-way and resumed behind a captive portal fails, and the page a run kept before is gone', async () => {
    h = await startHarness();
    // The 20 ms per piece keep the run going long enough for the pause to land between the tenth
    // piece and the last.
    h.media.addFault({ path: 'aes-long/seg_', prefix: true, type: 'delay', ms: 20 });
    const id = await h.manager.createDownloadTask(episode(h.url('aes-long/index.m3u8')));
    await waitUntil(() => (h.manager.getTask(id)?.downloadedSegments ?? 0) >= 10, 10000, 'ten pieces');
    await h.manager.pauseDownload(id);
    // Pausing alone does not show that the run has ended. Waiting for its promise keeps the old
    // run from writing into the folder while the test changes it. If the entry is already gone,
    // the await passes at once.
    await h.manager.activeDownloadPromises.get(id);
    const folder = h.folderOf(id);
    // What an older version kept of a portal's answer.
    fs.writeFileSync(path.join(folder, 'segment_35.ts'), PAGE);

    // The app starts again; the portal now answers every piece.
    h.media.clearFaults();
    h.media.addFault(page('aes-long/seg_', { prefix: true }));
    // The second manager did not create this task, so it has to know it from what was stored;
    // hence the wait for `whenReady` before resuming by id.
    const restarted = h.makeManager();
    await restarted.whenReady();
    await restarted.resumeDownload(id);
    const task = await untilSettled(restarted, id);
    expect(task).toMatchObject({ status: 'failed', error: PIECE_TEXT });
    expect(pagesOnDisk(folder)).toEqual([]);
    // The planted file must be gone altogether, not merely replaced, since the portal answers that
    // piece with a page as well.
    expect(listFiles(folder)).not.toContain('segment_35.ts');
  });
});

describe('a resumed run checks what it finds on disk', () => {
  // Leaves a task paused with at least `pieces` pieces done. The delay covers the pieces of the
  // address's first folder: `clear/index.m3u8` gives the prefix `clear/seg_`. Faults and recorded
  // requests are cleared at the end, so the resumed run meets a sound server and `pieceGets`
  // counts that run alone.
  async function pausedAfter(address: string, pieces: number): Promise<{ id: string; folder: string }> {
    h.media.addFault({ path: `${address.split('/')[0]}/seg_`, prefix: true, type: 'delay', ms: 20 });
    const id = await h.manager.createDownloadTask(episode(h.url(address)));
    await waitUntil(() => (h.manager.getTask(id)?.downloadedSegments ?? 0) >= pieces, 10000, 'pieces');
    await h.manager.pauseDownload(id);
    await h.manager.activeDownloadPromises.get(id);
    h.media.clearFaults();
    h.media.clearRequests();
    return { id, folder: h.folderOf(id) };
  }

  // Gives the piece numbers fetched since the last clearing, in request order; a piece requested
  // twice appears twice.
  const pieceGets = () => h.media.requests.filter((r) => r.method === 'GET' && /seg_\d+\.ts$/.test(r.path)).map((r) => Number(/seg_(\d+)/.exec(r.path)?.[1]));

  it('fetches again a stored piece that is an error page, and only the pieces that are not whole media', async () => {
    h = await startHarness();
    const { id, folder } = await pausedAfter('clear/index.m3u8', 4);
    const kept = listFiles(folder).filter((name) => /^segment_\d+\.ts$/.test(name));
    // Overwrites one stored piece and leaves `kept[1]` as the control. Waiting for four pieces
    // gives both entries a file.
    fs.writeFileSync(path.join(folder, kept[0]), PAGE);
    await h.manager.resumeDownload(id);
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    const refetched = pieceGets();
    expect(refetched).toContain(Number(/\d+/.exec(kept[0])?.[0]));
    expect(refetched).not.toContain(Number(/\d+/.exec(kept[1])?.[0]));
    // Compares all 12 pieces byte for byte, so those kept from before the pause are checked along
    // with the fetched ones.
    for (let i = 0; i < 12; i += 1) expect(fs.readFileSync(path.join(folder, `segment_${i}.ts`))).toEqual(h.media.file(`clear/seg_${i}.ts`));
  });

  it('fetches the key again when the stored one opens none of the stored pieces, and keeps those pieces', async () => {
    h = await startHarness();
    const { id, folder } = await pausedAfter('aes-long/index.m3u8', 6);
    const stored = listFiles(folder).filter((name) => /^segment_\d+\.ts$/.test(name));
    // The false key again has the right length of 16 bytes, so it can be told apart only by trying
    // it on the stored pieces.
    fs.writeFileSync(path.join(folder, 'key_0.key'), '<html>denied</h>');
    await h.manager.resumeDownload(id);
    const task: DownloadTask = await untilSettled(h.manager, id);
    expect(task.status).toBe('completed');
    expect(fs.readFileSync(path.join(folder, 'key_0.key'))).toEqual(h.media.file('aes-long/k1.key'));
    const storedIndexes = stored.map((name) => Number(/\d+/.exec(name)?.[0]));
    // None of the pieces stored before the pause may be requested again: the fault lies in the
    // key, and dropping sound pieces for it would repeat their download.
    expect(pieceGets().filter((index) => storedIndexes.includes(index))).toEqual([]);
  });
});
