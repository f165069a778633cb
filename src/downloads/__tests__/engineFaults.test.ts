/**
 * Faults of the engines and the manager met on bad networks: the user's pause or deletion
 * during the first HEAD, failures that must keep their reason, the queue's order, and the
 * per-piece data that must not grow the task list.
 */
import * as fs from 'fs';
import * as path from 'path';

import { storage } from '@/platform/storage';

import { STORAGE_KEY } from '../constants';
import { MESSAGES } from '../errors';
import type { DownloadTask } from '../types';

import { episode, startHarness, untilSettled, waitUntil, type Harness } from './helpers/harness';

/**
 * Each case has to assign its own harness, because the hook below closes whatever is here. Closing
 * pauses the tasks and waits for their runs before the server and the folder go.
 */
let h: Harness;
afterEach(() => h.close());

/**
 * Matches the exact path and leaves out HEAD requests, so an empty result means that no transfer
 * of that file was asked for.
 */
const gets = (relative: string) => h.media.requests.filter((r) => r.method === 'GET' && r.path === relative);

describe('the user wins over a HEAD in flight', () => {
  it.each(['pause', 'delete'] as const)('a %s while the first HEAD of a direct file is in flight starts no transfer', async (operation) => {
    h = await startHarness();
    // The delay holds the HEAD open for 300 ms, which leaves time for the pause or deletion to
    // arrive before the answer.
    h.media.addFault({ path: 'direct/video.mp4', type: 'delay', ms: 300, method: 'HEAD' });
    const id = await h.manager.createDownloadTask(episode(h.url('direct/video.mp4')));
    await waitUntil(() => h.media.requests.some((r) => r.method === 'HEAD' && r.path === 'direct/video.mp4'), 5000, 'the HEAD');
    // The run is fetched before the operation, while it is still listed, so the test can wait for
    // its real end afterwards.
    const run = h.manager.activeDownloadPromises.get(id);
    await (operation === 'pause' ? h.manager.pauseDownload(id) : h.manager.deleteTask(id));
    await run;
    // Checking for GET requests makes sense only once the HEAD has ended: until then no transfer
    // could have followed from its answer anyway.
    await waitUntil(() => h.media.requests.every((r) => r.end !== null), 5000, 'the HEAD to end');
    expect(gets('direct/video.mp4')).toEqual([]);
    if (operation === 'delete') {
      await waitUntil(() => !fs.existsSync(h.folderOf(id)), 5000, 'no folder');
      expect(h.manager.getTask(id)).toBeUndefined();
    } else {
      expect(h.manager.getTask(id)?.status).toBe('paused');
      // A pause must stop the transfer without spoiling the task, so the same task is resumed and
      // has to complete.
      await h.manager.resumeDownload(id);
      expect((await untilSettled(h.manager, id)).status).toBe('completed');
    }
  });
});

describe('every failure keeps its reason', () => {
  it.each([
    { name: 'a playlist whose connection is cut', setup: (x: Harness) => x.media.addFault({ path: 'clear/index.m3u8', type: 'truncate', bytes: 20 }), address: 'clear/index.m3u8' },
    { name: 'a piece whose connection is cut every time', setup: (x: Harness) => x.media.addFault({ path: 'short/seg_1.ts', type: 'truncate', bytes: 0 }), address: 'short/index.m3u8' },
  ])('$name: the error is the client\'s own words, not an unknown error', async ({ setup, address }) => {
    h = await startHarness();
    setup(h);
    const id = await h.manager.createDownloadTask(episode(h.url(address)));
    const task = await untilSettled(h.manager, id);
    expect(task.status).toBe('failed');
    // Several wordings are accepted because Node's fetch words a lost connection differently
    // depending on when it breaks, for example before the response or in the middle of the body.
    expect(task.error).toMatch(/terminated|fetch failed|other side closed|socket/i);
    expect([MESSAGES.unknown, 'Unknown error']).not.toContain(task.error);
  });

  it('fifty episodes added at once on a flaky server: 32 are taken, and each ends completed or with a reason', async () => {
    h = await startHarness();
    h.media.setLatency(5);
    // The faults sit on the server that all the tasks share, not on one task, so which episodes
    // meet the cuts depends on timing. That is why the checks below allow both outcomes.
    for (const i of [1, 4, 7]) h.media.addFault({ path: `clear/seg_${i}.ts`, type: 'truncate', bytes: 0, times: 6 });
    h.media.addFault({ path: 'clear/seg_', prefix: true, type: 'delay', ms: 5, times: 100 });
    // With allSettled the refused episodes do not hide the accepted ones: 50 calls give 32 ids and
    // 18 rejections. Each call has its own episodeId, so none is a repeat of another.
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => h.manager.createDownloadTask(episode(h.url('clear/index.m3u8'), { episodeId: `e${i}` }))));
    const ids = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    expect(ids).toHaveLength(32);
    expect(results.filter((result) => result.status === 'rejected').map((result) => (result as PromiseRejectedResult).reason.code)).toEqual(Array(18).fill('QUEUE_FULL'));
    const tasks: DownloadTask[] = [];
    // The waits run one after another, but the downloads do not depend on them; a task that
    // settled earlier is returned on the first poll.
    for (const id of ids) tasks.push(await untilSettled(h.manager, id, 60000));
    for (const task of tasks) {
      if (task.status === 'completed') continue;
      expect(task.error).toEqual(expect.any(String));
      expect([MESSAGES.unknown, 'Unknown error', '']).not.toContain(task.error);
    }
    // Without this the loop above would also pass if every task had failed with a proper reason.
    expect(tasks.filter((task) => task.status === 'completed').length).toBeGreaterThan(0);
  }, 90000);
});

describe('the queue', () => {
  // Builds a task as it lies in storage. The createdAt value is what the queue's order is judged
  // by, whatever the place in the list.
  const stored = (id: string, status: DownloadTask['status'], createdAt: number, url: string): DownloadTask => ({
    id,
    videoId: '2001',
    episodeId: id,
    title: '山海奇谭',
    episodeTitle: id,
    sourceName: '极速线路',
    videoUrl: url,
    videoType: 'm3u8',
    status,
    createdAt,
  });

  it('gives a freed slot to the oldest pending task, not to the one listed first', async () => {
    h = await startHarness();
    // Slow pieces keep d1 and d2 busy, so that the slot is freed by the pause and not by a
    // download that finishes.
    h.media.addFault({ path: 'aes-long/seg_', prefix: true, type: 'delay', ms: 50 });
    const url = h.url('aes-long/index.m3u8');
    await storage.setItem(
      STORAGE_KEY,
      JSON.stringify([stored('d1', 'downloading', 1, url), stored('d2', 'downloading', 2, url), stored('newer', 'pending', 9, url), stored('older', 'pending', 5, url)]),
    );
    // The harness made its own manager before the list was written, so a second one is needed to
    // restore these tasks. Once d1 is paused, the task created at 5 must start before the one
    // created at 9, although that one is listed first.
    const manager = h.makeManager();
    await waitUntil(() => manager.getTask('d1')?.status === 'downloading' && manager.getTask('d2')?.status === 'downloading', 5000, 'the two to resume');
    await manager.pauseDownload('d1');
    await waitUntil(() => manager.getTask('older')?.status === 'downloading', 5000, 'the older to start');
    expect(manager.getTask('newer')?.status).toBe('pending');
  });
});

describe('per-piece data stays out of the task list', () => {
  it('reads a stored list of an earlier version with per-piece durations, moves them to the task folder and keeps them where there is none', async () => {
    h = await startHarness();
    const withFolder = { id: 'old_1', videoId: '2001', episodeId: 'e1', status: 'paused', videoUrl: h.url('clear/index.m3u8'), segmentDurations: [2, 2, 2.5], localPath: `${h.files.documentDirectory}downloads/old_1` };
    const withoutFolder = { id: 'old_2', videoId: '2001', episodeId: 'e2', status: 'failed', videoUrl: h.url('clear/index.m3u8'), segmentDurations: [4, 4] };
    // Only the first task gets a folder on disk. The second has neither a folder nor a localPath,
    // so its durations have nowhere to go and must stay in the list.
    fs.mkdirSync(h.folderOf('old_1'), { recursive: true });
    await storage.setItem(STORAGE_KEY, JSON.stringify([withFolder, withoutFolder]));
    const manager = h.makeManager();
    await manager.whenReady();
    const durationsFile = path.join(h.folderOf('old_1'), 'durations.json');
    // The move may still be under way after whenReady, so the test polls for both halves: the file
    // is there and the field is gone from the task in memory.
    await waitUntil(() => fs.existsSync(durationsFile) && manager.getTask('old_1')?.segmentDurations === undefined, 5000, 'the durations to move');
    expect(JSON.parse(fs.readFileSync(durationsFile, 'utf8'))).toEqual([2, 2, 2.5]);
    // Saves explicitly, so that the stored text read next reflects the state after the move.
    await manager.saveTasks();
    const saved = JSON.parse((await storage.getItem(STORAGE_KEY)) as string) as DownloadTask[];
    expect(saved.map((task) => [task.id, task.segmentDurations])).toEqual([
      ['old_1', undefined],
      ['old_2', [4, 4]],
    ]);
  });

  it('writes the same few bytes per save however many pieces the playlist has', async () => {
    h = await startHarness();
    const biggestSave = async (count: number) => {
      const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:2'];
      // The entries go round the same twelve pieces, so a playlist of any length needs no further
      // media files; only the number of entries grows.
      for (let i = 0; i < count; i += 1) lines.push('#EXTINF:2.002,', `../clear/seg_${i % 12}.ts`);
      h.media.addFile(`many${count}/index.m3u8`, `${lines.join('\n')}\n#EXT-X-ENDLIST\n`);
      const sizes: number[] = [];
      // The mock is set before the manager is made, so its saves are measured from the start. It
      // records the length of the text and stores nothing, which is why it is restored before the
      // next run.
      const setItem = jest.spyOn(storage, 'setItem').mockImplementation(async (_key, value) => void sizes.push(value.length));
      const manager = h.makeManager();
      await manager.whenReady();
      const id = await manager.createDownloadTask(episode(h.url(`many${count}/index.m3u8`), { episodeId: `n${count}` }));
      await untilSettled(manager, id, 30000);
      setItem.mockRestore();
      return { most: Math.max(...sizes), saves: sizes.length };
    };
    const small = await biggestSave(20);
    const large = await biggestSave(400);
    // More saves for the longer playlist show that saving went on while its pieces arrived, so the
    // sizes compared next come from real progress. Durations kept in the list would add 380
    // entries like "2.002,", about 2280 characters, far beyond the 100 allowed.
    expect(large.saves).toBeGreaterThan(small.saves);
    // The task's text grows with its counts' digits, not with its pieces.
    expect(large.most).toBeLessThan(small.most + 100);
  }, 40000);
});
