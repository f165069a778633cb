import { lookupNativeModule } from '../nativeModules';
import { APP_UPDATER_MODULE_NAME, type AppUpdaterModule, type AppUpdaterOptions } from './types';

export type { AppUpdaterModule, AppUpdaterOptions } from './types';

function findUpdater(): Required<AppUpdaterModule> | null {
  const updater = lookupNativeModule<AppUpdaterModule>(APP_UPDATER_MODULE_NAME);
  return typeof updater?.checkAppUpdate === 'function' ? (updater as Required<AppUpdaterModule>) : null;
}

/** True when the native installer updater is linked and offers its check. */
export function isAppUpdaterSupported(): boolean {
  return findUpdater() !== null;
}

/**
 * Starts the native updater's check; each of its reports goes to `onEvent`, unread.
 * Throws when the updater is missing or refuses to start.
 */
export function checkAppUpdate(options: AppUpdaterOptions, onEvent: (event: unknown) => void): void {
  const updater = findUpdater();
  if (!updater) throw new Error('The installer updater is not available');
  updater.checkAppUpdate(options, onEvent);
}
