import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultAvatarValue } from '@/data/avatars';

import { readProfileKeys } from '../profile/profileKeys';

export interface LocalProfile {
  nickname: string;
  avatar: string;
  /** Reads both keys again; never rejects. */
  loadUserProfile(): Promise<void>;
}

/**
 * The header's nickname and avatar, as the device stores them. A stored nickname is taken
 * whatever it is (an empty one empties the header's); an avatar only when non-empty; a key
 * that cannot be read changes nothing.
 */
export function useLocalProfile(): LocalProfile {
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState(defaultAvatarValue);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadUserProfile = useCallback(async () => {
    const keys = await readProfileKeys();
    if (!mounted.current) return;
    if (typeof keys.nickname === 'string') setNickname(keys.nickname);
    if (keys.avatar) setAvatar(keys.avatar);
  }, []);

  return { nickname, avatar, loadUserProfile };
}
