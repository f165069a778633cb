import type { AppUpdaterModule } from '@/platform/appUpdater';
import { APP_UPDATER_MODULE_NAME } from '@/platform/appUpdater/types';

import { installNativeModule } from './nativeModules';

/**
 * Installs an installer-updater double. Its check records the options and keeps the
 * callback, through which the test then reports events with `emit`.
 */
export function installAppUpdater() {
  const checks: { updateEndpoints: string[] }[] = [];
  let callback: ((event: unknown) => void) | null = null;
  const module: AppUpdaterModule = {
    checkForUpdate(options, onEvent) {
      checks.push(options);
      callback = onEvent;
    },
  };
  installNativeModule(APP_UPDATER_MODULE_NAME, module);
  return {
    checks,
    emit(event: unknown) {
      if (!callback) throw new Error('The updater was not started');
      callback(event);
    },
  };
}
