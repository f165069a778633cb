import type { SecurityBridgeModule } from '@/platform/securityBridge';
import { SECURITY_BRIDGE_MODULE_NAME } from '@/platform/securityBridge/types';

import { installNativeModule } from './nativeModules';

/** Installs a security bridge whose getters return (or throw) what the test says. */
export function installSecurityBridge(module: SecurityBridgeModule): SecurityBridgeModule {
  return installNativeModule(SECURITY_BRIDGE_MODULE_NAME, module);
}
