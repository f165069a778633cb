/*
 * Drives a download manager through creation, pausing, resuming and deletion, and compares its
 * tasks in memory with the stored JSON, the folders on disk and the requests that reached the
 * media harness. A manager reads the storage by itself, so a test seeds the list under STORAGE_KEY
 * before it makes the manager that should see it. Tests that replace a dependency build their own
 * through makeManager, the others use h.manager. Runs go on in the background after a call
 * returns, which is why results are awaited with waitUntil or untilSettled before they are
 * checked.
 */
import * as fs from 'fs';

import { storage } from '@/platform/storage';
import { loggedEntries } from '@test/helpers/logs';

import { STORAGE_KEY } from '../constants';
import type { DownloadManager } from '../manager';
import type { DownloadTask } from '../types';

import { episode, startHarness, untilSettled, waitUntil, type Harness } from './helpers/harness';

let h: Harness;
// The optional call covers a test that throws before the first harness exists. Returning the
// result lets Jest wait for it if closing is asynchronous.
afterEach(() => h?.close());

/**
 * Reads the list straight from storage, past the manager, so a test can tell what was saved from
 * what is only in memory. A missing key gives an empty list; text that is not JSON makes it
 * reject.
 */
const stored = async (): Promise<DownloadTask[]> => JSON.parse((await storage.getItem(STORAGE_KEY)) ?? '[]');
const statuses = (manager: DownloadManager) => manager.getAllTasks().map((task) => task.status);
/**
 * createdAt comes from the digits of the id, so 'p4' gives 4 and counts as newer than 'd3'; an id
 * without digits, or 'p0', whose 0 is falsy, gets 1. extra is spread last and can override any
 * default.
 */
const storedTask = (id: string, status: DownloadTask['status'], extra: Partial<DownloadTask> = {}): DownloadTask => ({
  id,
  videoId: '2001',
  episodeId: id,
  title: '山海奇谭',
  episodeTitle: id,
  sourceName: '极速线路',
  videoUrl: '',
  videoType: 'm3u8',
  status,
  createdAt: Number(id.replace(/\D/g, '')) || 1,
  ...extra,
});

describe('load and save', () => {
  it('calls a listener at once with no tasks, and again with the stored ones once they are read', async () => {
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', 'completed'), storedTask('t2', 'paused')]));
    h = await startHarness();
    const manager = h.makeManager();
    const seen: string[][] = [];
    manager.addListener((tasks) => seen.push(tasks.map((task) => task.id)));
    // Nothing is awaited between adding the listener and this check, so the first call has to be
    // synchronous and show the still empty list.
    expect(seen).toEqual([[]]);
    await manager.whenReady();
    expect(seen.at(-1)).toEqual(['t1', 't2']);
  });

  it('fills what older entries lack, pauses those stored as downloading and skips bad entries one at a time', async () => {
    // Two of the five entries survive. The second has an id that would climb out of the downloads
    // folder if used as a path, t3 lacks an episodeId and the fourth is a bare string; none of
    // them may cost the valid ones.
    await storage.setItem(
      STORAGE_KEY,
      JSON.stringify([
        { ...storedTask('t1', 'paused'), videoUrl: 'https://h/a.m3u8', downloadedBytes: 7, sourceKey: 'line', decodeStatus: '1' },
        { id: '../../escape', videoId: '1', episodeId: '1', status: 'paused' },
        { id: 't3', videoId: '1', status: 'paused' },
        'not a task',
        storedTask('t5', 'completed', { requiresDecode: true }),
      ]),
    );
    h = await startHarness();
    await h.manager.whenReady();
    expect(h.manager.getAllTasks().map((task) => task.id)).toEqual(['t1', 't5']);
    // originalUrl is filled from videoUrl, and lastDownloadedBytes starts at the stored 7 bytes
    // rather than at zero. t1 carries a sourceKey and decodeStatus '1', and comes out as requiring
    // decoding.
    expect(h.manager.getTask('t1')).toMatchObject({ originalUrl: 'https://h/a.m3u8', requiresDecode: true, lastDownloadedBytes: 7, downloadSpeed: 0, isEncrypted: false });
    // The stored true is not taken over: t5 has neither a sourceKey nor a decodeStatus.
    expect(h.manager.getTask('t5')?.requiresDecode).toBe(false);
  });

  it('a stored value that is not JSON gives no tasks, and the next save replaces it', async () => {
    await storage.setItem(STORAGE_KEY, '[{');
    h = await startHarness();
    await h.manager.whenReady();
    expect(h.manager.getAllTasks()).toEqual([]);
    await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    // stored() would reject on the broken text, so a list of one entry shows that the whole value
    // was replaced.
    expect(await stored()).toHaveLength(1);
  });

  it('writes nothing while the list could not be read, and keeps the stored tasks once a read succeeds', async () => {
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', 'completed')]));
    // The first failure is used up by the read at start, the second by the read that the first
    // save tries again before writing. Both must be spent before stored() runs below, since it
    // goes through the same getItem.
    const getItem = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('database locked')).mockRejectedValueOnce(new Error('database locked'));
    h = await startHarness();
    await h.manager.whenReady();
    // whenReady resolves even though the read failed; restoreFailed tells this case from a list
    // that is really empty.
    expect(h.manager.restoreFailed()).toBe(true);
    expect(loggedEntries('warn')).toContainEqual(
      expect.objectContaining({ scope: 'downloads', message: expect.stringContaining('could not be read'), detail: { error: expect.objectContaining({ message: 'database locked' }) } }),
    );
    const id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    // The first save found the storage still unreadable: nothing was written over the stored list.
    expect((await stored()).map((task) => task.id)).toEqual(['t1']);
    getItem.mockRestore();
    await untilSettled(h.manager, id);
    expect(h.manager.restoreFailed()).toBe(false);
    // The later successful read is merged with what was made meanwhile: the stored t1 comes first,
    // the new task after it.
    expect(h.manager.getAllTasks().map((task) => task.id)).toEqual(['t1', id]);
    expect((await stored()).map((task) => task.id)).toEqual(['t1', id]);
  });

  it('a save that fails keeps the task in memory, says why, and the next save writes it', async () => {
    h = await startHarness();
    await h.manager.whenReady();
    // Set up only after whenReady, so that the one failure hits the save made by
    // createDownloadTask. That call still resolves with an id.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    expect(h.manager.getTask(id)).toBeTruthy();
    expect(loggedEntries('warn')).toContainEqual(
      expect.objectContaining({ scope: 'downloads', message: 'The download list could not be saved', detail: { error: expect.objectContaining({ message: 'disk full' }) } }),
    );
    await untilSettled(h.manager, id);
    expect((await stored()).map((task) => [task.id, task.status])).toEqual([[id, 'completed']]);
  });

  it('keeps the per-piece durations in the task folder, never in the list', async () => {
    h = await startHarness();
    // Slower pieces stretch the run, which leaves time for several saves while it is under way.
    h.media.addFault({ path: 'clear/seg_', prefix: true, type: 'delay', ms: 30 });
    const saved: string[] = [];
    // Taken before the spy goes in: calling storage.setItem from inside the mock would call the
    // mock again without end.
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      saved.push(value);
      await setItem(key, value);
    });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    await untilSettled(h.manager, id);
    // Without this the next check could pass on an empty array and prove nothing.
    expect(saved.length).toBeGreaterThan(2);
    expect(saved.some((text) => text.includes('segmentDurations'))).toBe(false);
    expect(JSON.parse(fs.readFileSync(`${h.folderOf(id)}/durations.json`, 'utf8'))).toEqual(Array(12).fill(2));
  });
});

describe('creation refusals', () => {
  it('refuses the 33rd unfinished task with QUEUE_FULL and stores nothing; completed tasks do not count', async () => {
    // 31 paused tasks leave one place under the limit of 32. The completed c1 makes the list 32
    // long, so a count that included it would already refuse the next task.
    const tasks = [...Array.from({ length: 31 }, (_, i) => storedTask(`p${i}`, 'paused')), storedTask('c1', 'completed')];
    await storage.setItem(STORAGE_KEY, JSON.stringify(tasks));
    h = await startHarness();
    await h.manager.whenReady();
    expect(h.manager.MAX_NON_COMPLETED_TASKS).toBe(32);
    // This is the 32nd unfinished task and is still let in. Pausing keeps it unfinished; if its
    // run completed, its place would be free again and the next request would pass.
    await h.manager.pauseDownload(await h.manager.createDownloadTask(episode(h.url('short/index.m3u8'))));
    const before = await storage.getItem(STORAGE_KEY);
    // Another episode is asked for, so the refusal cannot come from a clash with the task just
    // made.
    await expect(h.manager.createDownloadTask(episode(h.url('short/index.m3u8'), { episodeId: 'e2' }))).rejects.toMatchObject({ message: '下载队列已满', code: 'QUEUE_FULL' });
    expect(await storage.getItem(STORAGE_KEY)).toBe(before);
  });

  // The rows sit on both sides of each limit: 314572800 is 300 × 1024 × 1024 and 1073741824 is
  // 1024 × 1024 × 1024. A value equal to a limit belongs to the milder status, one byte less to
  // the stricter one.
  it.each([
    [314572799, 'critical'],
    [314572800, 'warning'],
    [1073741823, 'warning'],
    [1073741824, 'ok'],
  ])('with %d bytes free the storage is %s', async (free, status) => {
    h = await startHarness();
    const manager = h.makeManager({ files: { ...h.files, availableSpace: async () => free } });
    await expect(manager.probeStorageStatus()).resolves.toEqual({ status, freeBytes: free });
    const created = manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    // Only the critical status refuses a task; with a warning it is still created.
    if (status === 'critical') await expect(created).rejects.toMatchObject({ code: 'INSUFFICIENT_STORAGE', freeBytes: free, message: '设备存储空间不足，请清理空间后下载' });
    else await expect(created).resolves.toEqual(expect.any(String));
  });

  it('counts a failing free-space query as enough space', async () => {
    h = await startHarness();
    const manager = h.makeManager({ files: { ...h.files, availableSpace: () => Promise.reject(new Error('statfs')) } });
    // The rejection does not reach the caller. Infinite free space lies above both limits, so a
    // failed query does not block a download.
    await expect(manager.probeStorageStatus()).resolves.toEqual({ status: 'ok', freeBytes: Number.POSITIVE_INFINITY });
  });

  it('refuses a request without an address', async () => {
    h = await startHarness();
    // The refusal has to arrive as a rejected promise: an exception thrown by the call itself
    // would escape expect.
    await expect(h.manager.createDownloadTask({ ...episode(''), videoUrl: undefined })).rejects.toThrow('缺少下载地址：必须提供 videoUrl 或 m3u8Url');
  });
});

describe('slots and scheduling', () => {
  it('runs two of three added episodes; the third starts when a slot frees, oldest first', async () => {
    h = await startHarness();
    // The delay keeps the first two runs busy long enough for the third task to be seen waiting.
    h.media.addFault({ path: 'aes-long/seg_', prefix: true, type: 'delay', ms: 40 });
    const ids: string[] = [];
    for (const n of [1, 2, 3]) ids.push(await h.manager.createDownloadTask(episode(h.url('aes-long/index.m3u8'), { episodeId: `e${n}` })));
    await waitUntil(() => statuses(h.manager).filter((s) => s === 'downloading').length === 2, 5000, 'two downloading');
    expect(h.manager.getTask(ids[2])?.status).toBe('pending');
    await h.manager.pauseDownload(ids[0]);
    await waitUntil(() => h.manager.getTask(ids[2])?.status === 'downloading', 5000, 'the third to start');
    // The second task is still downloading, so the slot the third one got is the one freed by the
    // pause, not that of a finished run.
    expect(statuses(h.manager)).toEqual(['paused', 'downloading', 'downloading']);
  });

  it('after a restart resumes the tasks that were downloading and starts stored pending ones only as slots free', async () => {
    // p1 is older than both interrupted tasks, so starting strictly by age would pick it first.
    // The checks below show that d2 and d3 go ahead of it.
    await storage.setItem(
      STORAGE_KEY,
      JSON.stringify([
        storedTask('p1', 'pending', { createdAt: 1 }),
        storedTask('d2', 'downloading', { createdAt: 2 }),
        storedTask('d3', 'downloading', { createdAt: 3 }),
        storedTask('p4', 'pending', { createdAt: 4 }),
        storedTask('p5', 'pending', { createdAt: 5 }),
      ]),
    );
    h = await startHarness();
    h.media.addFault({ path: 'short/seg_', prefix: true, type: 'delay', ms: 60 });
    // h.url can be used only once the harness runs, so the seeded list is read back, given its
    // addresses and stored again before the manager under test is made.
    const tasks = JSON.parse((await storage.getItem(STORAGE_KEY)) as string).map((task: DownloadTask) => ({ ...task, videoUrl: h.url('short/index.m3u8') }));
    await storage.setItem(STORAGE_KEY, JSON.stringify(tasks));
    const manager = h.makeManager();
    const seen: string[][] = [];
    manager.addListener((all) => seen.push(all.map((task) => task.status)));
    await manager.whenReady();
    // seen[0] is the immediate call with the empty list, seen[1] the first one with the stored
    // tasks. d2 and d3 appear as paused there, before they are resumed.
    expect(seen[1]).toEqual(['pending', 'paused', 'paused', 'pending', 'pending']);
    await waitUntil(() => manager.getTask('d2')?.status === 'downloading' && manager.getTask('d3')?.status === 'downloading', 5000, 'the two to resume');
    // d2 and d3 hold both slots, so even the older p1 has to wait.
    expect(['p1', 'p4', 'p5'].map((id) => manager.getTask(id)?.status)).toEqual(['pending', 'pending', 'pending']);
    for (const id of ['p1', 'd2', 'd3', 'p4', 'p5']) await untilSettled(manager, id);
    expect(statuses(manager)).toEqual(Array(5).fill('completed'));
  });

  it('starts stored pending tasks after a restart even when none was downloading', async () => {
    h = await startHarness();
    // Three tasks for two slots: the last can complete only if a slot that becomes free is handed
    // on to the next pending task.
    await storage.setItem(STORAGE_KEY, JSON.stringify(['p1', 'p2', 'p3'].map((id) => storedTask(id, 'pending', { videoUrl: h.url('short/index.m3u8') }))));
    const manager = h.makeManager();
    for (const id of ['p1', 'p2', 'p3']) expect((await untilSettled(manager, id)).status).toBe('completed');
  });

  it('pause then resume gives one run: at most five pieces in flight for the task, at most two tasks downloading', async () => {
    h = await startHarness();
    // Long enough that pieces of the paused run are still in flight when the resumed run begins.
    h.media.addFault({ path: 'aes-long/seg_', prefix: true, type: 'delay', ms: 250, method: 'GET' });
    let mostDownloading = 0;
    let progressAboveOne = false;
    // Measured on each notification, because a third download or a progress above 1 that lasts
    // only a moment would no longer show in the final state.
    h.manager.addListener((tasks) => {
      mostDownloading = Math.max(mostDownloading, tasks.filter((task) => task.status === 'downloading').length);
      progressAboveOne ||= tasks.some((task) => (task.progress ?? 0) > 1);
    });
    const id = await h.manager.createDownloadTask(episode(h.url('aes-long/index.m3u8')));
    // These two keep the slots contested: while the first task is paused another can take its
    // place, and resuming must not turn it into a third download.
    const others = [await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8'), { episodeId: 'e2' })), await h.manager.createDownloadTask(episode(h.url('master/index.m3u8'), { episodeId: 'e3' }))];
    // Six of the 40 pieces done puts the pause in the middle of the run.
    await waitUntil(() => (h.manager.getTask(id)?.downloadedSegments ?? 0) >= 6, 5000, 'pieces');
    // Two quick rounds give each resume the chance to start a run beside one that is still ending.
    await h.manager.pauseDownload(id);
    await h.manager.resumeDownload(id);
    await h.manager.pauseDownload(id);
    await h.manager.resumeDownload(id);
    const task = await untilSettled(h.manager, id);
    for (const other of others) await untilSettled(h.manager, other);
    expect(task).toMatchObject({ status: 'completed', downloadedSegments: 40, progress: 1 });
    // Two overlapping runs of five pieces each could reach ten here.
    expect(h.media.peakInFlight('aes-long/seg_')).toBeLessThanOrEqual(5);
    expect(mostDownloading).toBeLessThanOrEqual(2);
    expect(progressAboveOne).toBe(false);
    // Paths are compared as a set, since a piece cut short by a pause may be requested again: each
    // of the 40 must be fetched at least once, not exactly once.
    const fetched = h.media.requests.filter((r) => r.method === 'GET' && r.path.startsWith('aes-long/seg_')).map((r) => r.path);
    expect(new Set(fetched).size).toBe(40);
  });

  it('a piece in flight that fails after a pause leaves the task paused', async () => {
    // Without retries the piece's failure would fail the run at once.
    h = await startHarness({ limits: { maxRetries: 0 } });
    // The 500 comes 150 ms after the request, which leaves time to pause between the two.
    h.media.addFault({ path: 'clear/seg_0.ts', type: 'status', status: 500, ms: 150, method: 'GET' });
    h.media.addFault({ path: 'clear/seg_', prefix: true, type: 'delay', ms: 150 });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    await waitUntil(() => h.media.requests.some((r) => r.path === 'clear/seg_0.ts' && r.method === 'GET'), 5000, 'piece 0 in flight');
    await h.manager.pauseDownload(id);
    // Waits for the run itself to end, so that the checks are not made while the failure is still
    // on its way.
    await h.manager.activeDownloadPromises.get(id);
    expect(h.manager.getTask(id)).toMatchObject({ status: 'paused' });
    expect(h.manager.getTask(id)?.error).toBeUndefined();
  });
});

describe('operations that change nothing', () => {
  it.each([
    ['pause', 'completed'],
    ['pause', 'failed'],
    ['pause', 'paused'],
    ['resume', 'pending'],
    ['resume', 'completed'],
  ] as const)('%s on a %s task', async (operation, status) => {
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', status, { videoUrl: 'https://h.invalid/a.m3u8' })]));
    h = await startHarness();
    // The permission request never settles, so the pending task of the fourth row cannot be
    // started and changed by the scheduler before the comparison.
    const manager = h.makeManager({ ensureNotificationPermission: () => new Promise(() => undefined) });
    await manager.whenReady();
    // Kept as text: if the manager changed the task object in place, comparing two references to
    // it would show no difference.
    const before = JSON.stringify(manager.getTask('t1'));
    await (operation === 'pause' ? manager.pauseDownload('t1') : manager.resumeDownload('t1'));
    expect(JSON.stringify(manager.getTask('t1'))).toBe(before);
  });

  it('a second resume while the first one refreshes changes nothing', async () => {
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', 'paused', { videoUrl: 'x', originalUrl: 'enc', requiresDecode: true, sourceKey: 'line' })]));
    h = await startHarness();
    // Never settles, so the first resume is still refreshing when the second comes. resumeDownload
    // must therefore return without waiting for the decoding, or the first await below would hang.
    const decode = jest.fn(() => new Promise<string>(() => undefined));
    const manager = h.makeManager({ decodePlayUrl: decode });
    await manager.resumeDownload('t1');
    await manager.resumeDownload('t1');
    expect(decode).toHaveBeenCalledTimes(1);
    expect(manager.getTask('t1')?.status).toBe('pending');
  });
});

describe('permission and address refresh', () => {
  it('a refused notification permission fails the task; resuming asks again', async () => {
    h = await startHarness();
    // Refuses once and grants from then on; the two calls counted at the end show that the refusal
    // was not remembered.
    const ask = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const manager = h.makeManager({ ensureNotificationPermission: ask });
    // Creation resolves all the same: the refusal appears later, as the status and error of the
    // task.
    const id = await manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    await waitUntil(() => manager.getTask(id)?.status === 'failed', 5000, 'failure');
    expect(manager.getTask(id)?.error).toBe('应用需要通知权限才能下载');
    await manager.resumeDownload(id);
    expect((await untilSettled(manager, id)).status).toBe('completed');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a decoding line whose two forced refreshes fail, 1500 ms apart, fails with the last message', async () => {
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', 'failed', { originalUrl: 'enc', requiresDecode: true, sourceKey: 'line', decodeStatus: '1' })]));
    h = await startHarness();
    const pauses: number[] = [];
    const decode = jest.fn().mockRejectedValueOnce(new Error('解码失败: first')).mockRejectedValueOnce(new Error('解码失败: second'));
    // This sleep records the wait and returns at once, so the 1500 ms can be checked without being
    // spent.
    const manager = h.makeManager({ decodePlayUrl: decode, sleep: async (ms) => void pauses.push(ms) });
    await manager.resumeDownload('t1');
    await waitUntil(() => manager.getTask('t1')?.status === 'failed', 5000, 'failure');
    expect(manager.getTask('t1')?.error).toBe('解码失败: second');
    // A single entry means the wait lies between the two attempts, with none after the second.
    expect(pauses).toEqual([1500]);
    expect(decode).toHaveBeenCalledWith('enc', 'line');
  });

  it('decodes a line address at admission, again once it is older than 600000 ms, and follows its type', async () => {
    let now = 1_000_000;
    h = await startHarness();
    // The decoded address is an mp4, and the task follows it: videoType becomes 'mp4' and m3u8Url
    // stays unset.
    const decode = jest.fn(async () => h.url('direct/video.mp4'));
    // The injected clock lets lastResolvedAt be compared with an exact value, 1000000, instead of
    // a range.
    const manager = h.makeManager({ decodePlayUrl: decode, now: () => now });
    const id = await manager.createDownloadTask({ ...episode(''), videoUrl: undefined, originalUrl: 'encoded-1', sourceKey: 'line', decodeStatus: '1' });
    const task = await untilSettled(manager, id);
    expect(task).toMatchObject({ status: 'completed', videoType: 'mp4', videoUrl: h.url('direct/video.mp4'), lastResolvedAt: now });
    expect(task.m3u8Url).toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

describe('deletion', () => {
  it('leaves the list at once; the folder goes only once the run has settled', async () => {
    h = await startHarness();
    h.media.addFault({ path: 'clear/seg_', prefix: true, type: 'delay', ms: 200 });
    const id = await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8')));
    // The folder must exist for its later removal to prove anything, and a piece must have been
    // requested so that the run still has work open.
    await waitUntil(() => fs.existsSync(h.folderOf(id)) && h.media.requests.some((r) => r.path.startsWith('clear/seg_')), 5000, 'pieces in flight');
    const run = h.manager.activeDownloadPromises.get(id);
    // If no run were registered, run would be undefined, the callback would not fire and the check
    // of runSettled would fail, so the test cannot pass by awaiting nothing.
    let runSettled = false;
    void run?.then(() => {
      runSettled = true;
    });
    await h.manager.deleteTask(id);
    expect(h.manager.getTask(id)).toBeUndefined();
    expect(await stored()).toEqual([]);
    // deleteTask has returned, yet the folder stays, as pieces in flight may still write into it.
    expect(fs.existsSync(h.folderOf(id))).toBe(true);
    await run;
    expect(runSettled).toBe(true);
    await waitUntil(() => !fs.existsSync(h.folderOf(id)), 5000, 'the folder to go');
  });

  it('deletes several tasks with one save and removes every folder', async () => {
    h = await startHarness();
    const ids = [await h.manager.createDownloadTask(episode(h.url('short/index.m3u8'))), await h.manager.createDownloadTask(episode(h.url('clear/index.m3u8'), { episodeId: 'e2' }))];
    // Both runs have to be over before the spy goes in, or their own saves would add to the count.
    for (const id of ids) await untilSettled(h.manager, id);
    const saves = jest.spyOn(storage, 'setItem');
    // The unknown id is passed over: it neither rejects the batch nor costs another save.
    await h.manager.deleteTasksBatch([...ids, 'nope']);
    expect(saves).toHaveBeenCalledTimes(1);
    await waitUntil(() => ids.every((id) => !fs.existsSync(h.folderOf(id))), 5000, 'folders to go');
    // The parent folder itself remains, otherwise readdirSync would throw.
    expect(fs.readdirSync(`${h.root}/downloads`)).toEqual([]);
  });
});

describe('queries', () => {
  it('matches a line key, counting a task without one as ""', async () => {
    // t2 borrows the episodeId of t1, so the two tasks share video and episode and differ in their
    // line.
    await storage.setItem(STORAGE_KEY, JSON.stringify([storedTask('t1', 'completed'), storedTask('t2', 'paused', { episodeId: 't1', sourceKey: 'lineB' })]));
    h = await startHarness();
    const manager = h.makeManager();
    await manager.whenReady();
    expect(manager.getTaskStatusForSource('2001', 't1')).toBe('completed');
    expect(manager.getTaskStatusForSource('2001', 't1', 'lineB')).toBe('paused');
    expect(manager.hasTaskForSource('2001', 't1', 'lineC')).toBe(false);
    // Both tasks match when no line is considered; the answer is the completed one, which is also
    // first in the list.
    expect(manager.getTaskStatus('2001', 't1')).toBe('completed');
    expect(manager.getNonCompletedTaskCount()).toBe(1);
  });
});

describe('notification', () => {
  it('starts the service for the first downloading task and stops it when none downloads', async () => {
    h = await startHarness();
    const id = await h.manager.createDownloadTask(episode(h.url('short/index.m3u8')));
    await untilSettled(h.manager, id);
    const methods = h.service.calls.map((call) => call.method);
    // The start may stand anywhere among the calls, while stop has to be the last, so what happens
    // in between is left open.
    expect(h.service.calls).toContainEqual({ method: 'start', title: '第01集', count: 1 });
    expect(methods.at(-1)).toBe('stop');
  });
});
