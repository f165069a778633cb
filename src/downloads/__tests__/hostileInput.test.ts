import * as fs from 'fs';
import * as path from 'path';

import { storage } from '@/platform/storage';

import { STORAGE_KEY } from '../constants';
import { PARSE_ERRORS } from '../hls/playlistParser';
import { TOO_MANY_MISSING_SEGMENTS } from '../hls/localPlaylist';

import { episode, startHarness, untilSettled, waitUntil, type Harness } from './helpers/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/** Every file under the harness folder, relative to it. */
function everyFile(folder: string, prefix = ''): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(prefix, entry.name);
    return entry.isDirectory() ? everyFile(path.join(folder, entry.name), relative) : [relative];
  });
}

const IV = '0x000102030405060708090a0b0c0d0e0f';
const pieces = (count: number, name = (i: number) => `../clear/seg_${i}.ts`) => Array.from({ length: count }, (_, i) => `#EXTINF:2,\n${name(i)}`).join('\n');

type Case = [name: string, playlist: (h: Harness) => string, outcome: { error: string } | 'completed', extra?: (h: Harness) => void];

const CASES: Case[] = [
  ['a piece at a file: address', () => `#EXTM3U\n#EXTINF:2,\nfile:///etc/passwd\n`, { error: PARSE_ERRORS.badAddress }],
  ['a key at a file: address', () => `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="file:///etc/hosts"\n${pieces(2)}\n`, { error: PARSE_ERRORS.badAddress }],
  ['an init segment at a data: address', () => `#EXTM3U\n#EXT-X-MAP:URI="data:text/plain,x"\n${pieces(2)}\n`, { error: PARSE_ERRORS.badAddress }],
  ['protocol-relative pieces', (x) => `#EXTM3U\n${pieces(3, (i) => `//${x.url('clear').slice('http://'.length)}/seg_${i}.ts`)}\n`, 'completed'],
  ['a piece name with "../" and a query', () => `#EXTM3U\n${pieces(3, (i) => `../clear/./seg_${i}.ts?name=../../../x`)}\n`, 'completed'],
  ['an IV that is too short', () => `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="../aes/k1.key",IV=0x1234\n${pieces(2)}\n`, { error: PARSE_ERRORS.badIv }],
  ['an IV that carries another attribute', () => `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="../aes/k1.key",IV="${IV},URI=x"\n${pieces(2)}\n`, { error: PARSE_ERRORS.badIv }],
  ['a METHOD that carries another attribute', () => `#EXTM3U\n#EXT-X-KEY:METHOD="AES-128,URI=evil",URI="../aes/k1.key"\n${pieces(2)}\n`, { error: PARSE_ERRORS.badMethod }],
  ['an unknown METHOD', () => `#EXTM3U\n#EXT-X-KEY:METHOD=AES-256,URI="../aes/k1.key"\n${pieces(2)}\n`, { error: PARSE_ERRORS.badMethod }],
  ['a key of another key system', () => `#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://x",KEYFORMAT="com.apple.streamingkeydelivery"\n${pieces(2)}\n`, 'completed'],
  ['a master whose variant is a master again', () => `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nnested.m3u8\n`, { error: PARSE_ERRORS.nestedMaster }, (x) => x.media.addFile('hostile/nested.m3u8', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n../clear/index.m3u8\n')],
  ['a playlist without pieces', () => '#EXTM3U\n#EXT-X-ENDLIST\n', { error: '播放列表中没有可下载的分片' }],
  ['every piece answering 404', () => `#EXTM3U\n${pieces(3, (i) => `gone_${i}.ts`)}\n`, { error: TOO_MANY_MISSING_SEGMENTS }],
  ['too many pieces', () => `#EXTM3U\n${'#EXTINF:1,\nx.ts\n'.repeat(100001)}`, { error: PARSE_ERRORS.tooLarge }],
  ['a live playlist', () => `#EXTM3U\n#EXT-X-PLAYLIST-TYPE:EVENT\n${pieces(2)}\n`, { error: PARSE_ERRORS.live }],
  ['a text that is no playlist', () => '<html>login</html>', { error: PARSE_ERRORS.missingHeader }],
];

describe('hostile input', () => {
  const rows = CASES.map(([name, playlist, outcome, extra]) => ({ name, playlist, outcome, extra }));
  it.each(rows)('$name: handled, and nothing is written outside the task folder', async ({ playlist, outcome, extra }) => {
    h.media.addFile('hostile/index.m3u8', playlist(h));
    extra?.(h);
    const id = await h.manager.createDownloadTask(episode(h.url('hostile/index.m3u8'), { videoId: '../..', episodeId: '../../etc' }));
    const task = await untilSettled(h.manager, id);
    if (outcome === 'completed') expect(task).toMatchObject({ status: 'completed' });
    else expect(task).toMatchObject({ status: 'failed', error: outcome.error });
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(everyFile(h.root).every((file) => file.startsWith(path.join('downloads', id) + path.sep))).toBe(true);
  });

  it('a playlist that redirects resolves its pieces against the address it reached', async () => {
    h.media.addFile('elsewhere/deep/index.m3u8', `#EXTM3U\n${pieces(2, (i) => `../../clear/seg_${i}.ts`)}\n`);
    h.media.addFault({ path: 'hostile/index.m3u8', type: 'redirect', location: '/download-media/elsewhere/deep/index.m3u8' });
    const id = await h.manager.createDownloadTask(episode(h.url('hostile/index.m3u8')));
    expect((await untilSettled(h.manager, id)).status).toBe('completed');
    expect(h.media.requests.filter((r) => r.path.startsWith('clear/seg_')).map((r) => r.path)).toEqual(expect.arrayContaining(['clear/seg_0.ts', 'clear/seg_1.ts']));
  });

  it('a decoded address that is not http fails without reading it', async () => {
    const manager = h.makeManager({ decodePlayUrl: async () => 'file:///etc/passwd' });
    const id = await manager.createDownloadTask({ ...episode(''), videoUrl: undefined, originalUrl: 'enc', sourceKey: 'line', decodeStatus: '1' });
    expect(await untilSettled(manager, id)).toMatchObject({ status: 'failed', error: '下载地址无效：只支持 http 或 https 地址' });
    expect(everyFile(h.root)).toEqual([]);
  });

  it('a stored task whose id climbs out of the folder is dropped, and deleting tasks never leaves the downloads folder', async () => {
    const outside = path.join(h.root, 'keep.txt');
    fs.writeFileSync(outside, 'mine');
    await storage.setItem(
      STORAGE_KEY,
      JSON.stringify([
        { id: '..', videoId: '1', episodeId: '1', status: 'completed', localPath: h.root },
        { id: 'ok_1', videoId: '1', episodeId: '2', status: 'completed', localPath: h.root },
      ]),
    );
    const manager = h.makeManager();
    await manager.whenReady();
    expect(manager.getAllTasks().map((task) => task.id)).toEqual(['ok_1']);
    const removal = jest.spyOn(h.files, 'delete');
    await manager.deleteTask('ok_1');
    // The folder goes in the background: wait for that removal itself.
    await waitUntil(() => removal.mock.calls.length === 1, 10000, 'the task folder removal');
    await removal.mock.results[0].value;
    expect(removal.mock.calls[0][0]).toMatch(/\/downloads\/ok_1$/);
    expect(fs.readFileSync(outside, 'utf8')).toBe('mine');
  });
});
