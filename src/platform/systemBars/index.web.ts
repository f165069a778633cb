/*
 * Lets shared code make the same calls in a browser, where they do nothing.
 */
import type { SystemBarsApi } from './types';

export type { SystemBarsApi } from './types';

// A page has neither bar.
export const systemBars: SystemBarsApi = {
  setStatusBarHidden: () => undefined,
  setStatusBarStyle: () => undefined,
  setNavigationBarHidden: async () => undefined,
};
