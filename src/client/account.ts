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

/** The answer as sent; a body that is no envelope reads as a refusal without a message. */
async function post<T>(url: string, body: Record<string, unknown>): Promise<ApiEnvelope<T>> {
  return asEnvelope<T>(await apiPost(url, body)) ?? { code: 0 };
}

function withUuid(body: Record<string, unknown>, uuid?: string): Record<string, unknown> {
  return uuid ? { ...body, uuid } : body;
}

/** Resolves to the answer whatever its code; rejects when the request fails. */
export function registerAccount(username: string, password: string, uuid?: string): Promise<ApiEnvelope<AccountAuthData>> {
  return post(PATHS.register, withUuid({ username, password }, uuid));
}

export function loginAccount(username: string, password: string, uuid?: string): Promise<ApiEnvelope<AccountAuthData>> {
  return post(PATHS.login, withUuid({ username, password }, uuid));
}

/** Confirms a web login for the account whose token the client sends; a refusal carries its reason in `msg`. */
export function confirmWebQrLogin(sessionId: string): Promise<ApiEnvelope> {
  return post(PATHS.qrConfirm, { session_id: sessionId });
}

export function fetchAccountData(token: string): Promise<ApiEnvelope<AccountCloudData>> {
  return post(PATHS.fetch, { token });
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
