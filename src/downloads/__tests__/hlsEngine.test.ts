import * as crypto from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

import { storage } from '@/platform/storage';

import { USER_AGENT } from '../constants';
import type { DownloadTask } from '../types';

import { episode, listFiles, startHarness, untilSettled, type Harness } from './helpers/harness';

let h: Harness;
afterEach(() => h.close());

const read = (folder: string, name: string) => fs.readFileSync(path.join(folder, name));
const source = (relative: string) => h.media.file(relative) as Buffer;
const pieceRequests = (prefix: string) => h.media.requests.filter((r) => r.method === 'GET' && r.path.startsWith(prefix) && r.path.endsWith('.ts'));

/** Decrypts each stored piece with the key file and IV that the local playlist gives it. */
function decryptByLocalPlaylist(folder: string): Buffer[] {
  const lines = read(folder, 'playlist.m3u8').toString().split('\n');
  const clear: Buffer[] = [];
  let key: { file: string; iv: string } | null = null;
  for (const line of lines) {
    const match = /^#EXT-X-KEY:METHOD=AES-128,URI="([^"]+)",IV=0x([0-9a-f]{32})$/i.exec(line);
    if (match) key = { file: match[1], iv: match[2] };
    if (line === '#EXT-X-KEY:METHOD=NONE') key = null;
    if (!line.startsWith('segment_')) continue;
    const data = read(folder, line);
    if (!key) clear.push(data);
    else {
      const decipher = crypto.createDecipheriv('aes-128-cbc', read(folder, key.file), Buffer.from(key.iv, 'hex'));
      clear.push(Buffer.concat([decipher.update(data), decipher.final()]));
    }
  }
  return clear;
}

describe('HLS engine against the double', () => {
  it('stores two keys and every piece; each piece decrypts with the IV its local playlist line gives', async () => {
    h = await startHarness();
    const id = await h.manager.createDownloadTask(episode(h.url('aes/index.m3u8')));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject({ status: 'completed', progress: 1, downloadedSegments: 12, totalSegments: 12, isEncrypted: true, encryptionMethod: 'AES-128' });
    const folder = h.folderOf(id);
    expect(listFiles(folder)).toEqual(['durations.json', 'key_0.key', 'key_1.key', 'playlist.m3u8', ...Array.from({ length: 12 }, (_, i) => `segment_${i}.ts`)].sort());
    expect(decryptByLocalPlaylist(folder)).toEqual(Array.from({ length: 12 }, (_, i) => source(`aes/clear_${i}.ts`)));
    expect(task.localKeyPath).toBe(`${task.localPath}/key_0.key`);
  });

  it('names the only key "key.key"; reports progress per piece and saves after every tenth', async () => {
    h = await startHarness();
    // The first 20 pieces of the long title, all under its first key.
    const lines = source('aes-long/index.m3u8').toString().split('\n');
    const cut = lines.findIndex((line) => line.includes('k2.key'));
    h.media.addFile('one-key/index.m3u8', `${lines.slice(0, cut).join('\n').replace(/seg_/g, '../aes-long/seg_').replace('k1.key', '../aes-long/k1.key')}\n#EXT-X-ENDLIST\n`);
    const progress: number[] = [];
    h.manager.addListener((tasks) => {
      const value = tasks[0]?.progress;
      if (value !== undefined && progress.at(-1) !== value) progress.push(value);
    });
    const saves = jest.spyOn(storage, 'setItem');
    const id = await h.manager.createDownloadTask(episode(h.url('one-key/index.m3u8')));
    await untilSettled(h.manager, id);
    expect(listFiles(h.folderOf(id)).filter((name) => name.endsWith('.key'))).toEqual(['key.key']);
    expect(progress).toContain(0.25);
    expect(progress.every((value, i) => i === 0 || value >= progress[i - 1])).toBe(true);
    const savedCounts = saves.mock.calls.map(([, text]) => (JSON.parse(text) as DownloadTask[])[0]?.downloadedSegments);
    expect(savedCounts).toContain(10);
    expect(savedCounts.filter((count) => count !== undefined && count > 0 && count < 20)).toEqual([10]);
  });

  it('asks the size of piece 0 with a HEAD of no headers of its own, and sends the browser headers with every transfer', async () => {
    h = await startHarness();
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    const task = await untilSettled(h.manager, id);
    const head = h.media.requests.find((r) => r.method === 'HEAD' && r.path === 'clear/seg_0.ts');
    expect(head?.userAgent).not.toBe(USER_AGENT);
    expect(pieceRequests('clear/').every((r) => r.userAgent === USER_AGENT)).toBe(true);
    const sizes = Array.from({ length: 12 }, (_, i) => source(`clear/seg_${i}.ts`).length);
    expect(task.downloadedBytes).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  it('follows the master to its best variant and resolves against the address reached after a redirect', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'moved/index.m3u8', type: 'redirect', location: '/download-media/master/index.m3u8' });
    const id = await h.manager.createDownloadTask(episode(h.url('moved/index.m3u8')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    expect(pieceRequests('master/').map((r) => r.path.split('/')[1])).toEqual(Array(4).fill('high'));
    expect(read(h.folderOf(id), 'segment_2.ts')).toEqual(source('master/high/seg_2.ts'));
  });

  it('stores init segments and byte ranges, and keeps the discontinuity in the local playlist', async () => {
    h = await startHarness();
    const id = await h.manager.createDownloadTask(episode(h.url('ranges/index.m3u8')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    const folder = h.folderOf(id);
    expect(read(folder, 'init_0.mp4')).toEqual(source('ranges/init.mp4'));
    expect(read(folder, 'init_1.mp4')).toEqual(source('ranges/inits.mp4').subarray(300, 500));
    expect(Buffer.concat(Array.from({ length: 6 }, (_, i) => read(folder, `segment_${i}.ts`)))).toEqual(source('ranges/all.ts'));
    const lines = read(folder, 'playlist.m3u8').toString().split('\n');
    expect(lines.filter((line) => line.startsWith('#EXT-X-MAP') || line === '#EXT-X-DISCONTINUITY' || line === 'segment_3.ts')).toEqual([
      '#EXT-X-MAP:URI="init_0.mp4"',
      '#EXT-X-DISCONTINUITY',
      '#EXT-X-MAP:URI="init_1.mp4"',
      'segment_3.ts',
    ]);
    expect(lines[1]).toBe('#EXT-X-VERSION:7');
  });
});

describe('answers that must not be kept', () => {
  it('skips a piece answering 404 four times: an empty file, counted, left out of the local playlist', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'clear/seg_4.ts', type: 'status', status: 404 });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject({ status: 'completed', downloadedSegments: 12 });
    expect(pieceRequests('clear/seg_4')).toHaveLength(4);
    expect(read(h.folderOf(id), 'segment_4.ts')).toHaveLength(0);
    expect(read(h.folderOf(id), 'playlist.m3u8').toString()).not.toContain('segment_4.ts');
  });

  it('fails the run at the sixth skipped piece', async () => {
    h = await startHarness();
    for (const i of [0, 2, 4, 6, 8, 10]) h.media.addFault({ path: `clear/seg_${i}.ts`, type: 'status', status: 404 });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    const task = await untilSettled(h.manager, id);
    expect(task).toMatchObject({ status: 'failed', error: '本地播放列表中损坏的分片过多，生成失败' });
    expect(listFiles(h.folderOf(id))).not.toContain('playlist.m3u8');
  });

  it('never keeps a 500 body: the retry stores the real piece, and four 500s fail with the status', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'clear/seg_1.ts', type: 'status', status: 500, body: 'x'.repeat(5000), times: 3 });
    let id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    expect(read(h.folderOf(id), 'segment_1.ts')).toEqual(source('clear/seg_1.ts'));

    h.media.addFault({ path: 'short/seg_1.ts', type: 'status', status: 500, body: 'error page' });
    id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8'), { episodeId: 'e2' }));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '分片下载失败：HTTP 500' });
    expect(listFiles(h.folderOf(id)).filter((name) => name.startsWith('segment_1') || name.endsWith('.part'))).toEqual([]);
  });

  it('a 403 key fails the run and leaves no key file', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'aes/k1.key', type: 'status', status: 403, body: 'forbidden' });
    const id = await h.manager.createDownloadTask(episode(h.url('aes/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '下载密钥失败：HTTP 403' });
    expect(listFiles(h.folderOf(id))).toEqual([]);
  });

  it('a key that is not 16 bytes is not kept', async () => {
    h = await startHarness();
    h.media.addFile('aes/k1.key', '<html>login</html>', 'text/html');
    const id = await h.manager.createDownloadTask(episode(h.url('aes/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '下载密钥失败：密钥长度不是 16 字节' });
    expect(listFiles(h.folderOf(id))).toEqual([]);
  });

  it('fails ranged pieces answered 200 instead of 206 after their retries', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'ranges/all.ts', type: 'ignore-range' });
    const id = await h.manager.createDownloadTask(episode(h.url('ranges/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '分片 Range 请求未生效：HTTP 200' });
    expect(listFiles(h.folderOf(id)).filter((name) => name.startsWith('segment_'))).toEqual([]);
  });

  it('fails on the tenth failure in a row, before any piece has used up its retries', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'aes-long/seg_', prefix: true, type: 'status', status: 503 });
    const id = await h.manager.createDownloadTask(episode(h.url('aes-long/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '分片下载失败：HTTP 503' });
    expect(pieceRequests('aes-long/').length).toBeLessThan(15);
  });

  it('times a stalled piece out and retries it; the late transfer writes nothing', async () => {
    h = await startHarness({ limits: { segmentTimeoutMs: 300 } });
    h.media.addFault({ path: 'clear/seg_5.ts', type: 'stall', times: 1 });
    h.media.addFault({ path: 'clear/seg_7.ts', type: 'truncate', times: 1 });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    expect(pieceRequests('clear/seg_5')).toHaveLength(2);
    expect(read(h.folderOf(id), 'segment_5.ts')).toEqual(source('clear/seg_5.ts'));
    expect(read(h.folderOf(id), 'segment_7.ts')).toEqual(source('clear/seg_7.ts'));
    expect(listFiles(h.folderOf(id)).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('a full disk fails with the storage text; the resume after it is byte-identical to a clean download', async () => {
    h = await startHarness({}, 20000);
    // The disk says it has room, then fills during the transfer.
    const manager = h.makeManager({ files: { ...h.files, availableSpace: async () => 2 ** 40 } });
    const id = await manager.createDownloadTask(episode(h.url('aes/index.m3u8')));
    expect(await untilSettled(manager, id)).toMatchObject({ status: 'failed', error: '设备存储空间不足，请清理空间后重试' });
    expect(listFiles(h.folderOf(id)).filter((name) => name.endsWith('.part'))).toEqual([]);
    h.files.setQuota(undefined);
    await manager.resumeDownload(id);
    expect((await untilSettled(manager, id)).status).toBe('completed');
    const clean = await manager.createDownloadTask(episode(h.url('aes/index.m3u8'), { episodeId: 'clean' }));
    await untilSettled(manager, clean);
    const names = listFiles(h.folderOf(id));
    expect(names).toEqual(listFiles(h.folderOf(clean)));
    for (const name of names) expect(read(h.folderOf(id), name)).toEqual(read(h.folderOf(clean), name));
  });

  it('fails a playlist without pieces instead of completing it', async () => {
    h = await startHarness();
    h.media.addFile('empty/index.m3u8', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXT-X-ENDLIST\n');
    const id = await h.manager.createDownloadTask(episode(h.url('empty/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '播放列表中没有可下载的分片' });
  });

  it('fails when every piece of a short playlist was skipped', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'short/seg_', prefix: true, type: 'status', status: 404 });
    const id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    expect(await untilSettled(h.manager, id)).toMatchObject({ status: 'failed', error: '本地播放列表中损坏的分片过多，生成失败' });
  });
});
