import type { FavoriteRecord } from '@/data/favorites';
import { parseExternalVideoId } from '@/data/videoIds';
import type { RouteTarget } from '@/frame/navigation';

/** What the poster card reads of a favourite. */
export interface FavoriteCardSummary {
  vod_id: number;
  vod_name: string;
  vod_pic: string;
  vod_remarks: string;
  vod_year?: string;
  isExternal: boolean;
}

/** Off-site by its id alone; the stored flag is not consulted. */
export function isOffSiteFavorite(record: Pick<FavoriteRecord, 'id'>): boolean {
  return parseExternalVideoId(record.id) !== null;
}

export function favoriteCardSummary(record: FavoriteRecord): FavoriteCardSummary {
  const external = parseExternalVideoId(record.id);
  return {
    vod_id: external ? 0 : Number(record.id),
    vod_name: record.title || external?.name || '',
    vod_pic: record.cover ?? '',
    // The server's current remarks once known, else the baseline the user has seen.
    vod_remarks: record.latestRemarks || record.vod_remarks || record.description || '',
    ...(external ? { vod_year: external.year } : {}),
    isExternal: external !== null,
  };
}

/** An in-site favourite with news; an off-site one never shows "已更新". */
export function showsUpdateMark(record: FavoriteRecord): boolean {
  return record.hasUpdate === true && !isOffSiteFavorite(record);
}

export function countUpdates(records: readonly FavoriteRecord[]): number {
  return records.filter((record) => record.hasUpdate === true).length;
}

/**
 * The play route of a favourite. The id goes in as a parameter, never into the path:
 * ids come from lists imported from the account.
 */
export function favoritePlayRoute(record: FavoriteRecord): RouteTarget {
  const external = parseExternalVideoId(record.id);
  const shared = { id: record.id, pic: record.cover ?? '', remarks: record.description ?? '' };
  return {
    pathname: '/play/[id]',
    params: external ? { ...shared, name: external.name, year: external.year } : { ...shared, name: record.title ?? '' },
  };
}
