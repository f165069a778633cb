/*
 * Tests the comment layer and its input dialog through what they render and which callbacks they
 * call. The layer runs with its real engine and the shared settings store, so its tests move fake
 * time forward and then look for comments on screen. The dialog is driven by field and press
 * events with mock callbacks, and the tests themselves change `visible` as an owner would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { DanmakuComment } from '../danmakuReply';
import { DEFAULT_DANMAKU_SETTINGS } from '../danmakuSettings';
import { useDanmakuStore } from '../danmakuStore';
import { DanmakuInputModal } from '../DanmakuInputModal';
import { DanmakuOverlay, type DanmakuOverlayHandle } from '../DanmakuOverlay';

/**
 * Times are in seconds. `originalSize` stays at 25px, yet the drawing test expects 18, so the size
 * on screen does not come from the comment.
 */
const comment = (time: number, text: string, color = '#FE0302'): DanmakuComment => ({ time, text, color, originalSize: '25px' });

describe('DanmakuOverlay', () => {
  beforeEach(() => {
    // Timers are faked before anything renders, so that those the layer starts obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    // The store outlives a test, and the first one switches `enabled` off; without this reset the
    // following tests would find no layer.
    useDanmakuStore.setState({ ...DEFAULT_DANMAKU_SETTINGS, enabled: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // In time order, as the layer requires, and far enough apart that only the first comment is due
  // near position 0.
  const props = { danmakus: [comment(0.2, '第一条'), comment(1, '第二条')], currentTime: 0, videoWidth: 640, videoHeight: 360 };

  it('draws due comments in their colour while playing, in a box that lets touches through, and none while off', () => {
    const { rerender } = render(<DanmakuOverlay {...props} isPlaying />);
    const layer = screen.getByTestId('danmaku-overlay');
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ width: 640, height: 360, overflow: 'hidden' });
    // 0.1 s after the start the comment at 0.2 s is expected already, slightly ahead of its time,
    // while the one at 1 s is still 0.9 s away.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();
    // Moves the position to 0.75, which brings the comment at 1 s within 0.25 s.
    rerender(<DanmakuOverlay {...props} currentTime={0.75} isPlaying />);
    act(() => jest.advanceTimersByTime(100));
    expect(StyleSheet.flatten(screen.getByText('第二条').props.style)).toMatchObject({ color: '#FE0302', fontSize: 18, fontWeight: 'bold' });

    // Switching off through the store makes the mounted layer render nothing; its props do not
    // change.
    act(() => useDanmakuStore.getState().setEnabled(false));
    expect(screen.queryByTestId('danmaku-overlay')).toBeNull();
  });

  it('places nothing while paused, and draws a typed comment in gold through its handle', () => {
    const ref = createRef<DanmakuOverlayHandle>();
    render(<DanmakuOverlay {...props} isPlaying={false} ref={ref} />);
    // A full second would be long enough for the comment at 0.2 s to appear if playback were
    // running.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId('danmaku-comment')).toHaveLength(0);
    // A typed comment does not wait for playback: it appears although the layer is still paused.
    // It has its own test id, so the count above could not have included it.
    act(() => ref.current?.sendCustomDanmaku('我的弹幕'));
    expect(screen.getByTestId('danmaku-custom-comment')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('我的弹幕').props.style)).toMatchObject({ color: '#FFD700' });
  });

  it('flies each comment on the animation driver and removes it when the flight ends', () => {
    // The spy records calls and still lets the real animation start, which the removal below
    // depends on.
    const timing = jest.spyOn(Animated, 'timing');
    render(<DanmakuOverlay {...props} isPlaying />);
    act(() => jest.advanceTimersByTime(100));
    // Seeing the comment between the two time steps proves that its later absence is a removal,
    // not a comment that was never placed.
    expect(screen.getByText('第一条')).toBeTruthy();
    // 10000 / 1.25 ms, linear, to the comment's own width left of the edge (3 ideographs at 18 px).
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 8000, toValue: -74, useNativeDriver: true }));
    // jest's stand-in for the native animation module ends every flight at once.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('第一条')).toBeNull();
  });
});

describe('DanmakuInputModal', () => {
  it('draws nothing while not visible', () => {
    render(<DanmakuInputModal visible={false} onClose={jest.fn()} onSend={jest.fn()} />);
    expect(screen.queryByTestId('danmaku-input-field')).toBeNull();
  });

  it.each([
    ['the button', (field: ReturnType<typeof screen.getByTestId>) => fireEvent.press(screen.getByTestId('danmaku-send-button'), field)],
    ['the keyboard’s send key', (field: ReturnType<typeof screen.getByTestId>) => fireEvent(field, 'submitEditing')],
  ])('sends the trimmed text with %s and closes', (_name, send) => {
    // Both table rows must end in the same result. The button row needs the field only to fit the
    // shared signature; the press handler ignores it.
    const onSend = jest.fn();
    const onClose = jest.fn();
    render(<DanmakuInputModal visible onClose={onClose} onSend={onSend} />);
    const field = screen.getByTestId('danmaku-input-field');
    expect(field.props).toMatchObject({ placeholder: '输入弹幕...', maxLength: 50, returnKeyType: 'send' });
    fireEvent.changeText(field, '  好看  ');
    send(field);
    expect(onSend).toHaveBeenCalledWith('好看');
    // Exactly one call: the bar's cleanup lowers the keyboard but does not report a close of its
    // own.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cannot send blanks: the button is disabled and the send key does nothing', () => {
    const onSend = jest.fn();
    const onClose = jest.fn();
    render(<DanmakuInputModal visible onClose={onClose} onSend={onSend} />);
    const field = screen.getByTestId('danmaku-input-field');
    fireEvent.changeText(field, '   ');
    expect(screen.getByTestId('danmaku-send-button')).toBeDisabled();
    // Both routes are tried because different checks stop them: the button's `disabled` prop here,
    // and the early return in `send` for the submit event.
    fireEvent.press(screen.getByTestId('danmaku-send-button'));
    fireEvent(field, 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the bar, and opens empty the next time', () => {
    const onClose = jest.fn();
    const { rerender } = render(<DanmakuInputModal visible onClose={onClose} onSend={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('danmaku-input-field'), '草稿');
    fireEvent.press(screen.getByTestId('danmaku-input-backdrop'));
    // The mock only records the request, so the dialog is still showing at this point.
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hiding has to come between the two openings, since it unmounts the bar and drops "草稿";
    // rerendering while visible would keep the same bar and its text.
    rerender(<DanmakuInputModal visible={false} onClose={onClose} onSend={jest.fn()} />);
    rerender(<DanmakuInputModal visible onClose={onClose} onSend={jest.fn()} />);
    expect(screen.getByTestId('danmaku-input-field').props.value).toBe('');
  });
});
