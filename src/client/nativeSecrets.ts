import { getAppSettings } from '@/config/settings';
import { readNativeAppFinger, readNativeSecretKey } from '@/platform/securityBridge';

/** The signing secret: the security bridge's, or the build's fallback. Read anew every time. */
export function getSecureKey(): string {
  return readNativeSecretKey() ?? getAppSettings().signing.secretKeyFallback;
}

/** The app fingerprint: the security bridge's, or the build's fallback. Read anew every time. */
export function getSecureFinger(): string {
  return readNativeAppFinger() ?? getAppSettings().signing.fingerprintFallback;
}
