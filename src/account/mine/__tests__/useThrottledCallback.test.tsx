/*
 * Drives the throttle hook on Jest's fake clock, so blocks of 500 or 800 ms pass without real
 * waiting. The tests call result.current directly, and the timing ones move the clock between
 * calls to see which of them reach the mock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useThrottledCallback } from '../useThrottledCallback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useThrottledCallback', () => {
  it('runs the first call at once, drops calls for 500 ms without replaying them, then runs again', () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useThrottledCallback(fn));
    result.current('a');
    expect(fn).toHaveBeenCalledWith('a');
    act(() => jest.advanceTimersByTime(499));
    // One millisecond of the block is left, so this call is dropped; the 2000 ms that follow would
    // reveal a late replay.
    result.current('b');
    act(() => jest.advanceTimersByTime(2000));
    expect(fn).toHaveBeenCalledTimes(1);
    result.current('c');
    expect(fn).toHaveBeenLastCalledWith('c');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a dropped call does not extend the block; the block is counted from the call that ran', () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useThrottledCallback(fn, 800));
    result.current();
    act(() => jest.advanceTimersByTime(700));
    result.current();
    act(() => jest.advanceTimersByTime(100));
    // 800 ms after the first call the block has just ended. Had the dropped call at 700 ms
    // restarted it, it would last until 1500 ms and this call would be lost too.
    result.current();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps one callback across renders and runs the newest function', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ fn }: { fn: () => void }) => useThrottledCallback(fn), { initialProps: { fn: first } });
    const callback = result.current;
    rerender({ fn: second });
    expect(result.current).toBe(callback);
    result.current();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ignores the function’s result, a failing promise included, and cancels its timer on unmount', async () => {
    const fn = jest.fn(() => Promise.reject(new Error('ignored')));
    const { result, unmount } = renderHook(() => useThrottledCallback(fn));
    expect(() => result.current()).not.toThrow();
    await Promise.resolve();
    unmount();
    // The call above left a 500 ms timer pending, so a count of zero shows that the unmount
    // cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
