import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | string;

export function getCurrentAppState(): AppStateName {
  return AppState.currentState;
}

/** Calls `listener` with every app-state change; returns the unsubscribe. */
export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
