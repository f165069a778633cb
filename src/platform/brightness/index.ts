/*
 * Passes each brightness call straight to expo-brightness and returns its promise, so a native
 * failure rejects to the caller.
 */
import * as Brightness from 'expo-brightness';

import type { WindowBrightnessApi } from './types';

export type { WindowBrightnessApi } from './types';

export const windowBrightness: WindowBrightnessApi = {
  getWindowBrightness: () => Brightness.getBrightnessAsync(),
  setWindowBrightness: (value) => Brightness.setBrightnessAsync(value),
  restoreSystemBrightness: () => Brightness.restoreSystemBrightnessAsync(),
};
