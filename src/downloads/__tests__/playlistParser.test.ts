/*
 * Feeds short hand-written texts to the playlist parsing functions and compares the results. Media
 * playlists go through `parseM3U8`, which gives pieces with their resolved address, duration, key,
 * byte range and init segment; master playlists go through `extractBestQualityUrl`, which picks
 * one address. The last group tests the attribute, quote and range helpers directly. No server,
 * file or changing state is involved, so the order of the tests does not matter.
 */
import {
  extractBestQualityUrl,
  parseAttributeList,
  parseByteRange,
  parseM3U8,
  PARSE_ERRORS,
  splitAttributeList,
  stripQuotes,
} from '../hls/playlistParser';

/**
 * Carries a query on purpose: resolved addresses must not inherit `token=abc`, as the expected
 * values below show.
 */
const BASE = 'https://cdn.example.com/path/index.m3u8?token=abc';
const media = (...lines: string[]) => ['#EXTM3U', ...lines].join('\n');

describe('media playlist', () => {
  it('reads durations, target, sequence and addresses, whatever the line ends, blanks or byte-order mark', () => {
    // The mark, a blank line and indentation come before the header, and the title holds a comma
    // of its own. The duration must end at the first comma, giving 9.009.
    const text = '\uFEFF\r\n  #EXTM3U  \r\n#EXT-X-TARGETDURATION:9.5\r\n\r\n#EXT-X-MEDIA-SEQUENCE:42\r\n#EXTINF:9.009,title, with comma\r\n  seg0.ts  \r\n#EXTINF:4,\r\n/abs/seg1.ts\r\n#EXT-X-ENDLIST\r\n';
    const playlist = parseM3U8(text, BASE);
    expect(playlist).toMatchObject({ targetDuration: 9.5, mediaSequence: 42, isLive: false, totalDuration: 13.009, encryptionKeys: [], initSegments: [] });
    expect(playlist.segments).toEqual([
      { uri: 'https://cdn.example.com/path/seg0.ts', duration: 9.009, index: 0 },
      { uri: 'https://cdn.example.com/abs/seg1.ts', duration: 4, index: 1 },
    ]);
  });

  it.each([
    ['a bare name', 'seg.ts', 'https://cdn.example.com/path/seg.ts'],
    ['a root path', '/x/seg.ts', 'https://cdn.example.com/x/seg.ts'],
    ['a parent path', '../up/seg.ts', 'https://cdn.example.com/up/seg.ts'],
    ['a protocol-relative address', '//other.example.com/seg.ts', 'https://other.example.com/seg.ts'],
    ['an absolute address', 'http://third.example/seg.ts?x=1', 'http://third.example/seg.ts?x=1'],
    ['a name with its own query', 'seg.ts?sig=9', 'https://cdn.example.com/path/seg.ts?sig=9'],
  ])('resolves %s', (_name, reference, expected) => {
    expect(parseM3U8(media('#EXTINF:1,', reference), BASE).segments[0].uri).toBe(expected);
  });

  it('gives a piece without EXTINF duration 0, and a bad media sequence leaves 0', () => {
    // `a.ts` comes before the only EXTINF, so the 2 seconds belong to `b.ts` alone and the total
    // stays 2.
    const playlist = parseM3U8(media('#EXT-X-MEDIA-SEQUENCE:-3', 'a.ts', '#EXTINF:2,', 'b.ts'), BASE);
    expect(playlist.mediaSequence).toBe(0);
    expect(playlist.segments.map((s) => s.duration)).toEqual([0, 2]);
    expect(playlist.totalDuration).toBe(2);
  });

  it('keeps the key in force per piece; NONE ends it; identical lines give one key; another IV a second', () => {
    const iv1 = '0x000102030405060708090a0b0c0d0e0f';
    // Differs from `iv1` in its first byte and in letter case. The expected keys hold both exactly
    // as written, so the parser must not change the case of an IV.
    const iv2 = '0xF00102030405060708090A0B0C0D0E0F';
    const playlist = parseM3U8(
      media(
        `#EXT-X-KEY:METHOD=aes-128,URI="k.key",IV=${iv1}`,
        'a.ts',
        `#EXT-X-KEY:METHOD=AES-128,URI="k.key",IV=${iv1}`,
        'b.ts',
        `#EXT-X-KEY:METHOD=AES-128,URI="k.key",IV=${iv2}`,
        'c.ts',
        '#EXT-X-KEY:METHOD=NONE',
        'd.ts',
        '#EXT-X-KEY:URI="no-method.key"',
        'e.ts',
      ),
      BASE,
    );
    // The first key line says `aes-128`, yet the method is expected in upper case; without that
    // step the first two lines would give two keys.
    const key1 = { method: 'AES-128', uri: 'https://cdn.example.com/path/k.key', iv: iv1 };
    expect(playlist.encryptionKeys).toEqual([key1, { ...key1, iv: iv2 }]);
    // `e.ts` follows a key line without METHOD. Such a line brings no key into force, so the piece
    // stays clear after NONE.
    expect(playlist.segments.map((s) => s.key?.iv ?? null)).toEqual([iv1, iv1, iv2, null, null]);
    // `toBe` asks for the very same object, not an equal copy, so pieces under one key can be
    // matched by identity.
    expect(playlist.segments[0].key).toBe(playlist.segments[1].key);
  });

  it('leaves the identity key in force under a key line of another key system', () => {
    const playlist = parseM3U8(
      media(
        '#EXT-X-KEY:METHOD=AES-128,URI="k.key"',
        'a.ts',
        '#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,URI="skd://drm",KEYFORMAT="com.apple.streamingkeydelivery"',
        'b.ts',
        '#EXT-X-KEY:METHOD=NONE,KEYFORMAT="urn:uuid:edef8ba9"',
        'c.ts',
      ),
      BASE,
    );
    // Even NONE ends only the key of its own KEYFORMAT. If it ended the identity key, `c.ts` would
    // be taken for a clear piece.
    expect(playlist.segments.map((s) => s.key?.uri)).toEqual(Array(3).fill('https://cdn.example.com/path/k.key'));
    expect(playlist.encryptionKeys).toHaveLength(1);
  });

  it('reads byte ranges, offsets following the previous range and starting at 0 after a piece without one', () => {
    const playlist = parseM3U8(
      media('#EXT-X-BYTERANGE:1000@0', 'all.ts', '#EXT-X-BYTERANGE:2000', 'all.ts', 'plain.ts', '#EXT-X-BYTERANGE:500', 'all.ts', '#EXT-X-BYTERANGE:zero@4', 'bad.ts'),
      BASE,
    );
    // The first range ends at 1000, so the second starts there. `plain.ts` has no range and breaks
    // the chain, so the 500 bytes start at 0 and not at 3000. An unreadable length gives no range
    // at all.
    expect(playlist.segments.map((s) => s.byteRange ?? null)).toEqual([{ length: 1000, offset: 0 }, { length: 2000, offset: 1000 }, null, { length: 500, offset: 0 }, null]);
  });

  it('gives every piece the init segment in force and marks discontinuities', () => {
    const playlist = parseM3U8(
      media('#EXT-X-MAP:URI="init-a.mp4"', 'a.ts', '#EXT-X-DISCONTINUITY', '#EXT-X-MAP:URI="init-b.mp4",BYTERANGE="200@300"', 'b.ts', 'c.ts'),
      BASE,
    );
    const a = { uri: 'https://cdn.example.com/path/init-a.mp4' };
    const b = { uri: 'https://cdn.example.com/path/init-b.mp4', byteRange: { length: 200, offset: 300 } };
    expect(playlist.initSegments).toEqual([a, b]);
    // The init segment stays in force for `c.ts`, while the discontinuity mark applies only to
    // `b.ts`, the piece right after the tag.
    expect(playlist.segments.map((s) => [s.initSegment, s.discontinuity ?? false])).toEqual([
      [a, false],
      [b, true],
      [b, false],
    ]);
    // The fields of the last map stay for readers of the playlist as a whole.
    expect(playlist).toMatchObject({ initSegmentUri: b.uri, initSegmentByteRange: b.byteRange });
  });

  it.each([
    ['VOD', false],
    ['EVENT', true],
    [null, false],
  ])('playlist type %s is live: %s (ENDLIST plays no part)', (type, live) => {
    // A null type leaves the tag out. None of these texts has an ENDLIST, yet two of them are not
    // live, so the result rests on EVENT alone.
    const playlist = parseM3U8(media(...(type ? [`#EXT-X-PLAYLIST-TYPE:${type}`] : []), '#EXTINF:1,', 'a.ts'), BASE);
    expect(playlist.isLive).toBe(live);
  });

  it('refuses a text without the header', () => {
    expect(() => parseM3U8('#EXTINF:1,\na.ts', BASE)).toThrow(PARSE_ERRORS.missingHeader);
  });
});

describe('master playlist', () => {
  // The first argument is the whole attribute text, so a case can also pass AVERAGE-BANDWIDTH or
  // leave BANDWIDTH out.
  const variant = (bandwidth: string, uri: string) => [`#EXT-X-STREAM-INF:${bandwidth}`, uri];
  it.each([
    ['the higher bandwidth, listed second', [...variant('BANDWIDTH=800000', 'low.m3u8'), ...variant('BANDWIDTH=1500000', 'high.m3u8')], 'high.m3u8'],
    ['the higher bandwidth, listed first', [...variant('BANDWIDTH=1500000', 'high.m3u8'), ...variant('BANDWIDTH=800000', 'low.m3u8')], 'high.m3u8'],
    ['the first of equals', [...variant('BANDWIDTH=900', 'a.m3u8'), ...variant('BANDWIDTH=900', 'b.m3u8')], 'a.m3u8'],
    ['BANDWIDTH, not AVERAGE-BANDWIDTH', [...variant('AVERAGE-BANDWIDTH=2000000,BANDWIDTH=900000', 'a.m3u8'), ...variant('BANDWIDTH=1000000', 'b.m3u8')], 'b.m3u8'],
    ['no variant without BANDWIDTH', variant('RESOLUTION=1x1', 'a.m3u8'), ''],
    ['no variant followed by a tag', ['#EXT-X-STREAM-INF:BANDWIDTH=5', '#EXT-X-MEDIA:TYPE=AUDIO', 'a.m3u8'], ''],
  ])('chooses %s', (_name, lines, chosen) => {
    // An empty choice is expected as an empty string. Resolving it against `BASE` would give an
    // address that looks valid. In the AVERAGE-BANDWIDTH case a loose search for "BANDWIDTH="
    // would read 2000000 and wrongly choose `a.m3u8`.
    const expected = chosen === '' ? '' : `https://cdn.example.com/path/${chosen}`;
    expect(extractBestQualityUrl(['#EXTM3U', ...lines].join('\n'), BASE)).toBe(expected);
  });
});

describe('attribute lists', () => {
  it('keeps a quoted comma and quotes of the other kind inside a run', () => {
    expect(splitAttributeList(`METHOD=AES-128,URI="a,b.key",IV=0x1`)).toEqual(['METHOD=AES-128', 'URI="a,b.key"', 'IV=0x1']);
    // Only the quote that opened a run closes it, so the double quote inside single quotes is
    // plain text and the comma after it does not split.
    expect(splitAttributeList(`URI='it"s,x',B=1`)).toEqual([`URI='it"s,x'`, 'B=1']);
  });

  it('trims names and values, keeps further "=", drops parts without a name, lets the later win', () => {
    // The value is split off at the first "=", so `B=c=d` gives `c=d`. The second `A` overwrites
    // the first.
    expect(parseAttributeList(' A = 1 , =x, B=c=d, noequals, A=2')).toEqual({ A: '2', B: 'c=d' });
  });

  it.each([
    ['"x"', 'x'],
    ["'x'", 'x'],
    [`"'x'"`, 'x'],
    ['"x', '"x'],
  ])('strips %s to %s', (text, expected) => {
    // Nested pairs are both removed, while a quote without its partner stays, since it may belong
    // to the value.
    expect(stripQuotes(text)).toBe(expected);
  });

  it.each([
    ['1000@20', 0, { length: 1000, offset: 20 }],
    [' 1000 ', 7, { length: 1000, offset: 7 }],
    ['0@0', 0, undefined],
    ['10@-1', 0, undefined],
    ['abc', 0, undefined],
  ])('reads the range %j', (text, offset, expected) => {
    // The second argument is the offset used when the text has no "@": ` 1000 ` with 7 starts at
    // 7. A length of 0 and a negative offset are refused as a whole, not corrected.
    expect(parseByteRange(text, offset)).toEqual(expected);
  });
});
