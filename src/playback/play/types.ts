import type { PlayEpisode, PlaySource, VodDetail } from '@/client/catalogue';

/**
 * The title the play screen shows: the record a list handed over (name, cover, remarks), the
 * server's detail once it has loaded, or the stub of an off-site title.
 */
export type TitleRecord = Pick<VodDetail, 'vod_id' | 'vod_name'> &
  Partial<Pick<VodDetail, 'vod_pic' | 'vod_remarks' | 'vod_year' | 'vod_area' | 'vod_class' | 'vod_director' | 'vod_actor' | 'vod_content' | 'sources'>>;

/** One line as the play screen lists it: the line with the title's fields copied in. */
export interface PlayScreenSource extends PlaySource {
  vod_id: number | string;
  vod_name: string;
  vod_pic: string;
  vod_remarks: string;
  vod_class: string;
  vod_year: string;
  /** Own lines: their order in the detail; off-site lines: the aggregate's `sort`. */
  sourceOrder: number;
  externalSource: boolean;
}

/** What the play screen reads of its route. */
export interface PlayRouteParams {
  /** The path segment; "" when absent. */
  id: string;
  normalizedTitle: string;
  externalYear: string;
  externalType: string;
  externalPic: string;
  externalRemarks: string;
  externalActor: string;
  /** An off-site title: no catalogue id to load a detail with. */
  isExternalRoute: boolean;
  /** Shown at once while an own route's detail loads; null when the route brings nothing to show. */
  preloadVideo: TitleRecord | null;
}

/** A history position whose line is not listed yet (it may come with the off-site lines). */
export interface PendingHistoryResume {
  sourceKey: string;
  episodeNumber: number;
  playedTime: number;
}

export type PlayPanel = 'download' | 'sources' | 'episodes' | 'detail' | 'feedback';

export type FeedbackType = '' | 'playback_failed' | 'other';

/** The play screen's drawn state (a change redraws the screen). */
export interface PlayScreenState {
  video: TitleRecord | null;
  sources: PlayScreenSource[];
  currentSource: PlayScreenSource | null;
  currentEpisode: PlayEpisode | null;
  isLoadingDetail: boolean;
  isLoadingExternal: boolean;
  /** The second at which the player starts the current episode. */
  initialTime: number;
  decodedUrl: string;
  isDecodingUrl: boolean;
  decodeErrorMessage: string | null;
  /** The episode (line key and address) the decode state above belongs to. */
  decodeFor: string;
  showExternalNotice: boolean;
}
