import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = createLogger('profile');

/** A key as read: its text, null when nothing is stored, undefined when the read failed. */
export type KeyRead = string | null | undefined;

async function readKey(key: string): Promise<KeyRead> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    log.warn(`could not read the profile key ${key}`, error);
    return undefined;
  }
}

/** The device's profile keys, the nickname first, then the avatar; never rejects. */
export async function readProfileKeys(): Promise<{ nickname: KeyRead; avatar: KeyRead }> {
  const nickname = await readKey(NICKNAME_STORAGE_KEY);
  const avatar = await readKey(AVATAR_STORAGE_KEY);
  return { nickname, avatar };
}
