import { readList, readOptionalText, readRecord, readText } from '@/platform/fieldReaders';

import { readAnswerId } from '../answerFields';

import { readTitleFields } from './answerReaders';
import { buildExternalSource, parseVodPlayData } from './playLines';
import type { ExternalAggregateSource, VodDetail, VodPlayerEntry } from './types';

/** Off-site lines without an order of their own come after the ordered ones, in answer order. */
const EXTERNAL_UNSORTED_BASE = 1000;

/** The server's score as a decimal number; absent for none, an empty text, 0 or no number. */
function readScore(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const score = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(score) && score !== 0 ? score : undefined;
}

/** A play field is used only as the text it must be; anything else gives no lines. */
function playField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One `vodplayer` entry; its order and marker keep their number or text for the line rules. */
export function readVodPlayerEntry(value: unknown): VodPlayerEntry | null {
  const record = readRecord(value);
  if (!record) return null;
  const entry: VodPlayerEntry = { from: readText(record.from) };
  const show = readOptionalText(record.show);
  if (show !== undefined) entry.show = show;
  const sort = readAnswerId(record.sort);
  if (sort !== undefined) entry.sort = sort;
  const status = readAnswerId(record.decode_status);
  if (status !== undefined) entry.decode_status = status;
  return entry;
}

/**
 * One title's detail from `data[0]` and the answer's `vodplayer`; null when the record is
 * none. A record without a readable id keeps the id it was asked for.
 */
export function readVodDetail(value: unknown, vodplayer: unknown, askedId: string | number): VodDetail | null {
  const record = readRecord(value);
  if (!record) return null;
  const { vod_id: id, ...fields } = readTitleFields(record);
  const detail: VodDetail = { vod_id: id ?? askedId, ...fields, sources: [] };
  const director = readOptionalText(record.vod_director);
  if (director !== undefined) detail.vod_director = director;
  const playFrom = playField(record.vod_play_from);
  if (playFrom !== undefined) detail.vod_play_from = playFrom;
  const playUrl = playField(record.vod_play_url);
  if (playUrl !== undefined) detail.vod_play_url = playUrl;
  const score = readScore(record.vod_douban_score);
  if (score !== undefined) detail.vod_douban_score = score;
  return { ...detail, sources: parseVodPlayData(playFrom, playUrl, readList(vodplayer, readVodPlayerEntry)) };
}

/**
 * The off-site lines of a search-aggregate `data` list, in answer order; an item that is no
 * record, or has no episodes, is dropped (its position still counts).
 */
export function readAggregateSources(value: unknown): ExternalAggregateSource[] {
  return readList(value, (item, position) => {
    const record = readRecord(item);
    const source = record ? buildExternalSource(record, position) : null;
    if (!record || !source) return null;
    return {
      source,
      sort: typeof record.sort === 'number' && Number.isFinite(record.sort) ? record.sort : EXTERNAL_UNSORTED_BASE + position,
      siteKey: typeof record.site_key === 'string' ? record.site_key : '',
      vodFrom: typeof record.vod_play_from === 'string' ? record.vod_play_from : '',
    };
  });
}
