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

/** What a player takes from a playlist for each piece: RFC 8216 applies a key line to the pieces and maps after it. */
interface PlayedPiece {
  uri: string;
  key: { method: string; uri: string; iv: string } | null;
  map: { uri: string; key: string | null } | null;
  discontinuity: boolean;
}

function readAsPlayer(text: string, keyName = (uri: string) => uri, mapName = (uri: string) => uri): PlayedPiece[] {
  let sequence = 0;
  let key: PlayedPiece['key'] | { method: string; uri: string; iv?: string } | null = null;
  let map: PlayedPiece['map'] = null;
  let discontinuity = false;
  const pieces: PlayedPiece[] = [];
  const attribute = (line: string, name: string) => new RegExp(`${name}=("([^"]*)"|[^,]*)`).exec(line)?.[2] ?? new RegExp(`${name}=([^,]*)`).exec(line)?.[1];
  for (const line of text.split('\n').map((l) => l.trim()).filter(Boolean)) {
    if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) sequence = Number(line.split(':')[1]);
    else if (line.startsWith('#EXT-X-KEY:')) {
      const method = attribute(line, 'METHOD') ?? '';
      key = method === 'NONE' ? null : { method, uri: keyName(attribute(line, 'URI') ?? ''), iv: attribute(line, 'IV') };
    } else if (line.startsWith('#EXT-X-MAP:')) map = { uri: mapName(attribute(line, 'URI') ?? ''), key: key?.method === 'AES-128' ? key.uri : null };
    else if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (!line.startsWith('#')) {
      const iv = key ? (key.iv ?? sequenceNumberIv(sequence)).toLowerCase().replace(/^(?!0x)/, '0x') : '';
      pieces.push({ uri: line, key: key ? { method: key.method, uri: key.uri, iv } : null, map, discontinuity });
      discontinuity = false;
      sequence += 1;
    }
  }
  return pieces;
}

describe('local playlist as a player reads it', () => {
  const K = (name: string, iv?: string) => `#EXT-X-KEY:METHOD=AES-128,URI="${name}"${iv ? `,IV=${iv}` : ''}`;
  const SOURCES: Record<string, string> = {
    'keys without IV, NONE, a second key with IV': [
      '#EXTM3U', '#EXT-X-MEDIA-SEQUENCE:7', K('k1.key'), 'p0.ts', 'p1.ts', 'p2.ts', '#EXT-X-KEY:METHOD=NONE', 'p3.ts', 'p4.ts', K('k2.key', IV), 'p5.ts', 'p6.ts',
    ].join('\n'),
    'a clear init after an AES-128 key, and another map': [
      '#EXTM3U', '#EXT-X-MAP:URI="a.mp4"', K('k1.key', IV), 'p0.ts', 'p1.ts', '#EXT-X-DISCONTINUITY', '#EXT-X-MAP:URI="b.mp4"', 'p2.ts', 'p3.ts', '#EXT-X-KEY:METHOD=NONE', '#EXT-X-MAP:URI="a.mp4"', 'p4.ts',
    ].join('\n'),
    'SAMPLE-AES then AES-128 without IV': ['#EXTM3U', '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="s.key"', 'p0.ts', 'p1.ts', K('k1.key'), 'p2.ts', 'p3.ts'].join('\n'),
  };
  const MISSING = [[], [0], [1], [2, 3], [1, 4], [3]];
  const cases = Object.entries(SOURCES).flatMap(([name, text]) => MISSING.map((missing) => ({ name, text, missing })));

  it.each(cases)('$name, pieces $missing missing: each written piece keeps its key, IV and clear map; gaps are discontinuities', ({ text, missing }) => {
    const made = input(text, missing);
    const keyFiles = new Map(made.segments.map((s) => [s.key?.uri ?? '', s.key ? made.keyFileName(s.key) : '']));
    const mapFiles = new Map(made.segments.map((s) => [s.initSegment?.uri ?? '', s.initSegment ? made.initFileName(s.initSegment) : '']));
    const resolve = (name: string) => new URL(name, BASE).href;
    const source = readAsPlayer(text, (uri) => keyFiles.get(resolve(uri)) ?? uri, (uri) => mapFiles.get(resolve(uri)) ?? uri);
    const local = readAsPlayer(buildLocalPlaylist(made));

    const kept = source.map((piece, index) => ({ piece, index })).filter(({ index }) => !missing.includes(index));
    expect(local.map((piece) => piece.uri)).toEqual(kept.map(({ index }) => `segment_${index}.ts`));
    kept.forEach(({ piece, index }, at) => {
      const played = local[at];
      expect(played.key).toEqual(piece.key);
      // Init segments are stored clear: no map stands under an AES-128 key line.
      expect(played.map).toEqual(piece.map ? { uri: piece.map.uri, key: null } : null);
      const previous = at === 0 ? -1 : kept[at - 1].index;
      const gap = at > 0 && index - previous > 1;
      const sourceBreak = source.slice(previous + 1, index + 1).some((between) => between.discontinuity);
      expect({ index, discontinuity: played.discontinuity }).toEqual({ index, discontinuity: gap || sourceBreak });
    });
  });
});
