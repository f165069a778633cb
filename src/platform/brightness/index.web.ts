import type { WindowBrightnessApi } from './types';

export type { WindowBrightnessApi } from './types';

// A page cannot change the screen's brightness: reads give null and writes do nothing, silently.
export const windowBrightness: WindowBrightnessApi = {
  getWindowBrightness: async () => null,
  setWindowBrightness: async () => undefined,
  restoreSystemBrightness: async () => undefined,
};
