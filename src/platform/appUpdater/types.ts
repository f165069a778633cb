/**
 * The installer updater: the app's own native module that looks for a newer installer
 * package and reports what it finds to a callback, possibly several times per check.
 */
export interface AppUpdaterModule {
  checkForUpdate?(options: { updateEndpoints: string[] }, callback: (event: unknown) => void): void;
}

export const APP_UPDATER_MODULE_NAME = 'AppUpdater';
