import { create } from 'zustand';

import { registerClientSession } from '@/client/session';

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
import { useMessageStore } from './messageStore';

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
      useMessageStore.getState().clearData();
    } catch {
      // nothing left to clear
    }
  },

  async loadAccount() {
    let record: AccountRecord | null;
    try {
      record = await readAccountRecord();
    } catch {
      // a saved account that cannot be read leaves the user logged out, and is kept for the next start
      return;
    }
    if (!record) return;
    if (record.token === '') {
      // The token is gone (a backup restored without the keystore, a keystore reset): nothing
      // could be synced with this account, so it is dropped and the user logs in again.
      await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, removeAccountRecord).catch(() => undefined);
      return;
    }
    set({ isLoggedIn: true, ...record });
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

// The server client reads the token and logs out on code 401 through this session.
registerClientSession({
  currentToken: () => {
    const { isLoggedIn, token } = useAccountStore.getState();
    return isLoggedIn ? token : '';
  },
  expire: () => {
    void useAccountStore.getState().logout();
  },
});
