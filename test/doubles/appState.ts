/** App state for jest: "active" at start; `setAppState` reports a change to the listeners. */
let current = 'active';
const listeners = new Set<(state: string) => void>();

export function getCurrentAppState(): string {
  return current;
}

export function subscribeAppState(listener: (state: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setAppState(state: string): void {
  current = state;
  [...listeners].forEach((listener) => listener(state));
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  current = 'active';
  listeners.clear();
}
