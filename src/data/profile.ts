import { createLogger } from '@/platform/log';
import { readText } from '@/platform/fieldReaders';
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

const log = createLogger('profile');

/**
 * Writes the account's profile to the device: the nickname when given and non-empty,
 * then the avatar value when given and non-empty (a number is taken as its text; any
 * other kind of value counts as none). Failures are ignored.
 */
export async function importProfileFromCloud(nickname?: unknown, avatarId?: unknown): Promise<void> {
  const nicknameText = readText(nickname);
  const avatarText = readText(avatarId);
  if (nicknameText) {
    try {
      await storage.setItem(NICKNAME_STORAGE_KEY, nicknameText);
    } catch (error) {
      log.warn('the account\'s nickname could not be stored; the device keeps its own', error);
    }
  }
  if (avatarText) {
    try {
      await storage.setItem(AVATAR_STORAGE_KEY, avatarText);
    } catch (error) {
      log.warn('the account\'s avatar could not be stored; the device keeps its own', error);
    }
  }
}
