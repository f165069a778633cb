/**
 * The local media playlist over a task's stored files. Its addresses are the local file
 * names only. Every key line carries an explicit IV taken from the piece's own key (or, for a
 * key without one, the piece's media sequence number, as RFC 8216 defines it), because pieces
 * left out would otherwise shift the sequence numbers that the IVs are derived from.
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

function explicitIv(key: M3U8EncryptionKey, sequenceNumber: number): string {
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
      continue;
    }
    if (discontinuity) {
      lines.push('#EXT-X-DISCONTINUITY');
      discontinuity = false;
    }
    if (segment.initSegment) {
      const name = input.initFileName(segment.initSegment);
      if (name !== lastInit) {
        lines.push(`#EXT-X-MAP:URI="${name}"`);
        lastInit = name;
      }
    }
    const keyLine = segment.key
      ? `#EXT-X-KEY:METHOD=${segment.key.method},URI="${input.keyFileName(segment.key)}",IV=${explicitIv(segment.key, mediaSequence + segment.index)}`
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
