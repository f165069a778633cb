/*
 * Tests the two start-up hooks by mounting them against real stores whose actions are replaced,
 * with test doubles standing in for the device. The bootstrap tests record the order of the steps,
 * what a second mount repeats and how failures are contained. The life cycle tests move a fake
 * clock and the app state to see when activity is reported and updates are checked. Both hooks
 * keep their once-only marks outside the view, so an unmount followed by a new mount counts as the
 * same run.
 */
import { setSystemColorScheme } from '@test/doubles/appearance';
import { appStateListenerCount, setAppState } from '@test/doubles/appState';
import { networkListenerCount } from '@test/doubles/network';
import { orientationCalls } from '@test/doubles/orientation';
import { act, renderHook } from '@testing-library/react-native';

import { useVipStore } from '@/ads/vipStore';
import * as reports from '@/client/reports';
import * as cloudSync from '@/data/cloudSync';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import * as network from '@/frame/network/networkStore';
import { useThemeStore } from '@/frame/theme';
import { initialThemeState } from '@/frame/theme/themeStore';
import * as overTheAir from '@/frame/updates/overTheAir';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';

import { OTA_REFRESH_INTERVAL_MS } from '../constants';
import { useAppBootstrap } from '../useAppBootstrap';
import { useAppLifecycle } from '../useAppLifecycle';

jest.mock('@/data/cloudSync', () => ({ initSyncService: jest.fn(), destroySyncService: jest.fn(), pullFromCloud: jest.fn() }));

/**
 * Ten microtask turns let chained promise handlers finish without any timer, so this also works
 * under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Tests replace store actions; each starts from the stores as the app creates them.
const pristine = {
  theme: useThemeStore.getState(),
  account: useAccountStore.getState(),
  adConfig: useAdConfigStore.getState(),
  vip: useVipStore.getState(),
};

beforeEach(() => {
  jest.clearAllMocks();
  // The second argument replaces the whole state instead of merging, which also discards actions a
  // previous test put in.
  useThemeStore.setState({ ...pristine.theme, ...initialThemeState() }, true);
  useAccountStore.setState(pristine.account, true);
  useAdConfigStore.setState(pristine.adConfig, true);
  useVipStore.setState(pristine.vip, true);
  useUpdatePromptStore.setState(initialUpdatePromptState());
});

describe('bootstrap', () => {
  it('starts every step once, in order, with the cloud pull and the membership refresh after the account', async () => {
    const order: string[] = [];
    const note = (name: string, result?: unknown) => () => {
      order.push(name);
      return result;
    };
    // Assigned when loadAccount is called during the mount, which lets the test hold the account
    // load open and end it later.
    let finishAccount!: () => void;
    useThemeStore.setState({ loadTheme: note('theme', Promise.resolve()) as never });
    useAdConfigStore.setState({ loadFromCache: note('adConfig', Promise.reject(new Error('bad cache'))) as never });
    // The function returned here is the listener's stop function; the hook keeps it and calls it
    // at clean-up.
    jest.spyOn(network, 'initNetworkListener').mockImplementation(note('network', () => order.push('network end')) as never);
    jest.mocked(cloudSync.initSyncService).mockImplementation(note('sync') as never);
    jest.mocked(cloudSync.destroySyncService).mockImplementation(note('sync end') as never);
    jest.mocked(cloudSync.pullFromCloud).mockImplementation(note('pull', Promise.reject(new Error('offline'))) as never);
    useAccountStore.setState({
      loadAccount: () => {
        order.push('account');
        return new Promise<void>((resolve) => (finishAccount = resolve));
      },
    });
    useVipStore.setState({ refreshVipStatus: note('vip', Promise.resolve(null)) as never });

    const { rerender, unmount } = renderHook(() => useAppBootstrap());
    expect(orientationCalls()).toEqual(['portrait']);
    // All five steps have run although the account promise is still pending and the ad config load
    // rejected: nothing is awaited between them.
    expect(order).toEqual(['theme', 'adConfig', 'network', 'sync', 'account']);

    finishAccount();
    await flush();
    // Entries 0 to 4 are the steps above, so slice(5) holds what the account load released. The
    // rejected pull does not keep the membership refresh from running, as each is started
    // separately.
    expect(order.slice(5)).toEqual(['pull', 'vip']);

    // The effect has no dependencies, so a rerender does not run it again.
    rerender({});
    expect(order.filter((name) => name === 'account')).toHaveLength(1);

    unmount();
    expect(order.slice(7)).toEqual(['network end', 'sync end']);
  });

  it('a second mount in the same run listens again but repeats no step', async () => {
    const account = jest.fn(async () => undefined);
    useAccountStore.setState({ loadAccount: account });
    const theme = jest.fn(async () => undefined);
    useThemeStore.setState({ loadTheme: theme });
    // Unmounted before the account promise's handler runs; clean-up does not cancel that chain, so
    // the cloud pull still happens, once, during the later flush.
    renderHook(() => useAppBootstrap()).unmount();
    expect(networkListenerCount()).toBe(0);

    const again = renderHook(() => useAppBootstrap());
    await flush();
    expect(networkListenerCount()).toBe(1);
    // The listeners belong to each mount and start twice, while the steps below are guarded by the
    // bootstrap mark and stay at one.
    expect(cloudSync.initSyncService).toHaveBeenCalledTimes(2);
    expect(account).toHaveBeenCalledTimes(1);
    expect(theme).toHaveBeenCalledTimes(1);
    expect(orientationCalls()).toEqual(['portrait']);
    expect(cloudSync.pullFromCloud).toHaveBeenCalledTimes(1);
    again.unmount();
  });

  it('a step that throws does not stop the ones after it', async () => {
    useThemeStore.setState({
      loadTheme: () => {
        // A synchronous throw, unlike the rejections above, is caught by the try block around the
        // step.
        throw new Error('broken');
      },
    });
    const { unmount } = renderHook(() => useAppBootstrap());
    await flush();
    expect(networkListenerCount()).toBe(1);
    expect(cloudSync.initSyncService).toHaveBeenCalledTimes(1);
    unmount();
    expect(networkListenerCount()).toBe(0);
  });
});

describe('life cycle', () => {
  let checks: string[];

  beforeEach(() => {
    // The last check time defaults to 0, so the clock must start beyond the interval for a first
    // return to count as due: 10000000 - 0 is more than 180000.
    jest.useFakeTimers({ now: 10_000_000 });
    checks = [];
    // Records the reason of each check in place of running it, so the list shows both the number
    // and the order of checks.
    jest.spyOn(overTheAir, 'triggerUpdatePrompt').mockImplementation(async (reason) => {
      checks.push(reason);
    });
  });
  afterEach(() => jest.useRealTimers());

  const reportSpy = () => jest.spyOn(reports, 'reportUserActive').mockResolvedValue();

  // Passing through "background" first matters: the hook compares each new state with the previous
  // one it stored.
  function goBackgroundAndReturn() {
    act(() => {
      setAppState('background');
      setAppState('active');
    });
  }

  it('reports activity at start and on each return; checks 180000 ms after the start-up check, not before', () => {
    const report = reportSpy();
    renderHook(() => useAppLifecycle());
    expect(report).toHaveBeenCalledTimes(1);
    // Reporting does not wait for the app to be ready, but the start-up check does.
    expect(checks).toEqual([]);

    act(() => useUpdatePromptStore.getState().markAppReady());
    expect(checks).toEqual(['startup']);

    // This return is 100000 ms after the start-up check: activity is reported, yet the interval
    // has not passed.
    jest.advanceTimersByTime(100_000);
    goBackgroundAndReturn();
    expect(report).toHaveBeenCalledTimes(2);
    expect(checks).toEqual(['startup']);

    // Brings the total to 179999 ms, one short of the interval.
    jest.advanceTimersByTime(OTA_REFRESH_INTERVAL_MS - 100_000 - 1);
    goBackgroundAndReturn();
    expect(checks).toEqual(['startup']);

    // At exactly 180000 ms the comparison, which includes equality, lets the check through.
    jest.advanceTimersByTime(1);
    goBackgroundAndReturn();
    // One report at start and one for each of the three returns; the interval limits the checks,
    // not the reports.
    expect(report).toHaveBeenCalledTimes(4);
    expect(checks).toEqual(['startup', 'foreground']);
  });

  it('a return before the app is ready checks at once; the start-up check still follows', () => {
    reportSpy();
    renderHook(() => useAppLifecycle());
    goBackgroundAndReturn();
    expect(checks).toEqual(['foreground']);
    // The start-up check depends on its own mark and ignores the interval, so it follows although
    // no time has passed since the foreground check.
    act(() => useUpdatePromptStore.getState().markAppReady());
    expect(checks).toEqual(['foreground', 'startup']);
  });

  it('only a change to active from inactive or background is a return', () => {
    const report = reportSpy();
    renderHook(() => useAppLifecycle());
    act(() => {
      setAppState('active');
      setAppState('inactive');
      setAppState('background');
    });
    // Still the single report from the mount, as none of these changes goes from "inactive" or
    // "background" to "active".
    expect(report).toHaveBeenCalledTimes(1);
    act(() => setAppState('active'));
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('a second mount in the same run reports nothing and checks nothing until a return', () => {
    const report = reportSpy();
    // Ready before the mount, so the first mount claims both the report mark and the start-up
    // check mark at once.
    act(() => useUpdatePromptStore.getState().markAppReady());
    renderHook(() => useAppLifecycle()).unmount();
    expect(report).toHaveBeenCalledTimes(1);
    expect(checks).toEqual(['startup']);

    renderHook(() => useAppLifecycle());
    expect(report).toHaveBeenCalledTimes(1);
    expect(checks).toEqual(['startup']);
    // The interval since the start-up check still holds for the new mount.
    jest.advanceTimersByTime(OTA_REFRESH_INTERVAL_MS - 1);
    // The return is reported by the new mount's listener, but the check time kept for the run is
    // only 179999 ms old, so no check follows.
    goBackgroundAndReturn();
    expect(report).toHaveBeenCalledTimes(2);
    expect(checks).toEqual(['startup']);
  });

  it('a failing activity report is ignored', async () => {
    jest.spyOn(reports, 'reportUserActive').mockRejectedValue(new Error('down'));
    expect(() => renderHook(() => useAppLifecycle())).not.toThrow();
    // Gives the rejected report time to reach its handler before the test ends.
    await flush();
  });

  it('follows the system dark mode under the "system" preference and lets go at clean-up', () => {
    reportSpy();
    const { unmount } = renderHook(() => useAppLifecycle());
    act(() => setSystemColorScheme('dark'));
    expect(useThemeStore.getState().mode).toBe('dark');
    unmount();
    expect(appStateListenerCount()).toBe(0);
    // The appearance subscription ended with the unmount, so this change no longer reaches the
    // theme store and the mode stays dark.
    act(() => setSystemColorScheme('light'));
    expect(useThemeStore.getState().mode).toBe('dark');
  });
});
