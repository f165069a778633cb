import { parseJsonObject } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { secretStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

const log = createLogger('account-record');

/** Present while a user is logged in. Holds the account without its token. */
export const ACCOUNT_STORAGE_KEY = '@app_account';
/** The login token lives in the system's secret storage, never in the clear. */
export const ACCOUNT_TOKEN_SECRET_KEY = 'app_account_token';

export interface AccountRecord {
  username: string;
  token: string;
  /** Epoch ms of the last successful cloud pull, 0 when none. */
  lastSyncTime: number;
  /** End of the account's ad-free time as the server sent it at login. */
  vipExpiredAt: string | null;
}

interface StoredAccount {
  username: string;
  lastSyncTime: number;
  vipExpiredAt: string | null;
  /** Only records written by older installs still carry the token. */
  token?: string;
}

/** Reads a stored record; null for anything that is not a JSON object. */
export function parseStoredAccount(raw: string | null): StoredAccount | null {
  const value = parseJsonObject(raw);
  if (!value) return null;
  return {
    username: typeof value.username === 'string' ? value.username : '',
    lastSyncTime: typeof value.lastSyncTime === 'number' && Number.isFinite(value.lastSyncTime) ? value.lastSyncTime : 0,
    vipExpiredAt: typeof value.vipExpiredAt === 'string' ? value.vipExpiredAt : null,
    ...(typeof value.token === 'string' ? { token: value.token } : {}),
  };
}

function serialise(record: AccountRecord): string {
  const stored: StoredAccount = {
    username: record.username,
    lastSyncTime: record.lastSyncTime,
    vipExpiredAt: record.vipExpiredAt,
  };
  return JSON.stringify(stored);
}

/** The saved account, its token read from secret storage; moves an older record's token over once. */
export async function readAccountRecord(): Promise<AccountRecord | null> {
  const stored = parseStoredAccount(await storage.getItem(ACCOUNT_STORAGE_KEY));
  if (!stored) return null;
  let token: string;
  if (stored.token !== undefined) {
    token = stored.token;
    const record = { ...stored, token };
    try {
      await writeAccountRecord(record);
    } catch {
      // moved over at a later start; the account is usable now either way
    }
    return record;
  }
  token = (await secretStorage.getSecret(ACCOUNT_TOKEN_SECRET_KEY)) ?? '';
  return { ...stored, token };
}

/** Saves the whole account: the token first, so a stored record always has its token. */
export async function writeAccountRecord(record: AccountRecord): Promise<void> {
  await secretStorage.setSecret(ACCOUNT_TOKEN_SECRET_KEY, record.token);
  await storage.setItem(ACCOUNT_STORAGE_KEY, serialise(record));
}

/** Saves the account's fields other than the token (which has not changed). */
export async function writeAccountFields(record: AccountRecord): Promise<void> {
  await storage.setItem(ACCOUNT_STORAGE_KEY, serialise(record));
}

export async function removeAccountRecord(): Promise<void> {
  await storage.removeItem(ACCOUNT_STORAGE_KEY);
  await secretStorage
    .deleteSecret(ACCOUNT_TOKEN_SECRET_KEY)
    .catch((error: unknown) => log.warn('could not delete the stored token', error));
}
