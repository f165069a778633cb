/*
 * Checks that the functions turning raw server answers into typed records survive wrong data.
 * READERS pairs a well-formed record with the reader for it and the kind of each tested field;
 * CASES multiplies these by the wrong values, and expected() says what must come out. The same
 * table also drives the opposite check, that a well-formed record loses nothing. The last group
 * covers answers whose whole shape is wrong and the rules that do not fit the table. A new field
 * usually needs just one more entry in its reader's fields, with a value in valid().
 */
import { readAccountAuthData, readAccountCloudData } from '../account';
import { asEnvelope } from '../apiTypes';
import {
  readAggregateSources,
  readAnnouncement,
  readHomePageData,
  readRankingList,
  readRemarksMap,
  readSearchSuggestion,
  readVodDetail,
  readVodSummaries,
} from '../catalogue';
import { readGbookMessage } from '../guestbook';
import { readVipStatus } from '../membership';

/**
 * Every field a screen draws, sent with each wrong type. How each kind of field reads:
 * - text: a number becomes its text, anything else ""
 * - optional: a number becomes its text, anything else absent
 * - strict: only a text is used (play fields, JSON texts of lists), anything else absent
 * - number: a number (or numeric text) as is, anything else 0
 * - optionalNumber: a number as is, anything else absent
 * - id: a number or text as is; anything else drops the whole entry
 * - list: anything that is not a list reads as none
 */
type Kind = 'text' | 'optional' | 'strict' | 'number' | 'optionalNumber' | 'id' | 'list';

/**
 * The array holds a text and no record, so a list field given this value must also come out empty:
 * the list is accepted but its one entry is dropped.
 */
const WRONG = {
  object: { a: 1 },
  array: ['x'],
  number: 12,
  boolean: true,
  null: null,
  absent: undefined,
} as const;
type Wrong = keyof typeof WRONG;

/**
 * A symbol equals nothing but itself, so a left-out entry cannot be confused with a field or
 * result that reads as null, undefined or "".
 */
const DROPPED = Symbol('dropped');

function expected(kind: Kind, wrong: Wrong): unknown {
  // Of the six wrong values only the number 12 is a usable id; the other five must drop the whole
  // entry.
  if (kind === 'id') return wrong === 'number' ? 12 : DROPPED;
  if (kind === 'list') return [];
  // The number row differs by kind: 12 becomes "12" for text and optional, stays 12 for the two
  // number kinds, and is absent for strict. Ids and lists have already returned, so the lookup
  // needs only these five kinds.
  if (wrong === 'number') return { text: '12', optional: '12', strict: undefined, number: 12, optionalNumber: 12 }[kind];
  return { text: '', optional: undefined, strict: undefined, number: 0, optionalNumber: undefined }[kind];
}

interface ReaderCase {
  /** A record that reads whole, into which one field at a time is replaced. */
  valid: () => Record<string, unknown>;
  /** Reads the record; DROPPED when the entry was left out. */
  read: (record: Record<string, unknown>) => Record<string, unknown> | typeof DROPPED;
  /**
   * A field is looked up under the same name in the raw record and in the result, so a field the
   * reader renames cannot be listed here.
   */
  fields: Record<string, Kind>;
}

/**
 * Turns a list reader into a single-record reader: an empty list means the entry was dropped. More
 * than one result also counts as DROPPED, so a reader that duplicates entries fails too.
 */
const one = <T>(list: T[]): T | typeof DROPPED => (list.length === 1 ? list[0] : DROPPED);

/**
 * A function, so a test gets a fresh record and cannot change the one another test uses.
 */
const title = () => ({
  vod_id: 1,
  vod_name: '片名',
  vod_pic: 'http://x/1.jpg',
  vod_remarks: 'HD',
  vod_year: '2024',
  vod_area: '大陆',
  vod_class: '剧情',
  vod_actor: '甲,乙',
  vod_content: '<p>简介</p>',
  type_name: '电影',
  type_id: 1,
});
const TITLE_FIELDS: Record<string, Kind> = {
  vod_id: 'id',
  vod_name: 'text',
  vod_pic: 'optional',
  vod_remarks: 'optional',
  vod_year: 'optional',
  vod_area: 'optional',
  vod_class: 'optional',
  vod_actor: 'optional',
  vod_content: 'optional',
  type_name: 'optional',
  type_id: 'optionalNumber',
};

/**
 * The detail reader falls back to the id it was asked for instead of dropping the record, so the
 * id rule of the table does not hold for it; a separate test below covers that fallback.
 */
const { vod_id: _id, ...withoutId } = TITLE_FIELDS;

const asRecord = (value: unknown) => value as unknown as Record<string, unknown>;

const READERS: Record<string, ReaderCase> = {
  'a listed title (home, category, search, ranking)': {
    valid: title,
    read: (record) => one(readVodSummaries([record]).map(asRecord)),
    fields: TITLE_FIELDS,
  },
  'a home category': {
    valid: () => ({ type_id: 1, type_name: '电影', type_en: 'dianying', type_sort: 2, videos: [title()] }),
    read: (record) => one(readHomePageData({ categories: [record] }).categories.map(asRecord)),
    fields: { type_id: 'number', type_name: 'text', type_en: 'optional', type_sort: 'optionalNumber', videos: 'list' },
  },
  'the home answer': {
    valid: () => ({ recommend: [title()], hotSearch: [title()], categories: [], siteConfig: { domain: 'http://site' } }),
    read: (record) => asRecord(readHomePageData(record)),
    fields: { recommend: 'list', hotSearch: 'list', categories: 'list' },
  },
  'the home answer\'s site': {
    valid: () => ({ domain: 'http://site' }),
    read: (record) => asRecord(readHomePageData({ siteConfig: record }).siteConfig),
    fields: { domain: 'text' },
  },
  'a search suggestion': {
    valid: () => ({ id: 1, name: '片名', year: 2024, actor: '甲', type: '电影' }),
    read: (record) => (readSearchSuggestion(record) as Record<string, unknown> | null) ?? DROPPED,
    fields: { id: 'id', name: 'text', year: 'optionalNumber', actor: 'optional', type: 'optional' },
  },
  'a ranking tab': {
    valid: () => ({ type_id: 1, type_name: '电影', videos: [title()] }),
    read: (record) => one((readRankingList({ rankings: [record] }) ?? []).map(asRecord)),
    fields: { type_id: 'number', type_name: 'text', videos: 'list' },
  },
  'a title\'s detail': {
    valid: () => ({ ...title(), vod_director: '导演', vod_play_from: 'k', vod_play_url: '第1集$http://x/1.m3u8' }),
    // The 7 is the requested id, and the empty list means no line entries, so the play fields are
    // read from the record alone.
    read: (record) => asRecord(readVodDetail(record, [], 7)),
    fields: { ...withoutId, vod_director: 'optional', vod_play_from: 'strict', vod_play_url: 'strict' },
  },
  'the latest remarks of a title': {
    valid: () => ({ vod_remarks: '更新至3集' }),
    // The map is keyed by title id, so the record is filed under 7 and read back under "7". A
    // record with unreadable remarks stays in the map with "".
    read: (record) => (readRemarksMap({ 7: record }) ?? {})['7'] ?? DROPPED,
    fields: { vod_remarks: 'text' },
  },
  'the announcement': {
    valid: () => ({ content: '<p>公告</p>' }),
    read: (record) => asRecord(readAnnouncement(record)),
    fields: { content: 'text' },
  },
  'a message of the message centre': {
    valid: () => ({ id: 1, type: 2, content: '内容', contact: '标题', timestamp: 1, reply: '回复', reply_time: 2 }),
    read: (record) => (readGbookMessage(record) as Record<string, unknown> | null) ?? DROPPED,
    fields: { id: 'id', type: 'number', content: 'text', contact: 'text', timestamp: 'number', reply: 'optional', reply_time: 'optionalNumber' },
  },
  'the membership status': {
    valid: () => ({ is_vip: true, effective_vip_expired_at: '2030-01-01 00:00:00', effective_vip_source: 'device', boost_remaining: 3 }),
    // The flag and the expiry time are missing from the fields because they follow rules of their
    // own, tested at the end of the file.
    read: (record) => asRecord(readVipStatus(record)),
    fields: { effective_vip_source: 'optional', boost_remaining: 'optionalNumber' },
  },
  'a login\'s account data': {
    valid: () => ({ username: 'u', token: 't', favorites: '[]', history: '[]', nickname: '昵称', avatar_id: '3' }),
    read: (record) => asRecord(readAccountAuthData(record)),
    fields: { username: 'text', token: 'text', favorites: 'strict', history: 'strict', nickname: 'optional', avatar_id: 'optional' },
  },
  'the account\'s cloud copy': {
    valid: () => ({ favorites: '[]', history: '[]', favorites_updated_at: 1, history_updated_at: 2, nickname: 'n', avatar_id: '4' }),
    read: (record) => asRecord(readAccountCloudData(record)),
    fields: { favorites: 'strict', history: 'strict', favorites_updated_at: 'optionalNumber', history_updated_at: 'optionalNumber', nickname: 'optional', avatar_id: 'optional' },
  },
  'an answer\'s message': {
    valid: () => ({ code: 0, msg: '失败了' }),
    read: (record) => asRecord(asEnvelope(record)),
    fields: { msg: 'optional' },
  },
};

/**
 * One row per reader, field and wrong value: the listed title has 11 fields, which with 6 wrong
 * values gives 66 rows. The kind comes last because the test name uses only the first three items.
 */
const CASES = Object.entries(READERS).flatMap(([reader, { fields }]) =>
  Object.entries(fields).flatMap(([field, kind]) =>
    (Object.keys(WRONG) as Wrong[]).map((wrong) => [reader, field, wrong, kind] as const),
  ),
);

describe('answer readers: each drawn field sent with a wrong type', () => {
  it.each(CASES)('%s: %s as %s', (reader, field, wrong, kind) => {
    const { valid, read } = READERS[reader];
    const record = { ...valid(), [field]: WRONG[wrong] };
    // The spread above leaves the key in place with the value undefined. Deleting it makes the
    // record look like JSON that never had the field.
    if (wrong === 'absent') delete record[field];
    const result = read(record);
    const want = expected(kind, wrong);
    if (want === DROPPED) {
      expect(result).toBe(DROPPED);
      // A dropped entry has no fields to compare, so the case ends here.
      return;
    }
    expect(result).not.toBe(DROPPED);
    // An absent field and one set to undefined both pass, but null does not, so a reader may not
    // hand null on for an optional field.
    expect((result as Record<string, unknown>)[field]).toEqual(want);
  });

  it.each(Object.keys(READERS))('%s: a well-formed record reads without loss of a drawn field', (reader) => {
    const { valid, read, fields } = READERS[reader];
    const record = valid();
    const result = read(record) as Record<string, unknown>;
    for (const field of Object.keys(fields)) {
      // List entries are read into new records by their own reader, so only their number is
      // compared here; their fields have rows of their own.
      if (fields[field] === 'list') expect(result[field]).toHaveLength((record[field] as unknown[]).length);
      else expect(result[field]).toEqual(record[field]);
    }
  });
});

describe('answer readers: whole answers of the wrong shape', () => {
  it.each([
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['a text', '{}'],
    ['a number', 3],
    ['null', null],
  ])('%s in place of data reads as nothing, never as a crash', (_name, data) => {
    expect(readHomePageData(data)).toEqual({ recommend: [], hotSearch: [], categories: [] });
    expect(readVodSummaries(data)).toEqual([]);
    expect(readAggregateSources(data)).toEqual([]);
    // The object case ends here; the three null results below are checked for the list, the text,
    // the number and null.
    if (!Array.isArray(data) && typeof data === 'object' && data !== null) return;
    expect(readRankingList(data)).toBeNull();
    expect(readRemarksMap(data)).toBeNull();
    expect(readAnnouncement(data)).toBeNull();
  });

  it('leaves out entries of a list that are no records, keeping the others in order', () => {
    // The fourth entry is a list around a valid title. It must be dropped and not unwrapped, which
    // leaves ids 2 and 1 in the order sent.
    expect(readVodSummaries([null, 'x', 3, [title()], { ...title(), vod_id: 2 }, title()]).map((t) => t.vod_id)).toEqual([2, 1]);
  });

  it('keeps only the known fields of a title, so nothing unread reaches a screen', () => {
    expect(Object.keys(readVodSummaries([{ ...title(), extra: { a: 1 }, isExternal: { a: 1 } }])[0]).sort()).toEqual(Object.keys(title()).sort());
  });

  it('keeps remarks of ids that name the object\'s own built-ins as plain entries', () => {
    // The text must go through JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal the same key would set the prototype instead.
    const remarks = readRemarksMap(JSON.parse('{"__proto__": {"vod_remarks": "A"}, "constructor": {"vod_remarks": "B"}, "9": "C"}'));
    expect(remarks?.['__proto__']).toEqual({ vod_remarks: 'A' });
    expect(remarks?.constructor).toEqual({ vod_remarks: 'B' });
    // The entry for 9 is a text and no record, so it must leave no key at all. The check is
    // borrowed from Object.prototype because the map's own names come from the data.
    expect(Object.prototype.hasOwnProperty.call(remarks, '9')).toBe(false);
  });

  it('a detail without a readable id keeps the id it was asked for, and its score as a number', () => {
    expect(readVodDetail({ vod_id: { a: 1 }, vod_name: '片', vod_douban_score: '8.5' }, null, '42')).toMatchObject({ vod_id: '42', vod_douban_score: 8.5, sources: [] });
    // An unreadable score must be absent rather than 0, which would look like a real rating.
    expect(readVodDetail({ vod_douban_score: { a: 1 } }, null, 1)).not.toHaveProperty('vod_douban_score');
  });

  it('reads a line entry\'s display name as text and keeps its order and marker for the line rules', () => {
    // Builds a detail with the single line k and one entry describing it, so the result shows what
    // that entry did to the line.
    const read = (entry: Record<string, unknown>) => readVodDetail({ vod_play_from: 'k', vod_play_url: 'a$u' }, [entry], 1)?.sources ?? [];
    // An unreadable display name falls back to the key k, and the order "2" is accepted as 2.
    expect(read({ from: 'k', show: { a: 1 }, sort: '2', decode_status: '1' })).toMatchObject([{ sourceName: 'k', sourceOrder: 2, decodeStatus: '1' }]);
    // The number 5 serves as the name "5". The unreadable order becomes 9999, and a marker inside
    // a list counts as "0".
    expect(read({ from: 'k', show: 5, sort: { a: 1 }, decode_status: ['1'] })).toMatchObject([{ sourceName: '5', sourceOrder: 9999, decodeStatus: '0' }]);
    // An entry whose key is no text names no line: with a non-empty list, the line is dropped.
    expect(read({ from: { a: 1 } })).toEqual([]);
  });

  // Each row breaks one field and names its fallback: the name falls back to the play source, the
  // site key to "", and the order to 1000. Unlike the line entries above, an order sent as the
  // text "2" is not converted here.
  it.each([
    ['an object name', { site_name: { a: 1 } }, { sourceName: 'site_m3u8' }],
    ['a numeric key', { site_key: 5 }, { source: 'site_m3u8', siteKey: '' }],
    ['a text order', { sort: '2' }, { sort: 1000 }],
  ])('reads an off-site line with %s', (_name, change, want) => {
    // The change is spread last so that it replaces the well-formed value.
    const item = { site_key: 'site', site_name: '站', vod_play_from: 'site_m3u8', vod_play_url: '第1集$http://x/1.m3u8', sort: 3, ...change };
    const [line] = readAggregateSources([item]);
    expect({ ...line.source, sort: line.sort, siteKey: line.siteKey }).toMatchObject(want);
  });

  it('reads the membership flag as true only for true or a number other than 0', () => {
    // The texts "1" and "true" count as false, so a server sending the flag as text would not
    // grant membership.
    expect([true, 1, 0, '1', 'true', { a: 1 }, null].map((is_vip) => readVipStatus({ is_vip })?.is_vip)).toEqual([true, true, false, false, false, false, false]);
    expect(readVipStatus({ is_vip: true, effective_vip_expired_at: { a: 1 } })).toEqual({ is_vip: true });
    // A null expiry is kept as null, while the unreadable one above is left out, so callers can
    // tell the two apart.
    expect(readVipStatus({ is_vip: true, effective_vip_expired_at: null })).toEqual({ is_vip: true, effective_vip_expired_at: null });
  });
});
