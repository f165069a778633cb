import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** The connectivity facts the app reads; flags are null while the platform does not know. */
export interface NetworkSnapshot {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string | null;
}

// The browser build must not probe hosts off the machine to decide reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Without its probe the library reports a connected browser as unreachable; the browser has
 * no reachability of its own (the device's system reports one), so it is unknown there.
 */
function reachabilityOf(state: { isConnected: boolean | null; isInternetReachable: boolean | null }): boolean | null {
  return Platform.OS === 'web' && state.isConnected === true ? null : state.isInternetReachable;
}

function toSnapshot(state: { isConnected: boolean | null; isInternetReachable: boolean | null; type: string }) {
  return {
    isConnected: state.isConnected,
    isInternetReachable: reachabilityOf(state),
    type: state.type ?? null,
  } satisfies NetworkSnapshot;
}

/** Calls `listener` with every connectivity change; returns the unsubscribe. */
export function subscribeNetworkState(listener: (state: NetworkSnapshot) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toSnapshot(state)));
}

/** One fresh connectivity query (the library's `fetch` answers from its cache once it has a state). */
export async function fetchNetworkState(): Promise<NetworkSnapshot> {
  return toSnapshot(await NetInfo.refresh());
}
