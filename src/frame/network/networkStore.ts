import { create } from 'zustand';

import { fetchNetworkState, subscribeNetworkState, type NetworkSnapshot } from '@/platform/network';

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  type: string | null;
  /** False until the first connectivity state arrives; the other fields mean nothing before. */
  isNetworkReady: boolean;
  updateNetworkState(state: NetworkSnapshot): void;
  checkConnection(): Promise<boolean>;
}

export const initialNetworkState = {
  isConnected: false,
  isInternetReachable: null,
  type: null,
  isNetworkReady: false,
} satisfies Partial<NetworkState>;

export const useNetworkStore = create<NetworkState>()((set, get) => ({
  ...initialNetworkState,

  updateNetworkState(state) {
    set({
      isConnected: state.isConnected === true,
      isInternetReachable: state.isInternetReachable,
      type: state.type,
      isNetworkReady: true,
    });
  },

  async checkConnection() {
    const state = await fetchNetworkState();
    get().updateNetworkState(state);
    return state.isConnected === true;
  },
}));

/** Feeds the store from the platform: every change, plus one query right away. Returns the unsubscribe. */
export function initNetworkListener(): () => void {
  const { updateNetworkState } = useNetworkStore.getState();
  const unsubscribe = subscribeNetworkState(updateNetworkState);
  // A failed first query changes nothing; the next reported change fills the store.
  fetchNetworkState().then(updateNetworkState, () => undefined);
  return unsubscribe;
}
