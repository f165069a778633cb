/*
 * Drives the profile screen as a user would, by typing a nickname, picking an avatar and pressing
 * save, then checks what reached storage, the toasts and the router. Reads and writes go through
 * the app's storage module, with one scripted failure, while the router, the upload and the
 * membership refresh are mocks. Stored values have to be set before renderProfile, because the
 * editor reads them once at mount. Time is faked, so the delay before going back passes only as
 * far as a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { initialVipState, useVipStore } from '@/ads/vipStore';
import { useAccountStore } from '@/data/accountStore';
import { avatarImageMap, defaultAvatarValue } from '@/data/avatars';
import * as cloudSync from '@/data/cloudSync';
import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import * as navigation from '@/frame/navigation';
import { storage } from '@/platform/storage';
import { shownToasts } from '@test/doubles/toast';

import { ProfileScreen } from '../ProfileScreen';

/**
 * Given initial metrics, the provider renders its children at once; without them it waits for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const back = jest.fn();
const refresh = jest.fn(async () => null);
let upload: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  back.mockReset();
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push: jest.fn(), replace: jest.fn(), back });
  // The refresh must return a promise, since the editor chains a catch onto it at mount.
  useVipStore.setState({ ...initialVipState, refreshVipStatus: refresh });
  useAccountStore.setState({ isLoggedIn: false, username: '', token: '' });
  // With this default of false, a logged-out save still ends in the success toast and a logged-in
  // one in the warning.
  upload = jest.spyOn(cloudSync, 'uploadProfileNow').mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

async function renderProfile() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProfileScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('加载中...')).toBeTruthy();
  // Advancing by 0 ms lets the pending storage reads settle, inside act so that the state they set
  // is rendered before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function save() {
  fireEvent.press(screen.getByTestId('profile-save'));
  // Enough for the writes, the upload and the toast to finish, while the 500 ms timer for going
  // back stays pending.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * A toast shown without a type counts as normal; a duration the caller left out stays undefined.
 */
const toasts = () => shownToasts().map(({ type, message, duration }) => [type ?? 'normal', message, duration]);

describe('profile screen', () => {
  it('loads the stored profile, refreshes the membership once and shows the ad-free line', async () => {
    await storage.setItem(NICKNAME_STORAGE_KEY, '夜猫子');
    await storage.setItem(AVATAR_STORAGE_KEY, 'keji');
    useVipStore.setState({ isVip: true, effectiveVipExpiredAt: '2038-01-19 11:14:07' });
    await renderProfile();
    expect(screen.getByTestId('profile-nickname').props.value).toBe('夜猫子');
    expect(screen.getByText('免广告时长：永久')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('avatar-checked-keji')).toBeTruthy();
  });

  // The first three are names every plain object inherits, so a bare lookup in the image map would
  // find something that is no picture.
  it.each(['constructor', '__proto__', 'toString', '{"value":"keji"}', '柯基'])(
    'a stored avatar %p shows the default picture, marks no option and is written only by a change',
    async (stored) => {
      await storage.setItem(AVATAR_STORAGE_KEY, stored);
      await renderProfile();
      const [picture] = screen.getByTestId('profile-avatar').findAll((node) => node.type === SvgXml);
      expect(picture.props.xml).toBe(avatarImageMap[defaultAvatarValue]);
      fireEvent.press(screen.getByTestId('profile-avatar'));
      expect(screen.queryByTestId(/^avatar-checked-/)).toBeNull();
      fireEvent.press(screen.getByTestId('avatar-option-keji'));
      await save();
      // The editor holds the odd stored text as the saved avatar, so picking keji counts as a
      // change and overwrites it.
      expect(await storage.getItem(AVATAR_STORAGE_KEY)).toBe('keji');
    },
  );

  it('blanks around the same nickname are no change: "没有需要保存的修改" for 1600 ms, and it stays', async () => {
    await storage.setItem(NICKNAME_STORAGE_KEY, '夜猫子');
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '  夜猫子 ');
    await save();
    expect(toasts()).toEqual([['normal', '没有需要保存的修改', 1600]]);
    // Twice the delay for going back, so a timer started by mistake would have fired by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(back).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('logged out, a change is stored trimmed, shows "保存成功" and goes back 500 ms later', async () => {
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('profile-nickname'), ' 新名字 ');
    fireEvent.press(screen.getByTestId('profile-avatar'));
    fireEvent.press(screen.getByTestId('avatar-option-hashiqi'));
    expect(screen.queryByTestId('avatar-picker')).toBeNull();
    await save();
    expect(await storage.getItem(NICKNAME_STORAGE_KEY)).toBe('新名字');
    expect(await storage.getItem(AVATAR_STORAGE_KEY)).toBe('hashiqi');
    expect(toasts()).toEqual([['success', '保存成功', undefined]]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(back).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('logged in, a failed upload still saves on the device, warns "保存成功（云端同步失败）" and goes back', async () => {
    useAccountStore.setState({ isLoggedIn: true, username: 'reader', token: 'tok-1' });
    await storage.setItem(AVATAR_STORAGE_KEY, 'not-an-avatar');
    await renderProfile();
    // an unknown stored avatar marks no option and stays stored while only the nickname changes
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.queryByTestId(/^avatar-checked-/)).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-picker-cancel'));
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '新名字');
    await save();
    expect(upload).toHaveBeenCalledTimes(1);
    // A save writes both keys even when one changed, so the unknown text is written back as it
    // was.
    expect(await storage.getItem(AVATAR_STORAGE_KEY)).toBe('not-an-avatar');
    expect(toasts()).toEqual([['warning', '保存成功（云端同步失败）', undefined]]);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a failed write says "保存失败，请重试", uploads nothing and stays; a second press while saving does nothing', async () => {
    await renderProfile();
    // Only the first write, the nickname's, rejects; later calls reach the real storage again, and
    // the spy goes on counting them.
    const write = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '新名字');
    await save();
    expect(toasts()).toEqual([['danger', '保存失败，请重试', undefined]]);
    expect(upload).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(back).not.toHaveBeenCalled();

    let release: (ok: boolean) => void = () => undefined;
    // The upload stays pending until release is called, which holds the editor in its saving state
    // for the extra press.
    upload.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('保存中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => release(true));
    // One failed nickname write plus the nickname and avatar writes of the retry; the press made
    // while saving adds none.
    expect(write).toHaveBeenCalledTimes(3);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
