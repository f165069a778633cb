/**
 * Every endpoint wrapper of the catalogue server in one place: catalogue reads, play
 * lines and address decoding, accounts, reports, updates, membership and the guestbook.
 */
export * from './types';
export {
  batchGetVodRemarks,
  fetchExternalAggregateSources,
  fetchHomePageData,
  getAnnouncement,
  getHomePageData,
  getRankingList,
  getSearchSuggestions,
  getVodDetail,
  searchVideos,
  SEARCH_PAGE_SIZE,
  SUGGESTION_LIMIT,
} from './endpoints';
export {
  readAnnouncement,
  readHomePageData,
  readRankingList,
  readRemarksMap,
  readSearchSuggestion,
  readTitleFields,
  readVodSummaries,
  readVodSummary,
  type TitleFields,
} from './answerReaders';
export { readAggregateSources, readVodDetail, readVodPlayerEntry } from './detailReaders';
export {
  buildExternalSource,
  needDecodeUrl,
  normaliseExternalDecodeStatus,
  parseExternalEpisodes,
  parseVodPlayData,
  UNORDERED_SOURCE,
} from './playLines';
export { decodePlayUrl } from '../playAddress';
export * from '../account';
export * from '../reports';
export * from '../updates';
export * from '../membership';
export { getMyMessages, submitFeedback, type FeedbackInput } from '../guestbook';
