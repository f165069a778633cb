import { readList, readNumber, readOptionalNumber, readOptionalText, readRecord, readText } from '@/platform/fieldReaders';

import { readAnswerId } from '../answerFields';

import type {
  Announcement,
  HomeCategory,
  HomePageData,
  RankingCategory,
  SearchSuggestion,
  VodRemarksMap,
  VodSummary,
} from './types';

/**
 * The catalogue's answers read into the types the screens draw. A field of the wrong type
 * never leaves the client: a text that came as a number becomes its text, anything else
 * that is not text becomes empty (or absent, for an optional field); an entry without what
 * it cannot do without (a title without an id) is dropped.
 */

/** A title's fields, with the id absent when the server sent none that can be read. */
export type TitleFields = Omit<VodSummary, 'vod_id'> & { vod_id?: number | string };

const OPTIONAL_TITLE_TEXTS = [
  'vod_pic',
  'vod_remarks',
  'vod_year',
  'vod_area',
  'vod_class',
  'vod_actor',
  'vod_content',
  'type_name',
  'standard_category',
  'vod_douban_id',
] as const;

/** The fields of one title record; only the known ones, each of its drawn type. */
export function readTitleFields(record: Record<string, unknown>): TitleFields {
  const title: TitleFields = { vod_name: readText(record.vod_name) };
  const id = readAnswerId(record.vod_id);
  if (id !== undefined) title.vod_id = id;
  for (const field of OPTIONAL_TITLE_TEXTS) {
    const text = readOptionalText(record[field]);
    if (text !== undefined) title[field] = text;
  }
  const typeId = readOptionalNumber(record.type_id);
  if (typeId !== undefined) title.type_id = typeId;
  return title;
}

/** One title of a list answer; null when it is no record or has no id. */
export function readVodSummary(value: unknown): VodSummary | null {
  const record = readRecord(value);
  if (!record) return null;
  const title = readTitleFields(record);
  return title.vod_id === undefined ? null : (title as VodSummary);
}

/** A list of titles; anything that is not a list reads as none. */
export function readVodSummaries(value: unknown): VodSummary[] {
  return readList(value, readVodSummary);
}

function readHomeCategory(value: unknown): HomeCategory | null {
  const record = readRecord(value);
  if (!record) return null;
  const category: HomeCategory = {
    type_id: readNumber(record.type_id),
    type_name: readText(record.type_name),
    videos: readVodSummaries(record.videos),
  };
  const typeEn = readOptionalText(record.type_en);
  if (typeEn !== undefined) category.type_en = typeEn;
  const typeSort = readOptionalNumber(record.type_sort);
  if (typeSort !== undefined) category.type_sort = typeSort;
  return category;
}

/** The `data` of the home answer; absent or malformed lists read as empty. */
export function readHomePageData(value: unknown): HomePageData {
  const record = readRecord(value) ?? {};
  const site = readRecord(record.siteConfig);
  const home: HomePageData = {
    recommend: readVodSummaries(record.recommend),
    hotSearch: readVodSummaries(record.hotSearch),
    categories: readList(record.categories, readHomeCategory),
  };
  // Switches that are no record are no switches: the store keeps the ones in force.
  const adConfig = readRecord(record.adConfig);
  if (adConfig) home.adConfig = adConfig;
  if (site) home.siteConfig = { domain: readText(site.domain) };
  return home;
}

/** One suggestion; null when it is no record or has no id. */
export function readSearchSuggestion(value: unknown): SearchSuggestion | null {
  const record = readRecord(value);
  const id = record ? readAnswerId(record.id) : undefined;
  if (!record || id === undefined) return null;
  const suggestion: SearchSuggestion = { id, name: readText(record.name) };
  const year = readOptionalNumber(record.year);
  if (year !== undefined) suggestion.year = year;
  const actor = readOptionalText(record.actor);
  if (actor !== undefined) suggestion.actor = actor;
  const type = readOptionalText(record.type);
  if (type !== undefined) suggestion.type = type;
  return suggestion;
}

function readRankingCategory(value: unknown): RankingCategory | null {
  const record = readRecord(value);
  if (!record) return null;
  return { type_id: readNumber(record.type_id), type_name: readText(record.type_name), videos: readVodSummaries(record.videos) };
}

/** The ranking tabs of the answer's `data`; null when `rankings` is no list. */
export function readRankingList(value: unknown): RankingCategory[] | null {
  const rankings = readRecord(value)?.rankings;
  return Array.isArray(rankings) ? readList(rankings, readRankingCategory) : null;
}

/**
 * The latest status texts by title id; null when `data` is no record. An entry that is no
 * record is left out (the title then has no entry); a missing text reads as empty.
 */
export function readRemarksMap(value: unknown): VodRemarksMap | null {
  const record = readRecord(value);
  if (!record) return null;
  // Without a prototype, an id such as "__proto__" or "constructor" is an entry like any other.
  const remarks = Object.create(null) as VodRemarksMap;
  for (const [id, entry] of Object.entries(record)) {
    const fields = readRecord(entry);
    if (fields) remarks[id] = { vod_remarks: readText(fields.vod_remarks) };
  }
  return remarks;
}

/** The announcement; null when `data` is no record. Only its HTML `content` is drawn. */
export function readAnnouncement(value: unknown): Announcement | null {
  const record = readRecord(value);
  return record ? { content: readText(record.content) } : null;
}
