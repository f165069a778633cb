import { storage } from '@/platform/storage';

import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from './constants';

export { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY };

/** The device's display profile: nickname ("" when none) and avatar value (null means the default). */
export interface UserProfile {
  nickname: string;
  avatar: string | null;
}

/** Reads both keys side by side; storage failures reach the caller. */
export async function readUserProfile(): Promise<UserProfile> {
  const [nickname, avatar] = await Promise.all([
    storage.getItem(NICKNAME_STORAGE_KEY),
    storage.getItem(AVATAR_STORAGE_KEY),
  ]);
  return { nickname: nickname ?? '', avatar: avatar ? avatar : null };
}

/**
 * Writes the account's profile to the device: the nickname when given and non-empty,
 * then the avatar value when given and non-empty. Failures are ignored.
 */
export async function importProfileFromCloud(nickname?: string | null, avatarId?: string | null): Promise<void> {
  if (nickname) {
    try {
      await storage.setItem(NICKNAME_STORAGE_KEY, nickname);
    } catch {
      // the device keeps its own nickname
    }
  }
  if (avatarId) {
    try {
      await storage.setItem(AVATAR_STORAGE_KEY, avatarId);
    } catch {
      // the device keeps its own avatar
    }
  }
}
