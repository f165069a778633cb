/*
 * Drives the rendered redeem dialog by its test ids, with the device lookup and the redeem request
 * replaced by spies. The request spy hands out the promise held in `answer`, which stays open
 * until a test settles it, so a test submits first and then decides when the reply lands: before a
 * close, after one, or after the dialog is gone. Fake timers hold the clock still between explicit
 * advances, which lets the automatic close be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as deviceId from '@/client/deviceId';
import * as membership from '@/client/membership';
import type { CdkRedeemResult } from '@/client/membership';
import { useAccountStore } from '@/data/accountStore';
import { deferred } from '@test/helpers/deferred';

import { CdkRedeemModal } from '../CdkRedeemModal';

const DEVICE = 'uuid-test-device';
/**
 * Lower case with three kinds of separator, to exercise both text rules: the field shows
 * ABCD-EFGH-IJKL-MNOP and the request carries ABCDEFGHIJKLMNOP.
 */
const CODE = 'abcd efgh-ijkl.mnop';
const granted: CdkRedeemResult = { success: true, message: '兑换成功，获得7天免广告时长' };

let answer: ReturnType<typeof deferred<CdkRedeemResult>>;
let redeem: jest.SpyInstance;
const onClose = jest.fn();
const onSuccess = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Both callbacks are shared by the whole file, so calls left from one test would spoil the exact
  // counts in the next.
  onClose.mockReset();
  onSuccess.mockReset();
  // The account store outlives a test; without this, the login set further down would leak into
  // the tests after it.
  useAccountStore.setState({ isLoggedIn: false, token: '', username: '' });
  jest.spyOn(deviceId, 'getDeviceUUID').mockResolvedValue(DEVICE);
  answer = deferred();
  // Reads `answer` at call time, so a test that assigns a new deferred gets a second request that
  // is pending again.
  redeem = jest.spyOn(membership, 'redeemCdk').mockImplementation(() => answer.promise);
});
afterEach(() => jest.useRealTimers());

function open() {
  return render(<CdkRedeemModal visible onClose={onClose} onSuccess={onSuccess} />);
}

async function typeAndSubmit(text = CODE) {
  fireEvent.changeText(screen.getByTestId('cdk-redeem-input'), text);
  fireEvent.press(screen.getByTestId('cdk-redeem-submit'));
  // Advancing by 0 ms lets the device lookup and the request call run inside act without using up
  // any of the 1500 ms.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('redeem-code dialog', () => {
  it('formats what is typed, drops a 17th character and clears the error on every change', async () => {
    open();
    await typeAndSubmit('abc');
    expect(screen.getByText('兑换码为16位字符')).toBeTruthy();
    // The q is the 17th letter once the separators are dropped, so it must not appear in the
    // value.
    fireEvent.changeText(screen.getByTestId('cdk-redeem-input'), `${CODE}q`);
    expect(screen.getByTestId('cdk-redeem-input').props.value).toBe('ABCD-EFGH-IJKL-MNOP');
    expect(screen.queryByTestId('cdk-redeem-error')).toBeNull();
  });

  // The second row is 18 characters long but has only 15 without its dashes, so it is refused for
  // length.
  it.each([
    ['', '请输入兑换码'],
    ['abcd-efgh-ijkl-mno', '兑换码为16位字符'],
  ])('refuses %j with %j and sends nothing', async (text, error) => {
    open();
    await typeAndSubmit(text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(redeem).not.toHaveBeenCalled();
  });

  it('logged out redeems to the device with its id only; logged in with the token only', async () => {
    const { unmount } = open();
    expect(screen.getByText('兑换到本机')).toBeTruthy();
    await typeAndSubmit();
    expect(redeem).toHaveBeenLastCalledWith('ABCDEFGHIJKLMNOP', { uuid: DEVICE });
    // The first dialog goes before the store changes, so the second half tests a dialog that opens
    // already logged in.
    unmount();

    useAccountStore.setState({ isLoggedIn: true, token: 'tok-1', username: 'reader' });
    open();
    expect(screen.getByText('立即兑换')).toBeTruthy();
    await typeAndSubmit();
    expect(redeem).toHaveBeenLastCalledWith('ABCDEFGHIJKLMNOP', { token: 'tok-1' });
  });

  it('after a success closes itself 1500 ms later and calls onSuccess once', async () => {
    open();
    await typeAndSubmit();
    await act(async () => answer.resolve(granted));
    expect(screen.getByText('兑换成功！')).toBeTruthy();
    expect(screen.getByText(granted.message)).toBeTruthy();
    // 1499 ms and then 1 ms more pin both sides of CDK_SUCCESS_CLOSE_MS: still open just before
    // it, closed exactly on it.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a bare mock and `visible` stays true, so the dialog is still rendered and its
    // emptied field can be read.
    expect(screen.getByTestId('cdk-redeem-input').props.value).toBe('');
  });

  it('closed by hand 500 ms after a success: onSuccess and onClose once, nothing more when the 1500 ms pass', async () => {
    const { unmount } = open();
    await typeAndSubmit();
    await act(async () => answer.resolve(granted));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('cdk-redeem-dialog-close'));
    // 500 + 2000 ms runs well past the 1500 ms mark, so a close timer left running would show up
    // as a second onClose.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // a later close, or leaving the screen, owes nothing more
    fireEvent.press(screen.getByTestId('cdk-redeem-dialog-close'));
    unmount();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a success still on screen when the dialog is removed is settled once', async () => {
    const { unmount } = open();
    await typeAndSubmit();
    await act(async () => answer.resolve(granted));
    // Removal comes from the parent, so the owed onSuccess is delivered but onClose is not called.
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a success that arrives after the dialog closed changes nothing on screen but still calls onSuccess', async () => {
    open();
    await typeAndSubmit();
    // The request is still pending here; closing does not withdraw it, and the code may yet be
    // redeemed.
    fireEvent.press(screen.getByTestId('cdk-redeem-dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(granted));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cdk-redeem-success')).toBeNull();
    // The submit button must be usable again, or the closed attempt would block the next one.
    expect(screen.getByTestId('cdk-redeem-submit')).not.toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal’s message and a late refusal not at all', async () => {
    open();
    await typeAndSubmit();
    await act(async () => answer.resolve({ success: false, message: '兑换码无效或已被使用' }));
    expect(screen.getByText('兑换码无效或已被使用')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    // A settled promise cannot settle again, so the new deferred has to be in place before the
    // second submit.
    answer = deferred();
    await typeAndSubmit();
    fireEvent.press(screen.getByTestId('cdk-redeem-dialog-close'));
    await act(async () => answer.resolve({ success: false, message: '迟到的拒绝' }));
    expect(screen.queryByText('迟到的拒绝')).toBeNull();
  });

  it('says the device is unknown without an id, and a network failure on an exception', async () => {
    jest.spyOn(deviceId, 'getDeviceUUID').mockResolvedValue('');
    open();
    await typeAndSubmit();
    expect(screen.getByText('获取设备信息失败')).toBeTruthy();
    expect(redeem).not.toHaveBeenCalled();

    // Spying again on an already spied function only changes its answer, so the open dialog sees
    // the id on its next submit.
    jest.spyOn(deviceId, 'getDeviceUUID').mockResolvedValue(DEVICE);
    redeem.mockRejectedValueOnce(new Error('boom'));
    await typeAndSubmit();
    expect(screen.getByText('网络错误，请稍后重试')).toBeTruthy();
  });
});
