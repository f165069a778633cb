import NetInfo from '@react-native-community/netinfo';

/** One-off query: whether the device has a network connection now (internet reachability is not asked). */
export async function fetchIsConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
