/**
 * The speed a task shows, against a server that sends at a known rate (200 KB/s) under a fake
 * clock: a task alone shows the rate; an HLS task and a direct file sharing it each show what
 * the server sent them, adding up to the rate; every figure falls to 0 when the server stalls.
 */
import { createMemoryDownloadFiles, pacedServer, type PacedServer } from '@test/doubles/memoryDownloadFiles';

import { SPEED_WINDOW_MS } from '../constants';
import { createDownloadManager, type DownloadManager } from '../manager';
import { DownloadServiceManager } from '../service/downloadServiceManager';
import { formatTransferSpeed } from '../screens/formats';

/**
 * 204800 bytes a second. The 30 pieces of 160 KiB need 24 s at the full rate and the 8 MiB file
 * about 41 s, so neither task can finish before the last sample at 12 or 16 s.
 */
const RATE = 200 * 1024;
const START = 1_800_000_000_000;
const ORIGIN = 'https://cdn.example';

function title(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:4'];
  for (let i = 0; i < 30; i += 1) {
    // 0x47 is the sync byte of MPEG-TS, so a piece filled with it has one wherever a packet
    // starts.
    files.set(`${ORIGIN}/hls/seg_${i}.ts`, new Uint8Array(160 * 1024).fill(0x47));
    lines.push('#EXTINF:4,', `seg_${i}.ts`);
  }
  files.set(`${ORIGIN}/hls/index.m3u8`, new TextEncoder().encode(`${lines.join('\n')}\n#EXT-X-ENDLIST\n`));
  const video = new Uint8Array(8 * 1024 * 1024);
  // The start of an MP4 file: a box size of 0x18, then `ftyp` and the brand. The rest of the file
  // stays zero.
  video.set(new TextEncoder().encode('\0\0\0\x18ftypmp42'));
  files.set(`${ORIGIN}/direct/video.mp4`, video);
  return files;
}

let server: PacedServer;
let manager: DownloadManager;

beforeEach(() => {
  // The fake clock must be in place before the server and the manager are made, so that both run
  // on the same time, starting at `START`.
  jest.useFakeTimers({ now: START });
  server = pacedServer(title(), RATE);
  const memory = new Map<string, string>();
  manager = createDownloadManager({
    storage: { getItem: async (key) => memory.get(key) ?? null, setItem: async (key, value) => void memory.set(key, value), removeItem: async (key) => void memory.delete(key) },
    files: createMemoryDownloadFiles(server.fetch),
    ensureNotificationPermission: async () => true,
    service: new DownloadServiceManager(null),
    decodePlayUrl: async (url) => url,
  });
});

afterEach(async () => {
  // Pauses while the fake clock and the server still run, so no transfer outlives its test.
  for (const task of manager.getAllTasks()) await manager.pauseDownload(task.id);
  server.stop();
  jest.useRealTimers();
});

/**
 * Gives one figure per task in the manager's order. A task that is not downloading counts as 0,
 * whatever speed it last held.
 */
const speeds = () => manager.getAllTasks().map((task) => (task.status === 'downloading' ? (task.downloadSpeed ?? 0) : 0));
const offBy = (shown: number, actual: number) => Math.abs(shown - actual) / actual;

const TASKS = {
  hls: { videoId: '1', episodeId: 'hls', title: 't', episodeTitle: 'HLS', sourceName: 's', videoUrl: `${ORIGIN}/hls/index.m3u8` },
  direct: { videoId: '1', episodeId: 'mp4', title: 't', episodeTitle: 'MP4', sourceName: 's', videoUrl: `${ORIGIN}/direct/video.mp4` },
};

async function startTasks(names: (keyof typeof TASKS)[]): Promise<void> {
  await manager.whenReady();
  for (const name of names) await manager.createDownloadTask(TASKS[name]);
  // Half a second of fake time gets the tasks past their opening requests; the check below would
  // fail for a task still waiting or already ended.
  await jest.advanceTimersByTimeAsync(500);
  expect(manager.getAllTasks().map((task) => task.status)).toEqual(names.map(() => 'downloading'));
}

async function stallsToZero(): Promise<void> {
  server.stall(true);
  // Once the server sends nothing, a whole window must pass before the last bytes drop out of the
  // figure; the 2 s on top leave room for it to be updated.
  await jest.advanceTimersByTimeAsync(SPEED_WINDOW_MS + 2000);
  expect(speeds().every((speed) => speed === 0)).toBe(true);
  // Without this check a failed task would also pass, because `speeds` reports 0 for it.
  expect(manager.getAllTasks().every((task) => task.status === 'downloading')).toBe(true);
}

it.each([['hls'], ['direct']] as const)('a %s task alone shows the rate the server sends at, and 0 once it stalls', async (name) => {
  await startTasks([name]);
  for (const second of [3, 5, 8, 12]) {
    // Advances to an absolute second, not by a fixed step: after the first 500 ms, second 3 needs
    // 2500 ms more.
    await jest.advanceTimersByTimeAsync(START + second * 1000 - Date.now());
    expect(offBy(speeds()[0], RATE)).toBeLessThan(0.2);
  }
  // The pattern accepts 160.0 to 239.9 KB/s, the same 20% around 200 as the check above.
  expect(formatTransferSpeed(speeds()[0])).toMatch(/^(1[6-9]\d|2[0-3]\d)\.\d KB\/s$/);
  await stallsToZero();
});

it('two tasks sharing the rate each show their share, and the shares add up to the rate', async () => {
  await startTasks(['hls', 'direct']);
  const sent = () => [server.sentTo(`${ORIGIN}/hls/`), server.sentTo(`${ORIGIN}/direct/`)];
  for (const second of [6, 11, 16]) {
    // Stops one window short of the sample, so the bytes counted from here cover the same span as
    // the shown speed. The samples are 5 s apart, so the window may not be longer than that.
    await jest.advanceTimersByTimeAsync(START + second * 1000 - SPEED_WINDOW_MS - Date.now());
    const windowStart = sent();
    await jest.advanceTimersByTimeAsync(SPEED_WINDOW_MS);
    const [hls, direct] = speeds();
    // Turns the bytes sent during the window into bytes per second. The order matches `speeds`, as
    // the HLS task was created first.
    const [hlsSent, directSent] = sent().map((bytes, at) => ((bytes - windowStart[at]) * 1000) / SPEED_WINDOW_MS);
    expect(offBy(hls + direct, RATE)).toBeLessThan(0.2);
    // Five pieces in flight against one file: the server's even split gives the HLS task most of it.
    expect(offBy(hls, hlsSent)).toBeLessThan(0.2);
    expect(offBy(direct, directSent)).toBeLessThan(0.2);
  }
  await stallsToZero();
});
