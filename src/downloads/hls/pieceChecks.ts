/**
 * The content checks of one HLS run: a clear piece must not be text, a piece under AES-128
 * must be whole blocks whose first block deciphers into media. When the first pieces under a
 * key (three, or all of them when fewer) all fail, the key is wrong, not the pieces.
 */
import { ivBytes, judgeAesPiece, judgeClearPiece, type PieceVerdict } from '../mediaCheck';

import { pieceIv } from './localPlaylist';
import type { M3U8Segment } from './playlistParser';

/** Pieces under one key that decide whether the key itself is wrong. */
export const KEY_JUDGE_PIECES = 3;

export const CHECK_ERRORS = {
  text: (index: number) => `分片内容不是视频（index ${index}）：服务器返回了网页或文本`,
  notBlocks: (index: number) => `分片内容不是视频（index ${index}）：加密分片的长度不是 16 字节的整数倍`,
  notMedia: (index: number) => `分片内容不是视频（index ${index}）：用密钥解密后不是视频数据`,
  keyInvalid: '下载密钥失败：密钥无效，用它解密的分片都不是视频',
} as const;

/** The key deciphers none of its first pieces: the run fails and the key is not kept. */
export class InvalidKeyError extends Error {
  constructor(readonly keyUri: string) {
    super(CHECK_ERRORS.keyInvalid);
    this.name = 'InvalidKeyError';
  }
}

export function verdictMessage(verdict: Exclude<PieceVerdict, 'media'>, index: number): string {
  if (verdict === 'text') return CHECK_ERRORS.text(index);
  return verdict === 'not-blocks' ? CHECK_ERRORS.notBlocks(index) : CHECK_ERRORS.notMedia(index);
}

export class PieceChecker {
  /** Per key address: whether it has deciphered a piece (true), or the pieces that failed so far. */
  private readonly judged = new Map<string, true | Set<number>>();
  private readonly piecesPerKey = new Map<string, number>();

  constructor(
    segments: readonly M3U8Segment[],
    private readonly mediaSequence: number,
    /** The stored bytes of each key address. */
    private readonly keyBytes: ReadonlyMap<string, Uint8Array>,
  ) {
    for (const segment of segments) {
      if (segment.key?.method === 'AES-128') this.piecesPerKey.set(segment.key.uri, (this.piecesPerKey.get(segment.key.uri) ?? 0) + 1);
    }
  }

  /** What a piece's first bytes and size say; SAMPLE-AES keeps a clear container. */
  verdict(segment: M3U8Segment, head: Uint8Array, size: number): PieceVerdict {
    const key = segment.key;
    if (key?.method !== 'AES-128') return judgeClearPiece(head);
    const bytes = this.keyBytes.get(key.uri);
    if (!bytes) return 'not-media';
    return judgeAesPiece(head, size, bytes, ivBytes(pieceIv(key, this.mediaSequence + segment.index)));
  }

  /**
   * Records a piece's verdict under its key; true when the key is now known to be wrong. A
   * piece tried again counts once.
   */
  recordForKey(segment: M3U8Segment, verdict: PieceVerdict): boolean {
    const key = segment.key;
    // Only cipher text that the key does not open speaks against the key.
    if (key?.method !== 'AES-128' || verdict === 'not-blocks' || verdict === 'text') return false;
    const state = this.judged.get(key.uri);
    if (state === true) return false;
    if (verdict === 'media') {
      this.judged.set(key.uri, true);
      return false;
    }
    const failed = state ?? new Set<number>();
    failed.add(segment.index);
    this.judged.set(key.uri, failed);
    return failed.size >= Math.min(KEY_JUDGE_PIECES, this.piecesPerKey.get(key.uri) ?? 1);
  }

  /** Throws when the piece is not media (an `InvalidKeyError` once its key is judged wrong). */
  check(segment: M3U8Segment, head: Uint8Array, size: number): void {
    const verdict = this.verdict(segment, head, size);
    if (this.recordForKey(segment, verdict) && segment.key) throw new InvalidKeyError(segment.key.uri);
    if (verdict !== 'media') throw new Error(verdictMessage(verdict, segment.index));
  }
}
