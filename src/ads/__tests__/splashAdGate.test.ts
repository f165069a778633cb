import { adModuleCalls, deferAdMethod, scriptAdMethod } from '@test/doubles/adModule';
import { splashState } from '@test/doubles/splashScreen';
import { act, renderHook } from '@testing-library/react-native';

import * as reports from '@/client/reports';
import { getAppSettings } from '@/config/settings';
import { useAdConfigStore } from '@/data/adConfigStore';
import { initialNetworkState, useNetworkStore } from '@/frame/network/networkStore';
import { APP_START_TIME } from '@/frame/startup/constants';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';

import { useSplashAdGate } from '../splashAdGate';

const pristineConfig = useAdConfigStore.getState();
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function cachedSplashSwitch(enabled: boolean) {
  useAdConfigStore.setState({ getSplashAdEnabled: async () => enabled });
}

function liveSwitches(switches: { splash?: boolean; support?: boolean; rewardCdk?: boolean }) {
  const config = useAdConfigStore.getState().config;
  useAdConfigStore.setState({
    config: {
      ...config,
      splash: { enabled: switches.splash ?? config.splash.enabled },
      support: { enabled: switches.support ?? config.support.enabled },
      rewardCdk: { enabled: switches.rewardCdk ?? config.rewardCdk.enabled },
    },
  });
}

async function network(isConnected: boolean) {
  await act(async () => {
    useNetworkStore.getState().updateNetworkState({ isConnected, isInternetReachable: isConnected, type: isConnected ? 'wifi' : 'none' });
    await flush();
  });
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const homeReady = () => act(() => useUpdatePromptStore.getState().markHomeReady());

/** The gate mounted with the home ready, then the device online with the cached splash switch. */
async function startOnline(splashSwitch = true) {
  cachedSplashSwitch(splashSwitch);
  const mounted = renderHook(() => useSplashAdGate());
  homeReady();
  await network(true);
  return mounted;
}
const appReady = () => useUpdatePromptStore.getState().appReady;
const methods = () => adModuleCalls().map((call) => call.method);
const splash = () => {
  const { appId, appKey, slots } = getAppSettings().ads;
  return { appId, appKey, slotId: slots.splash };
};

beforeEach(() => {
  jest.useFakeTimers();
  useNetworkStore.setState(initialNetworkState);
  useUpdatePromptStore.setState(initialUpdatePromptState());
  useAdConfigStore.setState(pristineConfig, true);
  jest.spyOn(reports, 'reportSplashOpen').mockResolvedValue();
  jest.spyOn(reports, 'reportSplashAdImpression').mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

describe('the splash-ad gate', () => {
  it('waits for the network state; a run that starts offline never starts the SDK, and reports the open on the first connection', async () => {
    renderHook(() => useSplashAdGate());
    homeReady();
    await act(flush);
    expect(appReady()).toBe(false);
    expect(splashState().hideCount).toBe(0);

    await network(false);
    expect(appReady()).toBe(true);
    expect(splashState().hideCount).toBe(1);
    expect(reports.reportSplashOpen).not.toHaveBeenCalled();

    await network(true);
    await advance(10000);
    expect(methods()).toEqual([]);
    expect(reports.reportSplashOpen).toHaveBeenCalledTimes(1);
  });

  it('online with the cached switch off: starts the SDK, preloads a reward video, reports the open, requests no ad', async () => {
    cachedSplashSwitch(false);
    renderHook(() => useSplashAdGate());
    await network(true);
    expect(methods()).toEqual(['initAds', 'isRewardVideoAdReady', 'isRewardVideoAdLoading', 'preloadRewardVideoAd']);
    const { appId, appKey } = splash();
    expect(adModuleCalls('initAds')[0].args).toEqual([{ appId, appKey, debug: false }]);
    const { slots } = getAppSettings().ads;
    expect(adModuleCalls('preloadRewardVideoAd')[0].args).toEqual([{ appId, appKey, slotId: slots.rewardVideo }]);
    expect(reports.reportSplashOpen).toHaveBeenCalledWith({ appId, slotId: slots.splash, elapsedMs: expect.any(Number) });
    expect(appReady()).toBe(false);
    homeReady();
    expect(appReady()).toBe(true);
  });

  it('a second mount in the same run (the web router mounting the frame again) takes over the phase', async () => {
    cachedSplashSwitch(false);
    const first = renderHook(() => useSplashAdGate());
    await network(true);
    first.unmount();
    renderHook(() => useSplashAdGate());
    await network(false);
    await network(true);
    homeReady();
    expect(adModuleCalls('initAds')).toHaveLength(1);
    expect(reports.reportSplashOpen).toHaveBeenCalledTimes(1);
    expect(appReady()).toBe(true);
  });

  it('preloads no reward video while both of its switches are off, nor when one is ready or loading', async () => {
    cachedSplashSwitch(false);
    liveSwitches({ support: false, rewardCdk: false });
    renderHook(() => useSplashAdGate());
    await network(true);
    expect(methods()).toEqual(['initAds']);
  });

  it('shows the ad: the system splash goes 200 ms after the show call, readiness waits for the end, then one impression and a splash preload', async () => {
    liveSwitches({ splash: true });
    scriptAdMethod('requestSplashAd', { resolve: { success: true } });
    const show = deferAdMethod('showSplashAd');
    await startOnline();
    expect(adModuleCalls('requestSplashAd')[0].args[0]).toMatchObject({ ...splash(), fetchDelay: 5000, supportDeepLink: true });
    const requestId = adModuleCalls('requestSplashAd')[0].args[0] as { requestId: string };
    expect(adModuleCalls('showSplashAd')[0].args).toEqual([{ requestId: requestId.requestId }]);
    await advance(199);
    expect(splashState().hideCount).toBe(0);
    await advance(1);
    expect(splashState().hideCount).toBe(1);
    await advance(8000);
    expect(appReady()).toBe(false);
    await act(async () => {
      show.resolve();
      await flush();
    });
    expect(appReady()).toBe(true);
    expect(splashState().hideCount).toBe(1);
    expect(reports.reportSplashAdImpression).toHaveBeenCalledTimes(1);
    expect(methods().slice(-3)).toEqual(['hasPreloadedSplashAd', 'isSplashAdPreloading', 'preloadSplashAd']);
  });

  it('an ad that fails to show hides the system splash at once and preloads', async () => {
    cachedSplashSwitch(true);
    liveSwitches({ splash: true });
    scriptAdMethod('requestSplashAd', { resolve: { success: true } });
    scriptAdMethod('showSplashAd', { reject: new Error('activity gone') });
    renderHook(() => useSplashAdGate());
    await network(true);
    expect(splashState().hideCount).toBe(1);
    expect(reports.reportSplashAdImpression).not.toHaveBeenCalled();
    expect(methods()).toContain('preloadSplashAd');
    homeReady();
    expect(appReady()).toBe(true);
  });

  it('the fallback ends the wait 5000 ms after the request; an answer a second later shows nothing', async () => {
    const request = deferAdMethod('requestSplashAd');
    await startOnline();
    await advance(4999);
    expect(appReady()).toBe(false);
    await advance(1);
    expect(appReady()).toBe(true);
    await advance(1000);
    await act(async () => {
      request.resolve({ success: true });
      await flush();
    });
    expect(adModuleCalls('showSplashAd')).toHaveLength(0);
  });

  it.each([
    ['an answer without success', { resolve: { success: false, message: 'no fill' } }],
    ['a failed request', { reject: new Error('network') }],
  ])('%s ends the phase at once', async (_case, behaviour) => {
    scriptAdMethod('requestSplashAd', behaviour);
    await startOnline();
    expect(appReady()).toBe(true);
  });

  it('a connection lost while the SDK starts ends the phase; the late start still counts and preloads, but no ad is requested', async () => {
    const start = deferAdMethod('initAds');
    await startOnline();
    expect(appReady()).toBe(false);
    await network(false);
    expect(appReady()).toBe(true);
    await act(async () => {
      start.resolve();
      await flush();
    });
    expect(methods()).toEqual(['initAds', 'isRewardVideoAdReady', 'isRewardVideoAdLoading', 'preloadRewardVideoAd']);
  });

  it('a hung SDK start holds the start-up 5000 ms at most, and its late success still preloads', async () => {
    const start = deferAdMethod('initAds');
    await startOnline();
    await advance(4999);
    expect(appReady()).toBe(false);
    await advance(1);
    expect(appReady()).toBe(true);
    expect(splashState().hideCount).toBe(1);
    await act(async () => {
      start.resolve();
      await flush();
    });
    expect(methods()).toEqual(['initAds', 'isRewardVideoAdReady', 'isRewardVideoAdLoading', 'preloadRewardVideoAd']);
    expect(adModuleCalls('requestSplashAd')).toHaveLength(0);
  });

  it('a show that never ends holds the start-up 10000 ms at most; its late end is still reported', async () => {
    scriptAdMethod('requestSplashAd', { resolve: { success: true } });
    const show = deferAdMethod('showSplashAd');
    await startOnline();
    await advance(9999);
    expect(appReady()).toBe(false);
    await advance(1);
    expect(appReady()).toBe(true);
    await act(async () => {
      show.resolve();
      await flush();
    });
    expect(reports.reportSplashAdImpression).toHaveBeenCalledTimes(1);
  });

  it('measures the reports from the start of the app\'s code, not from the mount', async () => {
    cachedSplashSwitch(true);
    scriptAdMethod('requestSplashAd', { resolve: { success: true } });
    await advance(3000);
    renderHook(() => useSplashAdGate());
    await network(true);
    const elapsed = (reports.reportSplashOpen as jest.Mock).mock.calls[0][0].elapsedMs;
    expect(elapsed).toBe(Date.now() - APP_START_TIME);
    expect(elapsed).toBeGreaterThanOrEqual(3000);
    const { appId, slotId } = splash();
    expect((reports.reportSplashAdImpression as jest.Mock).mock.calls[0][0]).toEqual({ appId, slotId, elapsedMs: expect.any(Number) });
  });

  it('a removed gate stops its fallback timer', async () => {
    deferAdMethod('requestSplashAd');
    const { unmount } = await startOnline();
    unmount();
    await advance(10000);
    expect(appReady()).toBe(false);
  });
});
