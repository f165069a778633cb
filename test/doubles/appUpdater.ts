import type { AppUpdaterModule, AppUpdaterOptions } from '@/platform/appUpdater';
import { APP_UPDATER_MODULE_NAME } from '@/platform/appUpdater/types';

import { installNativeModule } from './nativeModules';

/**
 * Installs an installer-updater double. Each check records its options and keeps its
 * callback, through which the test then reports events with `emit` (to the latest check).
 * `failWith` makes the next checks throw at once, as a broken native module does.
 */
export function installAppUpdater() {
  const checks: AppUpdaterOptions[] = [];
  let callback: ((event: unknown) => void) | null = null;
  let failure: Error | null = null;
  const module: AppUpdaterModule = {
    checkAppUpdate(options, onEvent) {
      if (failure) throw failure;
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
    failWith(error: Error | null) {
      failure = error;
    },
  };
}
