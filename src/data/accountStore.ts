import { create } from 'zustand';

import {
  ACCOUNT_STORAGE_KEY,
  readAccountRecord,
  removeAccountRecord,
  writeAccountFields,
  writeAccountRecord,
  type AccountRecord,
} from './accountRecord';
import { asyncStorageMutex } from './asyncStorageMutex';
import { MessageReadManager } from './messageRead';

export interface AccountState extends AccountRecord {
  isLoggedIn: boolean;
  login(username: string, token: string, vipExpiredAt?: string | null): Promise<void>;
  logout(): Promise<void>;
  loadAccount(): Promise<void>;
  updateLastSyncTime(time: number): void;
}

const LOGGED_OUT: Pick<AccountState, 'isLoggedIn' | 'username' | 'token' | 'lastSyncTime' | 'vipExpiredAt'> = {
  isLoggedIn: false,
  username: '',
  token: '',
  lastSyncTime: 0,
  vipExpiredAt: null,
};

function recordOf(state: AccountRecord): AccountRecord {
  return {
    username: state.username,
    token: state.token,
    lastSyncTime: state.lastSyncTime,
    vipExpiredAt: state.vipExpiredAt,
  };
}

/** The logged-in user. The record's writes go through the storage lock of "@app_account". */
export const useAccountStore = create<AccountState>()((set, get) => ({
  ...LOGGED_OUT,

  async login(username, token, vipExpiredAt) {
    set({ isLoggedIn: true, username, token, vipExpiredAt: vipExpiredAt || null });
    const record = recordOf(get());
    try {
      await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, () => writeAccountRecord(record));
    } catch {
      // the account stays logged in for this run
    }
  },

  async logout() {
    set(LOGGED_OUT);
    try {
      await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, removeAccountRecord);
    } catch {
      // next step still runs
    }
    try {
      await MessageReadManager.clearAll();
    } catch {
      // next step still runs
    }
    try {
      // Loaded lazily: the message store reaches the server client, which reads this store.
      const { useMessageStore } = await import('./messageStore');
      useMessageStore.getState().clearData();
    } catch {
      // nothing left to clear
    }
  },

  async loadAccount() {
    try {
      const record = await readAccountRecord();
      if (record) set({ isLoggedIn: true, ...record });
    } catch {
      // a saved account that cannot be read leaves the user logged out
    }
  },

  updateLastSyncTime(time) {
    set({ lastSyncTime: time });
    const seen = recordOf(get());
    if (!seen.username || !seen.token) return;
    asyncStorageMutex
      .runExclusive(ACCOUNT_STORAGE_KEY, async () => {
        // A logout (or another login) since the call must not be undone by this write.
        const now = get();
        if (!now.isLoggedIn || now.username !== seen.username || now.token !== seen.token) return;
        await writeAccountFields(seen);
      })
      .catch(() => undefined);
  },
}));
