import { apiGet } from '../apiClient';
import { ApiError, isSignatureError } from '../apiError';
import { asEnvelope } from '../apiTypes';
import { CATALOGUE_SUCCESS_CODE } from '../constants';

import { buildExternalSource, parseVodPlayData, type AggregateItem } from './playLines';
import type {
  Announcement,
  ExternalAggregateSource,
  ExternalSourceQuery,
  HomePageData,
  RankingCategory,
  SearchMode,
  SearchSuggestion,
  VodDetail,
  VodPlayerEntry,
  VodRemarksMap,
  VodSummary,
} from './types';

export const SEARCH_PAGE_SIZE = 15;
export const SUGGESTION_LIMIT = 20;
/** Off-site lines without an order of their own come after the ordered ones, in answer order. */
const EXTERNAL_UNSORTED_BASE = 1000;

const PATHS = {
  home: '/api.php/app/index/home',
  search: '/api.php/app/search/index',
  externalSearch: '/api.php/app/external_search/search',
  suggest: '/api.php/app/search/suggest',
  detail: '/api.php/app/vod/get_detail',
  aggregate: '/api.php/app/internal/search_aggregate',
  remarks: '/api.php/app/vod/batch_remarks',
  ranking: '/api.php/app/ranking/list',
  announcement: '/api.php/app/announcement',
} as const;

function emptyHome(): HomePageData {
  return { recommend: [], hotSearch: [], categories: [] };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The home answer, rejecting on every failure (no answer, an error status, a code other
 * than 200). The home store needs to tell a failed refresh from an empty catalogue. A home
 * request that reaches no base raises the server-connection event in place of a toast.
 */
export async function fetchHomePageData(): Promise<HomePageData> {
  const body = asEnvelope<Partial<HomePageData>>(
    await apiGet(PATHS.home, { showServerConnectionDialogOnNetworkError: true }),
  );
  if (body?.code !== CATALOGUE_SUCCESS_CODE) throw new ApiError(typeof body?.msg === 'string' ? body.msg : '');
  const data = body.data;
  if (!data || typeof data !== 'object') return emptyHome();
  return {
    ...data,
    recommend: Array.isArray(data.recommend) ? data.recommend : [],
    hotSearch: Array.isArray(data.hotSearch) ? data.hotSearch : [],
    categories: Array.isArray(data.categories) ? data.categories : [],
  };
}

/** The home data; every failure but a refused signature (which rejects, so the home store can stop asking) gives empty lists. */
export async function getHomePageData(): Promise<HomePageData> {
  try {
    return await fetchHomePageData();
  } catch (error) {
    if (isSignatureError(error)) throw error;
    return emptyHome();
  }
}

async function listOf<T>(url: string, params: Record<string, string | number>): Promise<T[]> {
  const body = asEnvelope<T[]>(await apiGet(url, { params }));
  return body?.code === CATALOGUE_SUCCESS_CODE && Array.isArray(body.data) ? body.data : [];
}

/**
 * In-site search ("inner", paged) or the off-site search ("outer", one page). Items
 * without the fields a card needs are dropped; [] on any failure.
 */
export async function searchVideos(text: string, page = 1, mode: SearchMode = 'inner'): Promise<VodSummary[]> {
  try {
    if (mode === 'outer') {
      const items = await listOf<VodSummary>(PATHS.externalSearch, { keyword: text.trim() });
      return items
        .filter((item) => item && isPresent(item.vod_name))
        .map((item, position) => ({
          ...item,
          vod_id: isPresent(item.vod_id) ? item.vod_id : position,
          isExternal: true,
          externalSource: true,
        }));
    }
    const items = await listOf<VodSummary>(PATHS.search, { wd: text, page, limit: SEARCH_PAGE_SIZE });
    return items.filter((item) => item && isPresent(item.vod_id) && isPresent(item.vod_name));
  } catch {
    return [];
  }
}

/** Suggestions while typing; a blank text gives [] without a request. */
export async function getSearchSuggestions(text: string): Promise<SearchSuggestion[]> {
  const keyword = text.trim();
  if (keyword === '') return [];
  try {
    const items = await listOf<SearchSuggestion>(PATHS.suggest, { keyword, limit: SUGGESTION_LIMIT });
    return items.filter((item) => item && isPresent(item.id) && isPresent(item.name));
  } catch {
    return [];
  }
}

function readScore(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const score = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(score) && score !== 0 ? score : undefined;
}

/** One title's detail with its in-site lines; null when the server has none or the call fails. */
export async function getVodDetail(vodId: string | number): Promise<VodDetail | null> {
  try {
    const body = asEnvelope<Record<string, unknown>[]>(await apiGet(PATHS.detail, { params: { vod_id: vodId } }));
    if (body?.code !== CATALOGUE_SUCCESS_CODE || !Array.isArray(body.data) || body.data.length === 0) return null;
    const raw = body.data[0];
    if (!raw || typeof raw !== 'object') return null;
    const vodplayer = Array.isArray(body.vodplayer) ? (body.vodplayer as VodPlayerEntry[]) : [];
    const { vod_douban_score: rawScore, ...rest } = raw;
    const score = readScore(rawScore);
    return {
      ...(rest as unknown as VodSummary),
      ...(score !== undefined ? { vod_douban_score: score } : {}),
      sources: parseVodPlayData(raw.vod_play_from, raw.vod_play_url, vodplayer),
    } as VodDetail;
  } catch {
    return null;
  }
}

function aggregateParams(query: ExternalSourceQuery): Record<string, string> {
  if (isPresent(query.vodId) && String(query.vodId) !== '0') return { vod_id: String(query.vodId) };
  const params: Record<string, string> = {};
  const search = query.searchParams ?? {};
  if (isPresent(search.name)) params.name = String(search.name);
  if (isPresent(search.year)) params.year = String(search.year);
  if (isPresent(search.type)) params.type = String(search.type);
  if (isPresent(search.douban_id)) params.douban_id = String(search.douban_id);
  return params;
}

/**
 * Off-site lines of a title, in the answer's order (callers sort by `sort`). No usable
 * parameter gives [] without a request; any failure gives [].
 */
export async function fetchExternalAggregateSources(query: ExternalSourceQuery = {}): Promise<ExternalAggregateSource[]> {
  try {
    const params = aggregateParams(query);
    if (Object.keys(params).length === 0) return [];
    const body = await apiGet(PATHS.aggregate, { params });
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return [];
    const result: ExternalAggregateSource[] = [];
    data.forEach((item: AggregateItem, position) => {
      if (!item || typeof item !== 'object') return;
      const source = buildExternalSource(item, position);
      if (!source) return;
      result.push({
        source,
        sort: typeof item.sort === 'number' && Number.isFinite(item.sort) ? item.sort : EXTERNAL_UNSORTED_BASE + position,
        siteKey: typeof item.site_key === 'string' ? item.site_key : '',
        vodFrom: typeof item.vod_play_from === 'string' ? item.vod_play_from : '',
      });
    });
    return result;
  } catch {
    return [];
  }
}

/** The current status texts of several titles in one request; null without ids or on failure. */
export async function batchGetVodRemarks(ids: readonly (string | number)[]): Promise<VodRemarksMap | null> {
  if (ids.length === 0) return null;
  try {
    const body = asEnvelope<VodRemarksMap>(await apiGet(PATHS.remarks, { params: { vod_ids: ids.join(',') } }));
    if (body?.code !== CATALOGUE_SUCCESS_CODE || !body.data || typeof body.data !== 'object') return null;
    return body.data;
  } catch {
    return null;
  }
}

/** The ranking tabs; null when the server gives none or the call fails. */
export async function getRankingList(): Promise<RankingCategory[] | null> {
  try {
    const body = asEnvelope<{ rankings?: RankingCategory[] }>(await apiGet(PATHS.ranking));
    if (body?.code !== CATALOGUE_SUCCESS_CODE) return null;
    return Array.isArray(body.data?.rankings) ? body.data.rankings : null;
  } catch {
    return null;
  }
}

/** The current announcement; null when there is none or the call fails. */
export async function getAnnouncement(): Promise<Announcement | null> {
  try {
    const body = asEnvelope<Announcement>(await apiGet(PATHS.announcement));
    if (body?.code !== CATALOGUE_SUCCESS_CODE || !body.data || typeof body.data !== 'object') return null;
    return body.data;
  } catch {
    return null;
  }
}
