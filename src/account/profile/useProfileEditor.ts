/*
 * Holds two copies of the profile, the one being edited and the one last saved, and calls a save a
 * change only when they differ. Mounting fills both from the device and starts a membership
 * refresh that nothing waits for. A save writes the device first and uploads second, so a failed
 * upload costs only a warning while a failed write ends the save. After a stored change the
 * caller's goBack runs on a timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useVipStore } from '@/ads/vipStore';
import { useAccountStore } from '@/data/accountStore';
import { defaultAvatarValue } from '@/data/avatars';
import { uploadProfileNow } from '@/data/cloudSync';
import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import { useLatestRef } from '@/frame/helpers/useLatestRef';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';

import { readProfileKeys } from './profileKeys';

const log = createLogger('profile');

/** The screen goes back this long after the save's toast. */
export const BACK_AFTER_SAVE_MS = 500;
const NOTHING_CHANGED_TOAST_MS = 1600;

interface Profile {
  nickname: string;
  avatar: string;
}

export interface ProfileEditor {
  loading: boolean;
  saving: boolean;
  nickname: string;
  avatar: string;
  setNickname(text: string): void;
  setAvatar(value: string): void;
  save(): Promise<void>;
}

/** The profile screen's edit state: loaded once at mount, saved to the device and then to the account. */
export function useProfileEditor(goBack: () => void): ProfileEditor {
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [edited, setEdited] = useState<Profile>({ nickname: '', avatar: defaultAvatarValue });
  const [saved, setSaved] = useState<Profile>({ nickname: '', avatar: defaultAvatarValue });
  // A ref and not the saving state, because a second press before the next render would still see
  // the old state value.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer fires after later renders, so it calls the goBack current at that moment.
  const goBackRef = useLatestRef(goBack);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    void (async () => {
      const keys = await readProfileKeys();
      if (!mounted.current) return;
      // A key that could not be read keeps what is there.
      const loaded: Partial<Profile> = {};
      if (keys.nickname !== undefined) loaded.nickname = keys.nickname ?? '';
      // An empty stored text also falls back to the default avatar, whereas an empty nickname is
      // kept.
      if (keys.avatar !== undefined) loaded.avatar = keys.avatar || defaultAvatarValue;
      setEdited((current) => ({ ...current, ...loaded }));
      setSaved((current) => ({ ...current, ...loaded }));
      setLoading(false);
    })();
    useVipStore
      .getState()
      .refreshVipStatus()
      .catch((error: unknown) => log.info('could not refresh the VIP status', error));
    return () => {
      mounted.current = false;
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, []);

  const setNickname = useCallback((nickname: string) => setEdited((current) => ({ ...current, nickname })), []);
  const setAvatar = useCallback((avatar: string) => setEdited((current) => ({ ...current, avatar })), []);

  const save = async () => {
    if (savingNow.current) return;
    // Compared and stored in trimmed form, so blanks typed around the saved nickname are no
    // change.
    const next: Profile = { nickname: edited.nickname.trim(), avatar: edited.avatar || defaultAvatarValue };
    if (next.nickname === saved.nickname && next.avatar === saved.avatar) {
      showToast({ message: '没有需要保存的修改', duration: NOTHING_CHANGED_TOAST_MS });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      try {
        await storage.setItem(NICKNAME_STORAGE_KEY, next.nickname);
        await storage.setItem(AVATAR_STORAGE_KEY, next.avatar);
      } catch (error) {
        log.warn('could not save the profile on the device', error);
        showToast({ type: 'danger', message: '保存失败，请重试' });
        // The saved copy is left alone, so pressing save again still finds a change and retries
        // both writes. The finally block runs on this return too and frees the guard.
        return;
      }
      if (mounted.current) setSaved(next);
      let uploaded = false;
      try {
        uploaded = await uploadProfileNow();
      } catch (error) {
        log.info('could not upload the profile', error);
        uploaded = false;
      }
      // Logged out, an upload that did not happen is no failure.
      if (useAccountStore.getState().isLoggedIn && !uploaded) showToast({ type: 'warning', message: '保存成功（云端同步失败）' });
      else showToast({ type: 'success', message: '保存成功' });
      if (mounted.current) backTimer.current = setTimeout(() => goBackRef.current(), BACK_AFTER_SAVE_MS);
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return { loading, saving, nickname: edited.nickname, avatar: edited.avatar, setNickname, setAvatar, save };
}
