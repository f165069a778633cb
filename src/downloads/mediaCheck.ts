/**
 * Whether downloaded bytes are media, judged by the body and not by its content type (real
 * servers send pieces as "text/plain" or "image/png", and login pages as 200). A clear body
 * that starts, after a byte-order mark and white space, with "<", "{", "[" or "#EXTM3U" is an
 * error page, JSON or a playlist; media never starts so (MPEG-TS 0x47, ID3, ISO BMFF boxes,
 * ADTS, Matroska, FLV, AVI, or an image header some servers put in front of TS packets).
 * AES-128 pieces look random, so they are judged by their first block deciphered with the
 * piece's key and IV instead.
 */
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import NoPadding from 'crypto-js/pad-nopadding';

/** Bytes of a body's start that the checks read. */
export const HEAD_BYTES = 64;
export const AES_BLOCK_BYTES = 16;

const WHITE_SPACE = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20]);
const PLAYLIST_MARK = [...'#EXTM3U'].map((char) => char.charCodeAt(0));
const TEXT_STARTS = new Set(['<', '{', '['].map((char) => char.charCodeAt(0)));
const BMFF_BOXES = new Set(['ftyp', 'styp', 'moof', 'moov', 'sidx', 'free', 'skip', 'mdat', 'emsg', 'prft', 'wide', 'pdin', 'uuid']);

/** Where the content starts: after a UTF-8 or UTF-16 byte-order mark and white space. */
function contentStart(head: Uint8Array): number {
  let at = 0;
  let wide = false;
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) at = 3;
  else if ((head[0] === 0xfe && head[1] === 0xff) || (head[0] === 0xff && head[1] === 0xfe)) {
    at = 2;
    wide = true;
  }
  // UTF-16 text has a 0 byte beside every letter: those are skipped too.
  while (at < head.length && (WHITE_SPACE.has(head[at]) || (wide && head[at] === 0))) at += 1;
  return at;
}

function startsWithBytes(head: Uint8Array, at: number, bytes: readonly number[]): boolean {
  return bytes.every((byte, i) => head[at + i] === byte);
}

/** An error page, JSON or a playlist: what a clear piece, an init segment or a direct file must not be. */
export function isTextBody(head: Uint8Array): boolean {
  const at = contentStart(head);
  if (at >= head.length) return head.length > 0;
  return TEXT_STARTS.has(head[at]) || startsWithBytes(head, at, PLAYLIST_MARK);
}

export function isPlaylistBody(head: Uint8Array): boolean {
  return startsWithBytes(head, contentStart(head), PLAYLIST_MARK);
}

function ascii(head: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...head.subarray(from, from + length));
}

/** Whether deciphered bytes start like media: MPEG-TS, ID3, an ISO BMFF box, ADTS or an image header. */
export function startsLikeMedia(head: Uint8Array): boolean {
  if (head.length === 0) return false;
  if (head[0] === 0x47) return true;
  if (ascii(head, 0, 3) === 'ID3') return true;
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return true;
  if (head.length >= 8) {
    const size = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
    if ((size === 1 || size >= 8) && BMFF_BOXES.has(ascii(head, 4, 4))) return true;
  }
  // PNG, JPEG, GIF and BMP headers in front of TS packets.
  return startsWithBytes(head, 0, [0x89, 0x50, 0x4e, 0x47]) || startsWithBytes(head, 0, [0xff, 0xd8, 0xff]) || ascii(head, 0, 4) === 'GIF8' || ascii(head, 0, 2) === 'BM';
}

function bytesToWords(bytes: Uint8Array): CryptoJS.lib.WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8));
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function wordsToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i += 1) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

/** The first 16 bytes of an AES-128-CBC body, deciphered. */
export function decryptFirstBlock(key: Uint8Array, iv: Uint8Array, head: Uint8Array): Uint8Array {
  const ciphertext = bytesToWords(head.subarray(0, AES_BLOCK_BYTES));
  const params = CryptoJS.lib.CipherParams.create({ ciphertext });
  return wordsToBytes(AES.decrypt(params, bytesToWords(key), { iv: bytesToWords(iv), padding: NoPadding }));
}

/** "0x" and 32 hex digits (or the 32 digits alone) as 16 bytes. */
export function ivBytes(iv: string): Uint8Array {
  const hex = iv.replace(/^0x/i, '');
  const bytes = new Uint8Array(AES_BLOCK_BYTES);
  for (let i = 0; i < AES_BLOCK_BYTES; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export type PieceVerdict = 'media' | 'text' | 'not-blocks' | 'not-media';

/** A clear piece (or one under SAMPLE-AES, whose container stays clear). */
export function judgeClearPiece(head: Uint8Array): PieceVerdict {
  return isTextBody(head) ? 'text' : 'media';
}

/**
 * A piece under AES-128: whole blocks, and a first block that deciphers into media. One that
 * does not and reads as text is an error page ("text"), which says nothing of the key;
 * "not-media" is cipher text that the key does not open.
 */
export function judgeAesPiece(head: Uint8Array, size: number, key: Uint8Array, iv: Uint8Array): PieceVerdict {
  if (size === 0 || size % AES_BLOCK_BYTES !== 0 || head.length < AES_BLOCK_BYTES) return isTextBody(head) ? 'text' : 'not-blocks';
  if (startsLikeMedia(decryptFirstBlock(key, iv, head))) return 'media';
  return isTextBody(head) ? 'text' : 'not-media';
}
