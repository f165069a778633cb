import { readOptionalNumber, readOptionalText, readRecord, readText } from '@/platform/fieldReaders';

import { apiPost } from './apiClient';
import { asEnvelope, type ApiEnvelope } from './apiTypes';

/** Success code of every account endpoint. */
export const ACCOUNT_SUCCESS = 1;

const PATHS = {
  register: '/api.php/app/account/register',
  login: '/api.php/app/account/login',
  qrConfirm: '/api.php/app/account/qr/confirm',
  fetch: '/api.php/app/account/fetch',
  upload: '/api.php/app/account/upload',
  changePassword: '/api.php/app/account/changePassword',
} as const;

/** The `data` of a successful registration or login; the login adds the account's cloud data. */
export interface AccountAuthData {
  username: string;
  token: string;
  vip_expired_at?: string | null;
  /** Login only: JSON text of the account's favourites. */
  favorites?: string;
  /** Login only: JSON text of the account's online history. */
  history?: string;
  nickname?: string;
  avatar_id?: string | number;
}

/** The `data` of a successful fetch of the account's cloud copy. */
export interface AccountCloudData {
  favorites?: string;
  history?: string;
  favorites_updated_at?: number;
  history_updated_at?: number;
  nickname?: string;
  avatar_id?: string | number;
}

/** What an upload carries besides the token; groups that are not given are left out. */
export interface AccountUploadParts {
  favorites?: string;
  /** Defaults to now. */
  favoritesTime?: number;
  history?: string;
  /** Defaults to now. */
  historyTime?: number;
  nickname?: string;
  avatarId?: string;
}

/** A JSON text of the account's lists, used only when it is text. */
function listText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The profile fields both the login and the fetch carry. */
function readProfileFields(record: Record<string, unknown>): Pick<AccountCloudData, 'favorites' | 'history' | 'nickname' | 'avatar_id'> {
  const fields: Pick<AccountCloudData, 'favorites' | 'history' | 'nickname' | 'avatar_id'> = {};
  const favorites = listText(record.favorites);
  if (favorites !== undefined) fields.favorites = favorites;
  const history = listText(record.history);
  if (history !== undefined) fields.history = history;
  const nickname = readOptionalText(record.nickname);
  if (nickname !== undefined) fields.nickname = nickname;
  const avatar = readOptionalText(record.avatar_id);
  if (avatar !== undefined) fields.avatar_id = avatar;
  return fields;
}

/** The `data` of a login or registration; absent when it is no record. */
export function readAccountAuthData(value: unknown): AccountAuthData | undefined {
  const record = readRecord(value);
  if (!record) return undefined;
  const data: AccountAuthData = { username: readText(record.username), token: readText(record.token), ...readProfileFields(record) };
  const expiry = record.vip_expired_at === null ? null : readOptionalText(record.vip_expired_at);
  if (expiry !== undefined) data.vip_expired_at = expiry;
  return data;
}

/** The `data` of a fetch of the account's cloud copy; absent when it is no record. */
export function readAccountCloudData(value: unknown): AccountCloudData | undefined {
  const record = readRecord(value);
  if (!record) return undefined;
  const data: AccountCloudData = readProfileFields(record);
  const favoritesTime = readOptionalNumber(record.favorites_updated_at);
  if (favoritesTime !== undefined) data.favorites_updated_at = favoritesTime;
  const historyTime = readOptionalNumber(record.history_updated_at);
  if (historyTime !== undefined) data.history_updated_at = historyTime;
  return data;
}

/**
 * The answer whatever its code, its `data` read by `readData` (absent when unreadable); a
 * body that is no envelope reads as a refusal without a message.
 */
async function post<T>(url: string, body: Record<string, unknown>, readData?: (data: unknown) => T | undefined): Promise<ApiEnvelope<T>> {
  const answer = asEnvelope(await apiPost(url, body));
  if (!answer) return { code: 0 };
  if (!readData || answer.data === undefined) return answer as ApiEnvelope<T>;
  const { data, ...rest } = answer;
  const read = readData(data);
  return read === undefined ? rest : { ...rest, data: read };
}

function withUuid(body: Record<string, unknown>, uuid?: string): Record<string, unknown> {
  return uuid ? { ...body, uuid } : body;
}

/** Resolves to the answer whatever its code; rejects when the request fails. */
export function registerAccount(username: string, password: string, uuid?: string): Promise<ApiEnvelope<AccountAuthData>> {
  return post(PATHS.register, withUuid({ username, password }, uuid), readAccountAuthData);
}

export function loginAccount(username: string, password: string, uuid?: string): Promise<ApiEnvelope<AccountAuthData>> {
  return post(PATHS.login, withUuid({ username, password }, uuid), readAccountAuthData);
}

/** Confirms a web login for the account whose token the client sends; a refusal carries its reason in `msg`. */
export function confirmWebQrLogin(sessionId: string): Promise<ApiEnvelope> {
  return post(PATHS.qrConfirm, { session_id: sessionId });
}

export function fetchAccountData(token: string): Promise<ApiEnvelope<AccountCloudData>> {
  return post(PATHS.fetch, { token }, readAccountCloudData);
}

export function uploadAccountData(token: string, parts: AccountUploadParts): Promise<ApiEnvelope> {
  const body: Record<string, unknown> = { token };
  if (parts.favorites !== undefined) {
    body.favorites = parts.favorites;
    body.favorites_time = parts.favoritesTime ?? Date.now();
  }
  if (parts.history !== undefined) {
    body.history = parts.history;
    body.history_time = parts.historyTime ?? Date.now();
  }
  if (parts.nickname !== undefined) body.nickname = parts.nickname;
  if (parts.avatarId !== undefined) body.avatar_id = parts.avatarId;
  return post(PATHS.upload, body);
}

export function changePassword(token: string, newPassword: string): Promise<ApiEnvelope> {
  return post(PATHS.changePassword, { token, new_password: newPassword });
}
