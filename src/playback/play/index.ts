export { PlayScreen } from './PlayScreen';
export { EpisodeGrid, type EpisodeGridHandle, type EpisodeGridProps } from './EpisodeGrid';
export { MarqueeNotice, type MarqueeNoticeProps } from './MarqueeNotice';
export type { AddSelectedEpisodesToDownload, AddToDownloadRequest, AddToDownloadResult } from './downloadAction';
export type { PlayRouteParams, PlayScreenSource, TitleRecord } from './types';
