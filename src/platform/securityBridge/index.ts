import { createLogger } from '../log';
import { lookupNativeModule } from '../nativeModules';
import { SECURITY_BRIDGE_MODULE_NAME, type SecurityBridgeModule } from './types';

const log = createLogger('security-bridge');

export type { SecurityBridgeModule } from './types';

function readText(read: ((slot: number) => unknown) | undefined): string | null {
  if (typeof read !== 'function') return null;
  try {
    const value = read(0);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch (error) {
    log.warn('could not read from the security bridge', error);
    return null;
  }
}

/** The secret key from the native module, or null when the module, the method or a value is missing. */
export function readNativeSecretKey(): string | null {
  const bridge = lookupNativeModule<SecurityBridgeModule>(SECURITY_BRIDGE_MODULE_NAME);
  return readText(bridge?.getSecretKey?.bind(bridge));
}

/** The app fingerprint from the native module, or null when it cannot be read. */
export function readNativeAppFinger(): string | null {
  const bridge = lookupNativeModule<SecurityBridgeModule>(SECURITY_BRIDGE_MODULE_NAME);
  return readText(bridge?.getAppFinger?.bind(bridge));
}
