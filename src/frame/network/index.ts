export { useNetworkStore, initNetworkListener, initialNetworkState, type NetworkState } from './networkStore';
