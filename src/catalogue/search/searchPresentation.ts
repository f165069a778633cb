import type { SearchSuggestion, VodSummary } from '@/client/catalogue';

import { CATEGORY_COLOR_FALLBACK, CATEGORY_COLORS, HOT_RANK_BOLD_MAX, HOT_RANK_COLORS } from './constants';
import type { SearchResult } from './types';

/** A route of the play screen, pushed with its parameters so no id can change the path. */
export interface PlayRoute {
  pathname: '/play/[id]';
  params: Record<string, string>;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function categoryColor(category: string | undefined): string {
  // Own keys only: a name such as "constructor" must not find the object's built-ins.
  return category !== undefined && Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, category)
    ? CATEGORY_COLORS[category]
    : CATEGORY_COLOR_FALLBACK;
}

/** Colour (null: the palette's secondary text) and weight of a 1-based hot-list rank. */
export function hotRankStyle(rank: number): { color: string | null; bold: boolean } {
  return { color: HOT_RANK_COLORS[rank - 1] ?? null, bold: rank <= HOT_RANK_BOLD_MAX };
}

/** The line under a suggestion's name: its year when above 0, then "·" and up to two actors. */
export function suggestionMeta(suggestion: SearchSuggestion): string {
  const year = Number(suggestion.year);
  const actors = text(suggestion.actor)
    .split(/[,，]/)
    .slice(0, 2)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('·');
  return `${year > 0 ? year : ''}${actors ? `·${actors}` : ''}`;
}

/** The trimmed status text of the remarks chip ("" when none), whatever type the server sent. */
export function resultRemarks(result: VodSummary): string {
  return text(result.vod_remarks).trim();
}

/** The trimmed year and area, empty ones left out, joined by " · ". */
export function resultMeta(result: VodSummary): string {
  return [text(result.vod_year).trim(), text(result.vod_area).trim()].filter((part) => part !== '').join(' · ');
}

/** The first two actors, split on "," only, joined by "·". */
export function resultActors(result: VodSummary): string {
  const actor = text(result.vod_actor);
  return actor ? actor.split(',').slice(0, 2).join('·') : '';
}

export function resultKey(result: VodSummary, index: number): string {
  const id = text(result.vod_id);
  return id !== '' ? id : `video-${index}`;
}

export function suggestionRoute(suggestion: SearchSuggestion): PlayRoute {
  return { pathname: '/play/[id]', params: { id: text(suggestion.id), name: text(suggestion.name) } };
}

export function hotRoute(title: VodSummary): PlayRoute {
  return { pathname: '/play/[id]', params: { id: text(title.vod_id), name: text(title.vod_name) } };
}

/** Where a result row leads; none without a name. Off-site titles open as "external". */
export function resultRoute(result: SearchResult, offSiteResults: boolean): PlayRoute | null {
  if (!result.vod_name) return null;
  const id = text(result.vod_id);
  if (result.isExternal || result.externalSource || id === '' || offSiteResults) {
    return {
      pathname: '/play/[id]',
      params: {
        id: 'external',
        name: text(result.vod_name),
        year: text(result.vod_year),
        type: text(result.standard_category || result.vod_class),
        pic: text(result.vod_pic),
        remarks: text(result.vod_remarks),
        actor: text(result.vod_actor),
      },
    };
  }
  return {
    pathname: '/play/[id]',
    params: { id, name: text(result.vod_name), pic: text(result.vod_pic), remarks: text(result.vod_remarks) },
  };
}
