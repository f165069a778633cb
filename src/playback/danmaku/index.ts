/** Bullet comments: what the player and its drawer use. */
export { DanmakuInputModal, type DanmakuInputModalProps } from './DanmakuInputModal';
export { DanmakuOverlay, type DanmakuOverlayHandle, type DanmakuOverlayProps } from './DanmakuOverlay';
export type { DanmakuComment } from './danmakuReply';
export { DanmakuService, danmakuService } from './danmakuService';
export { DANMAKU_SOURCE_PRIORITY, extractPlatformFromSource, isSupportedDanmakuSource, type DanmakuPlatform } from './danmakuSources';
export { useDanmakuStore, type DanmakuSettings, type DanmakuStoreState } from './danmakuStore';
export { useDanmaku, type DanmakuPlayerSource, type UseDanmakuArgs, type UseDanmakuResult, type VideoContainerSize } from './useDanmaku';
