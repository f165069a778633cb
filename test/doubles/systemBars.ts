/** Status and navigation bars for jest: every call recorded, in order. */
import type { SystemBarsApi } from '@/platform/systemBars/types';

type BarCall = `status:${'hidden' | 'shown'}` | `style:${'light' | 'dark'}` | `navigation:${'hidden' | 'visible'}`;

let calls: BarCall[] = [];

export const systemBars: SystemBarsApi = {
  setStatusBarHidden: (hidden) => {
    calls.push(hidden ? 'status:hidden' : 'status:shown');
  },
  setStatusBarStyle: (style) => {
    calls.push(`style:${style}`);
  },
  // The call is recorded before the promise is returned, so it shows in the list even if the
  // caller does not await it.
  setNavigationBarHidden: async (hidden) => {
    calls.push(hidden ? 'navigation:hidden' : 'navigation:visible');
  },
};

export function systemBarCalls(): BarCall[] {
  return [...calls];
}

/**
 * Starts a new array; lists handed out before are copies and keep their entries.
 */
export function resetSystemBars(): void {
  calls = [];
}
