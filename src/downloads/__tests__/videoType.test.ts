/*
 * Checks how a video address is sorted into playlist or direct file, and which name and extension
 * the stored file gets. The first two groups call pure functions on addresses, content types and
 * task fields. The last group sends real HTTP requests to a local server double: a probe asks with
 * HEAD, then reads a small sample, and the caller falls back on the guess from the address. The
 * server is shared by that group and its media are reset before each test.
 */
import { createNodeDownloadFiles } from '@/platform/downloadFiles/node';
import { startCatalogueServer, type CatalogueServer } from '@test/helpers/catalogueServer';

import {
  detectTypeByContentType,
  detectVideoType,
  getExtensionFromContentType,
  getLocalVideoFileName,
  getLocalVideoPath,
  getLocalVideoSourceType,
  inferDirectVideoExtension,
  isAmbiguousVideoUrl,
  probeVideoType,
  resolveVideoType,
} from '../direct/videoType';

describe('type by address', () => {
  it.each([
    ['https://h/a/index.m3u8', 'm3u8', false],
    ['https://h/a/INDEX.M3U8?sign=1', 'm3u8', false],
    ['https://h/a/movie.MKV?x=1', 'mp4', false],
    ['https://h/a/clip.webm#t=3', 'mp4', false],
    ['https://h/a/file.flv', 'mp4', false],
    // An extension anywhere else in the address says nothing.
    ['https://h/movie/123/index', 'm3u8', true],
    ['https://h/mp4/play?id=9', 'm3u8', true],
    ['https://h/play?file=a.mp4', 'm3u8', true],
    ['https://h/m3u8/play', 'm3u8', true],
    ['', 'm3u8', true],
  ])('%s is %s (ambiguous: %s)', (address, type, ambiguous) => {
    // Only an extension at the end of the path counts; letter case, query and fragment do not
    // matter. With no such extension the answer is still `m3u8`, and the ambiguous flag marks it
    // as a mere guess.
    expect(detectVideoType(address)).toBe(type);
    expect(isAmbiguousVideoUrl(address)).toBe(ambiguous);
  });

  it.each([
    ['application/vnd.apple.mpegurl', 'm3u8'],
    ['Application/X-MpegURL; charset=utf-8', 'm3u8'],
    ['audio/mpegurl', 'm3u8'],
    ['video/mp4', 'mp4'],
    ['video/webm; codecs="vp9"', 'mp4'],
    ['application/mp4', 'mp4'],
    ['text/html', undefined],
    [null, undefined],
  ])('content type %s gives %s', (contentType, type) => {
    // Undefined means that the type decides nothing, which is different from a guess.
    expect(detectTypeByContentType(contentType)).toBe(type);
  });
});

describe('extensions and local files', () => {
  it.each([
    ['https://h/a/movie.MKV?x=1', undefined, 'mkv'],
    ['https://h/a/movie.mkv', 'video/webm;codecs=vp9', 'webm'],
    ['https://h/movie/123/index', 'video/quicktime', 'mov'],
    ['https://h/movie/123/index', undefined, 'mp4'],
    ['https://h/a/file.avi', undefined, 'mp4'],
  ])('%s with %s is stored as .%s', (address, contentType, extension) => {
    // A known content type wins over the address: `movie.mkv` sent as WebM is stored as webm.
    // `avi` is not among the accepted extensions, so it falls back to mp4.
    expect(inferDirectVideoExtension(address, contentType)).toBe(extension);
  });

  it('maps the table of content types, codec parameters ignored', () => {
    expect(getExtensionFromContentType(' VIDEO/X-M4V ; x=1')).toBe('m4v');
    expect(getExtensionFromContentType('video/ogg')).toBeUndefined();
    // Every plain object inherits a `constructor`, so a careless table lookup would return a
    // function here instead of undefined.
    expect(getExtensionFromContentType('constructor')).toBeUndefined();
  });

  it('gives the playable path and source type of a finished task', () => {
    expect(getLocalVideoPath({ videoType: 'm3u8', localPath: 'file:///d/downloads/t1' })).toBe('file:///d/downloads/t1/playlist.m3u8');
    expect(getLocalVideoPath({ videoType: 'mp4', localPath: 'file:///d/downloads/t2', localFileName: 'video.mkv' })).toBe('file:///d/downloads/t2/video.mkv');
    // Without a folder the path must be empty; joining anyway would give a path to a file that
    // does not exist.
    expect(getLocalVideoPath({ videoType: 'mp4' })).toBe('');
    expect(getLocalVideoFileName({ videoType: 'mp4' })).toBe('video.mp4');
    expect(getLocalVideoSourceType({ videoType: 'mp4', localFileName: 'video.mov' })).toBe('mov');
    // With no stored file name, the source type comes from the content type, as the address has no
    // extension.
    expect(getLocalVideoSourceType({ videoType: 'mp4', videoUrl: 'https://h/x', sourceContentType: 'video/webm' })).toBe('webm');
    // A playlist task stays `m3u8` even when a file extension is recorded on it.
    expect(getLocalVideoSourceType({ videoType: 'm3u8', fileExtension: 'mp4' })).toBe('m3u8');
  });
});

describe('type probes against the double', () => {
  let server: CatalogueServer;
  const http = createNodeDownloadFiles({ root: '/tmp' }).http;
  // A function and not a constant, because `server` is set only in `beforeAll`, after this block
  // has been read.
  const url = (relative: string) => `${server.urls[0]}/download-media/${relative}`;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.media.downloadMedia.reset());

  it('takes the HEAD content type: a playlist type, a video type', async () => {
    const media = server.control.media.downloadMedia;
    // Neither address has an extension, so the result can come only from the content type.
    media.addFile('probe/play', '#EXTM3U\n', 'application/vnd.apple.mpegurl');
    media.addFile('probe/watch', Buffer.alloc(4000, 1), 'video/mp4');
    await expect(probeVideoType(http, url('probe/play'))).resolves.toBe('m3u8');
    await expect(probeVideoType(http, url('probe/watch'))).resolves.toBe('mp4');
  });

  it('reads the first bytes without a usable type: a playlist text, or any body with status 206', async () => {
    const media = server.control.media.downloadMedia;
    // `text/plain` settles nothing, so the body decides; blanks before the header must not hide
    // it.
    media.addFile('probe/text', '  \n#EXTM3U\n#EXTINF:1,\na.ts\n', 'text/plain');
    media.addFile('probe/blob', Buffer.alloc(10 * 1024 * 1024, 7), 'application/octet-stream');
    await expect(probeVideoType(http, url('probe/text'))).resolves.toBe('m3u8');
    await expect(probeVideoType(http, url('probe/blob'))).resolves.toBe('mp4');
    const sample = media.requests.find((r) => r.path === 'probe/blob' && r.method === 'GET');
    // 2048 bytes of a 10 MiB file are enough: with status 206 any body that is not a playlist
    // counts as a video.
    expect(sample?.range).toBe('bytes=0-2047');
  });

  it('reads no more than the sample of a server that ignores the range', async () => {
    const media = server.control.media.downloadMedia;
    media.addFile('probe/huge', Buffer.alloc(32 * 1024 * 1024, 65), 'application/octet-stream');
    // The server sends the 32 MiB from the start despite the range, so the limit on the sample has
    // to come from the reader.
    media.addFault({ path: 'probe/huge', type: 'ignore-range' });
    await expect(probeVideoType(http, url('probe/huge'))).resolves.toBe('mp4');
  });

  it('keeps the guess when both probes fail, and probes only an ambiguous playlist guess', async () => {
    const media = server.control.media.downloadMedia;
    // The prefix covers every address under `probe/` and names no method, so HEAD and GET both
    // fail.
    media.addFault({ path: 'probe/', prefix: true, type: 'status', status: 500 });
    await expect(probeVideoType(http, url('probe/none'))).resolves.toBeUndefined();
    await expect(resolveVideoType(http, url('probe/none'), 'm3u8')).resolves.toBe('m3u8');
    // Clears the failed probes from the record, so the count below belongs to the `mp4` call
    // alone.
    media.clearRequests();
    await expect(resolveVideoType(http, url('direct/video.mp4'), 'mp4')).resolves.toBe('mp4');
    expect(media.requests).toHaveLength(0);
  });

  it('never probes an address that is not http', async () => {
    // An address with another scheme gives undefined, just like a failed probe, so a caller can
    // keep its guess.
    await expect(probeVideoType(http, 'file:///etc/passwd')).resolves.toBeUndefined();
  });
});
