/*
 * Covers a build whose native ad module is absent, by replacing the platform layer with an
 * unlinked double. It follows that absence upwards: the bridge answers with fixed values, the
 * views draw nothing, a reward attempt ends as an error, and the playback gate offers no ads and
 * only warns on a tap.
 */
import { shownToasts } from '@test/doubles/toast';
import { act, render, renderHook } from '@testing-library/react-native';

import * as membership from '@/client/membership';
import { useAdConfigStore } from '@/data/adConfigStore';

import * as bridge from '../adBridge';
import { GroMoreBanner, GroMoreFeed } from '../AdViews';
import { startRewardAttempt } from '../rewardAttempt';
import { useVipPlaybackGate } from '../useVipPlaybackGate';

// A build without the app's own ad module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/ads', () => require('@test/doubles/adModule').unlinkedAdPlatform());

/**
 * Lets up to ten chained promise steps settle without a timer; longer chains would need more
 * turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the ad bridge without the native module', () => {
  it('answers every call harmlessly', async () => {
    expect(bridge.isNativeLinked).toBe(false);
    // Even empty options resolve here, whereas with the module linked a missing id or key is
    // rejected.
    await expect(bridge.initAds({})).resolves.toBeUndefined();
    await expect(bridge.requestSplashAd({ slotId: 'S' })).resolves.toEqual({
      success: false,
      code: 'E_NOT_LINKED',
      message: bridge.NOT_LINKED_MESSAGE,
    });
    await expect(bridge.requestAd('banner', {})).resolves.toEqual(expect.objectContaining({ code: 'E_NOT_LINKED' }));
    // The full result shape comes back, so a caller can read `rewarded` without a null check.
    await expect(bridge.showRewardVideoAd()).resolves.toEqual({ rewarded: false, rewardAmount: 0, rewardName: '' });
    await expect(bridge.isRewardVideoAdReady()).resolves.toBe(false);
    await expect(bridge.isInterstitialAdLoading()).resolves.toBe(false);
    await expect(bridge.showInterstitialAd()).resolves.toBeUndefined();
  });

  it('draws no banner or feed', () => {
    expect(render(<GroMoreBanner />).toJSON()).toBeNull();
    expect(render(<GroMoreFeed />).toJSON()).toBeNull();
  });

  it('ends a reward attempt at once as an ad error', async () => {
    await expect(startRewardAttempt({ slotId: 'R' }).outcome).resolves.toBe('ad_error');
  });

  it('the gate offers no ad with the switches on, and a tap says none can play, granting nothing', async () => {
    // Both switches are turned on so that they cannot be why the ads are unavailable. setState
    // merges only the top level, hence the spread of the existing config.
    useAdConfigStore.setState({
      config: { ...useAdConfigStore.getState().config, support: { enabled: true }, interstitial: { enabled: true } },
    });
    // The gate checks the membership at mount: a device without one.
    jest.spyOn(membership, 'getVipStatus').mockResolvedValue({ is_vip: false, effective_vip_source: 'device', boost_remaining: 0 });
    const { result } = renderHook(() => useVipPlaybackGate({ onDownloadUnlocked: jest.fn() }));
    expect(result.current).toMatchObject({ vipCheckEnabled: true, adAvailable: false, interstitialAvailable: false });
    // The handlers are called directly, since the unavailable claims would have no button to
    // press.
    await act(async () => {
      await result.current.handleVipWatchInterstitial();
      await result.current.handleVipWatchAd();
      await flush();
    });
    // The exact list pins one warning per tap, in tap order, and rules out any further toast.
    expect(shownToasts()).toEqual([
      { type: 'warning', message: '当前暂不可播放广告', duration: 2000 },
      { type: 'warning', message: '当前暂不可播放激励广告', duration: 2000 },
    ]);
    // Back to null, so the gate's claim buttons would not be left disabled after the failed taps.
    expect(result.current.vipActionLoading).toBeNull();
  });
});
