import { buildRequestHeaders } from '@/client';
import type { PlaySource } from '@/client/catalogue';
import { useAdConfigStore, type DanmakuConfig } from '@/data/adConfigStore';
import { createLogger } from '@/platform/log';

import { buildCommentRequestUrl, commentCacheKey, resolveCommentServiceConfig, type CommentServiceConfig } from './commentServiceConfig';
import { DANMAKU_CACHE_LIMIT, DANMAKU_CACHE_TTL_MS } from './constants';
import { parseDanmakuReply, type DanmakuComment } from './danmakuReply';
import { buildDanmakuCandidates } from './danmakuSources';

const log = createLogger('danmaku');

interface CacheEntry {
  url: string;
  data: DanmakuComment[];
  timestamp: number;
}

type Fetch = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

export interface DanmakuServiceDeps {
  /** The switches in force; read at every fetch. */
  getConfig(): DanmakuConfig | null | undefined;
  /** The headers of one request. The comment service is a third party: no account data. */
  buildHeaders(): Promise<Record<string, string>>;
  fetch: Fetch;
  now(): number;
}

const defaultDeps: DanmakuServiceDeps = {
  getConfig: () => useAdConfigStore.getState().getDanmakuConfig(),
  buildHeaders: () => buildRequestHeaders({ Accept: 'application/json' }, { withUserToken: false }),
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
};

class RequestTimedOut extends Error {}

/** A promise that rejects when the signal aborts; it never settles otherwise. */
function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new RequestTimedOut('comment request timed out')));
  });
}

/**
 * Fetches an episode's bullet comments from the outside comment service named by the
 * server's switches. It asks the platform lines' addresses of the episode one after another
 * and keeps each non-empty answer for 30 minutes. It never fails and never shows anything:
 * without comments the drawing layer simply stays empty.
 */
export class DanmakuService {
  private readonly deps: DanmakuServiceDeps;
  /** By base + "|" + episode address; Map order is insertion order, oldest first. */
  private readonly cache = new Map<string, CacheEntry>();

  constructor(deps: Partial<DanmakuServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The comments of the playing episode, sorted by time; [] when there are none to show. */
  async fetchDanmaku(
    currentKey: string,
    lines: readonly PlaySource[],
    episodeNumber: number,
    episodeTitle?: string | null,
  ): Promise<DanmakuComment[]> {
    try {
      const config = resolveCommentServiceConfig(this.deps.getConfig());
      if (!config.enabled) return [];
      const candidates = buildDanmakuCandidates(currentKey ?? '', lines ?? [], episodeNumber, episodeTitle);
      // Every candidate is looked up in the cache before any request goes out.
      for (const address of candidates) {
        const cached = this.lookup(commentCacheKey(config.baseUrl, address));
        if (cached) return cached;
      }
      for (const address of candidates) {
        const comments = await this.request(config, address);
        if (comments.length > 0) {
          this.store(commentCacheKey(config.baseUrl, address), comments);
          return comments;
        }
      }
      return [];
    } catch (error) {
      log.error('could not look up the comments', error);
      return [];
    }
  }

  private lookup(key: string): DanmakuComment[] | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    if (this.deps.now() - entry.timestamp > DANMAKU_CACHE_TTL_MS) {
      this.cache.delete(key);
      return null;
    }
    return entry.data;
  }

  private store(key: string, data: DanmakuComment[]): void {
    this.cache.delete(key);
    this.cache.set(key, { url: key, data, timestamp: this.deps.now() });
    // A long session visits many episodes; the oldest answers go first.
    while (this.cache.size > DANMAKU_CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }

  /**
   * One request; [] on any failure. The time-out starts before the headers are built and
   * runs until the body has been read, so a reply that stalls after its status still ends.
   */
  private async request(config: CommentServiceConfig, address: string): Promise<DanmakuComment[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config.timeoutMs);
    const ask = async () => {
      const headers = await this.deps.buildHeaders();
      if (controller.signal.aborted) return [];
      const response = await this.deps.fetch(buildCommentRequestUrl(config.baseUrl, address), {
        method: 'GET',
        headers,
        signal: controller.signal,
      });
      if (!response.ok) return [];
      return parseDanmakuReply(await response.json()) ?? [];
    };
    try {
      return await Promise.race([ask(), rejectOnAbort(controller.signal)]);
    } catch (error) {
      log.info('a comment request failed', error);
      return [];
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The app's one comment service; its cache lives as long as the app. */
export const danmakuService = new DanmakuService();
