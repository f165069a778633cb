/*
 * Starts one catalogue server for the whole suite and checks its playback media over real HTTP.
 * The HLS tests follow the chain a player would: fetch a playlist, pull a piece or key address out
 * of its text, then fetch that address. The others check byte ranges of a direct file and the 404
 * answers.
 */
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer();
}, 60000);
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.urls[0]}${path}`, { headers });

describe('the double\'s playback media', () => {
  it('plays one HLS clip at every address the catalogue hands out, in 2 s pieces', async () => {
    const response = await get('/media/2001/line1/ep3.m3u8');
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const playlist = await response.text();
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2');
    expect(playlist).not.toContain('#EXT-X-KEY');
    // The line found is appended as is to the server's address, so pieces must be listed as paths
    // from the root, not relative to the playlist.
    const piece = playlist.split('\n').find((line) => line.endsWith('.ts'));
    const segment = await get(piece ?? '');
    expect(segment.status).toBe(200);
    // 0x47 is the sync byte that opens every MPEG-TS packet, so the piece arrived as unencrypted
    // TS.
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });

  it('encrypts the same clip with AES-128, with an IV in the key line and without one', async () => {
    const withIv = await (await get('/media/aes/1001/ep1.m3u8')).text();
    const withoutIv = await (await get('/media/aes-noiv/1001/ep1.m3u8')).text();
    expect(withIv).toMatch(/#EXT-X-KEY:METHOD=AES-128,URI="[^"]+",IV=0x[0-9a-f]{32}/);
    // The line break straight after the closing quote proves that no IV attribute follows.
    expect(withoutIv).toMatch(/#EXT-X-KEY:METHOD=AES-128,URI="[^"]+"\n/);
    const keyUri = /URI="([^"]+)"/.exec(withIv)?.[1] ?? '';
    // An AES-128 key is exactly 16 bytes.
    expect((await (await get(keyUri)).arrayBuffer()).byteLength).toBe(16);
    const brokenKeyUri = /URI="([^"]+)"/.exec(await (await get('/media/broken-key/1001/ep1.m3u8')).text())?.[1] ?? '';
    expect((await (await get(brokenKeyUri)).arrayBuffer()).byteLength).not.toBe(16);
  });

  it('serves the direct mp4 with byte ranges', async () => {
    const whole = await get('/media/1001/direct/ep1.mp4');
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    await whole.arrayBuffer();
    const part = await get('/media/1001/direct/ep1.mp4', { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    // Both ends are inclusive, so 100-199 is 100 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await get('/media/1001/direct/ep1.mp4', { Range: 'bytes=-10' });
    // A suffix range counts from the end: with a size of 1000, the last 10 bytes are 990-999.
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    await tail.arrayBuffer();
    // The last valid offset is size - 1, so a range starting at size cannot be satisfied.
    const beyond = await get('/media/1001/direct/ep1.mp4', { Range: `bytes=${size}-` });
    expect(beyond.status).toBe(416);
  });

  it('serves nothing outside its cache folder', async () => {
    for (const path of ['/media/_files/../../../package.json', '/media/_files/%2e%2e/%2e%2e/package.json', '/media/_files/nothing.ts']) {
      const response = await get(path);
      expect(response.status).toBe(404);
    }
  });
});
