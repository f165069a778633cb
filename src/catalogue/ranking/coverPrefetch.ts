import type { RankingCategory } from '@/client/catalogue';
import { getCoverUri, getDoubanImageHeaders, isDoubanImageUrl } from '@/catalogue/covers';

export interface CoverBatches {
  douban: string[];
  others: string[];
}

/** Prefetches addresses into the memory and disk cache, with headers when given. */
export type PrefetchImages = (urls: string[], headers?: Record<string, string>) => Promise<unknown>;

/** The first cover of every ranking not prefetched yet, split by whether it needs the Referer. */
export function planCoverPrefetch(rankings: readonly RankingCategory[], prefetched: ReadonlySet<string>): CoverBatches {
  const wanted = new Set<string>();
  for (const ranking of rankings) {
    const pic = ranking.videos?.[0]?.vod_pic;
    if (!pic) continue;
    const uri = getCoverUri(pic);
    if (!prefetched.has(uri)) wanted.add(uri);
  }
  const douban: string[] = [];
  const others: string[] = [];
  for (const uri of wanted) (isDoubanImageUrl(uri) ? douban : others).push(uri);
  return { douban, others };
}

/**
 * Runs both batches at once and, once both have settled (failures ignored), records the
 * addresses, unless the rankings changed meanwhile: then the next pass asks for them again.
 */
export async function prefetchRankingCovers(
  rankings: readonly RankingCategory[],
  prefetched: Set<string>,
  prefetch: PrefetchImages,
  isCurrent: () => boolean,
): Promise<void> {
  const { douban, others } = planCoverPrefetch(rankings, prefetched);
  const batches: Promise<unknown>[] = [];
  if (douban.length > 0) batches.push(prefetch(douban, getDoubanImageHeaders()));
  if (others.length > 0) batches.push(prefetch(others));
  if (batches.length === 0) return;
  await Promise.allSettled(batches);
  if (!isCurrent()) return;
  for (const uri of [...douban, ...others]) prefetched.add(uri);
}
