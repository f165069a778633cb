/**
 * The play route's parameters and the two ids of a title. Parameters are texts (a list when a
 * parameter came more than once); they are only read and shown as text, never interpreted.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { generateVideoId, parseExternalVideoId, isExternalVideoId } from '@/data/videoIds';

import { generateVideoId as generateSkipVideoId } from '../player/skipConfig';

import type { PlayRouteParams, TitleRecord } from './types';

const EXTERNAL_ROUTE_ID = 'external';

type RawParam = string | string[] | undefined | null;

/** A list gives its first element, any other value itself; "" when empty or absent. */
export function getParamValue(value: unknown): string {
  if (Array.isArray(value)) return value.length > 0 && value[0] !== undefined && value[0] !== null ? String(value[0]) : '';
  if (value === undefined || value === null) return '';
  return String(value);
}

function idNumberOf(id: string): number {
  const number = Number(id);
  return id.trim() !== '' && Number.isFinite(number) ? number : 0;
}

export interface RawPlayParams {
  id?: RawParam;
  title?: RawParam;
  name?: RawParam;
  year?: RawParam;
  type?: RawParam;
  pic?: RawParam;
  remarks?: RawParam;
  actor?: RawParam;
}

/** The route's parameters read into what the screen uses; without the preload record. */
export function readPlayRoute(raw: RawPlayParams): Omit<PlayRouteParams, 'preloadVideo'> {
  const id = getParamValue(raw.id);
  const carried = parseExternalVideoId(id);
  const normalizedTitle = getParamValue(raw.title) || getParamValue(raw.name) || carried?.name || '';
  const externalYear = getParamValue(raw.year) || carried?.year || '';
  const isExternalRoute = id === '' || id === EXTERNAL_ROUTE_ID || (id === '0' && normalizedTitle !== '') || isExternalVideoId(id);
  return {
    id,
    normalizedTitle,
    externalYear,
    externalType: getParamValue(raw.type),
    externalPic: getParamValue(raw.pic),
    externalRemarks: getParamValue(raw.remarks),
    externalActor: getParamValue(raw.actor),
    isExternalRoute,
  };
}

/** What an own route can show before its detail arrives; null when it brings neither name nor cover. */
export function preloadRecordOf(route: Omit<PlayRouteParams, 'preloadVideo'>): TitleRecord | null {
  if (route.isExternalRoute || (route.normalizedTitle === '' && route.externalPic === '')) return null;
  return {
    vod_id: idNumberOf(route.id),
    vod_name: route.normalizedTitle,
    vod_pic: route.externalPic,
    vod_remarks: route.externalRemarks,
    vod_year: route.externalYear,
  };
}

/** The record an off-site route shows at once: the route's own facts. */
export function offSiteStubOf(route: PlayRouteParams): TitleRecord {
  return {
    vod_id: 0,
    vod_name: route.normalizedTitle || '未知影片',
    vod_pic: route.externalPic,
    vod_remarks: route.externalRemarks,
    vod_year: route.externalYear,
    vod_actor: route.externalActor,
    vod_class: route.externalType,
  };
}

/** The current route's parameters; the preload record keeps its identity while its inputs stay. */
export function usePlayRouteParams(): PlayRouteParams {
  const raw = useLocalSearchParams<Record<keyof RawPlayParams, string | string[]>>();
  const read = readPlayRoute(raw);
  const { id, normalizedTitle, externalYear, externalType, externalPic, externalRemarks, externalActor, isExternalRoute } = read;
  return useMemo(() => {
    const route = { id, normalizedTitle, externalYear, externalType, externalPic, externalRemarks, externalActor, isExternalRoute };
    return { ...route, preloadVideo: preloadRecordOf(route) };
  }, [id, normalizedTitle, externalYear, externalType, externalPic, externalRemarks, externalActor, isExternalRoute]);
}

/** The id of the title's favourite and history entry; null when it has none yet. */
export function historyIdOf(route: Pick<PlayRouteParams, 'isExternalRoute' | 'normalizedTitle' | 'externalYear'>, video: TitleRecord | null): string | null {
  return generateVideoId(route.isExternalRoute, route.isExternalRoute ? 0 : (video?.vod_id ?? null), route.normalizedTitle, route.externalYear);
}

/** The key of the player's per-title skip settings; undefined when there is none. */
export function playerVideoIdOf(route: Pick<PlayRouteParams, 'isExternalRoute' | 'normalizedTitle' | 'externalYear'>, video: TitleRecord | null): string | undefined {
  if (route.isExternalRoute) {
    return generateSkipVideoId(video?.vod_name || route.normalizedTitle, String(video?.vod_year ?? '') || route.externalYear);
  }
  const vodId = video?.vod_id;
  return vodId !== undefined && vodId !== null && vodId !== 0 && String(vodId) !== '' && String(vodId) !== '0' ? String(vodId) : undefined;
}
