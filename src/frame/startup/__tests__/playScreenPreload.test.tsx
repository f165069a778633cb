/*
 * Checks when the play screen's code is fetched ahead, by mounting the hook with a fake load
 * function and moving the network store, the update prompt store and the fake clock by hand. A
 * fetch needs the home grid up, a connection and an idle page, and each test withholds or restores
 * one of these. The loading state lives in the run's values and not in the hook, so it outlasts an
 * unmount within a test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialNetworkState, useNetworkStore } from '@/frame/network/networkStore';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { loggedEntries } from '@test/helpers/logs';

import { PLAY_PRELOAD_IDLE_TIMEOUT_MS } from '../constants';
import { usePlayScreenPreload } from '../usePlayScreenPreload';

// As in the web build, where each screen's code arrives when it is first needed.
jest.mock('@/platform/codeLoading', () => ({ screensLoadOverNetwork: true }));

beforeEach(() => {
  jest.useFakeTimers();
  useNetworkStore.setState(initialNetworkState);
  useUpdatePromptStore.setState(initialUpdatePromptState());
});
afterEach(() => jest.useRealTimers());

const online = (isConnected: boolean) => act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected }));
const homeReady = () => act(() => useUpdatePromptStore.getState().markHomeReady());
/**
 * The async variant also lets promise callbacks run, so the outcome of load is stored before the
 * next expectation.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the play screen\'s code', () => {
  it('is fetched once the home grid is up and the page idle, not before, and once in the run', async () => {
    const load = jest.fn(async () => undefined);
    const first = renderHook(() => usePlayScreenPreload(load));
    online(true);
    await later(10_000);
    expect(load).not.toHaveBeenCalled();

    homeReady();
    await later(PLAY_PRELOAD_IDLE_TIMEOUT_MS);
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // The web router's remount of the layout is no new start.
    renderHook(() => usePlayScreenPreload(load));
    // Going offline and online reruns the effect, but the stored value is already "loaded", so no
    // second fetch is scheduled.
    online(false);
    online(true);
    await later(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for a connection; a failed fetch is logged and tried again at the next one', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not reachable')).mockResolvedValue(undefined);
    homeReady();
    online(false);
    renderHook(() => usePlayScreenPreload(load));
    await later(10_000);
    expect(load).not.toHaveBeenCalled();

    online(true);
    await later(PLAY_PRELOAD_IDLE_TIMEOUT_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loggedEntries('info').map((entry) => entry.message)).toEqual(["fetching the play screen's code ahead failed"]);

    // The rejection put the value back to "idle"; the effect still needs a changed dependency to
    // run again, which the reconnection supplies.
    online(false);
    online(true);
    await later(PLAY_PRELOAD_IDLE_TIMEOUT_MS);
    expect(load).toHaveBeenCalledTimes(2);
    online(false);
    online(true);
    await later(PLAY_PRELOAD_IDLE_TIMEOUT_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not fetched while leaving the screen before the page was idle', async () => {
    const load = jest.fn(async () => undefined);
    online(true);
    homeReady();
    const { unmount } = renderHook(() => usePlayScreenPreload(load));
    // The effect returns what whenIdle gave it as its clean-up, so unmounting cancels the pending
    // callback.
    unmount();
    await later(10_000);
    expect(load).not.toHaveBeenCalled();
  });
});
