/*
 * Checks how downloaded bytes are told apart as media, text or undecipherable, using bodies built
 * in place and Node's cipher as the reference. A clear body is judged by its first bytes, an
 * AES-128 piece by its length and first deciphered block, and PieceChecker gathers failures under
 * one key to tell a wrong key from bad pieces. The remaining tests cover the IV spellings the
 * parser takes and the text messageOf draws from whatever was thrown.
 */
import * as crypto from 'crypto';
import * as vm from 'vm';

import { messageOf } from '../errors';
import { pieceIv, sequenceNumberIv } from '../hls/localPlaylist';
import { CHECK_ERRORS, InvalidKeyError, PieceChecker } from '../hls/pieceChecks';
import { parseM3U8, PARSE_ERRORS } from '../hls/playlistParser';
import { decryptFirstBlock, ivBytes, isTextBody, judgeAesPiece, judgeClearPiece, startsLikeMedia } from '../mediaCheck';

/**
 * latin1 gives one byte per character, so signatures written as text and raw byte values can be
 * mixed in one call.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part)))));
/**
 * Begins with FF FE, the little-endian byte-order mark. Each ASCII character then takes two bytes,
 * '<' being 3C 00.
 */
const utf16le = (text: string) => new Uint8Array(Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
/**
 * 0x47 is the sync byte that starts an MPEG-TS packet.
 */
const TS = [0x47, 0x40, 0x00, 0x10];

describe('a clear body is judged by its first bytes', () => {
  // Neither blanks nor a byte-order mark in front may hide text, and a body of blanks alone counts
  // as text too.
  it.each([
    ['an HTML page', bytes('<!DOCTYPE html><html>')],
    ['a page after a byte-order mark and blank lines', bytes([0xef, 0xbb, 0xbf], '\r\n \t<html>')],
    ['a UTF-16 page', utf16le('  <html>')],
    ['JSON', bytes('{"code":403}')],
    ['a JSON list', bytes('\n[1,2]')],
    ['a playlist', bytes('#EXTM3U\n#EXTINF:2,')],
    ['blanks only', bytes('   \n')],
  ])('%s is not media', (_name, head) => {
    expect(isTextBody(head)).toBe(true);
    expect(judgeClearPiece(head)).toBe('text');
  });

  // Signatures do not all sit at offset 0: 'ftyp' and 'moof' follow a four-byte box size, and 'AVI
  // ' comes after RIFF and its size, at offset 8.
  it.each([
    ['MPEG-TS', bytes(TS)],
    ['an ID3 tag', bytes('ID3', [4, 0, 0])],
    ['an ISO BMFF box', bytes([0, 0, 0, 0x18], 'ftypmp42')],
    ['a fragment', bytes([0, 0, 0, 0x68], 'moof')],
    ['ADTS', bytes([0xff, 0xf1, 0x50, 0x80])],
    ['a PNG header in front of TS packets', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], TS)],
    ['Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3])],
    ['FLV', bytes('FLV', [1, 5])],
    ['AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI ')],
    ['TS after a byte-order mark', bytes([0xef, 0xbb, 0xbf], TS)],
  ])('%s is media', (_name, head) => {
    expect(judgeClearPiece(head)).toBe('media');
  });

  // Here a start must be recognised to count, because a wrong key yields arbitrary bytes that need
  // not look like text. An unknown box type and an empty block therefore fail.
  it.each([
    ['MPEG-TS', true, bytes(TS)],
    ['ID3', true, bytes('ID3')],
    ['ADTS', true, bytes([0xff, 0xf9])],
    ['an ISO BMFF box', true, bytes([0, 0, 0, 8], 'styp')],
    ['a box of an unknown type', false, bytes([0, 0, 0, 8], 'zzzz')],
    ['text', false, bytes('<htm')],
    ['nothing', false, bytes()],
  ])('a deciphered block of %s starts like media: %p', (_name, expected, head) => {
    expect(startsLikeMedia(head)).toBe(expected);
  });
});

describe('an AES-128 piece is judged by its first deciphered block', () => {
  // Fixed bytes: a random key opens a wrong piece into "media" once in about 250 runs.
  const fixed = (seed: string, length: number) => crypto.createHash('sha256').update(seed).digest().subarray(0, length);
  const key = fixed('key', 16);
  const iv = fixed('iv', 16);
  const encrypt = (clear: Buffer, k = key, v = iv) => {
    const cipher = crypto.createCipheriv('aes-128-cbc', k, v);
    return new Uint8Array(Buffer.concat([cipher.update(clear), cipher.final()]));
  };
  // 4 + 32 + 152 bytes make one TS packet of 188; the cipher's padding brings it to 192, twelve
  // blocks of 16.
  const piece = Buffer.concat([Buffer.from(TS), fixed('piece', 32), Buffer.alloc(152, 0x11)]);

  it('deciphers one block as Node does', () => {
    expect(Buffer.from(decryptFirstBlock(key, iv, encrypt(piece)))).toEqual(piece.subarray(0, 16));
  });

  it('accepts a piece whose cipher text starts with "<" (the clear rule would refuse one in sixty)', () => {
    let body = encrypt(piece);
    // Varies bytes 4 and 5 until the first cipher byte happens to be 0x3c, '<', which takes about
    // 256 tries on average. The TS header in front stays the same, so the deciphered piece is
    // still media.
    for (let nonce = 0; body[0] !== 0x3c; nonce += 1) body = encrypt(Buffer.concat([Buffer.from(TS), Buffer.from([nonce & 0xff, nonce >> 8]), piece.subarray(6)]));
    expect(judgeClearPiece(body)).toBe('text');
    expect(judgeAesPiece(body, body.length, key, iv)).toBe('media');
  });

  // The first page has 32 bytes, two whole blocks, so its length gives nothing away. The second
  // has 19, yet the verdict is 'text' and not 'not-blocks': text takes precedence over length. The
  // cut piece keeps 190 bytes, 14 more than eleven blocks.
  it.each([
    { name: 'an error page of whole blocks (it says nothing of the key)', body: () => bytes('<html><body>denied</body></html>'), verdict: 'text' },
    { name: 'an error page of another length', body: () => bytes('<html>denied</html>'), verdict: 'text' },
    { name: 'cut cipher text', body: () => encrypt(piece).subarray(1, 191), verdict: 'not-blocks' },
    { name: 'a piece enciphered with another key', body: () => encrypt(piece, fixed('other key', 16)), verdict: 'not-media' },
    { name: 'a piece deciphered with the right key', body: () => encrypt(piece), verdict: 'media' },
  ])('$name: $verdict', ({ body, verdict }) => {
    const data = body();
    expect(judgeAesPiece(data, data.length, key, iv)).toBe(verdict);
  });

  const segments = (count: number) => parseM3U8(`#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n${Array.from({ length: count }, (_, i) => `s${i}.ts`).join('\n')}`, 'https://h/v/i.m3u8').segments;
  // Uses the IV that belongs to the piece's sequence number, as the playlist names none, so the
  // key is the only thing wrong.
  const wrong = (index: number) => encrypt(piece, fixed('other key', 16), Buffer.from(ivBytes(sequenceNumberIv(index))));

  it.each([
    ['three pieces, of ten under the key', 10, 3],
    ['both pieces, when the key has only two', 2, 2],
  ])('judges the key wrong once %s fail', (_name, count, needed) => {
    // The map is keyed by the absolute address, the key's URI resolved against that of the
    // playlist.
    const checker = new PieceChecker(segments(count), 0, new Map([['https://h/v/k.key', new Uint8Array(key)]]));
    const list = segments(count);
    // With ten pieces, 0 and 1 fail twice each as pieces, and piece 2, the third distinct failure,
    // condemns the key. If repeats counted, the first check of piece 1 would already do so. The
    // length 208 is 13 whole blocks, so it is not what fails.
    for (let i = 0; i < needed - 1; i += 1) {
      expect(() => checker.check(list[i], wrong(i), 208)).toThrow(CHECK_ERRORS.notMedia(i));
      // The same piece failing again does not count twice.
      expect(() => checker.check(list[i], wrong(i), 208)).toThrow(CHECK_ERRORS.notMedia(i));
    }
    expect(() => checker.check(list[needed - 1], wrong(needed - 1), 208)).toThrow(InvalidKeyError);
  });

  it('keeps a key that deciphered one piece: later failures are the pieces\' own', () => {
    const list = segments(10);
    const checker = new PieceChecker(list, 0, new Map([['https://h/v/k.key', new Uint8Array(key)]]));
    const good = encrypt(piece, key, Buffer.from(ivBytes(sequenceNumberIv(0))));
    expect(() => checker.check(list[0], good, good.length)).not.toThrow();
    // Four distinct failures, one more than would condemn a key that has not yet opened a piece.
    for (const i of [1, 2, 3, 4]) expect(() => checker.check(list[i], wrong(i), 208)).toThrow(CHECK_ERRORS.notMedia(i));
  });
});

describe('IV forms', () => {
  const hex = '0123456789abcdef0123456789ABCDEF';
  const keyLine = (iv: string) => `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key",IV=${iv}\na.ts`;
  it.each([`0x${hex}`, `0X${hex}`, hex, `0x${hex.toLowerCase()}`])('accepts %s and deciphers with it as "0x" and the digits', (iv) => {
    const [segment] = parseM3U8(keyLine(iv), 'https://h/i.m3u8').segments;
    // The parsed key keeps the playlist's spelling; pieceIv is what brings it to the form with
    // "0x".
    expect(segment.key?.iv).toBe(iv);
    expect(pieceIv(segment.key!, 0).toLowerCase()).toBe(`0x${hex.toLowerCase()}`);
    expect(Buffer.from(ivBytes(pieceIv(segment.key!, 0))).toString('hex')).toBe(hex.toLowerCase());
  });

  // Exactly 32 hex digits are required. The rows have 31 or 33 digits, a 'g' among them, a prefix
  // without its zero, a blank inside, or no digits at all.
  it.each([`0x${hex.slice(1)}`, `${hex}0`, `0x${hex}0`, `0x${hex.slice(1)}g`, `x${hex}`, `0x 0${hex.slice(2)}`, '0x'])('refuses %s', (iv) => {
    expect(() => parseM3U8(keyLine(iv), 'https://h/i.m3u8')).toThrow(PARSE_ERRORS.badIv);
  });
});

describe('a failure keeps its reason', () => {
  // A separate vm context has its own Error constructor, so instanceof fails for this error
  // although it has a message and a cause.
  const otherRealm = vm.runInNewContext('(() => { const e = new TypeError("terminated"); e.cause = { message: "other side closed", code: "UND_ERR_SOCKET" }; return e; })()');
  // The message comes first, then the code, then the name. A cause is appended unless the message
  // already contains it, and where nothing usable is left the general text is given.
  it.each([
    ['an error of another realm, with its cause', otherRealm, 'terminated: other side closed'],
    ['an error of this realm', new Error('ENOSPC: no space left on device, write'), 'ENOSPC: no space left on device, write'],
    ['a plain object with a message', { message: '解码失败' }, '解码失败'],
    ['a text', 'Network request failed', 'Network request failed'],
    ['an object with a code only', { code: 'ERR_NETWORK' }, 'ERR_NETWORK'],
    ['an abort without a message', Object.assign(Object.create(null), { name: 'AbortError' }), 'AbortError'],
    ['a cause already in the message', Object.assign(new Error('fetch failed: ECONNRESET'), { cause: { code: 'ECONNRESET' } }), 'fetch failed: ECONNRESET'],
    ['nothing at all', undefined, '下载失败：发生了未知错误'],
    ['an empty error', new Error(''), '下载失败：发生了未知错误'],
  ])('%s', (_name, error, expected) => {
    expect(otherRealm instanceof Error).toBe(false);
    expect(messageOf(error)).toBe(expected);
  });
});
