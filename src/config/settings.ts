import Constants from 'expo-constants';

/** The settings compiled into this build (see config/build-settings.js). */
export interface AppSettings {
  apiBaseUrls: string[];
  officialSiteUrl: string;
  covers: {
    doubanImageHostSuffix: string;
    doubanRefererUrl: string;
    coverProxyPrefix: string;
  };
  signing: {
    secretKeyFallback: string;
    fingerprintFallback: string;
  };
}

function readSettings(): AppSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)?.settings;
  if (!settings) {
    throw new Error('Build settings are missing from the app config (extra.settings).');
  }
  return settings;
}

let cached: AppSettings | null = null;

/** The build's settings, read once. Secret values in here are never logged or shown. */
export function getAppSettings(): AppSettings {
  if (!cached) cached = readSettings();
  return cached;
}
