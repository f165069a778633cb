import { lookupNativeModule } from '../nativeModules';
import { APP_UPDATER_MODULE_NAME, type AppUpdaterModule } from './types';

export type { AppUpdaterModule } from './types';

/**
 * Starts the native installer updater's check; each of its reports goes to `onEvent`.
 * Returns false, without calling `onEvent`, when the module or its method is missing
 * or refuses to start.
 */
export function startAppUpdater(updateEndpoints: string[], onEvent: (event: unknown) => void): boolean {
  const updater = lookupNativeModule<AppUpdaterModule>(APP_UPDATER_MODULE_NAME);
  if (typeof updater?.checkForUpdate !== 'function') return false;
  try {
    updater.checkForUpdate({ updateEndpoints }, onEvent);
    return true;
  } catch {
    return false;
  }
}
