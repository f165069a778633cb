export { useNetworkStore, initNetworkListener, initialNetworkState, type NetworkState } from './networkStore';
export { useOfflineAccess } from './useOfflineAccess';
export { useOfflineScreensPreload } from './useOfflineScreensPreload';
export { isDownloadRoute } from './offlineAccess';
export { NetworkError, type NetworkErrorProps } from './NetworkError';
export { useServerConnectionStore, triggerServerConnectionDialog, type ServerConnectionState } from './serverConnection';
export { ServerConnectionDialog } from './ServerConnectionDialog';
export { useApiUiEvents, createApiUiEventRouter } from './apiUiEvents';
