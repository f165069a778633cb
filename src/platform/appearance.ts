import { Appearance } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/** The system's colour scheme: dark only when the system reports dark. */
export function getSystemColorScheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Calls `listener` on every system appearance change; returns the unsubscribe. */
export function subscribeAppearance(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(() => listener());
  return () => subscription.remove();
}
