import { create } from 'zustand';

import { registerClientSession } from '@/client/session';
import { createLogger } from '@/platform/log';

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

const log = createLogger('account');

/**
 * Counts logins and logouts. A load of the saved account that began before one of them
 * must not set what it read: a read started just before a logout would log the user back in.
 */
let accountEpoch = 0;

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
    accountEpoch += 1;
    set({ isLoggedIn: true, username, token, vipExpiredAt: vipExpiredAt || null });
    const record = recordOf(get());
    try {
      await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, () => writeAccountRecord(record));
    } catch (error) {
      log.warn('the account could not be saved; it stays logged in for this run', error);
    }
  },

  async logout() {
    accountEpoch += 1;
    set(LOGGED_OUT);
    try {
      // Queued on the account's lock at once: a load that starts after this waits for the removal.
      await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, removeAccountRecord);
    } catch (error) {
      log.warn('the saved account could not be removed', error);
    }
    try {
      await MessageReadManager.clearAll();
    } catch (error) {
      log.warn('the read messages could not be cleared', error);
    }
    try {
      useMessageStore.getState().clearData();
    } catch {
      // nothing left to clear
    }
  },

  async loadAccount() {
    const epoch = accountEpoch;
    let record: AccountRecord | null;
    try {
      // Under the account's lock, so a removal queued by a logout goes first.
      record = await asyncStorageMutex.runExclusive(ACCOUNT_STORAGE_KEY, async () => {
        const read = await readAccountRecord();
        if (!read || read.token !== '') return read;
        // The token is gone (a backup restored without the keystore, a keystore reset): nothing
        // could be synced with this account, so it is dropped and the user logs in again.
        await removeAccountRecord().catch((error: unknown) => log.warn('an account without its token could not be removed', error));
        return null;
      });
    } catch (error) {
      // kept for the next start
      log.warn('the saved account could not be read; the user stays logged out', error);
      return;
    }
    // A login or logout since the read began has the last word.
    if (!record || epoch !== accountEpoch) return;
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
      .catch((error: unknown) => log.warn('the sync time could not be saved', error));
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
