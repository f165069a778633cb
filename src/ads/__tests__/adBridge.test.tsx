/*
 * Runs the ad bridge against a double of the native module: scriptAdMethod sets what a method
 * answers, deferAdMethod holds it back, and adModuleCalls lists what reached it. The bridge
 * remembers credentials in module state, so most tests load a private copy through freshBridge.
 * The banner test uses the shared copy instead, because the view reads its credentials from there.
 * The last group checks the slot table against the app settings.
 */
import { adModuleCalls, deferAdMethod, scriptAdMethod } from '@test/doubles/adModule';
import { render, screen } from '@testing-library/react-native';

import { getAppSettings } from '@/config/settings';

import { AdType, getAdConfig, getAppId, getAppKey, getSlotId } from '../adSlots';
import { GroMoreBanner } from '../AdViews';

/**
 * Only a type, erased on compiling, so this line does not load the bridge.
 */
type Bridge = typeof import('../adBridge');

/** The bridge as a new run loads it: nothing remembered yet. */
function freshBridge(): Bridge {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned; the `!` tells the compiler so.
  let bridge!: Bridge;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bridge = require('../adBridge');
  });
  return bridge;
}

/**
 * Gives undefined when the method was not called, so a comparison with an object then fails
 * instead of throwing here.
 */
const lastArgs = (method: Parameters<typeof adModuleCalls>[0]) => adModuleCalls(method).at(-1)?.args[0];

describe('the ad bridge with the native module', () => {
  it('is linked, and passes the module\'s answers and rejections on unchanged', async () => {
    const bridge = freshBridge();
    expect(bridge.isNativeLinked).toBe(true);
    scriptAdMethod('isRewardVideoAdReady', { resolve: true });
    await expect(bridge.isRewardVideoAdReady()).resolves.toBe(true);
    scriptAdMethod('loadInterstitialAd', { reject: new Error('no fill') });
    await expect(bridge.loadInterstitialAd({ slotId: 'S' })).rejects.toThrow('no fill');
  });

  it('initAds needs an id and a key, and then remembers both even when the start fails', async () => {
    const bridge = freshBridge();
    // The id alone is refused, and the preload that follows carries no credentials, so half a pair
    // is not remembered either.
    await expect(bridge.initAds({ appId: 'A' })).rejects.toThrow('appId and appKey are required for initAds');
    await bridge.preloadSplashAd({ slotId: 'S' });
    expect(lastArgs('preloadSplashAd')).toEqual({ slotId: 'S' });

    // The start is made to fail, yet the next preload must still carry A and K: remembering does
    // not depend on the SDK's success.
    scriptAdMethod('initAds', { reject: new Error('sdk') });
    await expect(bridge.initAds({ appId: 'A', appKey: 'K', debug: false })).rejects.toThrow('sdk');
    expect(lastArgs('initAds')).toEqual({ appId: 'A', appKey: 'K', debug: false });
    await bridge.preloadSplashAd({ slotId: 'S' });
    expect(lastArgs('preloadSplashAd')).toEqual({ slotId: 'S', appId: 'A', appKey: 'K' });
    await bridge.preloadSplashAd({ slotId: 'S', appId: 'B', appKey: 'L' });
    expect(lastArgs('preloadSplashAd')).toEqual({ slotId: 'S', appId: 'B', appKey: 'L' });
    // Each credential falls back on its own: the given key L is kept while the absent id is filled
    // with the remembered A.
    await bridge.preloadRewardVideoAd({ slotId: 'R', appKey: 'L' });
    expect(lastArgs('preloadRewardVideoAd')).toEqual({ slotId: 'R', appId: 'A', appKey: 'L' });
  });

  it('gives requests an id of time, "-" and up to six base-36 characters, the slot first, or keeps the given one', async () => {
    const bridge = freshBridge();
    // The module answers with an id of its own, which must not reach the caller: the answer has to
    // carry the id the bridge sent.
    scriptAdMethod('requestSplashAd', { resolve: { success: true, message: 'ok', requestId: 'the module\'s own' } });
    const answer = await bridge.requestSplashAd({ slotId: 'S1', fetchDelay: 5000 });
    // The 13 digits are the current time in milliseconds, giving an id of the form
    // S1-1700000000000-k3x9ab.
    expect(answer.requestId).toMatch(/^S1-\d{13}-[a-z0-9]{1,6}$/);
    expect(lastArgs('requestSplashAd')).toMatchObject({ slotId: 'S1', fetchDelay: 5000, requestId: answer.requestId });
    expect(answer).toMatchObject({ success: true, message: 'ok' });
    await expect(bridge.requestSplashAd({ requestId: 'given' })).resolves.toMatchObject({ requestId: 'given' });
    expect(bridge.makeRequestId()).toMatch(/^\d{13}-[a-z0-9]{1,6}$/);
  });

  it('requestAd hands splash, banner and feed on and answers the other kinds itself', async () => {
    const bridge = freshBridge();
    await expect(bridge.requestAd(undefined)).resolves.toEqual({ success: false, code: 'E_MISSING_TYPE', message: 'type is required' });
    // A refused kind still gets a request id, built from its slot, while a missing type above is
    // answered without one.
    const refused = await bridge.requestAd('interstitial', { slotId: 'I' });
    expect(refused).toMatchObject({ success: false, code: 'E_UNSUPPORTED_TYPE', message: 'Unsupported ad type: interstitial' });
    expect(refused.requestId).toMatch(/^I-\d{13}-/);
    await bridge.requestAd('feed', { slotId: 'F' });
    expect(lastArgs('requestFeedAd')).toMatchObject({ slotId: 'F', requestId: expect.stringMatching(/^F-/) });
    await bridge.requestAd('banner', { requestId: 'r-1' });
    expect(lastArgs('requestBannerAd')).toMatchObject({ requestId: 'r-1' });
    expect(adModuleCalls('requestSplashAd')).toHaveLength(0);
  });

  it('draws the native banner with the remembered credentials and hands the native payload to onEvent', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bridge = require('../adBridge') as Bridge;
    // This must be the copy of the bridge that AdViews imported. Credentials given to a
    // freshBridge copy would stay invisible to the banner.
    await bridge.initAds({ appId: 'A', appKey: 'K' });
    const onEvent = jest.fn();
    render(<GroMoreBanner onEvent={onEvent} provider="default" width={320} />);
    const view = screen.getByTestId('native-banner-view');
    expect(view.props).toMatchObject({ appId: 'A', appKey: 'K', provider: 'default', width: 320 });
    view.props.onAdEvent({ nativeEvent: { type: 'show' } });
    // An event without a nativeEvent is handed over whole, where the one before it is unwrapped to
    // its payload.
    view.props.onAdEvent({ type: 'plain' });
    expect(onEvent.mock.calls).toEqual([[{ type: 'show' }], [{ type: 'plain' }]]);
  });

  it('a deferred method waits for the test', async () => {
    const bridge = freshBridge();
    const show = deferAdMethod('showSplashAd');
    let done = false;
    void bridge.showSplashAd({ requestId: 'r' }).then(() => (done = true));
    // One microtask turn gives the bridge the chance to call the module; the held promise must
    // still be pending then.
    await Promise.resolve();
    expect(show.waiting).toBe(1);
    show.resolve();
    // A timer fires only after the queued microtasks have run, so `done` is set however many
    // promises the bridge chains.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });
});

describe('the slot table', () => {
  it('names the build\'s application and one slot per kind under "default"', () => {
    const { appId, appKey, slots } = getAppSettings().ads;
    // Leaving the provider out, passing null and naming "default" must all lead to the same entry.
    expect(getAdConfig(AdType.SPLASH)).toEqual({ appId, appKey, slotId: slots.splash });
    expect(getAdConfig(AdType.REWARD_VIDEO, null)).toEqual({ appId, appKey, slotId: slots.rewardVideo });
    expect(getSlotId(AdType.INTERSTITIAL, 'default')).toBe(slots.interstitial);
    expect([getAppId(), getAppKey()]).toEqual([appId, appKey]);
  });

  it('throws for an unknown provider or a kind without a slot', () => {
    expect(() => getAdConfig(AdType.SPLASH, 'other')).toThrow('Unknown ad provider: other');
    expect(() => getSlotId('native')).toThrow('No slot ID configured for ad type: native and provider: default');
    // Names such as toString and constructor exist on every plain object through its prototype.
    // They must be refused like any unknown name, not found by a bare property lookup.
    expect(() => getSlotId('toString')).toThrow('No slot ID configured for ad type: toString and provider: default');
    expect(() => getAppKey('constructor')).toThrow('Unknown ad provider: constructor');
  });
});
