/*
 * Covers the path from raw ad switches to the config the app reads. normaliseAdConfig turns an
 * answer of either spelling, camel case or snake case, into one full config with defaults and
 * limits. The store takes such configs from two sources, a home answer and the text cached from an
 * earlier one, and falls back to the defaults when the cache is of no use. A home answer outranks
 * a cache read that finishes after it, whichever method started the read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';

import { defaultAdConfig, normaliseAdConfig } from '../adConfig';
import { useAdConfigStore } from '../adConfigStore';
import { AD_CONFIG_STORAGE_KEY } from '../constants';

// Back to the defaults and not loaded, so that isLoaded turning true can be put down to the call
// under test.
beforeEach(() => {
  useAdConfigStore.setState({ config: defaultAdConfig(), isLoaded: false });
});

describe('normaliseAdConfig', () => {
  it('has reward videos on and everything else off by default', () => {
    expect(defaultAdConfig()).toEqual({
      splash: { enabled: false },
      support: { enabled: true },
      interstitial: { enabled: false },
      cdk: { enabled: false },
      rewardCdk: { enabled: false },
      danmaku: { enabled: false, baseUrl: null, timeoutMs: 8000 },
      rewardSkipGrantMax: 3,
    });
  });

  // Each row gives the raw danmaku part and just the fields it is about, since toMatchObject
  // ignores the others. An enabled switch needs a usable address to stay on. Time-outs are made
  // numbers first and then held between 1000 and 30000: "500" becomes 500 and is raised to 1000,
  // while 2500.9 loses its fraction.
  it.each([
    ['a blank base_url turns comments off', { enabled: true, base_url: '   ' }, { enabled: false, baseUrl: null }],
    ['an address between blanks is trimmed', { enabled: true, base_url: ' http://dm.example/ ' }, { enabled: true, baseUrl: 'http://dm.example/' }],
    ['a base_url that is a number does not count', { enabled: true, base_url: 42 }, { enabled: false, baseUrl: null }],
    ['baseUrl wins over base_url', { enabled: true, baseUrl: 'a', base_url: 'b' }, { baseUrl: 'a' }],
    ['a falsy switch is kept as delivered', { enabled: 0, baseUrl: 'a' }, { enabled: 0, baseUrl: 'a' }],
    ['a text time-out below the floor is raised', { timeout_ms: '500' }, { timeoutMs: 1000 }],
    ['a time-out above the ceiling is lowered', { timeoutMs: 45000 }, { timeoutMs: 30000 }],
    ['a time-out that is no number takes the default', { timeout_ms: 'soon' }, { timeoutMs: 8000 }],
    ['a fractional time-out is cut down', { timeoutMs: 2500.9 }, { timeoutMs: 2500 }],
  ])('danmaku: %s', (_name, danmaku, expected) => {
    expect(normaliseAdConfig({ danmaku }).danmaku).toMatchObject(expected);
  });

  // The result is held between 0 and 100, so -2 gives 0 and 150 gives 100. Null counts as absent:
  // the snake-case name is tried next (5 in the fifth row), then the default of 3, which also
  // replaces a text that is no number.
  it.each([
    [{ reward_skip_grant_max: '7' }, 7],
    [{ reward_skip_grant_max: -2 }, 0],
    [{ rewardSkipGrantMax: 150 }, 100],
    [{ reward_skip_grant_max: null }, 3],
    [{ rewardSkipGrantMax: null, reward_skip_grant_max: 5 }, 5],
    [{ rewardSkipGrantMax: 'many' }, 3],
  ])('reward skip grant %p gives %p', (raw, expected) => {
    expect(normaliseAdConfig(raw).rewardSkipGrantMax).toBe(expected);
  });

  // Null means "not delivered", so support keeps its default of true, whereas 1 is a delivered
  // value and stays 1 without becoming true. Code that compares a switch with true therefore
  // treats the two differently.
  it('reads reward_cdk when rewardCdk is absent and keeps switch values unconverted', () => {
    const config = normaliseAdConfig({ reward_cdk: { enabled: true }, splash: { enabled: 1 }, support: { enabled: null } });
    expect(config.rewardCdk.enabled).toBe(true);
    expect(config.splash.enabled).toBe(1);
    expect(config.support.enabled).toBe(true);
  });

  // The first pass turns " x " into "x", "900" into 1000 and "9" into 9 under the camel-case
  // names. The second pass must find those names and leave the values alone, so a config can go
  // through again without drifting.
  it('gives the same config when normalised again', () => {
    const once = normaliseAdConfig({ splash: { enabled: 1 }, danmaku: { enabled: true, base_url: ' x ', timeout_ms: '900' }, reward_skip_grant_max: '9' });
    expect(normaliseAdConfig(once as unknown as Record<string, unknown>)).toEqual(once);
  });
});

describe('useAdConfigStore', () => {
  it('stores a home answer at once and caches it, and an answer without switches keeps them', async () => {
    await useAdConfigStore.getState().updateFromHomeData({ splash: { enabled: true }, cdk: { enabled: true } });
    expect(useAdConfigStore.getState()).toMatchObject({ isLoaded: true, config: { splash: { enabled: true }, cdk: { enabled: true } } });
    const cached = await AsyncStorage.getItem(AD_CONFIG_STORAGE_KEY);

    // An answer that carries no switches must not be taken for one that turns them all off. The
    // cached text is compared as a whole, so the call may not overwrite it with defaults either.
    await useAdConfigStore.getState().updateFromHomeData(undefined);
    expect(useAdConfigStore.getState().config.splash.enabled).toBe(true);
    expect(await AsyncStorage.getItem(AD_CONFIG_STORAGE_KEY)).toBe(cached);
  });

  // The cache is for a later start; losing the write must not lose the switches for this run or
  // reject into the caller.
  it('keeps new switches in memory when the cache write fails', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(useAdConfigStore.getState().updateFromHomeData({ interstitial: { enabled: true } })).resolves.toBeUndefined();
    expect(useAdConfigStore.getState().isInterstitialAdEnabled()).toBe(true);
  });

  it.each([
    ['nothing cached', null],
    ['a malformed text', '{oops'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('loadFromCache with %s stores and gives the defaults', async (_name, cached) => {
    if (cached !== null) await AsyncStorage.setItem(AD_CONFIG_STORAGE_KEY, cached);
    // Starts from a config that differs from the defaults; otherwise the last check would pass
    // even if the load had stored nothing.
    useAdConfigStore.setState({ config: normaliseAdConfig({ cdk: { enabled: true } }) });
    await expect(useAdConfigStore.getState().loadFromCache()).resolves.toEqual(defaultAdConfig());
    expect(useAdConfigStore.getState()).toMatchObject({ isLoaded: true, config: defaultAdConfig() });
  });

  it('loadFromCache falls back to the defaults when the read fails', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(useAdConfigStore.getState().loadFromCache()).resolves.toEqual(defaultAdConfig());
  });

  // The two readers judge a switch differently. getSplashAdEnabled accepts nothing but true, while
  // isSplashAdEnabled goes by truthiness, so a cached 1 gives false from the first and true from
  // the second.
  it.each([
    [true, true],
    [1, false],
    [false, false],
  ])('getSplashAdEnabled reads the cache: cached %p gives %p and fills the store', async (enabled, expected) => {
    await AsyncStorage.setItem(AD_CONFIG_STORAGE_KEY, JSON.stringify({ splash: { enabled } }));
    await expect(useAdConfigStore.getState().getSplashAdEnabled()).resolves.toBe(expected);
    expect(useAdConfigStore.getState()).toMatchObject({ isLoaded: true, config: { splash: { enabled } } });
    expect(useAdConfigStore.getState().isSplashAdEnabled()).toBe(!!enabled);
  });

  // Unlike loadFromCache, which stores the defaults when nothing is cached, this method leaves the
  // config and isLoaded untouched. The splash switch set beforehand stays on although the answer
  // is false.
  it('getSplashAdEnabled gives false without a cache and leaves the store alone', async () => {
    useAdConfigStore.setState({ config: normaliseAdConfig({ splash: { enabled: true } }) });
    await expect(useAdConfigStore.getState().getSplashAdEnabled()).resolves.toBe(false);
    expect(useAdConfigStore.getState()).toMatchObject({ isLoaded: false, config: { splash: { enabled: true } } });
  });

  it.each([
    ['loadFromCache', () => useAdConfigStore.getState().loadFromCache()],
    ['getSplashAdEnabled', () => useAdConfigStore.getState().getSplashAdEnabled()],
  ])('%s answered after a home answer leaves the home answer’s switches in force', async (_name, readCache) => {
    await AsyncStorage.setItem(AD_CONFIG_STORAGE_KEY, JSON.stringify({ splash: { enabled: true }, cdk: { enabled: false } }));
    const original = storage.getItem;
    // The "!" is sound because a Promise runs its executor at once, so release is assigned before
    // anyone can call it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The read sees the cache as it was when asked; its answer arrives after the home answer.
    jest.spyOn(storage, 'getItem').mockImplementationOnce((key) => {
      const value = original(key);
      return released.then(() => value);
    });
    // Not awaited: the read cannot finish before release() below, so waiting here would hang the
    // test.
    const reading = readCache();
    await useAdConfigStore.getState().updateFromHomeData({ splash: { enabled: false }, cdk: { enabled: true } });
    release();
    await reading;
    expect(useAdConfigStore.getState()).toMatchObject({ isLoaded: true, config: { splash: { enabled: false }, cdk: { enabled: true } } });
  });

  // One of the two reads is rejected and falls back to the defaults, the other finds cdk switched
  // on. The fallback must not end up on top of the real switches, whichever read settles last.
  it('overlapping cache reads, the first failing, end with the cached switches', async () => {
    await AsyncStorage.setItem(AD_CONFIG_STORAGE_KEY, JSON.stringify({ cdk: { enabled: true } }));
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const { loadFromCache, getSplashAdEnabled } = useAdConfigStore.getState();
    await Promise.all([loadFromCache(), getSplashAdEnabled()]);
    expect(useAdConfigStore.getState().config.cdk.enabled).toBe(true);
  });
});
