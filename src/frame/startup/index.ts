export { APP_START_TIME, OTA_REFRESH_INTERVAL_MS } from './constants';
export { useAppBootstrap } from './useAppBootstrap';
export { useAppLifecycle, isForegroundReturn } from './useAppLifecycle';
export { usePlayScreenPreload } from './usePlayScreenPreload';
export { useAfterFirstGrid } from './useAfterFirstGrid';
export { claimOnce, hasClaimed, resetRunMarks, runValue } from './runMarks';
