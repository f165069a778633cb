import { ACCOUNT_SUCCESS, fetchAccountData, uploadAccountData, type AccountUploadParts } from '@/client/account';
import { subscribeAppState, type AppStateName } from '@/platform/appState';
import { fetchIsConnected } from '@/platform/connectivity';
import { createLogger } from '@/platform/log';

import { useAccountStore } from './accountStore';
import { knownAvatarValue } from './avatars/options';
import { FAVORITES_STORAGE_KEY, ONLINE_HISTORY_STORAGE_KEY } from './constants';
import { importFavorites } from './favorites';
import { subscribeListChanges, type SyncedList } from './listChanges';
import { importOnlineHistory } from './onlineHistory';
import { importProfileFromCloud, readUserProfile } from './profile';
import { readStoredText } from './storedList';

export { importProfileFromCloud };

const log = createLogger('cloud-sync');

/** The token when a user is logged in and the device is connected; null otherwise. A failed network query rejects. */
async function syncToken(): Promise<string | null> {
  const { isLoggedIn, token } = useAccountStore.getState();
  if (!isLoggedIn || !token) return null;
  return (await fetchIsConnected()) ? token : null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Replaces the device's favourites and online history with the account's (each only when
 * sent as text) and takes a non-empty nickname and avatar. True once an answer arrived,
 * whatever its code.
 */
export async function pullFromCloud(): Promise<boolean> {
  const token = await syncToken();
  if (!token) return false;
  let answer;
  try {
    answer = await fetchAccountData(token);
  } catch (error) {
    log.info('the account data could not be fetched', error);
    return false;
  }
  const data = answer.data;
  if (answer.code === ACCOUNT_SUCCESS && data && typeof data === 'object') {
    if (isText(data.favorites)) await importFavorites(data.favorites, false);
    if (isText(data.history)) await importOnlineHistory(data.history, false);
    await importProfileFromCloud(data.nickname, data.avatar_id);
    useAccountStore
      .getState()
      .updateLastSyncTime(Math.max(timeOf(data.favorites_updated_at), timeOf(data.history_updated_at), Date.now()));
  }
  return true;
}

async function upload(parts: (now: number) => Promise<AccountUploadParts>): Promise<boolean> {
  const token = await syncToken();
  if (!token) return false;
  try {
    const answer = await uploadAccountData(token, await parts(Date.now()));
    return answer.code === ACCOUNT_SUCCESS;
  } catch (error) {
    log.info('the account data could not be uploaded', error);
    return false;
  }
}

// The lists go up as stored ("[]" when none). A list that cannot be read is not sent at
// all: sent as "[]" it would empty the account's copy on every device.

/** Sends the stored favourites ("[]" when none); true only when the server took them. */
export function uploadFavoritesNow(): Promise<boolean> {
  return upload(async (now) => ({ favorites: await readStoredText(FAVORITES_STORAGE_KEY), favoritesTime: now }));
}

/** Sends the stored online history ("[]" when none); true only when the server took it. */
export function uploadHistoryNow(): Promise<boolean> {
  return upload(async (now) => ({ history: await readStoredText(ONLINE_HISTORY_STORAGE_KEY), historyTime: now }));
}

/** Sends the nickname (when there is one) and the avatar value (the default when none, or none of the 20). */
export function uploadProfileNow(): Promise<boolean> {
  return upload(async () => {
    const { nickname, avatar } = await readUserProfile();
    return { ...(nickname ? { nickname } : {}), avatarId: knownAvatarValue(avatar) };
  });
}

/**
 * Uploads a list after a change made on the device, in the background: nothing waits for
 * it and its failures (a failed network query among them) are swallowed.
 */
export async function uploadChangedList(list: SyncedList): Promise<void> {
  try {
    await (list === 'favorites' ? uploadFavoritesNow() : uploadHistoryNow());
  } catch {
    // the next change or move to the background sends the list again
  }
}

let unsubscribers: (() => void)[] | null = null;

function onAppStateChange(state: AppStateName): void {
  if (state === 'active') pullFromCloud().catch((error: unknown) => log.info('the pull on return to the foreground failed', error));
  else if (state === 'background') uploadHistoryNow().catch((error: unknown) => log.info('the history upload on the move to the background failed', error));
}

/**
 * Pulls on every return to the foreground, uploads the history on every move to the
 * background, and uploads a synced list after each change made on the device.
 */
export function initSyncService(): void {
  if (unsubscribers) return;
  unsubscribers = [
    subscribeAppState(onAppStateChange),
    subscribeListChanges((list) => void uploadChangedList(list)),
  ];
}

export function destroySyncService(): void {
  for (const stop of unsubscribers ?? []) stop();
  unsubscribers = null;
}
