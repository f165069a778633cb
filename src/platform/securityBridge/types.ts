/**
 * The security bridge: the app's own native module that holds the signing secret and
 * the app fingerprint. Both getters are synchronous and take the slot number 0.
 * Methods are optional because an older native build may lack one of them.
 */
export interface SecurityBridgeModule {
  getSecretKey?(slot: number): unknown;
  getAppFinger?(slot: number): unknown;
}

export const SECURITY_BRIDGE_MODULE_NAME = 'SecurityBridge';
