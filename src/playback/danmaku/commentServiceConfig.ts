import type { DanmakuConfig } from '@/data/adConfigStore';

import { DANMAKU_DEFAULT_TIMEOUT_MS } from './constants';

export interface CommentServiceConfig {
  /** The base address, trimmed; "" when none. */
  baseUrl: string;
  enabled: boolean;
  timeoutMs: number;
}

/** Only a web address with a host: the base comes from the server's switches, not from us. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

/**
 * The comment service as the switches give it, read afresh at every fetch. It counts as
 * enabled when the switch is not false and the base is an http or https address.
 */
export function resolveCommentServiceConfig(config: DanmakuConfig | null | undefined): CommentServiceConfig {
  const baseUrl = typeof config?.baseUrl === 'string' ? config.baseUrl.trim() : '';
  const timeout = Number(config?.timeoutMs);
  return {
    baseUrl,
    enabled: config?.enabled !== false && baseUrl !== '' && isWebAddress(baseUrl),
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DANMAKU_DEFAULT_TIMEOUT_MS,
  };
}

/**
 * The request address of one episode: the base, "&" or "?", then "url=" and the episode's
 * address as one URI component.
 */
export function buildCommentRequestUrl(baseUrl: string, episodeAddress: string): string {
  const separator = baseUrl.includes('?') ? '&' : '?';
  return `${baseUrl}${separator}url=${encodeURIComponent(episodeAddress)}`;
}

/** The cache key of one episode at one service. */
export function commentCacheKey(baseUrl: string, episodeAddress: string): string {
  return `${baseUrl}|${episodeAddress}`;
}
