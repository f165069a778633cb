/**
 * Connectivity for jest: nothing is reported until a test says so. `setNetworkState`
 * tells the listeners; queries answer with the current state or a scripted failure.
 */
import type { NetworkSnapshot } from '@/platform/network';

const listeners = new Set<(state: NetworkSnapshot) => void>();
let current: NetworkSnapshot = { isConnected: true, isInternetReachable: true, type: 'wifi' };
let queryFailure: Error | null = null;
let pendingQueries: ((state: NetworkSnapshot) => void)[] = [];
let holdQueries = false;
let fetchCount = 0;

export function networkQueryCount(): number {
  return fetchCount;
}

export function subscribeNetworkState(listener: (state: NetworkSnapshot) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function fetchNetworkState(): Promise<NetworkSnapshot> {
  fetchCount += 1;
  if (queryFailure) return Promise.reject(queryFailure);
  if (holdQueries) return new Promise((resolve) => pendingQueries.push(resolve));
  return Promise.resolve({ ...current });
}

/** Changes the platform's state and reports it to the listeners. */
export function setNetworkState(state: Partial<NetworkSnapshot>, { notify = true } = {}): void {
  current = { ...current, ...state };
  if (notify) listeners.forEach((listener) => listener({ ...current }));
}

export function setOnline(): void {
  setNetworkState({ isConnected: true, isInternetReachable: true, type: 'wifi' });
}

export function setOffline(): void {
  setNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' });
}

/** Makes later queries reject (or answer again with null). */
export function failNetworkQueries(error: Error | null): void {
  queryFailure = error;
}

/** Holds queries unanswered until `releaseNetworkQueries`, as a slow platform does. */
export function holdNetworkQueries(): void {
  holdQueries = true;
}

export function releaseNetworkQueries(): void {
  holdQueries = false;
  const waiting = pendingQueries;
  pendingQueries = [];
  waiting.forEach((resolve) => resolve({ ...current }));
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function resetNetwork(): void {
  listeners.clear();
  current = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  queryFailure = null;
  pendingQueries = [];
  holdQueries = false;
  fetchCount = 0;
}
