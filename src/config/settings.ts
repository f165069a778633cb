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
  ads: {
    appId: string;
    appKey: string;
    slots: Record<'splash' | 'banner' | 'feed' | 'interstitial' | 'rewardVideo', string>;
  };
  statusCache: {
    /** Character codes of the passphrase, each XOR the mask. */
    keyTable: number[];
    keyMask: number;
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
