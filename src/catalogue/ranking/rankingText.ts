import type { RankingCategory, VodSummary } from '@/client/catalogue';
import { stripHtmlTags } from '@/data/text';

import { RANKING_SYNOPSIS_MAX } from './constants';

const UNKNOWN = '未知';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A card draws only a title with an id and a name. */
export function isDrawableRankingTitle(video: VodSummary | null | undefined): video is VodSummary {
  return Boolean(video) && text(video?.vod_id) !== '' && text(video?.vod_name) !== '';
}

/** Year and area, "未知" for either when missing. */
export function rankingMetaLine(video: VodSummary): string {
  return `${text(video.vod_year) || UNKNOWN}/${text(video.vod_area) || UNKNOWN}`;
}

/** The plain synopsis cut to 80 characters ("..." when it was longer); "" when there is none. */
export function rankingSynopsis(content: string | undefined): string {
  if (!content) return '';
  const characters = Array.from(stripHtmlTags(content));
  if (characters.length <= RANKING_SYNOPSIS_MAX) return characters.join('');
  return `${characters.slice(0, RANKING_SYNOPSIS_MAX).join('')}...`;
}

/** The actors split on ",", trimmed, blanks dropped. */
export function rankingActors(actor: string | undefined): string[] {
  return text(actor)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

export function rankingPlayRoute(video: VodSummary) {
  return {
    pathname: '/play/[id]' as const,
    params: { id: text(video.vod_id), name: text(video.vod_name), pic: text(video.vod_pic) },
  };
}

/** One tab per ranking, keyed by `type_id`; a repeated id gets its position so keys stay apart. */
export function rankingRoutes(rankings: readonly RankingCategory[]): { key: string; title: string }[] {
  const seen = new Set<string>();
  return rankings.map((ranking, index) => {
    let key = text(ranking.type_id);
    if (seen.has(key)) key = `${key}-${index}`;
    seen.add(key);
    return { key, title: text(ranking.type_name) };
  });
}

/** The cover shown blurred for a ranking: its first title's, or none. */
export function firstCoverOf(ranking: RankingCategory | undefined): string | undefined {
  const pic = ranking?.videos?.[0]?.vod_pic;
  return pic ? pic : undefined;
}
