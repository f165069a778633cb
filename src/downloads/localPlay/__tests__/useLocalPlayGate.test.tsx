/*
 * Tests the membership gate hook by itself, with the network, the stores and the ad module
 * scripted. A case sets the switches, the network and the cached membership first and mounts
 * afterwards, since the hook makes its first decision on mounting. It then reads the resulting
 * state ('checking', 'allowed' or 'expired') or calls the overlay's handlers as a tap would.
 * Before each case the stores are reset and the support switch is turned on, so the gate has
 * something to check unless the case turns it off.
 */
import { scriptAdMethod } from '@test/doubles/adModule';
import { networkQueryCount, setNetworkState } from '@test/doubles/network';
import { shownToasts } from '@test/doubles/toast';
import { deferred } from '@test/helpers/deferred';
import { act, renderHook } from '@testing-library/react-native';

import { REWARD_ATTEMPT_TIME_LIMIT_MS } from '@/ads/constants';
import { useVipStore, type VipClaimResult } from '@/ads/vipStore';
import type { VipStatusData } from '@/client/membership';
import * as reports from '@/client/reports';
import { useAdConfigStore } from '@/data/adConfigStore';
import { useNetworkStore, type NetworkState } from '@/frame/network';

import { useLocalPlayGate } from '../useLocalPlayGate';

const pristineVip = useVipStore.getState();
const pristineConfig = useAdConfigStore.getState();
const pristineNetwork = useNetworkStore.getState();

/**
 * Far-off fixed dates, so whether a cached membership has run out does not depend on the day the
 * tests run.
 */
const FUTURE = '2099-01-01 00:00:00';
const PAST = '2000-01-01 00:00:00';
const MEMBER = { is_vip: true } as VipStatusData;
const NONE = { is_vip: false } as VipStatusData;
const GRANTED: VipClaimResult = { success: true, message: '奖励已到账' };

/**
 * Gives queued promises thirty turns without using a timer, so it also works while timers are
 * faked. A longer promise chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

function switches(support: boolean, interstitial: boolean) {
  useAdConfigStore.setState({ config: { ...pristineConfig.config, support: { enabled: support }, interstitial: { enabled: interstitial } } });
}

function network(state: Partial<Pick<NetworkState, 'isConnected' | 'isInternetReachable' | 'isNetworkReady'>>) {
  useNetworkStore.setState(state);
}

const ONLINE = { isConnected: true, isInternetReachable: true, isNetworkReady: true };
const OFFLINE = { isConnected: false, isInternetReachable: false, isNetworkReady: true };

/**
 * setState merges, so the cached isVip and expiry that a case has set stay in place and only these
 * actions are swapped. The mocks are returned so that a case can change an answer halfway.
 */
function scriptVip(refresh: () => Promise<VipStatusData | null>) {
  const actions = {
    refreshVipStatus: jest.fn(refresh),
    boostOnce: jest.fn(async (): Promise<VipClaimResult> => GRANTED),
    rewardOnceByInterstitial: jest.fn(async (): Promise<VipClaimResult> => GRANTED),
    rewardOnceByAd: jest.fn(async (_outcome: string): Promise<VipClaimResult> => GRANTED),
  };
  useVipStore.setState(actions);
  return actions;
}

/**
 * Returns once the first check has had time to finish; cases that look at the very first drawing
 * call renderHook directly.
 */
async function mount() {
  const rendered = renderHook(() => useLocalPlayGate());
  await act(flush);
  return rendered;
}

beforeEach(() => {
  useVipStore.setState(pristineVip, true);
  useAdConfigStore.setState(pristineConfig, true);
  useNetworkStore.setState(pristineNetwork, true);
  switches(true, false);
  // Replaces the ad reports with stubs that resolve, so a claim under test sends nothing out.
  for (const report of ['reportInterstitialInvoke', 'reportInterstitialImpression', 'reportRewardInvoke', 'reportRewardComplete'] as const) {
    jest.spyOn(reports, report).mockResolvedValue();
  }
});

describe('the local-play gate', () => {
  // The state is read before any promise has run, so even a brief 'checking' would fail here.
  it('with both switches off allows from the first drawing and asks nothing', async () => {
    switches(false, false);
    const vip = scriptVip(async () => NONE);
    const { result } = renderHook(() => useLocalPlayGate());
    expect(result.current.state).toBe('allowed');
    await act(flush);
    expect(result.current.state).toBe('allowed');
    expect(vip.refreshVipStatus).not.toHaveBeenCalled();
  });

  // The cached membership ran out long ago, so only being offline can explain 'allowed'.
  it('offline, downloads play without membership and without a request', async () => {
    network(OFFLINE);
    useVipStore.setState({ isVip: false, effectiveVipExpiredAt: PAST });
    const vip = scriptVip(async () => NONE);
    const { result } = await mount();
    expect(result.current.state).toBe('allowed');
    expect(vip.refreshVipStatus).not.toHaveBeenCalled();
  });

  it('with the network not yet known, asks it first: no connection allows', async () => {
    // Without a notification the hook cannot hear of the lost connection; it has to query the
    // network to find out.
    setNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' }, { notify: false });
    const vip = scriptVip(async () => NONE);
    const { result } = renderHook(() => useLocalPlayGate());
    expect(result.current.state).toBe('checking');
    await act(flush);
    expect(networkQueryCount()).toBeGreaterThanOrEqual(1);
    expect(result.current.state).toBe('allowed');
    expect(vip.refreshVipStatus).not.toHaveBeenCalled();
  });

  // The columns are the case, the expected state, the refresh answer and the cached membership. A
  // clear answer beats the cache in both directions; null or a thrown error falls back to the
  // cache, which counts while its expiry lies ahead.
  it.each<[string, string, VipStatusData | null | Error, { isVip: boolean; effectiveVipExpiredAt: string | null }]>([
    ['a member answer', 'allowed', MEMBER, { isVip: false, effectiveVipExpiredAt: null }],
    ['a non-member answer over a valid cache', 'expired', NONE, { isVip: true, effectiveVipExpiredAt: FUTURE }],
    ['no answer and a valid cache', 'allowed', null, { isVip: true, effectiveVipExpiredAt: FUTURE }],
    ['a failed refresh and a valid cache', 'allowed', new Error('unreachable'), { isVip: true, effectiveVipExpiredAt: FUTURE }],
    ['no answer and a run-out cache', 'expired', null, { isVip: true, effectiveVipExpiredAt: PAST }],
    ['no answer and no cache', 'expired', null, { isVip: false, effectiveVipExpiredAt: null }],
  ])('online (reachability unknown): %s gives %p', async (_case, state, answer, local) => {
    // Connected with unknown reachability is treated as online, so the refresh is asked instead of
    // letting downloads play freely.
    network({ isConnected: true, isInternetReachable: null, isNetworkReady: true });
    useVipStore.setState(local);
    const vip = scriptVip(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { result } = await mount();
    expect(vip.refreshVipStatus).toHaveBeenCalled();
    expect(result.current.state).toBe(state);
  });

  // The refresh itself switches isVip on, and that change starts a second check. The second
  // refresh leaves isVip as it is, so the count stops at two.
  it('a membership that turns on during the check is checked once more', async () => {
    network(ONLINE);
    const vip = scriptVip(async () => {
      useVipStore.setState({ isVip: true, effectiveVipExpiredAt: FUTURE });
      return MEMBER;
    });
    const { result } = await mount();
    expect(vip.refreshVipStatus).toHaveBeenCalledTimes(2);
    expect(result.current.state).toBe('allowed');
  });

  // The first check hangs on the deferred answer while going offline starts a second one, which
  // allows. Had the older check still counted, the late NONE would turn the state to 'expired'.
  it('only the newest check sets the state: a late online answer after going offline changes nothing', async () => {
    network(ONLINE);
    const answer = deferred<VipStatusData | null>();
    scriptVip(() => answer.promise);
    const { result } = await mount();
    expect(result.current.state).toBe('checking');
    act(() => network(OFFLINE));
    await act(flush);
    expect(result.current.state).toBe('allowed');
    await act(async () => {
      answer.resolve(NONE);
      await flush();
    });
    expect(result.current.state).toBe('allowed');
  });

  // The refresh would still answer MEMBER, so 'expired' can only come from the refused claim
  // itself.
  it('a refused interstitial claim closes the gate; a cancelled ad still says the ad failed', async () => {
    switches(true, true);
    network(ONLINE);
    const vip = scriptVip(async () => MEMBER);
    const { result } = await mount();
    expect(result.current.state).toBe('allowed');
    vip.rewardOnceByInterstitial.mockResolvedValueOnce({ success: false, message: '今日已领取' });
    await act(() => result.current.overlay.onWatchInterstitialPress());
    expect(result.current.state).toBe('expired');

    // The ad module rejects when the user closes the ad as well, and that ends in the same
    // load-failure toast.
    scriptAdMethod('showInterstitialAd', { reject: new Error('User closed the ad') });
    await act(() => result.current.overlay.onWatchInterstitialPress());
    expect(shownToasts().map((toast) => toast.message)).toEqual(['今日已领取', '广告加载失败，请稍后重试']);
  });

  it('a reward video that sends no event settles by the time limit, and a second tap meanwhile does nothing', async () => {
    // Faked before mounting, so that the time limit set later in the claim runs on the clock this
    // case moves.
    jest.useFakeTimers();
    network(ONLINE);
    useVipStore.setState({ boostRemaining: 1 });
    const vip = scriptVip(async () => NONE);
    const { result } = await mount();
    expect(result.current.state).toBe('expired');
    let claim!: Promise<void>;
    // The promise is kept rather than awaited: it settles only when the time limit passes, so
    // awaiting it here would hang.
    act(() => {
      claim = result.current.overlay.onWatchAdPress();
    });
    await act(flush);
    expect(result.current.overlay.loadingAction).toBe('ad');
    // One action runs at a time: a boost remains, but loadingAction is 'ad', so the press is
    // dropped.
    await act(() => result.current.overlay.onBoostPress());
    expect(vip.boostOnce).not.toHaveBeenCalled();

    // Once the limit passes, the attempt is claimed as 'ad_error' and the gate checks again, this
    // time finding a member.
    vip.refreshVipStatus.mockResolvedValue(MEMBER);
    await act(async () => {
      jest.advanceTimersByTime(REWARD_ATTEMPT_TIME_LIMIT_MS);
      await claim;
    });
    expect(vip.rewardOnceByAd.mock.calls).toEqual([['ad_error']]);
    expect(result.current.overlay.loadingAction).toBeNull();
    expect(result.current.state).toBe('allowed');
    jest.useRealTimers();
  });

  it('a boost runs the check whatever it answers; the overlay mirrors the gate', async () => {
    network(ONLINE);
    useVipStore.setState({ boostRemaining: 2 });
    const vip = scriptVip(async () => NONE);
    const { result } = await mount();
    expect(result.current.overlay).toMatchObject({ state: 'expired', boostRemaining: 2, adAvailable: true, interstitialAvailable: false, shakeTrigger: 0 });
    vip.boostOnce.mockResolvedValueOnce({ success: false, message: '今日加时次数已用完' });
    await act(() => result.current.overlay.onBoostPress());
    // One refresh comes from mounting and one from the boost, although the boost was refused.
    expect(vip.refreshVipStatus).toHaveBeenCalledTimes(2);
    act(() => result.current.shake());
    expect(result.current.overlay.shakeTrigger).toBe(1);
  });
});
