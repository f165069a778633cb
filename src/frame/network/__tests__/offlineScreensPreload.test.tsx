/*
 * Checks when the code of the offline screens is fetched in advance: only with the app ready and a
 * connection present, after a delay, and not again after a success. The hook runs alone with a
 * fake loader, while the tests set the network and update-prompt stores it reacts to and move a
 * fake clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialNetworkState, useNetworkStore } from '@/frame/network/networkStore';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';

import { useOfflineScreensPreload } from '../useOfflineScreensPreload';

// As in the web build, where each screen's code arrives when it is first needed.
jest.mock('@/platform/codeLoading', () => ({ screensLoadOverNetwork: true }));

beforeEach(() => {
  useNetworkStore.setState(initialNetworkState);
  useUpdatePromptStore.setState(initialUpdatePromptState());
});

/**
 * Sets readiness along with the flag, so false here means known to be offline and not merely
 * unknown.
 */
const online = (isConnected: boolean) => act(() => useNetworkStore.setState({ isNetworkReady: true, isConnected }));
const flush = () => act(async () => undefined);
/**
 * The async form lets promise callbacks run between timers, so a loader's result is handled before
 * the next assertion.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the offline screens\' code', () => {
  // Ten seconds online do nothing until the app is marked ready. The delay counts from then:
  // nothing at 4,999 ms, one fetch at 5,000. The second mount and the reconnect add none, so the
  // success outlasts the hook instance that achieved it.
  it('is fetched a while after the app is ready and online, once in the run', async () => {
    const load = jest.fn(async () => undefined);
    const first = renderHook(() => useOfflineScreensPreload(load));
    online(true);
    await later(10_000);
    expect(load).not.toHaveBeenCalled();
    act(() => useUpdatePromptStore.getState().markAppReady());
    await later(4_999);
    expect(load).not.toHaveBeenCalled();
    await later(1);
    expect(load).toHaveBeenCalledTimes(1);
    await flush();
    first.unmount();

    renderHook(() => useOfflineScreensPreload(load));
    online(false);
    online(true);
    await later(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for a connection, and a failed fetch is tried again at the next one', async () => {
    // The first call fails and later ones succeed. Three connections should thus give two calls:
    // the failure, the retry at the next connection, and nothing after that.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk not reachable')).mockResolvedValue(undefined);
    act(() => useUpdatePromptStore.getState().markAppReady());
    online(false);
    renderHook(() => useOfflineScreensPreload(load));
    await later(10_000);
    expect(load).not.toHaveBeenCalled();
    online(true);
    await later(5_000);
    expect(load).toHaveBeenCalledTimes(1);
    online(false);
    online(true);
    await later(5_000);
    expect(load).toHaveBeenCalledTimes(2);
    online(false);
    online(true);
    await later(5_000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
