/** The system appearance for jest: a scheme tests set and switch. */
type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const listeners = new Set<() => void>();

export function getSystemColorScheme(): Scheme {
  return scheme;
}

export function subscribeAppearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Switches the system scheme and tells the listeners, as the system does. */
export function setSystemColorScheme(next: Scheme): void {
  scheme = next;
  listeners.forEach((listener) => listener());
}

export function appearanceListenerCount(): number {
  return listeners.size;
}

export function resetAppearance(): void {
  scheme = 'light';
  listeners.clear();
}
