export { CacheManager, type ClearResult } from './cacheManager';
export { ensureNotificationPermission, type NotificationKind } from './notificationPermission';
export { applyDefaultScreenOrientation, isTablet, useRouteOrientationReset } from './orientation';
export { shareApp, shareToClipboard, type ShareResult } from './share';
