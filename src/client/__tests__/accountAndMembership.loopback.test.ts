/*
 * Runs the client's account, report, membership and update calls against a local server double and
 * checks two sides of each exchange: the result the caller gets, and the body or query the double
 * recorded. Failures are staged by adding faults to the double before the call. The account store
 * is shared by the tests, so it is logged out after each one. The tests pin down a difference in
 * error style: a login rejects when its request fails, while claims, reports and update checks
 * resolve to a message, nothing or null.
 */
import { useAccountStore } from '@/data/accountStore';
import { setDeviceInfo } from '@test/doubles/device';
import { TEST_DEVICE_ID, withCatalogueDouble } from '@test/helpers/appAgainstDouble';
import { loggedEntries } from '@test/helpers/logs';

import {
  boostVip,
  changePassword,
  checkVersionUpdate,
  confirmWebQrLogin,
  fetchAccountData,
  getOtaUpdateNotes,
  getVipStatus,
  interstitialVipByAd,
  loginAccount,
  redeemCdk,
  registerAccount,
  reportAdEvent,
  reportRewardInvoke,
  reportSplashOpen,
  reportUserActive,
  rewardCdkByAd,
  rewardVipByAd,
  uploadAccountData,
} from '../catalogue';
import { subscribeApiUiEvents, type ApiUiEvent } from '../apiEvents';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

/**
 * The helper gives back a function, so the double is looked up while a test runs, not when the
 * file loads; call it inside tests only.
 */
const server = withCatalogueDouble();
type Posted = { path: string; body: Record<string, unknown> };
/**
 * The cast goes through unknown, so the compiler does not check that the double's state really has
 * a posts list of this shape.
 */
const posts = () => (server().control.state as unknown as { posts: Posted[] }).posts;
/**
 * Holds only the newest post, so read it straight after the awaited call it belongs to. With no
 * post yet the index is -1 and reading body throws.
 */
const lastBody = () => posts()[posts().length - 1].body;

afterEach(async () => {
  // The web login test puts a token into the store; without this step it would still be there for
  // the tests that follow.
  await useAccountStore.getState().logout();
});

describe('accounts', () => {
  it('logs in with the demo account and gets its cloud lists and profile', async () => {
    const answer = await loginAccount('demo', 'demo1234', TEST_DEVICE_ID);
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({ username: 'demo', token: expect.any(String), nickname: '小影迷', avatar_id: 'keji' });
    // The cloud lists travel as JSON text, not as arrays. With missing favourites the fallback
    // parses to an empty list, so the test fails on the length and not on a parse error.
    expect(JSON.parse(answer.data?.favorites ?? '[]')).toHaveLength(2);
    expect(lastBody()).toEqual({ username: 'demo', uuid: TEST_DEVICE_ID });
  });

  // A refusal is an answer: the promise resolves with code 0 and the server's message, and callers
  // must look at the code.
  it('hands back a refusal as sent', async () => {
    await expect(loginAccount('demo', 'wrong')).resolves.toMatchObject({ code: 0, msg: '用户名或密码错误' });
  });

  it('registers without a uuid field when none is given, then uploads only what is given', async () => {
    const answer = await registerAccount('newuser', 'secret123');
    expect(answer.code).toBe(1);
    expect(lastBody()).toEqual({ username: 'newuser' });
    const token = answer.data!.token;

    await expect(uploadAccountData(token, { history: '[]' })).resolves.toMatchObject({ code: 1 });
    // Only history was given, yet a time goes with it: the client adds history_time by itself, and
    // no favourites or profile field. Names alone are compared, because the test gave no time to
    // expect.
    expect(Object.keys(lastBody()).sort()).toEqual(['history', 'history_time', 'token']);
    await uploadAccountData(token, { favorites: '[{"id":"1"}]', favoritesTime: 5, nickname: '新人', avatarId: 'jumao' });
    // A given time is sent as it is: favoritesTime 5 becomes favorites_time 5, and the fetch below
    // returns it as favorites_updated_at 5.
    expect(lastBody()).toEqual({ token, favorites: '[{"id":"1"}]', favorites_time: 5, nickname: '新人', avatar_id: 'jumao' });
    await expect(fetchAccountData(token)).resolves.toMatchObject({ code: 1, data: { favorites: '[{"id":"1"}]', favorites_updated_at: 5, nickname: '新人' } });
    await expect(changePassword(token, 'another1')).resolves.toMatchObject({ code: 1 });
    await expect(loginAccount('newuser', 'another1')).resolves.toMatchObject({ code: 1 });
  });

  it('confirms a web login as the user whose token the client sends', async () => {
    const { data } = await loginAccount('demo', 'demo1234');
    // confirmWebQrLogin takes only the session id, so the user must come from the token in the
    // store. The exact body check below shows that the token is not sent there.
    await useAccountStore.getState().login('demo', data!.token);
    await expect(confirmWebQrLogin('sess-1')).resolves.toMatchObject({ code: 1 });
    expect(lastBody()).toEqual({ session_id: 'sess-1' });
    await expect(confirmWebQrLogin('expired')).resolves.toMatchObject({ code: 0, msg: expect.stringContaining('过期') });
  });

  it('rejects when the request fails', async () => {
    server().control.addFault('all', { type: 'status', status: 500, path: '/account/login' });
    await expect(loginAccount('demo', 'demo1234')).rejects.toThrow('服务器开小差了，请稍后重试');
  });
});

describe('reports', () => {
  it('send the device facts and only the given ad fields, silently', async () => {
    setDeviceInfo({ brand: 'Acme', model: null });
    await reportUserActive();
    expect(lastBody()).toEqual({ uuid: TEST_DEVICE_ID, device_brand: 'Acme', device_model: '' });
    // An empty slot id is left out while an elapsed time of 0 is sent, so the filter on ad fields
    // must not be a plain truthiness test.
    await reportSplashOpen({ appId: 'app1', slotId: '', elapsedMs: 0 });
    expect(lastBody()).toEqual({ event: 'splash_open', uuid: TEST_DEVICE_ID, device_brand: 'Acme', device_model: '', app_id: 'app1', elapsed_ms: 0 });
    await reportRewardInvoke({ slotId: 's9' });
    expect(lastBody()).toMatchObject({ event: 'reward_invoke', slot_id: 's9' });
  });

  it('swallow failures; only the active report shows a toast', async () => {
    const events: ApiUiEvent[] = [];
    const off = subscribeApiUiEvents((event) => events.push(event));
    // The fault stays for both reports. The first leaves the event list empty, the second brings
    // it to one, which ties the toast to the active report.
    server().control.addFault('all', { type: 'status', status: 502 });
    await expect(reportAdEvent({ event: 'reward_complete' })).resolves.toBeUndefined();
    expect(events).toEqual([]);
    await expect(reportUserActive()).resolves.toBeUndefined();
    expect(events).toHaveLength(1);
    off();
  });
});

describe('membership', () => {
  it('reports the device’s status and claims time', async () => {
    await expect(getVipStatus()).resolves.toMatchObject({ is_vip: false, effective_vip_source: 'device', boost_remaining: 3 });
    const boost = await boostVip(TEST_DEVICE_ID);
    // The double starts with 3 boosts remaining, so one claim gives 1 used and 2 remaining.
    expect(boost).toMatchObject({ success: true, message: '加时成功，已为你增加免广告时长', vipSource: 'device', boostUsedCount: 1, boostRemaining: 2 });
    await expect(rewardVipByAd(TEST_DEVICE_ID)).resolves.toMatchObject({ success: true, message: '奖励已到账，已为你增加免广告时长' });
    await expect(interstitialVipByAd(TEST_DEVICE_ID)).resolves.toMatchObject({ success: true, message: '奖励已到账，已为你增加免广告时长' });
    await expect(getVipStatus()).resolves.toMatchObject({ is_vip: true, effective_vip_expired_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('keeps the counts of a refused claim and falls back to its own text', async () => {
    // Uses up the allowance of 3, so the fourth claim is the refused one; it still carries its
    // counts, 3 used and 0 remaining.
    for (let i = 0; i < 3; i += 1) await boostVip(TEST_DEVICE_ID);
    await expect(boostVip(TEST_DEVICE_ID)).resolves.toEqual({ success: false, message: '今日加时次数已用完', boostUsedCount: 3, boostRemaining: 0 });
    // This fault has a code but no message, which makes the client use its own text.
    server().control.addFault('all', { type: 'code', code: 0, path: '/analytics/reward_vip' });
    await expect(rewardVipByAd(TEST_DEVICE_ID)).resolves.toEqual({ success: false, message: '领取失败' });
  });

  it('redeems a code with the server’s message, once', async () => {
    await expect(redeemCdk('demo-week-0000-0007', { uuid: TEST_DEVICE_ID })).resolves.toMatchObject({
      success: true,
      message: '兑换成功，获得7天免广告时长',
      durationDesc: '7天',
    });
    expect(lastBody()).toEqual({ code: 'demo-week-0000-0007', uuid: TEST_DEVICE_ID });
    // The same code in capitals and without dashes is refused after the first redemption.
    await expect(redeemCdk('DEMOWEEK00000007')).resolves.toMatchObject({ success: false, message: '兑换码无效或已被使用' });
  });

  it('gives a code for a reward video', async () => {
    await expect(rewardCdkByAd(TEST_DEVICE_ID)).resolves.toMatchObject({ success: true, message: '获取成功', cdkCode: expect.stringMatching(/^RW[0-9A-F]{2}(-[0-9A-F]{4}){3}$/), remaining: 1 });
  });

  it('turns a failed request into the network text', async () => {
    // With no answer at all, the claims still resolve to an object that can be shown, while the
    // status resolves to null.
    server().control.addFault('all', { type: 'no-answer' });
    await expect(boostVip(TEST_DEVICE_ID)).resolves.toEqual({ success: false, message: '网络错误，请稍后重试' });
    await expect(redeemCdk('X')).resolves.toEqual({ success: false, message: '网络错误，请稍后重试' });
    await expect(getVipStatus()).resolves.toBeNull();
  });
});

describe('updates', () => {
  it('finds nothing newer by default and sends the app facts', async () => {
    await expect(checkVersionUpdate()).resolves.toMatchObject({ needMajorUpdate: false, downloadUrl: '', forceUpdate: false });
    expect(server().control.requests[0].query).toMatchObject({ type: 'android', identity: TEST_DEVICE_ID, currentPackageName: 'unknown.app', currentVersionCode: '0' });
  });

  it('gives the notes of an over-the-air update, and null when the request fails', async () => {
    await expect(getOtaUpdateNotes()).resolves.toEqual(['修复了部分设备播放卡顿的问题', '优化了搜索结果的加载速度']);
    // The refused answer carries notes on purpose: code 0 must win over usable data. It is served
    // once, so the status fault added next meets the following calls.
    const refused = Buffer.from(JSON.stringify({ code: 0, data: { notes: ['旧'] } })).toString('base64');
    server().control.addFault('all', { type: 'body', contentType: 'application/json', body: refused, times: 1 });
    await expect(getOtaUpdateNotes()).resolves.toBeNull();
    server().control.addFault('all', { type: 'status', status: 500 });
    await expect(getOtaUpdateNotes()).resolves.toBeNull();
    // Three calls in this test end in null, but the log below has just two entries, one for the
    // notes and one for the version check.
    await expect(checkVersionUpdate()).resolves.toBeNull();
    // The failed calls keep their reason.
    expect(loggedEntries('info').filter((entry) => entry.scope === 'updates').map((entry) => entry.message)).toEqual([
      'update notes not loaded',
      'version check failed',
    ]);
  });
});
