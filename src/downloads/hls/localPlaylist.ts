/**
 * The local media playlist over a task's stored files. Its addresses are the local file
 * names only. Every key line carries an explicit IV taken from the piece's own key (or, for a
 * key without one, the piece's media sequence number, as RFC 8216 defines it), because pieces
 * left out would otherwise shift the sequence numbers that the IVs are derived from. Where
 * pieces are left out, a discontinuity tells the player that time jumps. Init segments are
 * stored clear, and a key line applies to the maps after it (RFC 8216 4.3.2.4): a map never
 * stands under an AES-128 key line.
 */
import { MAX_MISSING_SEGMENTS } from '../constants';

import type { M3U8EncryptionKey, M3U8InitSegment, M3U8Segment } from './playlistParser';

export const TOO_MANY_MISSING_SEGMENTS = '本地播放列表中损坏的分片过多，生成失败';

export interface LocalPlaylistInput {
  segments: readonly M3U8Segment[];
  mediaSequence: number;
  targetDuration: number;
  /** Seconds of every piece in playlist order; a missing or zero entry takes the target duration. */
  durations: readonly number[];
  /** Whether the piece of that playlist index is on disk. */
  isOnDisk(index: number): boolean;
  /** Local file name of a key or init segment. */
  keyFileName(key: M3U8EncryptionKey): string;
  initFileName(init: M3U8InitSegment): string;
}

/** The IV of a key without one: the sequence number as a 128-bit big-endian number. */
export function sequenceNumberIv(sequenceNumber: number): string {
  return `0x${Math.floor(sequenceNumber).toString(16).padStart(32, '0')}`;
}

/** The IV that deciphers a piece: its key's own, else its media sequence number. */
export function pieceIv(key: M3U8EncryptionKey, sequenceNumber: number): string {
  if (!key.iv) return sequenceNumberIv(sequenceNumber);
  return /^0x/i.test(key.iv) ? key.iv : `0x${key.iv}`;
}

/** The playlist text; throws when more than 5 pieces (or every piece) are missing. */
export function buildLocalPlaylist(input: LocalPlaylistInput): string {
  const { segments, mediaSequence } = input;
  const target = Number.isFinite(input.targetDuration) && input.targetDuration !== 0 ? input.targetDuration : 10;
  const hasInit = segments.some((segment) => segment.initSegment);
  const lines = ['#EXTM3U', hasInit ? '#EXT-X-VERSION:7' : '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(target)}`, `#EXT-X-MEDIA-SEQUENCE:${mediaSequence}`];

  let missing = 0;
  let written = 0;
  let lastKeyLine = '';
  let lastInit = '';
  let discontinuity = false;
  for (const segment of segments) {
    // A discontinuity before a missing piece still separates what comes after it.
    if (segment.discontinuity) discontinuity = true;
    if (!input.isOnDisk(segment.index)) {
      missing += 1;
      // A gap between written pieces is a jump in time for the player.
      if (written > 0) discontinuity = true;
      continue;
    }
    if (discontinuity) {
      lines.push('#EXT-X-DISCONTINUITY');
      discontinuity = false;
    }
    if (segment.initSegment) {
      const name = input.initFileName(segment.initSegment);
      if (name !== lastInit) {
        // The clear init must not be read as enciphered: the piece's key line follows the map again.
        if (lastKeyLine.startsWith('#EXT-X-KEY:METHOD=AES-128')) {
          lines.push('#EXT-X-KEY:METHOD=NONE');
          lastKeyLine = '';
        }
        lines.push(`#EXT-X-MAP:URI="${name}"`);
        lastInit = name;
      }
    }
    const keyLine = segment.key
      ? `#EXT-X-KEY:METHOD=${segment.key.method},URI="${input.keyFileName(segment.key)}",IV=${pieceIv(segment.key, mediaSequence + segment.index)}`
      : lastKeyLine === ''
        ? ''
        : '#EXT-X-KEY:METHOD=NONE';
    if (keyLine !== lastKeyLine) {
      lines.push(keyLine);
      lastKeyLine = segment.key ? keyLine : '';
    }
    const duration = input.durations[segment.index];
    lines.push(`#EXTINF:${(duration > 0 ? duration : target).toFixed(3)},`, `segment_${segment.index}.ts`);
    written += 1;
  }
  if (missing > MAX_MISSING_SEGMENTS || written === 0) throw new Error(TOO_MANY_MISSING_SEGMENTS);
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
