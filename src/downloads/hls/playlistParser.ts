/**
 * Reads HLS playlists (RFC 8216) for the download engine: follows a master playlist to its
 * variant of the highest bandwidth and parses the media playlist into its pieces, keys, init
 * segments, byte ranges and discontinuities. Only the tags below are read; this is not a
 * general HLS parser. Input is outside input: addresses must be http or https, keys carry
 * only the methods and IVs that the local playlist can write back safely, and size is capped.
 */
import { addressResolverFor, isHttpAddress } from '@/platform/addresses';
import type { HttpClient } from '@/platform/downloadFiles/types';

import {
  BASE_HEADERS,
  M3U8_BODY_TIMEOUT_MS,
  M3U8_FETCH_TIMEOUT_MS,
  MAX_PLAYLIST_BYTES,
  MAX_PLAYLIST_SEGMENTS,
} from '../constants';

export interface ByteRange {
  length: number;
  offset: number;
}

export interface M3U8EncryptionKey {
  /** Upper case: "AES-128" or "SAMPLE-AES". */
  method: string;
  uri: string;
  /** 32 hex digits after "0x" or "0X" or alone, as written; absent when the playlist gives none. */
  iv?: string;
}

export interface M3U8InitSegment {
  uri: string;
  byteRange?: ByteRange;
}

export interface M3U8Segment {
  uri: string;
  duration: number;
  index: number;
  key?: M3U8EncryptionKey;
  byteRange?: ByteRange;
  /** The init segment (EXT-X-MAP) in force for this piece. */
  initSegment?: M3U8InitSegment;
  /** An EXT-X-DISCONTINUITY stood before this piece. */
  discontinuity?: boolean;
}

export interface M3U8Playlist {
  segments: M3U8Segment[];
  totalDuration: number;
  targetDuration: number;
  mediaSequence: number;
  /** The last EXT-X-MAP, with its range. */
  initSegmentUri?: string;
  initSegmentByteRange?: ByteRange;
  /** Every distinct init segment, in order of first appearance. */
  initSegments: M3U8InitSegment[];
  isLive: boolean;
  /** Every distinct key, in order of first appearance. */
  encryptionKeys: M3U8EncryptionKey[];
}

export const PARSE_ERRORS = {
  missingHeader: 'Invalid M3U8 file: missing #EXTM3U header',
  noVariant: 'Failed to extract best quality URL from Master Playlist',
  nestedMaster: 'Nested master playlists are not supported for download',
  live: 'Live streams are not supported for download',
  tooLarge: 'M3U8 playlist is too large',
  badAddress: 'M3U8 playlist holds an address that is not http or https',
  badMethod: 'M3U8 key uses an unsupported encryption method',
  badIv: 'M3U8 key has a malformed IV',
} as const;

const KEY_METHODS = new Set(['AES-128', 'SAMPLE-AES']);
// RFC 8216 asks for the "0x" prefix; 32 digits alone are unambiguous and seen in real playlists.
const IV_FORM = /^(?:0[xX])?[0-9a-fA-F]{32}$/;
const LINE_BREAK = /\r?\n/;

/** One pair of enclosing double quotes, then one pair of single quotes. */
export function stripQuotes(text: string): string {
  let value = text;
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  if (value.length >= 2 && value.startsWith("'") && value.endsWith("'")) value = value.slice(1, -1);
  return value;
}

/** Cuts at the commas outside quotes; quotes stay in the parts. */
export function splitAttributeList(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quote = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if ((char === '"' || char === "'") && text[i - 1] !== '\\') {
      if (quote === '') quote = char;
      else if (quote === char) quote = '';
    } else if (char === ',' && quote === '') {
      parts.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  if (current !== '') parts.push(current);
  return parts;
}

/** Name to value (quotes kept); a later attribute of the same name wins. */
export function parseAttributeList(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const raw of splitAttributeList(text)) {
    const part = raw.trim();
    const cut = part.indexOf('=');
    if (cut < 0) continue;
    const name = part.slice(0, cut).trim();
    if (name === '') continue;
    attributes[name] = part.slice(cut + 1).trim();
  }
  return attributes;
}

/** "length[@offset]"; absent unless the length is above 0 and the offset 0 or more. */
export function parseByteRange(text: string, defaultOffset: number): ByteRange | undefined {
  const value = text.trim();
  const at = value.indexOf('@');
  const length = parseInt(at < 0 ? value : value.slice(0, at), 10);
  const offset = at < 0 ? defaultOffset : parseInt(value.slice(at + 1), 10);
  if (!(length > 0) || !(offset >= 0)) return undefined;
  return { length, offset };
}

export function isMasterPlaylist(text: string): boolean {
  return text.includes('#EXT-X-STREAM-INF');
}

/** The address of the variant with the highest bandwidth (the first of equals), or "". */
export function extractBestQualityUrl(text: string, baseUrl: string): string {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  let best = 0;
  let choice = '';
  for (let i = 0; i < lines.length - 1; i += 1) {
    const line = lines[i];
    if (!line.startsWith('#EXT-X-STREAM-INF')) continue;
    const next = lines[i + 1];
    if (next.startsWith('#')) continue;
    const attributes = parseAttributeList(line.slice(line.indexOf(':') + 1));
    const bandwidth = parseInt(stripQuotes(attributes.BANDWIDTH ?? ''), 10);
    if (bandwidth > best) {
      best = bandwidth;
      choice = next;
    }
  }
  return choice === '' ? '' : addressResolverFor(baseUrl)(choice);
}

/** The value of a tag line: the text between the first and the second ":". */
function tagValue(line: string): string {
  return line.split(':')[1] ?? '';
}

function httpOnly(address: string): string {
  if (!isHttpAddress(address)) throw new Error(PARSE_ERRORS.badAddress);
  return address;
}

/** A media playlist's pieces, keys and init segments; throws on a missing header or unsafe input. */
export function parseM3U8(text: string, baseUrl: string): M3U8Playlist {
  const lines = text.split(LINE_BREAK);
  const resolveAny = addressResolverFor(baseUrl);
  // Byte-range playlists name one file for many pieces: each distinct line is resolved once.
  const resolved = new Map<string, string>();
  const resolve = (reference: string) => {
    let address = resolved.get(reference);
    if (address === undefined) {
      address = httpOnly(resolveAny(reference));
      resolved.set(reference, address);
    }
    return address;
  };
  let first = 0;
  while (first < lines.length && lines[first].trim() === '') first += 1;
  if (first >= lines.length || !lines[first].trim().startsWith('#EXTM3U')) throw new Error(PARSE_ERRORS.missingHeader);

  const segments: M3U8Segment[] = [];
  const encryptionKeys: M3U8EncryptionKey[] = [];
  const keysById = new Map<string, M3U8EncryptionKey>();
  const initSegments: M3U8InitSegment[] = [];
  const initsById = new Map<string, M3U8InitSegment>();
  let targetDuration = 10;
  let mediaSequence = 0;
  let isLive = false;
  let key: M3U8EncryptionKey | undefined;
  let initSegment: M3U8InitSegment | undefined;
  let pendingRange: ByteRange | undefined;
  let discontinuity = false;
  let nextDuration = 0;
  let previousRangeEnd = 0;
  let totalDuration = 0;

  for (let i = first + 1; i < lines.length; i += 1) {
    const line = lines[i].trim();
    if (line === '') continue;
    if (line.charCodeAt(0) !== 35 /* # */) {
      if (segments.length >= MAX_PLAYLIST_SEGMENTS) throw new Error(PARSE_ERRORS.tooLarge);
      const segment: M3U8Segment = { uri: resolve(line), duration: nextDuration, index: segments.length };
      if (key) segment.key = key;
      if (pendingRange) segment.byteRange = pendingRange;
      if (initSegment) segment.initSegment = initSegment;
      if (discontinuity) segment.discontinuity = true;
      segments.push(segment);
      totalDuration += nextDuration;
      nextDuration = 0;
      previousRangeEnd = pendingRange ? pendingRange.offset + pendingRange.length : 0;
      pendingRange = undefined;
      discontinuity = false;
    } else if (line.startsWith('#EXTINF:')) {
      // The digits and points after the tag; the title after the comma is ignored.
      const first = line.charCodeAt(8);
      if ((first >= 48 && first <= 57) || first === 46) {
        const duration = parseFloat(line.slice(8));
        if (Number.isFinite(duration)) nextDuration = duration;
      }
    } else if (line.startsWith('#EXT-X-BYTERANGE:')) {
      pendingRange = parseByteRange(line.slice('#EXT-X-BYTERANGE:'.length), previousRangeEnd);
    } else if (line.startsWith('#EXT-X-KEY:')) {
      const attributes = parseAttributeList(line.slice('#EXT-X-KEY:'.length));
      // A key for another key system (KEYFORMAT not identity) leaves the identity key in force.
      const format = attributes.KEYFORMAT === undefined ? 'identity' : stripQuotes(attributes.KEYFORMAT);
      if (format !== 'identity') continue;
      const method = stripQuotes(attributes.METHOD ?? '').toUpperCase();
      const uri = stripQuotes(attributes.URI ?? '');
      if (method === 'NONE') {
        key = undefined;
        continue;
      }
      if (method === '' || uri === '') continue;
      if (!KEY_METHODS.has(method)) throw new Error(PARSE_ERRORS.badMethod);
      const iv = attributes.IV === undefined ? undefined : stripQuotes(attributes.IV);
      if (iv !== undefined && !IV_FORM.test(iv)) throw new Error(PARSE_ERRORS.badIv);
      const address = resolve(uri);
      const id = `${method}\n${address}\n${iv ?? ''}`;
      key = keysById.get(id);
      if (!key) {
        key = iv === undefined ? { method, uri: address } : { method, uri: address, iv };
        keysById.set(id, key);
        encryptionKeys.push(key);
      }
    } else if (line.startsWith('#EXT-X-MAP:')) {
      const attributes = parseAttributeList(line.slice('#EXT-X-MAP:'.length));
      const uri = stripQuotes(attributes.URI ?? '');
      if (uri === '') continue;
      const address = resolve(uri);
      const byteRange = attributes.BYTERANGE === undefined ? undefined : parseByteRange(stripQuotes(attributes.BYTERANGE), 0);
      const id = `${address}\n${byteRange ? `${byteRange.offset}@${byteRange.length}` : ''}`;
      initSegment = initsById.get(id);
      if (!initSegment) {
        initSegment = byteRange ? { uri: address, byteRange } : { uri: address };
        initsById.set(id, initSegment);
        initSegments.push(initSegment);
      }
    } else if (line === '#EXT-X-DISCONTINUITY') {
      discontinuity = true;
    } else if (line.startsWith('#EXT-X-TARGETDURATION:')) {
      const value = parseFloat(tagValue(line));
      if (Number.isFinite(value)) targetDuration = value;
    } else if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) {
      const value = parseInt(tagValue(line), 10);
      if (value >= 0) mediaSequence = value;
    } else if (line.startsWith('#EXT-X-PLAYLIST-TYPE:')) {
      isLive = tagValue(line) !== 'VOD';
    }
  }

  const last = initSegments.length > 0 ? initSegment : undefined;
  return {
    segments,
    totalDuration,
    targetDuration,
    mediaSequence,
    ...(last ? { initSegmentUri: last.uri } : {}),
    ...(last?.byteRange ? { initSegmentByteRange: last.byteRange } : {}),
    initSegments,
    isLive,
    encryptionKeys,
  };
}

export interface FetchedPlaylist {
  text: string;
  /** The address reached after redirects: the base of the playlist's own addresses. */
  url: string;
}

/** One GET of a playlist; the answer must begin within 15000 ms and end within 30000 ms more. */
export async function fetchPlaylist(http: HttpClient, url: string, timeouts = PLAYLIST_TIMEOUTS): Promise<FetchedPlaylist> {
  const response = await http.request(httpOnly(url), { method: 'GET', headers: BASE_HEADERS, timeoutMs: timeouts.answerMs });
  if (response.status < 200 || response.status > 299) {
    response.discard();
    throw new Error(`Failed to fetch M3U8: ${response.status} ${response.statusText}`);
  }
  const body = await response.readText({ maxBytes: MAX_PLAYLIST_BYTES, timeoutMs: timeouts.bodyMs });
  if (!body.complete) throw new Error(PARSE_ERRORS.tooLarge);
  return { text: body.text, url: httpOnly(response.url || url) };
}

export const PLAYLIST_TIMEOUTS = { answerMs: M3U8_FETCH_TIMEOUT_MS, bodyMs: M3U8_BODY_TIMEOUT_MS };

export async function fetchM3U8Content(http: HttpClient, url: string): Promise<string> {
  return (await fetchPlaylist(http, url)).text;
}

/** Fetches, follows a master playlist once, parses and refuses live playlists. */
export async function parseM3U8FromUrl(http: HttpClient, url: string, timeouts = PLAYLIST_TIMEOUTS): Promise<M3U8Playlist> {
  let fetched = await fetchPlaylist(http, url, timeouts);
  if (isMasterPlaylist(fetched.text)) {
    const variant = extractBestQualityUrl(fetched.text, fetched.url);
    if (variant === '') throw new Error(PARSE_ERRORS.noVariant);
    fetched = await fetchPlaylist(http, variant, timeouts);
    // A variant that is a master again would have its playlists taken as pieces.
    if (isMasterPlaylist(fetched.text)) throw new Error(PARSE_ERRORS.nestedMaster);
  }
  const playlist = parseM3U8(fetched.text, fetched.url);
  if (playlist.isLive) throw new Error(PARSE_ERRORS.live);
  return playlist;
}
