/** Copying the device's lists and profile to a new account, and an account's to the device after a login. */
import { uploadAccountData, type AccountAuthData } from '@/client/account';
import { defaultAvatarValue, knownAvatarValue } from '@/data/avatars';
import { exportFavorites, importFavorites } from '@/data/favorites';
import { exportOnlineHistory, importOnlineHistory } from '@/data/onlineHistory';
import { importProfileFromCloud, readUserProfile } from '@/data/profile';

const EMPTY_LIST = '[]';

/**
 * After a registration: sends the stored favourites and online history (as stored) with the
 * nickname and avatar that count, or nothing when the device has nothing of its own. The
 * answer is not read and a failure leaves the registration standing.
 */
export async function uploadLocalDataToCloud(token: string): Promise<void> {
  try {
    const [favorites, history, profile] = await Promise.all([exportFavorites(), exportOnlineHistory(), readUserProfile()]);
    const nickname = profile.nickname.trim() !== '' ? profile.nickname : null;
    const known = knownAvatarValue(profile.avatar);
    const avatar = known !== defaultAvatarValue ? known : null;
    if (favorites === EMPTY_LIST && history === EMPTY_LIST && nickname === null && avatar === null) return;
    const now = Date.now();
    await uploadAccountData(token, {
      favorites,
      favoritesTime: now,
      history,
      historyTime: now,
      ...(nickname !== null ? { nickname } : {}),
      ...(avatar !== null ? { avatarId: avatar } : {}),
    });
  } catch {
    // the account exists; the lists can be uploaded later
  }
}

/** After a login: the account's lists replace the device's (each only when sent as text), then its profile. */
export async function syncDataFromCloud(data: AccountAuthData): Promise<void> {
  try {
    if (typeof data.favorites === 'string') await importFavorites(data.favorites, false);
    if (typeof data.history === 'string') await importOnlineHistory(data.history, false);
    await importProfileFromCloud(data.nickname, data.avatar_id);
  } catch {
    // the login stands; the next pull brings the data
  }
}
