import { installNativeModule } from '@test/doubles/nativeModules';
import { setOffline, setOnline } from '@test/doubles/network';
import { splashState } from '@test/doubles/splashScreen';
import { act, renderHook } from '@testing-library/react-native';

import * as catalogue from '@/client/membership';
import * as reports from '@/client/reports';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { initialNetworkState, initNetworkListener, useNetworkStore } from '@/frame/network/networkStore';
import { initialUpdatePromptState, useUpdatePromptStore } from '@/frame/updates/updatePromptStore';

import { AD_MODULE_NAME, useSplashAdGate } from '../splashAdGate';
import { useVipStore } from '../vipStore';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const pristineAdConfig = useAdConfigStore.getState();

beforeEach(() => {
  useNetworkStore.setState(initialNetworkState);
  useUpdatePromptStore.setState(initialUpdatePromptState());
  useAdConfigStore.setState(pristineAdConfig, true);
  jest.spyOn(reports, 'reportSplashOpen').mockResolvedValue();
});

function splashSwitch(enabled: boolean) {
  useAdConfigStore.setState({ getSplashAdEnabled: async () => enabled });
}

describe('splash-ad gate stand-in', () => {
  it('waits for the network state; offline it is done at once and, with home ready, marks the app ready', async () => {
    renderHook(() => useSplashAdGate());
    act(() => useUpdatePromptStore.getState().markHomeReady());
    await act(flush);
    expect(useUpdatePromptStore.getState().appReady).toBe(false);

    setOffline();
    await act(async () => {
      initNetworkListener();
      await flush();
    });
    expect(useUpdatePromptStore.getState().appReady).toBe(true);
    expect(splashState().hideCount).toBe(1);
    expect(reports.reportSplashOpen).not.toHaveBeenCalled();
  });

  it('online without the ad module: done once known, app ready once home is ready, splash open reported once', async () => {
    splashSwitch(true);
    renderHook(() => useSplashAdGate());
    setOnline();
    await act(async () => {
      initNetworkListener();
      await flush();
    });
    expect(useUpdatePromptStore.getState().appReady).toBe(false);
    act(() => useUpdatePromptStore.getState().markHomeReady());
    await act(flush);
    expect(useUpdatePromptStore.getState().appReady).toBe(true);
    expect(reports.reportSplashOpen).toHaveBeenCalledTimes(1);
    expect(reports.reportSplashOpen).toHaveBeenCalledWith({ elapsedMs: expect.any(Number) });
  });

  describe('with an ad module', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function startOnline() {
      splashSwitch(true);
      useUpdatePromptStore.getState().markHomeReady();
      renderHook(() => useSplashAdGate());
      await act(async () => {
        useNetworkStore.getState().updateNetworkState({ isConnected: true, isInternetReachable: true, type: 'wifi' });
        await flush();
      });
    }

    it('a silent ad request ends the wait after 5000 ms', async () => {
      installNativeModule(AD_MODULE_NAME, { showSplashAd: () => new Promise(() => undefined) });
      await startOnline();
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(useUpdatePromptStore.getState().appReady).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(useUpdatePromptStore.getState().appReady).toBe(true);
    });

    it('a shown ad holds the gate until it ends, past the fallback; the splash goes 200 ms after it starts', async () => {
      let end!: () => void;
      installNativeModule(AD_MODULE_NAME, {
        showSplashAd: ({ onAdStart }: { onAdStart(): void }) =>
          new Promise<void>((resolve) => {
            setTimeout(onAdStart, 1000);
            end = resolve;
          }),
      });
      await startOnline();
      await act(() => jest.advanceTimersByTimeAsync(1200));
      expect(splashState().hideCount).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(useUpdatePromptStore.getState().appReady).toBe(false);
      await act(async () => {
        end();
        await flush();
      });
      expect(useUpdatePromptStore.getState().appReady).toBe(true);
      expect(splashState().hideCount).toBe(1);
    });

    it('the splash switch off skips the ad', async () => {
      const showSplashAd = jest.fn();
      installNativeModule(AD_MODULE_NAME, { showSplashAd });
      splashSwitch(false);
      useUpdatePromptStore.getState().markHomeReady();
      renderHook(() => useSplashAdGate());
      await act(async () => {
        useNetworkStore.getState().updateNetworkState({ isConnected: true, isInternetReachable: true, type: 'wifi' });
        await flush();
      });
      expect(showSplashAd).not.toHaveBeenCalled();
      expect(useUpdatePromptStore.getState().appReady).toBe(true);
    });
  });
});

describe('membership stand-in', () => {
  beforeEach(() => useVipStore.setState({ status: null }));

  it('asks with the token when logged in, keeps the status, and shares a run in flight', async () => {
    useAccountStore.setState({ isLoggedIn: true, token: 'tok' });
    let answer!: (value: catalogue.VipStatusData) => void;
    const request = jest.spyOn(catalogue, 'getVipStatus').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = useVipStore.getState().refreshVipStatus();
    const second = useVipStore.getState().refreshVipStatus();
    answer({ is_vip: true });
    await expect(first).resolves.toEqual({ is_vip: true });
    await expect(second).resolves.toEqual({ is_vip: true });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ token: 'tok' });
    expect(useVipStore.getState().status).toEqual({ is_vip: true });

    useAccountStore.setState({ isLoggedIn: false, token: '' });
    request.mockRejectedValue(new Error('no device id'));
    await expect(useVipStore.getState().refreshVipStatus()).resolves.toBeNull();
    expect(request).toHaveBeenLastCalledWith({ token: null });
    expect(useVipStore.getState().status).toEqual({ is_vip: true });
  });
});
