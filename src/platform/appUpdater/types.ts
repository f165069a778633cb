/**
 * The installer updater: the app's own native module that looks for a newer installer
 * package and reports what it finds to a callback, possibly several times per check.
 */
export interface AppUpdaterOptions {
  promptInstallDialog: boolean;
  /** Update-information addresses, asked in order. */
  updateHosts: string[];
  /** The five signature headers plus `identity`, the device id. */
  signatureHeaders: Record<string, string>;
}

export interface AppUpdaterModule {
  checkAppUpdate?(options: AppUpdaterOptions, callback: (event: unknown) => void): void;
}

export const APP_UPDATER_MODULE_NAME = 'AppUpdater';
