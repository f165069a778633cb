/*
 * Holds and releases the native splash screen without making start-up wait: both calls return at
 * once, and a rejection ends as a debug log entry.
 */
import * as SplashScreen from 'expo-splash-screen';

import { createLogger } from './log';

const log = createLogger('splash');

/** Keeps the native splash screen up until `hideSplashScreen`. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.debug('could not keep the splash screen', error));
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => log.debug('could not hide the splash screen', error));
}
