/*
 * Drives a real download manager against the harness's media server and compares the finished file
 * with the served one by digest. Faults registered on the server slow, cut, stall or refuse
 * answers, and they must be added before the task is created, because the transfer starts from
 * there. The server's request log then shows how a transfer went on: no Range means from the first
 * byte, a Range means from the bytes already on disk. Failed downloads are also checked to leave
 * no file behind.
 */
import * as fs from 'fs';
import * as path from 'path';

import { digest, episode, listFiles, startHarness, untilSettled, waitUntil, type Harness } from './helpers/harness';

let h: Harness;
// Needs no optional call: each test starts a harness, directly or through pausedMidway.
afterEach(() => h.close());

/** A direct download paused in the middle of its (slow) file; its run has settled. */
async function pausedMidway(): Promise<string> {
  h = await startHarness();
  // Slow for one request only, so the transfer after the resume runs at normal speed.
  h.media.addFault({ path: 'direct/video.mp4', type: 'slow', ms: 15, times: 1 });
  const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
  // Waits for real progress before pausing; a pause before any byte would leave nothing to
  // continue from.
  await waitUntil(() => (h.manager.getTask(id)?.downloadedBytes ?? 0) > 40000, 10000, 'some bytes');
  await h.manager.pauseDownload(id);
  // Pausing may return while the run is still winding down. Waiting for its promise keeps a late
  // write from mixing with the resume that follows.
  await h.manager.activeDownloadPromises.get(id);
  return id;
}

const videoRequests = (relative: string) => h.media.requests.filter((r) => r.method === 'GET' && r.path === relative);

describe('direct-file transfer against the double', () => {
  it('downloads a direct file whole and names it by its extension', async () => {
    h = await startHarness();
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    const task = await untilSettled(h.manager, id);
    // A direct file counts as a single segment, so its totals are 1 of 1.
    expect(task).toMatchObject({ status: 'completed', progress: 1, downloadedSegments: 1, totalSegments: 1, videoType: 'mp4', localFileName: 'video.mp4', fileExtension: 'mp4', sourceContentType: 'video/mp4' });
    expect(task.m3u8Url).toBeUndefined();
    expect(digest(fs.readFileSync(path.join(h.folderOf(id), 'video.mp4')))).toBe(digest(h.media.file('direct/video.mp4')));
  });

  it('types an address without extension by probing it, and one ending in MKV without', async () => {
    h = await startHarness();
    const probed = await h.manager.createDownloadTask(episode(h.url('direct/movie/123/index')));
    expect((await untilSettled(h.manager, probed)).videoType).toBe('mp4');
    // Drops the first task's probe from the log, so that the count at the end concerns the second
    // task alone.
    h.media.clearRequests();
    const named = await h.manager.createDownloadTask(episode(h.url('direct/clip.MKV?token=1'), { episodeId: 'e2' }));
    const task = await untilSettled(h.manager, named);
    expect(task).toMatchObject({ status: 'completed', videoType: 'mp4', localFileName: 'video.mkv' });
    // A probe asks for the first 2048 bytes. The extension is found despite upper case and the
    // query, so none is sent; the type is mp4 while the stored name keeps mkv.
    expect(h.media.requests.filter((r) => r.range === 'bytes=0-2047')).toHaveLength(0);
  });

  it('continues after a pause with a Range request, and the file is whole', async () => {
    const id = await pausedMidway();
    const stopped = h.manager.getTask(id)?.downloadedBytes ?? 0;
    expect(h.manager.getTask(id)?.status).toBe('paused');
    await h.manager.resumeDownload(id);
    const task = await untilSettled(h.manager, id);
    expect(task.status).toBe('completed');
    const [first, second] = videoRequests('direct/video.mp4');
    expect(first.range).toBeNull();
    // At least, not exactly: bytes may have reached the disk after the last progress report. A
    // missing or differently shaped Range gives NaN, which fails the comparison.
    expect(Number(/^bytes=(\d+)-$/.exec(second.range ?? '')?.[1])).toBeGreaterThanOrEqual(stopped);
    expect(digest(fs.readFileSync(path.join(h.folderOf(id), 'video.mp4')))).toBe(digest(h.media.file('direct/video.mp4')));
  });

  it('restarts after a restart of the app from the first byte', async () => {
    const id = await pausedMidway();
    // A second manager over the same harness stands for the restarted app: it has the stored task
    // but none of the first one's transfer state.
    const restarted = h.makeManager();
    await restarted.whenReady();
    await restarted.resumeDownload(id);
    expect((await untilSettled(restarted, id)).status).toBe('completed');
    // Both requests go without a Range, so the part left on disk is not continued but replaced.
    expect(videoRequests('direct/video.mp4').map((r) => r.range)).toEqual([null, null]);
    expect(digest(fs.readFileSync(path.join(h.folderOf(id), 'video.mp4')))).toBe(digest(h.media.file('direct/video.mp4')));
  });

  it('restarts the file on each of 14 answers 416 and fails on the fifteenth', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'direct/video.mp4', type: 'status', status: 416, times: 14, method: 'GET' });
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    // 14 refusals and the one answer that succeeds make 15 requests.
    expect(videoRequests('direct/video.mp4')).toHaveLength(15);

    // One refusal more than in the first half, on another address so that the two request logs
    // stay apart.
    h.media.addFault({ path: 'direct/movie/123/index', type: 'status', status: 416, times: 15, method: 'GET' });
    const failing = await h.manager.createDownloadTask(episode(h.url('direct/movie/123/index'), { episodeId: 'e2' }));
    expect(await untilSettled(h.manager, failing)).toMatchObject({ status: 'failed', error: 'MP4 download failed with HTTP 416 too many times' });
  });

  it.each([
    ['a 500 answer', (m: Harness['media']) => m.addFault({ path: 'direct/video.mp4', type: 'status', status: 500 }), '下载失败，HTTP 状态码：500'],
    ['a playlist served as the video', () => undefined, '下载失败：地址指向播放列表，不是视频文件'],
    ['a connection cut before any byte, every time', (m: Harness['media']) => m.addFault({ path: 'direct/video.mp4', type: 'truncate', bytes: 0 }), /other side closed/],
  ])('fails on %s with its reason and keeps no file', async (_name, fault, error) => {
    h = await startHarness({ limits: { directResumeDelayMs: 10 } });
    fault(h.media);
    // Only the playlist case needs an address of its own, as its cause is what is served there and
    // not a fault; the expected text selects it.
    const address = error === '下载失败：地址指向播放列表，不是视频文件' ? 'direct/playlist-as-video.mp4' : 'direct/video.mp4';
    const id = await h.manager.createDownloadTask(episode(h.url(address)));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject({ status: 'failed', error });
    expect(listFiles(h.folderOf(id))).toEqual([]);
  });

  it('continues a body cut mid-way with a Range from the bytes on disk; the file is byte-identical', async () => {
    h = await startHarness({ limits: { directResumeDelayMs: 10 } });
    h.media.addFault({ path: 'direct/video.mp4', type: 'truncate', bytes: 100000, times: 1 });
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'completed', progress: 1 });
    // The cut comes after exactly 100000 bytes, so the next request starts at offset 100000, the
    // first byte not yet on disk.
    expect(videoRequests('direct/video.mp4').map((r) => r.range)).toEqual([null, 'bytes=100000-']);
    expect(digest(fs.readFileSync(path.join(h.folderOf(id), 'video.mp4')))).toBe(digest(h.media.file('direct/video.mp4')));
  });

  it('starts over when the server answers a resume with the whole file', async () => {
    h = await startHarness({ limits: { directResumeDelayMs: 10 } });
    h.media.addFault({ path: 'direct/video.mp4', type: 'truncate', bytes: 100000, times: 1 });
    h.media.addFault({ path: 'direct/video.mp4', type: 'ignore-range', times: 1 });
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    // The whole file must replace the 100000 bytes already on disk; appending it to them would
    // give a longer file and another digest.
    expect(digest(fs.readFileSync(path.join(h.folderOf(id), 'video.mp4')))).toBe(digest(h.media.file('direct/video.mp4')));
  });

  it('gives up a stalled transfer after the stall limit and three resumes that bring nothing', async () => {
    h = await startHarness({ limits: { directStallTimeoutMs: 300, directResumeDelayMs: 10 } });
    h.media.addFault({ path: 'direct/video.mp4', type: 'stall', times: 1 });
    // The first stall comes after some data, the later ones before any byte, so no resume makes
    // progress that could justify a further try.
    h.media.addFault({ path: 'direct/video.mp4', type: 'stall', bytes: 0 });
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '下载超时：长时间没有收到数据' });
    // Five requests in all: one from the start, then four from 131072, the 128 KiB that arrived
    // before the first stall. The offset stays the same because no resume adds a byte.
    expect(videoRequests('direct/video.mp4').map((r) => r.range)).toEqual([null, ...Array(4).fill(`bytes=${128 * 1024}-`)]);
    // The 128 KiB that did arrive are removed when the task fails.
    expect(listFiles(h.folderOf(id))).toEqual([]);
  });
});
