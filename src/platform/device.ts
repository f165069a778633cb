import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createLogger } from './log';

const log = createLogger('device');

/** What the system tells about the device and the installed app; null where it tells nothing. */
export interface DeviceInfo {
  brand: string | null;
  model: string | null;
  applicationId: string | null;
  /** The build version (the Android version code), as text. */
  buildVersion: string | null;
  /** The version name, such as "2.5.1". */
  versionName: string | null;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    brand: Device.brand ?? null,
    model: Device.modelName ?? null,
    applicationId: Application.applicationId ?? null,
    buildVersion: Application.nativeBuildVersion ?? null,
    versionName: Application.nativeApplicationVersion ?? null,
  };
}

/** The Android id; null on other systems or when the query fails. */
export function getAndroidId(): string | null {
  if (Platform.OS !== 'android') return null;
  try {
    const id = Application.getAndroidId();
    return id ? id : null;
  } catch (error) {
    log.warn('could not read the Android id', error);
    return null;
  }
}
