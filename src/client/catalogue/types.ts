/** A title as the catalogue lists it (fields as the server sends them). */
export interface VodSummary {
  /** The title's id; its text form is the id of favourites and history entries. */
  vod_id: number | string;
  vod_name: string;
  vod_pic?: string;
  /** Status text such as the latest episode; the baseline of update marks. */
  vod_remarks?: string;
  vod_year?: string | number;
  vod_area?: string;
  /** Genres, separated by ",", "，" or "、". */
  vod_class?: string;
  /** Actors, separated by ",". */
  vod_actor?: string;
  /** Synopsis, in HTML. */
  vod_content?: string;
  type_name?: string;
  type_id?: number;
  /** Off-site search results only. */
  standard_category?: string;
  vod_douban_id?: string | number;
  isExternal?: boolean;
  externalSource?: boolean;
}

/**
 * A line's decode marker. "1": every address must be turned into a playable one by the
 * server first; "2": the same, and the line is under maintenance and not downloadable.
 * Anything else plays the addresses unchanged.
 */
export type DecodeStatus = '0' | '1' | '2' | (string & {});

/** One entry of the detail answer's `vodplayer` list. */
export interface VodPlayerEntry {
  /** A line key, as in `vod_play_from`. */
  from: string;
  /** The line's display name. */
  show?: string;
  /** The line's order; number or numeric text. */
  sort?: number | string;
  decode_status?: DecodeStatus | number;
}

/** One episode of a line. An episode is named by its line and its id together. */
export interface PlayEpisode {
  id: string;
  title: string;
  url: string;
  /** 1-based; numbers can have gaps where a malformed part was dropped. */
  episode: number;
  needDecode: boolean;
}

/** One line (play source) of a title, in-site or off-site. */
export interface PlaySource {
  source: string;
  sourceName: string;
  episodeCount: number;
  playFrom: string;
  isExternal: boolean;
  /** Off-site lines only: `site_key` as sent. */
  siteKey?: string;
  episodes: PlayEpisode[];
  /** In-site lines only: smaller first; 9999 when the line has no order. */
  sourceOrder?: number;
  decodeStatus: DecodeStatus;
}

/** One title's detail, with its in-site lines parsed from the play fields. */
export interface VodDetail extends VodSummary {
  vod_director?: string;
  /** Line keys separated by "$$$". */
  vod_play_from?: string;
  /** Per line (same positions, "$$$"), episodes separated by "#", each "title$address". */
  vod_play_url?: string;
  /** Absent when the server sends none, an empty text or 0. */
  vod_douban_score?: number;
  sources: PlaySource[];
}

/** One off-site line as the aggregate search gives it. */
export interface ExternalAggregateSource {
  source: PlaySource;
  /** The item's `sort` when a number, else 1000 plus the item's position. */
  sort: number;
  siteKey: string;
  vodFrom: string;
}

/** Raw switches of the home answer; normalised by the feature-switch store. */
export type RawAdConfig = Record<string, unknown>;

export interface HomeCategory {
  type_id: number;
  type_name: string;
  /** The category's English key. */
  type_en?: string;
  type_sort?: number;
  videos: VodSummary[];
}

/** The `data` of the home answer. */
export interface HomePageData {
  recommend: VodSummary[];
  hotSearch: VodSummary[];
  categories: HomeCategory[];
  adConfig?: RawAdConfig | null;
  /** `domain`: the site address the share text builds its download link from. */
  siteConfig?: { domain?: string } | null;
}

export interface RankingCategory {
  type_id: number;
  type_name: string;
  videos: VodSummary[];
}

export interface SearchSuggestion {
  id: number | string;
  name: string;
  /** Shown when above 0. */
  year?: number;
  /** Actors, separated by "," or "，". */
  actor?: string;
  type?: string;
}

/** The `data` of the announcement answer; `content` is HTML. */
export interface Announcement {
  content?: string;
  [field: string]: unknown;
}

/** The latest status texts, keyed by the title id as text. */
export type VodRemarksMap = Record<string, { vod_remarks?: string }>;

export type SearchMode = 'inner' | 'outer';

/** What off-site lines are looked up by: an in-site id, or a name with its facts. */
export interface ExternalSourceQuery {
  vodId?: string | number;
  searchParams?: {
    name?: string;
    year?: string | number;
    type?: string;
    douban_id?: string | number;
  };
}
