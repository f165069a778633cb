import { buildLocalPlaylist, sequenceNumberIv, TOO_MANY_MISSING_SEGMENTS, type LocalPlaylistInput } from '../hls/localPlaylist';
import { parseM3U8 } from '../hls/playlistParser';

const BASE = 'https://h.example/v/index.m3u8';
const IV = '0x0123456789abcdef0123456789abcdef';

function input(text: string, missing: number[] = [], extra: Partial<LocalPlaylistInput> = {}): LocalPlaylistInput {
  const playlist = parseM3U8(text, BASE);
  const keyNames = new Map([...new Set(playlist.encryptionKeys.map((key) => key.uri))].map((uri, i) => [uri, `key_${i}.key`]));
  const initNames = new Map(playlist.initSegments.map((init, i) => [init, `init_${i}.mp4`]));
  return {
    segments: playlist.segments,
    mediaSequence: playlist.mediaSequence,
    targetDuration: playlist.targetDuration,
    durations: playlist.segments.map((s) => s.duration),
    isOnDisk: (index) => !missing.includes(index),
    keyFileName: (key) => keyNames.get(key.uri) ?? '',
    initFileName: (init) => initNames.get(init) ?? '',
    ...extra,
  };
}

const body = (text: string) => text.split('\n').slice(4).filter((line) => line !== '');

describe('local playlist', () => {
  it('writes version 3 and the header without init segment, and the durations with three decimals', () => {
    const text = buildLocalPlaylist(input('#EXTM3U\n#EXT-X-TARGETDURATION:9.5\n#EXT-X-MEDIA-SEQUENCE:3\n#EXTINF:9.009,\na.ts\nb.ts'));
    expect(text).toBe(
      ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:10', '#EXT-X-MEDIA-SEQUENCE:3', '#EXTINF:9.009,', 'segment_0.ts', '#EXTINF:9.500,', 'segment_1.ts', '#EXT-X-ENDLIST', ''].join('\n'),
    );
  });

  it('writes version 7 and an EXT-X-MAP before the pieces of each init segment', () => {
    const text = buildLocalPlaylist(input('#EXTM3U\n#EXT-X-MAP:URI="a.mp4"\n#EXTINF:1,\nx.ts\n#EXTINF:1,\ny.ts\n#EXT-X-MAP:URI="b.mp4"\n#EXTINF:1,\nz.ts'));
    expect(text.split('\n')[1]).toBe('#EXT-X-VERSION:7');
    expect(body(text)).toEqual(['#EXT-X-MAP:URI="init_0.mp4"', '#EXTINF:1.000,', 'segment_0.ts', '#EXTINF:1.000,', 'segment_1.ts', '#EXT-X-MAP:URI="init_1.mp4"', '#EXTINF:1.000,', 'segment_2.ts', '#EXT-X-ENDLIST']);
  });

  it('gives every piece an explicit IV from its own key, also where pieces are missing', () => {
    // A key without IV decrypts piece n with its media sequence number: 10 + index here.
    const text = buildLocalPlaylist(input('#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:10\n#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n#EXTINF:1,\na.ts\n#EXTINF:1,\nb.ts\n#EXTINF:1,\nc.ts', [1]));
    expect(body(text)).toEqual([
      `#EXT-X-KEY:METHOD=AES-128,URI="key_0.key",IV=${sequenceNumberIv(10)}`,
      '#EXTINF:1.000,',
      'segment_0.ts',
      '#EXT-X-DISCONTINUITY',
      `#EXT-X-KEY:METHOD=AES-128,URI="key_0.key",IV=${sequenceNumberIv(12)}`,
      '#EXTINF:1.000,',
      'segment_2.ts',
      '#EXT-X-ENDLIST',
    ]);
    expect(sequenceNumberIv(12)).toBe('0x0000000000000000000000000000000c');
  });

  it('writes a new key line when the IV changes under one key address, and none while it stays', () => {
    const other = '0xffffffffffffffffffffffffffffffff';
    const text = buildLocalPlaylist(
      input(`#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key",IV=${IV}\na.ts\nb.ts\n#EXT-X-KEY:METHOD=AES-128,URI="k.key",IV=${other}\nc.ts`),
    );
    expect(body(text).filter((line) => line.startsWith('#EXT-X-KEY'))).toEqual([
      `#EXT-X-KEY:METHOD=AES-128,URI="key_0.key",IV=${IV}`,
      `#EXT-X-KEY:METHOD=AES-128,URI="key_0.key",IV=${other}`,
    ]);
  });

  it('switches between two keys and to METHOD=NONE before the first clear piece written', () => {
    const text = buildLocalPlaylist(
      input(`#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k1.key",IV=${IV}\na.ts\n#EXT-X-KEY:METHOD=AES-128,URI="k2.key",IV=${IV}\nb.ts\n#EXT-X-KEY:METHOD=NONE\nc.ts\nd.ts`, [2]),
    );
    expect(body(text).filter((line) => line.startsWith('#EXT-X-KEY') || line.startsWith('segment'))).toEqual([
      `#EXT-X-KEY:METHOD=AES-128,URI="key_0.key",IV=${IV}`,
      'segment_0.ts',
      `#EXT-X-KEY:METHOD=AES-128,URI="key_1.key",IV=${IV}`,
      'segment_1.ts',
      '#EXT-X-KEY:METHOD=NONE',
      'segment_3.ts',
    ]);
  });

  it('keeps a discontinuity, also when the piece it stood before is missing', () => {
    const text = buildLocalPlaylist(input('#EXTM3U\na.ts\n#EXT-X-DISCONTINUITY\nb.ts\nc.ts\n#EXT-X-DISCONTINUITY\nd.ts', [1]));
    expect(body(text).filter((line) => !line.startsWith('#EXTINF'))).toEqual(['segment_0.ts', '#EXT-X-DISCONTINUITY', 'segment_2.ts', '#EXT-X-DISCONTINUITY', 'segment_3.ts', '#EXT-X-ENDLIST']);
  });

  it('takes the target duration for a piece without one, and 10 when the target is unusable', () => {
    const text = buildLocalPlaylist(input('#EXTM3U\na.ts', [], { targetDuration: 0 }));
    expect(text).toContain('#EXT-X-TARGETDURATION:10\n');
    expect(text).toContain('#EXTINF:10.000,\nsegment_0.ts');
  });

  it.each([
    ['six missing pieces', 7, [0, 1, 2, 3, 4, 5]],
    ['every piece missing', 3, [0, 1, 2]],
  ])('fails with %s', (_name, count, missing) => {
    const text = `#EXTM3U\n${Array.from({ length: count }, (_, i) => `s${i}.ts`).join('\n')}`;
    expect(() => buildLocalPlaylist(input(text, missing))).toThrow(TOO_MANY_MISSING_SEGMENTS);
  });

  it('accepts five missing pieces', () => {
    const text = `#EXTM3U\n${Array.from({ length: 7 }, (_, i) => `s${i}.ts`).join('\n')}`;
    expect(body(buildLocalPlaylist(input(text, [0, 1, 2, 3, 4])))).toEqual(['#EXTINF:10.000,', 'segment_5.ts', '#EXTINF:10.000,', 'segment_6.ts', '#EXT-X-ENDLIST']);
  });
});
