import { createLogger } from '@/platform/log';
import { readList, readRecord } from '@/platform/fieldReaders';

import { apiGet } from '../apiClient';
import { ApiError, isSignatureError } from '../apiError';
import { asEnvelope } from '../apiTypes';
import { CATALOGUE_SUCCESS_CODE } from '../constants';

import {
  readAnnouncement,
  readHomePageData,
  readRankingList,
  readRemarksMap,
  readSearchSuggestion,
  readTitleFields,
  readVodSummaries,
} from './answerReaders';
import { readAggregateSources, readVodDetail } from './detailReaders';
import type {
  Announcement,
  ExternalAggregateSource,
  ExternalSourceQuery,
  HomePageData,
  RankingCategory,
  SearchMode,
  SearchSuggestion,
  VodDetail,
  VodRemarksMap,
  VodSummary,
} from './types';

const log = createLogger('catalogue');

export const SEARCH_PAGE_SIZE = 15;
export const SUGGESTION_LIMIT = 20;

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

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The home answer, rejecting on every failure (no answer, an error status, a code other
 * than 200). The home store needs to tell a failed refresh from an empty catalogue. A home
 * request that reaches no base raises the server-connection event in place of a toast.
 */
export async function fetchHomePageData(): Promise<HomePageData> {
  const body = asEnvelope(await apiGet(PATHS.home, { showServerConnectionDialogOnNetworkError: true }));
  if (body?.code !== CATALOGUE_SUCCESS_CODE) throw new ApiError(body?.msg ?? '');
  return readHomePageData(body.data);
}

/** The home data; every failure but a refused signature (which rejects, so the home store can stop asking) gives empty lists. */
export async function getHomePageData(): Promise<HomePageData> {
  try {
    return await fetchHomePageData();
  } catch (error) {
    if (isSignatureError(error)) throw error;
    log.info('home data not loaded', error);
    return readHomePageData(null);
  }
}

/** The `data` of a successful list answer (code 200), else null. */
async function listData(url: string, params: Record<string, string | number>): Promise<unknown> {
  const body = asEnvelope(await apiGet(url, { params }));
  return body?.code === CATALOGUE_SUCCESS_CODE ? body.data : null;
}

/**
 * In-site search ("inner", paged) or the off-site search ("outer", one page). Items
 * without the fields a card needs are dropped; [] on any failure.
 */
export async function searchVideos(text: string, page = 1, mode: SearchMode = 'inner'): Promise<VodSummary[]> {
  try {
    if (mode === 'outer') {
      const data = await listData(PATHS.externalSearch, { keyword: text.trim() });
      return readList(data, (item) => readRecord(item))
        .map(readTitleFields)
        .filter((item) => isPresent(item.vod_name))
        .map((item, position) => ({
          ...item,
          vod_id: item.vod_id !== undefined && isPresent(item.vod_id) ? item.vod_id : position,
          isExternal: true,
          externalSource: true,
        }));
    }
    const data = await listData(PATHS.search, { wd: text, page, limit: SEARCH_PAGE_SIZE });
    return readVodSummaries(data).filter((item) => isPresent(item.vod_id) && isPresent(item.vod_name));
  } catch (error) {
    log.info('search failed', error);
    return [];
  }
}

/** Suggestions while typing; a blank text gives [] without a request. */
export async function getSearchSuggestions(text: string): Promise<SearchSuggestion[]> {
  const keyword = text.trim();
  if (keyword === '') return [];
  try {
    const data = await listData(PATHS.suggest, { keyword, limit: SUGGESTION_LIMIT });
    return readList(data, readSearchSuggestion).filter((item) => isPresent(item.id) && isPresent(item.name));
  } catch (error) {
    log.info('suggestions not loaded', error);
    return [];
  }
}

/** One title's detail with its in-site lines; null when the server has none or the call fails. */
export async function getVodDetail(vodId: string | number): Promise<VodDetail | null> {
  try {
    const body = asEnvelope(await apiGet(PATHS.detail, { params: { vod_id: vodId } }));
    if (body?.code !== CATALOGUE_SUCCESS_CODE || !Array.isArray(body.data) || body.data.length === 0) return null;
    return readVodDetail(body.data[0], body.vodplayer, vodId);
  } catch (error) {
    log.info('detail not loaded', error);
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
    const body = readRecord(await apiGet(PATHS.aggregate, { params }));
    return readAggregateSources(body?.data);
  } catch (error) {
    log.info('off-site lines not loaded', error);
    return [];
  }
}

/** The current status texts of several titles in one request; null without ids or on failure. */
export async function batchGetVodRemarks(ids: readonly (string | number)[]): Promise<VodRemarksMap | null> {
  if (ids.length === 0) return null;
  try {
    const body = asEnvelope(await apiGet(PATHS.remarks, { params: { vod_ids: ids.join(',') } }));
    return body?.code === CATALOGUE_SUCCESS_CODE ? readRemarksMap(body.data) : null;
  } catch (error) {
    log.info('remarks not loaded', error);
    return null;
  }
}

/** The ranking tabs; null when the server gives none or the call fails. */
export async function getRankingList(): Promise<RankingCategory[] | null> {
  try {
    const body = asEnvelope(await apiGet(PATHS.ranking));
    return body?.code === CATALOGUE_SUCCESS_CODE ? readRankingList(body.data) : null;
  } catch (error) {
    log.info('rankings not loaded', error);
    return null;
  }
}

/** The current announcement; null when there is none or the call fails. */
export async function getAnnouncement(): Promise<Announcement | null> {
  try {
    const body = asEnvelope(await apiGet(PATHS.announcement));
    return body?.code === CATALOGUE_SUCCESS_CODE ? readAnnouncement(body.data) : null;
  } catch (error) {
    log.info('announcement not loaded', error);
    return null;
  }
}
