import { BackHandler } from 'react-native';

/**
 * Calls `handler` on every press of the hardware back button, newest subscriber first;
 * a handler that returns true has handled it. Returns the remover. A browser has no such
 * button, so nothing is ever called there.
 */
export function subscribeHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Ends the app (Android). A browser cannot close its page, so nothing happens there. */
export function exitApp(): void {
  BackHandler.exitApp();
}
