/*
 * Plays the reward-code dialog from the watch button to redemption, with the ad module, clipboard
 * and toasts replaced by doubles and the membership calls by spies. Nothing happens to a video by
 * itself: `watch` brings the dialog to its loading state, then the test emits the events that end
 * the attempt and flushes so the dialog can react. `watchToTheEnd` is the usual way to a code on
 * screen, from which the copy and redeem tests go on. Timers are real here, so the steps rely on
 * settled promises and not on elapsed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as deviceId from '@/client/deviceId';
import * as membership from '@/client/membership';
import { useAccountStore } from '@/data/accountStore';
import { adModuleCalls, emitRewardVideoAdEvent, rewardVideoAdEventListenerCount } from '@test/doubles/adModule';
import { clipboardText, failClipboard } from '@test/doubles/clipboard';
import { shownToasts } from '@test/doubles/toast';

import { RewardCdkModal } from '../RewardCdkModal';

const DEVICE = 'uuid-test-device';
const CODE = 'RW12-3456-789A-BCDE';
const onClose = jest.fn();
const onSuccess = jest.fn();
let rewardCode: jest.SpyInstance;
let redeem: jest.SpyInstance;

/**
 * An empty async act lets promise callbacks that are already due run and applies their state
 * updates; it does not wait for timers.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  onClose.mockReset();
  onSuccess.mockReset();
  useAccountStore.setState({ isLoggedIn: false, token: '', username: '' });
  jest.spyOn(deviceId, 'getDeviceUUID').mockResolvedValue(DEVICE);
  // The default reply feeds the three texts the dialog shows: the code, its duration and the count
  // left for today.
  rewardCode = jest
    .spyOn(membership, 'rewardCdkByAd')
    .mockResolvedValue({ success: true, message: '获取成功', cdkCode: CODE, durationDesc: '1天', remaining: 1 });
  redeem = jest.spyOn(membership, 'redeemCdk').mockResolvedValue({ success: true, message: '兑换成功，获得1天免广告时长' });
});

async function watch() {
  render(<RewardCdkModal visible onClose={onClose} onSuccess={onSuccess} />);
  fireEvent.press(screen.getByTestId('reward-cdk-watch'));
  await flush();
  // Proves that the attempt is under way before a test emits anything; an event sent before the
  // listener exists would be lost.
  expect(screen.getByText('广告加载中...')).toBeTruthy();
}

async function watchToTheEnd() {
  await watch();
  // The order matters: readRewardEvent remembers the verified reward, so the close that follows
  // means "rewarded". A close first would end the attempt as "not_rewarded".
  emitRewardVideoAdEvent({ type: 'reward_verify', rewarded: true });
  emitRewardVideoAdEvent({ type: 'close' });
  await flush();
}

describe('reward-code dialog', () => {
  it('after a fully watched video shows the code, its duration and the count left', async () => {
    await watchToTheEnd();
    expect(adModuleCalls('loadRewardVideoAd')).toHaveLength(1);
    expect(adModuleCalls('showRewardVideoAd')).toHaveLength(1);
    // Logged out, the second argument has to be undefined, not the token value kept in the store.
    expect(rewardCode).toHaveBeenCalledWith(DEVICE, undefined);
    expect(screen.getByTestId('reward-cdk-code')).toHaveTextContent(CODE);
    expect(screen.getByText('免广告时长: 1天')).toBeTruthy();
    expect(screen.getByText('今日剩余 1 次')).toBeTruthy();
    expect(screen.getByText('兑换到本机')).toBeTruthy();
    // An ended attempt must leave no listener behind, or it would hear the events of the next
    // video.
    expect(rewardVideoAdEventListenerCount()).toBe(0);
  });

  // The last row shows that a failure outranks a watched video: video_complete marks it watched,
  // yet video_error still ends the attempt as "ad_error", so no code is requested.
  it.each([
    ['closing the video early', [{ type: 'close' }], '请完整观看广告后领取'],
    ['a load failure', [{ type: 'load_fail' }], '广告加载失败，请稍后重试'],
    ['a playback error after the reward', [{ type: 'video_complete' }, { type: 'video_error' }], '广告加载失败，请稍后重试'],
  ])('%s returns to the start with its text', async (_case, events, error) => {
    await watch();
    events.forEach((event) => emitRewardVideoAdEvent(event));
    await flush();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByTestId('reward-cdk-watch')).toBeTruthy();
    expect(rewardCode).not.toHaveBeenCalled();
  });

  it('a refused code request shows its message; a failing one the fallback', async () => {
    // Holds for one call only; the successful reply from the setup stays underneath it.
    rewardCode.mockResolvedValueOnce({ success: false, message: '今日领取次数已用完' });
    await watchToTheEnd();
    expect(screen.getByText('今日领取次数已用完')).toBeTruthy();
    rewardCode.mockRejectedValueOnce(new Error('boom'));
    // Presses the button of the dialog already on screen, since `watch` would render a second one;
    // this also shows that a refusal leaves the dialog ready for another try.
    fireEvent.press(screen.getByTestId('reward-cdk-watch'));
    await flush();
    // A lone close with `rewarded` true is enough: the flag marks the video watched in the same
    // step that ends it.
    emitRewardVideoAdEvent({ type: 'close', rewarded: true });
    await flush();
    expect(screen.getByText('获取兑换码失败，请稍后重试')).toBeTruthy();
  });

  it('copies the code as shown, and says so when the clipboard refuses', async () => {
    await watchToTheEnd();
    fireEvent.press(screen.getByTestId('reward-cdk-copy'));
    await flush();
    expect(clipboardText()).toBe(CODE);
    failClipboard(new Error('denied'));
    fireEvent.press(screen.getByTestId('reward-cdk-copy'));
    await flush();
    // The list is compared whole and in order, so an extra toast, or a success toast for the
    // failed copy, would fail. 2000 is COPY_TOAST_MS.
    expect(shownToasts()).toEqual([
      { type: 'success', message: '兑换码已复制', duration: 2000 },
      { type: 'danger', message: '复制失败', duration: 2000 },
    ]);
  });

  it('a refused redemption leaves the code on screen to be copied', async () => {
    // The refusal carries no message, so the toast must fall back to the dialog's own text.
    redeem.mockResolvedValueOnce({ success: false, message: '' });
    await watchToTheEnd();
    fireEvent.press(screen.getByTestId('reward-cdk-redeem'));
    await flush();
    expect(shownToasts()).toEqual([{ type: 'danger', message: '兑换失败', duration: 3000 }]);
    expect(screen.getByTestId('reward-cdk-code')).toHaveTextContent(CODE);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('redeems the code without "-" with the token and the device id, then closes and calls onSuccess', async () => {
    useAccountStore.setState({ isLoggedIn: true, token: 'tok-1', username: 'reader' });
    await watchToTheEnd();
    expect(rewardCode).toHaveBeenCalledWith(DEVICE, 'tok-1');
    fireEvent.press(screen.getByTestId('reward-cdk-redeem'));
    await flush();
    // This dialog sends the device id along with the token, whereas the typed-code dialog sends
    // the token alone when logged in.
    expect(redeem).toHaveBeenCalledWith('RW123456789ABCDE', { token: 'tok-1', uuid: DEVICE });
    expect(shownToasts()).toEqual([{ type: 'success', message: '兑换成功，获得1天免广告时长', duration: 3000 }]);
    expect([onClose.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 1]);
    // closing forgot the code
    expect(screen.getByTestId('reward-cdk-watch')).toBeTruthy();
  });

  it('closing while the video runs drops its listener, and a later close event changes nothing', async () => {
    await watch();
    fireEvent.press(screen.getByTestId('reward-cdk-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Checked before the late event is emitted, since closing itself has to remove the listener.
    expect(rewardVideoAdEventListenerCount()).toBe(0);
    // Had anyone still been listening, this event would count as a full watch and request a code.
    emitRewardVideoAdEvent({ type: 'close', rewarded: true });
    await flush();
    expect(rewardCode).not.toHaveBeenCalled();
    expect(screen.queryByText('请完整观看广告后领取')).toBeNull();
  });

  it('a second tap while loading starts nothing', async () => {
    await watch();
    // While loading, the button is not rendered at all, so a second tap has nothing to hit and the
    // video is shown once.
    expect(screen.queryByTestId('reward-cdk-watch')).toBeNull();
    expect(adModuleCalls('showRewardVideoAd')).toHaveLength(1);
  });
});
