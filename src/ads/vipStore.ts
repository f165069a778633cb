import { create } from 'zustand';

import { getVipStatus, type VipStatusData } from '@/client/catalogue';
import { useAccountStore } from '@/data/accountStore';

/**
 * Stand-in for the membership store until the ads subsystem lands: the status lives in
 * memory only (the enciphered cache comes with that subsystem).
 */
export interface VipState {
  status: VipStatusData | null;
  refreshVipStatus(): Promise<VipStatusData | null>;
}

let running: Promise<VipStatusData | null> | null = null;

async function fetchStatus(): Promise<VipStatusData | null> {
  try {
    const { isLoggedIn, token } = useAccountStore.getState();
    return await getVipStatus({ token: isLoggedIn ? token : null });
  } catch {
    return null;
  }
}

export const useVipStore = create<VipState>()((set) => ({
  status: null,

  refreshVipStatus() {
    // A call made while one runs shares that run.
    if (running) return running;
    const run = fetchStatus()
      .then((status) => {
        if (status) set({ status });
        return status;
      })
      .finally(() => {
        if (running === run) running = null;
      });
    running = run;
    return run;
  },
}));
