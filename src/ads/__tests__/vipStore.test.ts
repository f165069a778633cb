/*
 * Runs the membership store against spied server calls, giving each test its own copy of the
 * modules and storage. A status refresh fills the fields and an encrypted cache, which the next
 * start reads back before the server has answered. Claims and boosts send the device id, change
 * the used count where the outcome calls for it, and then refresh the status. Many tests turn on
 * timing, so they hold answers back with deferred promises or wait for the loads that the store
 * starts by itself.
 */
import { deferred } from '@test/helpers/deferred';

import type { VipStatusData } from '@/client/membership';

/**
 * These are type positions only, so naming the modules here loads none of them; the real loading
 * happens inside each fresh run.
 */
type Modules = {
  store: typeof import('../vipStore');
  membership: typeof import('@/client/membership');
  deviceId: typeof import('@/client/deviceId');
  account: typeof import('@/data/accountStore');
  adConfig: typeof import('@/data/adConfigStore');
  storage: (typeof import('@/platform/storage'))['storage'];
};

/**
 * The keys are spelled out here, so renaming one in the store, which would leave data saved under
 * the old name unread, makes the storage checks fail.
 */
const CACHE_KEY = 'vip_status_cache_v1';
const COUNT_KEY = 'vip_ad_skip_reward_used_count_v1';
const LEGACY_KEY = 'vip_ad_skip_reward_remaining_v1';

/** A fresh run of the app: new module state, new storage; `before` fills storage before the store loads. */
function freshRun(before?: (storage: Modules['storage']) => void): Modules {
  // The assertion holds because isolateModules runs its callback synchronously, so the variable is
  // set before it is used below.
  let modules!: Modules;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const storage = require('@/platform/storage').storage;
    // Has to come before the store is required, because loading the store schedules its first
    // reads of storage. All requires share one isolated registry, so the storage filled here is
    // the one the store reads.
    before?.(storage);
    modules = {
      storage,
      membership: require('@/client/membership'),
      deviceId: require('@/client/deviceId'),
      account: require('@/data/accountStore'),
      adConfig: require('@/data/adConfigStore'),
      store: require('../vipStore'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Gives claims a fixed device id to send, which the claim tests then expect in the server call.
  // A test that needs a failing id replaces this answer afterwards.
  jest.spyOn(modules.deviceId, 'getDeviceUUID').mockResolvedValue('uuid-test-device');
  return modules;
}


/** Lets the zero-delay loads at module start and any pending answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The two statuses differ in membership, source and boosts left, so a check on the fields shows
 * which answer won.
 */
const MEMBER: VipStatusData = { is_vip: true, effective_vip_expired_at: '2099-01-01 00:00:00', effective_vip_source: 'account', boost_remaining: 2 };
const DEVICE: VipStatusData = { is_vip: false, effective_vip_source: 'device', boost_remaining: 3 };

describe('refreshing the status', () => {
  it('shares one request among callers, keeps the fields and the cache, and clears loading once', async () => {
    const run = freshRun();
    // Lets the loads at module start finish first, so they can't mix with the loading changes
    // recorded below.
    await settle();
    const answer = deferred<VipStatusData | null>();
    const request = jest.spyOn(run.membership, 'getVipStatus').mockReturnValue(answer.promise);
    const loading: boolean[] = [];
    // Records changes of the flag rather than every state update, so the expected true, false also
    // proves that the second caller didn't switch it again.
    run.store.useVipStore.subscribe((state, prev) => state.loading !== prev.loading && loading.push(state.loading));

    const first = run.store.useVipStore.getState().refreshVipStatus();
    const second = run.store.useVipStore.getState().refreshVipStatus();
    expect(run.store.useVipStore.getState().loading).toBe(true);
    // Both calls were made while this answer was pending; it settles them together, from the one
    // request.
    answer.resolve(MEMBER);
    await expect(first).resolves.toEqual(MEMBER);
    await expect(second).resolves.toEqual(MEMBER);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({});
    expect(loading).toEqual([true, false]);
    expect(run.store.useVipStore.getState()).toMatchObject({
      isVip: true,
      effectiveVipExpiredAt: '2099-01-01 00:00:00',
      effectiveVipSource: 'account',
      boostRemaining: 2,
      loading: false,
    });
    expect(run.store.useVipStore.getState().isExpiredLocal()).toBe(false);
    const cached = await run.storage.getItem(CACHE_KEY);
    // The cache holds the server's answer as encrypted JSON, not the store's own field names. The
    // comparison is on text, so the order of the keys counts too.
    expect(run.store.aiCrypto.localDecrypt(cached!)).toBe(JSON.stringify(MEMBER));
  });

  // The member flag goes by truthiness, so 1 is a member and 0 is not. The boosts must be a real
  // number: the string '2' and NaN both become 0, and a missing expiry becomes null.
  it.each([
    [{ is_vip: true, boost_remaining: '2' }, { isVip: true, boostRemaining: 0, effectiveVipExpiredAt: null, effectiveVipSource: undefined }],
    [{ is_vip: 1, boost_remaining: Number.NaN }, { isVip: true, boostRemaining: 0 }],
    [{ is_vip: 0, boost_remaining: 2, effective_vip_expired_at: null }, { isVip: false, boostRemaining: 2, effectiveVipExpiredAt: null }],
  ])('takes the status %p as %p', async (status, fields) => {
    const run = freshRun();
    jest.spyOn(run.membership, 'getVipStatus').mockResolvedValue(status as unknown as VipStatusData);
    await run.store.useVipStore.getState().refreshVipStatus();
    expect(run.store.useVipStore.getState()).toMatchObject(fields);
    // A member without an expiry counts as run out, so the gate asks the server again.
    expect(run.store.useVipStore.getState().isExpiredLocal()).toBe(true);
  });

  it('keeps the fields when the server gives no answer', async () => {
    const run = freshRun();
    jest.spyOn(run.membership, 'getVipStatus').mockResolvedValueOnce(MEMBER).mockResolvedValueOnce(null);
    await run.store.useVipStore.getState().refreshVipStatus();
    // Null means no answer, not "not a member": the caller gets the null, but the fields from the
    // first refresh stay and loading still ends.
    await expect(run.store.useVipStore.getState().refreshVipStatus()).resolves.toBeNull();
    expect(run.store.useVipStore.getState()).toMatchObject({ isVip: true, boostRemaining: 2, loading: false });
  });

  it('after a login asks again with the token, and an older answer landing last changes nothing', async () => {
    const run = freshRun();
    await settle();
    const before = deferred<VipStatusData | null>();
    const after = deferred<VipStatusData | null>();
    const request = jest.spyOn(run.membership, 'getVipStatus').mockReturnValueOnce(before.promise).mockReturnValueOnce(after.promise);

    const loggedOut = run.store.useVipStore.getState().refreshVipStatus();
    run.account.useAccountStore.setState({ isLoggedIn: true, username: 'demo', token: 'tok-1' });
    const loggedIn = run.store.useVipStore.getState().refreshVipStatus();
    // A pending request is shared only while the login stays the same. Sharing it here would give
    // the logged-in caller an answer asked for without a token.
    expect(loggedIn).not.toBe(loggedOut);
    expect(request).toHaveBeenNthCalledWith(1, {});
    expect(request).toHaveBeenNthCalledWith(2, { token: 'tok-1' });

    after.resolve(MEMBER);
    await expect(loggedIn).resolves.toEqual(MEMBER);
    // The older request is still open, so the flag stays up although the newer one has already
    // filled the fields.
    expect(run.store.useVipStore.getState().loading).toBe(true);
    before.resolve(DEVICE);
    // The older caller still gets the answer to its own request, but that answer must reach
    // neither the fields nor the cache, or the account's membership would be replaced by the
    // device's status.
    await expect(loggedOut).resolves.toEqual(DEVICE);
    expect(run.store.useVipStore.getState()).toMatchObject({ isVip: true, effectiveVipSource: 'account', loading: false });
    expect(run.store.aiCrypto.localDecrypt((await run.storage.getItem(CACHE_KEY))!)).toBe(JSON.stringify(MEMBER));
  });

  it('rejects only when the device id cannot be had, and clears loading', async () => {
    const run = freshRun();
    jest.spyOn(run.membership, 'getVipStatus').mockRejectedValue(new Error('no device id'));
    await expect(run.store.useVipStore.getState().refreshVipStatus()).rejects.toThrow('no device id');
    expect(run.store.useVipStore.getState().loading).toBe(false);
  });
});

describe('the cached status', () => {
  it('fills the fields at the next start, before any server answer', async () => {
    const first = freshRun();
    jest.spyOn(first.membership, 'getVipStatus').mockResolvedValue(MEMBER);
    await first.store.useVipStore.getState().refreshVipStatus();
    const cached = (await first.storage.getItem(CACHE_KEY))!;

    // Carries the encrypted text from one run to the next, so it must decrypt with freshly loaded
    // modules; a key kept only in module state would break this.
    const next = freshRun((storage) => void storage.setItem(CACHE_KEY, cached));
    // The cache is read after the module has loaded, not during it, so the fields still hold their
    // initial values here.
    expect(next.store.useVipStore.getState().isVip).toBe(false);
    await settle();
    expect(next.store.useVipStore.getState()).toMatchObject({ isVip: true, effectiveVipExpiredAt: '2099-01-01 00:00:00', boostRemaining: 2 });
  });

  // The last three decrypt properly and fail later: a list and a bare value are valid JSON but not
  // a status object, and the cut-off text doesn't parse. Each must leave the initial state in
  // place.
  it.each([
    ['a damaged text', () => 'U2FsdGVkX1+garbage'],
    ['a list', (encrypt: (text: string) => string) => encrypt('[{"is_vip":true}]')],
    ['a bare value', (encrypt: (text: string) => string) => encrypt('true')],
    ['bad JSON', (encrypt: (text: string) => string) => encrypt('{"is_vip":')],
  ])('ignores %s', async (_case, make) => {
    // This run serves only to encrypt the text; the store under test starts afterwards with that
    // text in its storage.
    const probe = freshRun();
    const text = make(probe.store.aiCrypto.localEncrypt);
    const run = freshRun((storage) => void storage.setItem(CACHE_KEY, text));
    await settle();
    expect(run.store.useVipStore.getState()).toMatchObject(run.store.initialVipState);
  });

  it('a cache read that answers after the server leaves the server\'s fields', async () => {
    const probe = freshRun();
    const old = probe.store.aiCrypto.localEncrypt(JSON.stringify(DEVICE));
    const read = deferred<string | null>();
    const run = freshRun((storage) => {
      // Taken before the spy is set, so reads of other keys still reach the real storage and only
      // the cached status is held back.
      const getItem = storage.getItem.bind(storage);
      jest.spyOn(storage, 'getItem').mockImplementation((key) => (key === CACHE_KEY ? read.promise : getItem(key)));
    });
    jest.spyOn(run.membership, 'getVipStatus').mockResolvedValue(MEMBER);
    // Lets the read at start begin and hang, so that the server's answer overtakes it. Without
    // this wait the late read wouldn't be tested.
    await settle();
    await run.store.useVipStore.getState().refreshVipStatus();
    read.resolve(old);
    await settle();
    expect(run.store.useVipStore.getState()).toMatchObject({ isVip: true, boostRemaining: 2, effectiveVipSource: 'account' });
  });
});

describe('the used count of skipped reward videos', () => {
  it('migrates the earlier key once: a stored 1 left means 2 used', async () => {
    const run = freshRun((storage) => void storage.setItem(LEGACY_KEY, '1'));
    await expect(run.store.useVipStore.getState().loadAdSkipRewardState()).resolves.toBe(2);
    expect(await run.storage.getItem(COUNT_KEY)).toBe('2');
    // The earlier key is removed once the new one is written, so a later start can't migrate it
    // again over a newer count.
    expect(await run.storage.getItem(LEGACY_KEY)).toBeNull();
    expect(run.store.useVipStore.getState().adSkipRewardUsedCount).toBe(2);
  });

  it('writes 0 when neither key is there, and reads storage once per run', async () => {
    const run = freshRun();
    // The load at start has to finish before the spy below is set; after it, the count comes from
    // memory and storage isn't touched again.
    await settle();
    expect(await run.storage.getItem(COUNT_KEY)).toBe('0');
    const read = jest.spyOn(run.storage, 'getItem');
    await expect(run.store.useVipStore.getState().loadAdSkipRewardState()).resolves.toBe(0);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['7.9', 7],
    ['-3', 0],
    ['500', 100],
    ['lots', 0],
    ['', 0],
  ])('a stored %p reads as %p', async (stored, count) => {
    const run = freshRun((storage) => void storage.setItem(COUNT_KEY, stored));
    await expect(run.store.useVipStore.getState().loadAdSkipRewardState()).resolves.toBe(count);
  });

  it('a storage failure counts 0 and marks the count loaded', async () => {
    // Fails reads of every key, so the cached status can't be read either. The count still
    // resolves to 0 instead of rejecting, which keeps a claim from failing on a storage error.
    const run = freshRun((storage) => jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk')));
    await expect(run.store.useVipStore.getState().loadAdSkipRewardState()).resolves.toBe(0);
    await settle();
    expect(run.store.useVipStore.getState().adSkipRewardUsedCount).toBe(0);
  });
});

describe('claims', () => {
  function claimRun(allowance: number, used: number) {
    // The count goes in through storage and nothing here waits for it to load, so a claim has to
    // load it itself before deciding. Starting from an unloaded 0, the first claim below would end
    // at 1 instead of 3.
    const run = freshRun((storage) => void storage.setItem(COUNT_KEY, String(used)));
    run.adConfig.useAdConfigStore.setState({ config: { ...run.adConfig.useAdConfigStore.getState().config, rewardSkipGrantMax: allowance } });
    const grant = jest
      .spyOn(run.membership, 'rewardVipByAd')
      .mockResolvedValue({ success: true, message: '奖励已到账，已为你增加免广告时长' });
    const refresh = jest.spyOn(run.membership, 'getVipStatus').mockResolvedValue(MEMBER);
    // The action is taken off the state and called on its own, so it must not depend on "this".
    return { run, grant, refresh, claim: run.store.useVipStore.getState().rewardOnceByAd };
  }

  it('allowance 3: an early close uses the last chance, the next is refused unasked, a full watch resets', async () => {
    const { run, grant, refresh, claim } = claimRun(3, 2);
    await expect(claim('not_rewarded')).resolves.toEqual({
      success: true,
      message: '本次中途退出/跳过广告，已补发会员时长。你的跳过广告机会已用完，完整看完 1 次广告后可重置为 3 次',
    });
    expect(grant).toHaveBeenCalledWith('uuid-test-device', undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The count rises only after the server has granted: 2 used becomes 3, which uses up the
    // allowance of 3, and the new value is stored as well.
    expect(await run.storage.getItem(COUNT_KEY)).toBe('3');

    await expect(claim('not_rewarded')).resolves.toEqual({
      success: false,
      message: '本次中途退出/跳过广告，无法获得会员时长。跳过广告机会已用完，完整看完 1 次广告后可重置为 3 次',
    });
    // Still one call: the refusal was decided from the local count, before the server was asked.
    expect(grant).toHaveBeenCalledTimes(1);

    // A full watch keeps the server's own message and sets the count back to 0, even though every
    // chance was used.
    await expect(claim('rewarded')).resolves.toEqual({ success: true, message: '奖励已到账，已为你增加免广告时长' });
    expect(run.store.useVipStore.getState().adSkipRewardUsedCount).toBe(0);
    expect(await run.storage.getItem(COUNT_KEY)).toBe('0');
  });

  it('allowance 0: early closes are refused, full watches and ad errors still claimed; an ad error never moves the count', async () => {
    const { run, grant, claim } = claimRun(0, 4);
    await expect(claim('not_rewarded')).resolves.toMatchObject({ success: false, message: expect.stringContaining('当前未开启跳过广告补偿') });
    // The server's message is replaced by the one for a failed ad, and the count stays at 4
    // because no chance was spent.
    await expect(claim('ad_error')).resolves.toEqual({ success: true, message: '广告唤起失败，已为你增加会员时长' });
    expect(run.store.useVipStore.getState().adSkipRewardUsedCount).toBe(4);
    await expect(claim('rewarded')).resolves.toMatchObject({ success: true });
    // The ad error and the full watch make two; the refused early close never reached the server.
    expect(grant).toHaveBeenCalledTimes(2);
  });

  it('a refusal by the server keeps the count and the status, also after a full watch', async () => {
    const { run, grant, refresh, claim } = claimRun(3, 1);
    grant.mockResolvedValue({ success: false, message: '今日领取次数已用完' });
    await expect(claim('rewarded')).resolves.toEqual({ success: false, message: '今日领取次数已用完' });
    // A full watch resets the count only when the server grants it. Without a grant the 1 stays,
    // and no refresh follows because the status hasn't changed.
    expect(run.store.useVipStore.getState().adSkipRewardUsedCount).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a logged-in claim sends the token; a failed refresh after a grant is passed on', async () => {
    const { run, grant, refresh, claim } = claimRun(3, 0);
    run.account.useAccountStore.setState({ isLoggedIn: true, token: 'tok-9' });
    refresh.mockRejectedValue(new Error('no device id'));
    // The claim rejects although the server has already granted the time, so a caller can't take a
    // rejection to mean that nothing was given.
    await expect(claim('ad_error')).rejects.toThrow('no device id');
    expect(grant).toHaveBeenCalledWith('uuid-test-device', 'tok-9');
  });

  it('a plain boost refreshes after a success and a refusal alike; only a success passes a failed refresh on', async () => {
    const run = freshRun();
    const boost = jest.spyOn(run.membership, 'boostVip').mockResolvedValue({ success: false, message: '今日加时次数已用完' });
    const refresh = jest.spyOn(run.membership, 'getVipStatus').mockRejectedValue(new Error('no device id'));
    await expect(run.store.useVipStore.getState().boostOnce()).resolves.toEqual({ success: false, message: '今日加时次数已用完' });
    // The refresh was tried and failed here too, but after a refusal its error is swallowed and
    // the caller gets the server's message.
    expect(refresh).toHaveBeenCalledTimes(1);
    boost.mockResolvedValue({ success: true, message: '加时成功，已为你增加免广告时长' });
    await expect(run.store.useVipStore.getState().boostOnce()).rejects.toThrow('no device id');
    refresh.mockResolvedValue(MEMBER);
    await expect(run.store.useVipStore.getState().boostOnce()).resolves.toEqual({ success: true, message: '加时成功，已为你增加免广告时长' });
    expect(run.store.useVipStore.getState().isVip).toBe(true);
  });

  it('an interstitial claim refreshes only after a success, ignoring a failed refresh', async () => {
    const run = freshRun();
    const claim = jest.spyOn(run.membership, 'interstitialVipByAd').mockResolvedValue({ success: false, message: '领取失败' });
    const refresh = jest.spyOn(run.membership, 'getVipStatus').mockRejectedValue(new Error('no device id'));
    await expect(run.store.useVipStore.getState().rewardOnceByInterstitial()).resolves.toEqual({ success: false, message: '领取失败' });
    expect(refresh).not.toHaveBeenCalled();
    claim.mockResolvedValue({ success: true, message: '奖励已到账，已为你增加免广告时长' });
    await expect(run.store.useVipStore.getState().rewardOnceByInterstitial()).resolves.toMatchObject({ success: true });
    // This one refresh rejected, yet the claim above resolved with success: unlike a boost or a
    // reward claim, an interstitial claim drops the error.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a device id that cannot be had rejects the claim', async () => {
    const run = freshRun();
    // Replaces the working id set up by the fresh run. The error reaches the caller as a rejection
    // instead of becoming a result with success false.
    jest.spyOn(run.deviceId, 'getDeviceUUID').mockRejectedValue(new Error('storage'));
    await expect(run.store.useVipStore.getState().boostOnce()).rejects.toThrow('storage');
  });
});
