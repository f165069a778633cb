import { adModuleCalls, emitRewardVideoAdEvent, rewardVideoAdEventListenerCount, scriptAdMethod } from '@test/doubles/adModule';
import { shownToasts } from '@test/doubles/toast';
import { deferred } from '@test/helpers/deferred';
import { act, renderHook } from '@testing-library/react-native';

import type { VipStatusData } from '@/client/membership';
import type { RewardVideoAdEvent } from '@/platform/ads';
import * as reports from '@/client/reports';
import { useAdConfigStore } from '@/data/adConfigStore';

import { REWARD_ATTEMPT_TIME_LIMIT_MS } from '../constants';
import { useVipPlaybackGate } from '../useVipPlaybackGate';
import { useVipStore, type VipClaimResult } from '../vipStore';

const pristineVip = useVipStore.getState();
const pristineConfig = useAdConfigStore.getState();

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};


function switches(support: boolean, interstitial: boolean) {
  act(() => {
    useAdConfigStore.setState({ config: { ...useAdConfigStore.getState().config, support: { enabled: support }, interstitial: { enabled: interstitial } } });
  });
}

const FUTURE = '2099-01-01 00:00:00';
const PAST = '2000-01-01 00:00:00';
const MEMBER = { is_vip: true, effective_vip_expired_at: FUTURE } as VipStatusData;
const NONE = { is_vip: false } as VipStatusData;
const GRANTED: VipClaimResult = { success: true, message: '奖励已到账，已为你增加免广告时长' };

/** The store's actions as the test scripts them; a grant also makes the local membership valid. */
function scriptStore({ refresh = async () => null as VipStatusData | null } = {}) {
  const actions = {
    refreshVipStatus: jest.fn(refresh),
    boostOnce: jest.fn(async (): Promise<VipClaimResult> => ({ success: true, message: '加时成功，已为你增加免广告时长' })),
    rewardOnceByInterstitial: jest.fn(async (): Promise<VipClaimResult> => GRANTED),
    rewardOnceByAd: jest.fn(async (_outcome: string): Promise<VipClaimResult> => GRANTED),
  };
  useVipStore.setState(actions);
  return actions;
}

function mountGate(onDownloadUnlocked = jest.fn()) {
  const rendered = renderHook(() => useVipPlaybackGate({ onDownloadUnlocked }));
  return { ...rendered, onDownloadUnlocked };
}

beforeEach(() => {
  useVipStore.setState(pristineVip, true);
  useAdConfigStore.setState(pristineConfig, true);
  for (const report of ['reportInterstitialInvoke', 'reportInterstitialImpression', 'reportRewardInvoke', 'reportRewardComplete'] as const) {
    jest.spyOn(reports, report).mockResolvedValue();
  }
});

describe('the playback gate', () => {
  it('with both switches off allows at once and opens downloads without asking', async () => {
    switches(false, false);
    const actions = scriptStore();
    const { result, onDownloadUnlocked } = mountGate();
    expect(result.current.vipGate).toBe('allowed');
    expect(result.current.vipCheckEnabled).toBe(false);
    await act(() => result.current.requestDownloadAccess());
    expect(onDownloadUnlocked).toHaveBeenCalledTimes(1);
    expect(actions.refreshVipStatus).not.toHaveBeenCalled();
  });

  it('starts enabled by default, and a valid local membership allows without a request', async () => {
    useVipStore.setState({ isVip: true, effectiveVipExpiredAt: FUTURE });
    const actions = scriptStore();
    const { result } = mountGate();
    expect(result.current).toMatchObject({ vipCheckEnabled: true, adAvailable: true, interstitialAvailable: false });
    await act(flush);
    expect(result.current.vipGate).toBe('allowed');
    expect(actions.refreshVipStatus).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<VipStatusData | null>, string]>([
    ['a member', async () => MEMBER, 'allowed'],
    ['no member', async () => NONE, 'expired'],
    ['no answer', async () => null, 'expired'],
    ['a failed refresh', async () => Promise.reject(new Error('no device id')), 'expired'],
  ])('a run-out local membership shows "checking", then %s gives %p', async (_case, refresh, state) => {
    useVipStore.setState({ isVip: true, effectiveVipExpiredAt: PAST });
    const answer = deferred<void>();
    scriptStore({ refresh: async () => (await answer.promise, refresh()) });
    const { result } = mountGate();
    await act(flush);
    expect(result.current.vipGate).toBe('checking');
    await act(async () => {
      answer.resolve();
      await flush();
    });
    expect(result.current.vipGate).toBe(state);
  });

  it('a refused download raises the gate and shakes once; the next successful claim opens it, once', async () => {
    useVipStore.setState({ isVip: true, effectiveVipExpiredAt: FUTURE, boostRemaining: 3 });
    const actions = scriptStore({ refresh: async () => NONE });
    const { result, onDownloadUnlocked } = mountGate();
    await act(flush);
    expect(result.current.vipGate).toBe('allowed');
    // The membership ran out while the player was up.
    useVipStore.setState({ effectiveVipExpiredAt: PAST });
    await act(() => result.current.requestDownloadAccess());
    expect(result.current).toMatchObject({ vipGate: 'expired', shakeTrigger: 1 });
    expect(onDownloadUnlocked).not.toHaveBeenCalled();

    actions.boostOnce.mockResolvedValueOnce({ success: false, message: '今日加时次数已用完' });
    await act(() => result.current.handleVipBoost());
    expect(onDownloadUnlocked).not.toHaveBeenCalled();
    await act(() => result.current.handleVipBoost());
    expect(onDownloadUnlocked).toHaveBeenCalledTimes(1);
    await act(() => result.current.handleVipBoost());
    expect(onDownloadUnlocked).toHaveBeenCalledTimes(1);
    expect(shownToasts().map((toast) => [toast.type, toast.message, toast.duration])).toEqual([
      ['warning', '今日加时次数已用完', 2000],
      ['success', '加时成功，已为你增加免广告时长', 2000],
      ['success', '加时成功，已为你增加免广告时长', 2000],
    ]);
  });

  it('runs one claim at a time: a second tap while one runs does nothing', async () => {
    const actions = scriptStore({ refresh: async () => NONE });
    const boost = deferred<VipClaimResult>();
    actions.boostOnce.mockReturnValueOnce(boost.promise);
    const { result } = mountGate();
    await act(flush);
    let first!: Promise<void>;
    act(() => {
      first = result.current.handleVipBoost();
    });
    expect(result.current.vipActionLoading).toBe('boost');
    await act(async () => {
      await result.current.handleVipBoost();
      await result.current.handleVipWatchAd();
    });
    expect(actions.boostOnce).toHaveBeenCalledTimes(1);
    expect(adModuleCalls()).toHaveLength(0);
    await act(async () => {
      boost.resolve({ success: true, message: 'ok' });
      await first;
    });
    expect(result.current.vipActionLoading).toBeNull();
  });

  it('after a claim that began without membership asks the server again before it settles', async () => {
    const actions = scriptStore({ refresh: async () => NONE });
    const { result } = mountGate();
    await act(flush);
    expect(result.current.vipGate).toBe('expired');
    const answer = deferred<VipStatusData | null>();
    actions.boostOnce.mockImplementationOnce(async () => {
      useVipStore.setState({ isVip: true, effectiveVipExpiredAt: FUTURE });
      return { success: true, message: 'ok' };
    });
    actions.refreshVipStatus.mockReturnValueOnce(answer.promise);
    let claim!: Promise<void>;
    act(() => {
      claim = result.current.handleVipBoost();
    });
    await act(flush);
    expect(result.current.vipGate).toBe('checking');
    await act(async () => {
      answer.resolve(MEMBER);
      await claim;
    });
    expect(result.current.vipGate).toBe('allowed');
  });

  it('a boost that throws says so in a danger toast', async () => {
    const actions = scriptStore({ refresh: async () => NONE });
    actions.boostOnce.mockRejectedValueOnce(new Error('storage'));
    const { result } = mountGate();
    await act(() => result.current.handleVipBoost());
    expect(shownToasts().at(-1)).toEqual({ type: 'danger', message: '加时失败，请稍后重试', duration: 2000 });
    expect(result.current.vipActionLoading).toBeNull();
  });

  describe('the interstitial claim', () => {
    beforeEach(() => switches(false, true));

    it('shows the ad, reports it, claims, checks, then opens a waiting download', async () => {
      const actions = scriptStore({ refresh: async () => NONE });
      const { result, onDownloadUnlocked } = mountGate();
      await act(() => result.current.requestDownloadAccess());
      actions.refreshVipStatus.mockImplementation(async () => MEMBER);
      await act(() => result.current.handleVipWatchInterstitial());
      expect(adModuleCalls().map((call) => call.method)).toEqual(['isInterstitialAdReady', 'loadInterstitialAd', 'showInterstitialAd']);
      expect(reports.reportInterstitialInvoke).toHaveBeenCalledWith({ slotId: expect.any(String) });
      expect(reports.reportInterstitialImpression).toHaveBeenCalledTimes(1);
      expect(shownToasts()).toEqual([{ type: 'success', message: GRANTED.message, duration: 4000 }]);
      expect(result.current.vipGate).toBe('allowed');
      expect(onDownloadUnlocked).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the user closing it', new Error('User closed the ad'), []],
      ['a cancel', new Error('Show CANCELLED'), []],
      ['a load failure', new Error('no fill'), [{ type: 'warning', message: '广告加载失败，请稍后重试', duration: 2000 }]],
      ['an error without a message', {}, [{ type: 'warning', message: '广告加载失败，请稍后重试', duration: 2000 }]],
    ])('after %s: its toast (or none), no claim, the state unchanged', async (_case, error, toasts) => {
      const actions = scriptStore({ refresh: async () => NONE });
      const { result } = mountGate();
      await act(flush);
      scriptAdMethod('showInterstitialAd', { reject: error });
      await act(() => result.current.handleVipWatchInterstitial());
      expect(shownToasts()).toEqual(toasts);
      expect(actions.rewardOnceByInterstitial).not.toHaveBeenCalled();
      expect(result.current).toMatchObject({ vipGate: 'expired', vipActionLoading: null });
    });

    it('a refusal by the server toasts its text and raises the gate without a check', async () => {
      useVipStore.setState({ isVip: true, effectiveVipExpiredAt: FUTURE });
      const actions = scriptStore();
      actions.rewardOnceByInterstitial.mockResolvedValueOnce({ success: false, message: '今日已领取' });
      const { result } = mountGate();
      await act(flush);
      expect(result.current.vipGate).toBe('allowed');
      await act(() => result.current.handleVipWatchInterstitial());
      expect(shownToasts()).toEqual([{ type: 'warning', message: '今日已领取', duration: 4000 }]);
      expect(result.current.vipGate).toBe('expired');
      expect(actions.refreshVipStatus).not.toHaveBeenCalled();
    });
  });

  describe('the reward-video claim', () => {
    it.each<[string, RewardVideoAdEvent[], string]>([
      ['a verified reward and the close', [{ type: 'reward_verify' }, { type: 'close' }], 'rewarded'],
      ['the close alone', [{ type: 'close' }], 'not_rewarded'],
      ['a close saying rewarded', [{ type: 'close', rewarded: true }], 'rewarded'],
      ['a load failure, then the close', [{ type: 'load_fail' }, { type: 'close' }], 'ad_error'],
    ])('%s claims once with %p', async (_case, events, outcome) => {
      const actions = scriptStore({ refresh: async () => NONE });
      const { result } = mountGate();
      await act(flush);
      let claim!: Promise<void>;
      act(() => {
        claim = result.current.handleVipWatchAd();
      });
      await act(flush);
      expect(result.current.vipActionLoading).toBe('ad');
      await act(async () => {
        events.forEach((event) => emitRewardVideoAdEvent(event));
        await claim;
      });
      expect(actions.rewardOnceByAd.mock.calls).toEqual([[outcome]]);
      expect(reports.reportRewardInvoke).toHaveBeenCalledTimes(1);
      expect(reports.reportRewardComplete).toHaveBeenCalledTimes(outcome === 'rewarded' ? 1 : 0);
      expect(shownToasts()).toEqual([{ type: 'success', message: GRANTED.message, duration: 4000 }]);
      expect(result.current.vipActionLoading).toBeNull();
      expect(rewardVideoAdEventListenerCount()).toBe(0);
    });

    it('a video whose reward arrived but whose close never comes is claimed as rewarded at the time limit', async () => {
      jest.useFakeTimers();
      try {
        const actions = scriptStore({ refresh: async () => NONE });
        const { result } = mountGate();
        await act(flush);
        let claim!: Promise<void>;
        act(() => {
          claim = result.current.handleVipWatchAd();
        });
        await act(flush);
        act(() => emitRewardVideoAdEvent({ type: 'reward_arrived' }));
        await act(async () => {
          await jest.advanceTimersByTimeAsync(REWARD_ATTEMPT_TIME_LIMIT_MS);
          await claim;
        });
        expect(actions.rewardOnceByAd.mock.calls).toEqual([['rewarded']]);
        expect(shownToasts()).toEqual([{ type: 'success', message: GRANTED.message, duration: 4000 }]);
        expect(result.current.vipActionLoading).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('a reward switch that is off says so and starts nothing', async () => {
      switches(false, true);
      scriptStore();
      const { result } = mountGate();
      await act(() => result.current.handleVipWatchAd());
      expect(shownToasts()).toEqual([{ type: 'warning', message: '当前暂不可播放激励广告', duration: 2000 }]);
      expect(adModuleCalls()).toHaveLength(0);
    });

    it('leaving the screen mid-attempt drops the attempt: no listener, no claim', async () => {
      const actions = scriptStore({ refresh: async () => NONE });
      const { result, unmount } = mountGate();
      await act(flush);
      act(() => {
        void result.current.handleVipWatchAd();
      });
      await act(flush);
      expect(rewardVideoAdEventListenerCount()).toBe(1);
      unmount();
      expect(rewardVideoAdEventListenerCount()).toBe(0);
      emitRewardVideoAdEvent({ type: 'close' });
      await act(flush);
      expect(actions.rewardOnceByAd).not.toHaveBeenCalled();
    });
  });

  it('a switch turned off while the overlay shows allows at once', async () => {
    scriptStore({ refresh: async () => NONE });
    const { result } = mountGate();
    await act(flush);
    expect(result.current.vipGate).toBe('expired');
    switches(false, false);
    await act(flush);
    expect(result.current.vipGate).toBe('allowed');
  });

  it('only the newest check sets the state: a slow answer to an older one changes nothing', async () => {
    const slow = deferred<VipStatusData | null>();
    scriptStore({ refresh: () => slow.promise });
    const { result } = mountGate();
    await act(flush);
    expect(result.current.vipGate).toBe('checking');
    switches(false, false);
    await act(flush);
    expect(result.current.vipGate).toBe('allowed');
    await act(async () => {
      slow.resolve(NONE);
      await flush();
    });
    expect(result.current.vipGate).toBe('allowed');
  });

  it('a claim that finishes after the screen has gone changes nothing there', async () => {
    const actions = scriptStore({ refresh: async () => NONE });
    const boost = deferred<VipClaimResult>();
    actions.boostOnce.mockReturnValueOnce(boost.promise);
    const { result, unmount, onDownloadUnlocked } = mountGate();
    await act(() => result.current.requestDownloadAccess());
    let claim!: Promise<void>;
    act(() => {
      claim = result.current.handleVipBoost();
    });
    unmount();
    const refreshes = actions.refreshVipStatus.mock.calls.length;
    await act(async () => {
      boost.resolve({ success: true, message: '加时成功，已为你增加免广告时长' });
      await claim;
    });
    expect(onDownloadUnlocked).not.toHaveBeenCalled();
    expect(actions.refreshVipStatus).toHaveBeenCalledTimes(refreshes);
    expect(shownToasts().at(-1)?.message).toBe('加时成功，已为你增加免广告时长');
  });
});
