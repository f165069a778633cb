/*
 * Renders ConfirmDialog, NetworkError and OtaUpdateDialog and checks them through visible text,
 * test IDs, mock calls and store state. The update tests share one path: showPrompt puts a prompt
 * in the store, the rendered dialog is pressed or closed, and the outcome is read from the screen
 * or the store. The steps of an install are scripted through a test double, so a test can hold
 * one, act in the middle and then release it. Scripts have to be set before the step they concern
 * is reached.
 */
import { scriptUpdateStep, releaseUpdateCalls, setUpdateAvailable } from '@test/doubles/updates';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Colors, useThemeStore } from '@/frame/theme';

import { ConfirmDialog } from '../dialogs';
import { NetworkError } from '../network/NetworkError';
import { OtaUpdateDialog } from '../updates/OtaUpdateDialog';
import { initialUpdatePromptState, useUpdatePromptStore } from '../updates/updatePromptStore';

/**
 * Each await lets the promise callbacks queued so far run, so ten turns carry a chain of dependent
 * awaits forward without any timer. A chain that needs more turns would still be unfinished when
 * this returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Both stores live outside the rendered tree, so a mode or prompt left by one test would reach the
// next. Light mode also fixes the palette that the error colour check compares with.
beforeEach(() => {
  useThemeStore.setState({ mode: 'light' });
  useUpdatePromptStore.setState(initialUpdatePromptState());
});

/**
 * The style prop may be one object or nested arrays. Wrapping and flattening bring both to a flat
 * list, which is merged left to right so that a later style wins, as in React Native. The confirm
 * button's [styles.button, { backgroundColor }] thus yields the second entry's colour.
 */
const backgroundOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

describe('ConfirmDialog', () => {
  it('defaults to 确定 on the error colour and 取消; the backdrop and the system back cancel', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmDialog visible message={'删除全部记录？\n不可恢复'} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(backgroundOf('confirm-dialog-confirm')).toBe(Colors.light.error);

    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    // The Modal raises this event for the system back, and it arrives at onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The two cancels are the backdrop tap and the system back. The confirm button sits inside the
    // backdrop, yet its press runs only the nearest handler and adds no third cancel. `visible`
    // stays true throughout, so all three events reach the same open dialog.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps an explicitly empty cancel text and takes a given confirm colour', () => {
    // A default parameter replaces only undefined, so the empty string survives. The confirm
    // colour is chosen with || instead, where an empty value would fall back to the palette's
    // error colour.
    render(<ConfirmDialog visible message="m" cancelText="" confirmText="清空" confirmColor="#123456" onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('清空')).toBeTruthy();
    expect(backgroundOf('confirm-dialog-confirm')).toBe('#123456');
  });
});

describe('NetworkError', () => {
  it('shows each button only with its handler', async () => {
    const { rerender } = render(<NetworkError onRetry={jest.fn()} />);
    await act(flush); // the icon font settles
    expect(screen.getByText('重新检测')).toBeTruthy();
    expect(screen.queryByText('查看我的下载')).toBeNull();
    // The new props drop onRetry and add onOpenDownloads, so the two buttons must change places in
    // the same mounted component.
    rerender(<NetworkError onOpenDownloads={jest.fn()} />);
    expect(screen.queryByText('重新检测')).toBeNull();
    expect(screen.getByText('查看我的下载')).toBeTruthy();
    // Each tip is its number, a full stop and its text.
    for (const tip of [
      '1.检查 APP 网络权限：在系统设置中确认本应用已被允许访问互联网',
      '2.连接 Wi-Fi 或启用数据：进入设置，连接可用 Wi-Fi，或打开移动数据开关',
      '3.关闭飞行模式：若开启了飞行模式，请将其关闭再重试',
    ]) {
      expect(screen.getByText(tip)).toBeTruthy();
    }
  });
});

describe('OtaUpdateDialog', () => {
  it('draws nothing while hidden', () => {
    render(<OtaUpdateDialog />);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a forced prompt ignores the system back', () => {
    // The last argument makes the prompt forced; with it the back event must leave `visible` true
    // in the store.
    act(() => useUpdatePromptStore.getState().showPrompt(['修复'], 'ota', null, true));
    render(<OtaUpdateDialog />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(useUpdatePromptStore.getState().visible).toBe(true);
  });

  it('立即更新 with nothing to install: the spinner stops, default notes show, and back now closes it', async () => {
    // Holding the check keeps the attempt pending after the press, which gives the spinner
    // assertion a moment to see it.
    scriptUpdateStep('check', 'hold');
    act(() => useUpdatePromptStore.getState().showPrompt(['修复播放器'], 'ota', null, true));
    render(<OtaUpdateDialog />);
    expect(screen.getByText('在线更新')).toBeTruthy();
    expect(screen.getByText('修复播放器')).toBeTruthy();

    fireEvent.press(screen.getByText('立即更新'));
    expect(screen.getByTestId('update-dialog-spinner')).toBeTruthy();

    // The release and the turns after it run inside act, so that the state changes they cause are
    // rendered before the next assertions.
    await act(async () => {
      releaseUpdateCalls();
      await flush();
    });
    // The attempt has ended without an update: the prompt's own note has given way to the default
    // one, and the prompt no longer counts as forced. The back event that a forced prompt ignores
    // therefore hides this one.
    expect(screen.queryByTestId('update-dialog-spinner')).toBeNull();
    expect(screen.getByText('修复已知问题，提升稳定性')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(useUpdatePromptStore.getState().visible).toBe(false);
  });

  it('a failed install shows its error in the dialog until it hides', async () => {
    setUpdateAvailable(true);
    // With an update available the check passes and the attempt goes on to the fetch, which fails
    // with this text.
    scriptUpdateStep('fetch', new Error('空间不足'));
    act(() => useUpdatePromptStore.getState().showPrompt(undefined, 'ota', null, true));
    render(<OtaUpdateDialog />);
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
      await flush();
    });
    expect(screen.getByText('空间不足')).toBeTruthy();

    // Hiding and showing are separate act calls, so the dialog renders its hidden state in
    // between. In a single call the two changes could be batched and the hidden state never
    // rendered.
    act(() => useUpdatePromptStore.getState().hidePrompt());
    act(() => useUpdatePromptStore.getState().showPrompt());
    expect(screen.queryByText('空间不足')).toBeNull();
  });

  it('an install that fails after the dialog was closed leaves no error under the next prompt', async () => {
    setUpdateAvailable(true);
    scriptUpdateStep('check', 'hold');
    // after an earlier attempt the prompt is no longer forced, so back may close it mid-install
    act(() => useUpdatePromptStore.getState().showPrompt(undefined, 'ota', null, false));
    render(<OtaUpdateDialog />);
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    // The fetch failure is scripted while the check is still held, so the attempt meets it only
    // after the release, when the dialog is already closed.
    scriptUpdateStep('fetch', new Error('空间不足'));
    await act(async () => {
      releaseUpdateCalls();
      await flush();
    });
    // The late failure belongs to the closed prompt. The new one must show its own note and none
    // of the old error.
    act(() => useUpdatePromptStore.getState().showPrompt(['新版'], 'ota', null, true));
    expect(screen.getByText('新版')).toBeTruthy();
    expect(screen.queryByText('空间不足')).toBeNull();
  });

  it('an installer prompt shows the address and 前往下载', () => {
    // The kind 'apk' comes with an address as third argument, where the 'ota' prompts pass null.
    act(() => useUpdatePromptStore.getState().showPrompt(['新版'], 'apk', 'https://dl.example/a.apk', false));
    render(<OtaUpdateDialog />);
    expect(screen.getByText('需要下载')).toBeTruthy();
    expect(screen.getByText('https://dl.example/a.apk')).toBeTruthy();
    expect(screen.getByText('前往下载')).toBeTruthy();
  });
});
