/**
 * The local-play gate's rules, apart from the hook. Unlike the play screen's gate it lets
 * downloads play while the device is offline, asks the server first and falls back to the
 * local membership only when the server gives no status.
 */
import type { VipGateState } from '@/ads/gateRules';

/** The screen's own switch over the server's: off, downloads always play. */
export const LOCAL_PLAY_GATE_SWITCH = true;

export interface GateNetwork {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  isNetworkReady: boolean;
}

/** Known to be offline: not connected, or the internet known to be unreachable (unknown counts as reachable). */
export function isKnownOffline(network: GateNetwork): boolean {
  return network.isNetworkReady && (!network.isConnected || network.isInternetReachable === false);
}

/** The state from the local membership, when the server gave no status. */
export function gateStateFromLocal(isVip: boolean, expiredLocal: boolean): VipGateState {
  return isVip && !expiredLocal ? 'allowed' : 'expired';
}
