import NetInfo from '@react-native-community/netinfo';

/** The connectivity facts the app reads; flags are null while the platform does not know. */
export interface NetworkSnapshot {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string | null;
}

// The browser build must not probe hosts off the machine to decide reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

function toSnapshot(state: { isConnected: boolean | null; isInternetReachable: boolean | null; type: string }) {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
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
