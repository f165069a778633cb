// @ts-check
/**
 * Usage reports and the ad-free membership: status, plain claims, claims after an ad,
 * redeem codes and codes for a reward video. Ad-free time belongs to the device, or to
 * the account when a token is sent.
 * @typedef {import('../server').RouteContext} RouteContext
 */
const crypto = require('crypto');

const { accountByToken } = require('../state');

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;
const BOOSTS_PER_DEVICE = 3;
const BOOST_MS = 2 * HOUR_MS;
const REWARD_MS = 6 * HOUR_MS;
const INTERSTITIAL_MS = HOUR_MS;
const REWARD_CODES_PER_DEVICE = 2;

/** @param {RouteContext} ctx @param {string} path */
function remember(ctx, path) {
  const body = ctx.body ?? {};
  ctx.state.posts.push({ path, body });
  return body;
}

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/** A redeem code as stored: without "-" and blanks, in upper case. @param {unknown} value */
function codeKey(value) {
  return text(value).replace(/[-\s]/g, '').toUpperCase();
}

/** A new code for a reward video: 16 letters and digits, handed out in groups of four. */
function newRewardCode() {
  const key = `RW${crypto.randomBytes(7).toString('hex').toUpperCase()}`;
  return { key, shown: key.match(/.{4}/g)?.join('-') ?? key };
}

/** "YYYY-MM-DD HH:mm:ss" in UTC. @param {number} ms */
function dateTime(ms) {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** Whose ad-free time a request names. @param {RouteContext} ctx @param {string} uuid @param {string} token */
function holder(ctx, uuid, token) {
  const account = accountByToken(ctx.state, token);
  if (account) {
    return {
      source: 'account',
      until: () => account.vipUntil,
      set: (/** @type {number} */ ms) => {
        account.vipUntil = ms;
      },
    };
  }
  return {
    source: 'device',
    until: () => ctx.state.deviceVipUntil.get(uuid) ?? 0,
    set: (/** @type {number} */ ms) => {
      ctx.state.deviceVipUntil.set(uuid, ms);
    },
  };
}

/** @param {ReturnType<typeof holder>} owner @param {number} ms */
function extend(owner, ms) {
  const until = Math.max(owner.until(), Date.now()) + ms;
  owner.set(until);
  return { vip_expired_at: dateTime(until), vip_source: owner.source };
}

/** @param {RouteContext} ctx */
function reportActive(ctx) {
  remember(ctx, '/analytics/report_active');
  return { code: 1, msg: 'success', data: null };
}

/** @param {RouteContext} ctx */
function reportAdEvent(ctx) {
  remember(ctx, '/analytics/report_ad_event');
  return { code: 1, msg: 'success', data: null };
}

/** @param {RouteContext} ctx */
function vipStatus(ctx) {
  const uuid = ctx.query.get('uuid') ?? '';
  if (!uuid) return { code: 0, msg: '缺少设备标识', data: null };
  const owner = holder(ctx, uuid, ctx.query.get('token') ?? '');
  const until = owner.until();
  const active = until > Date.now();
  return {
    code: 1,
    msg: 'success',
    data: {
      is_vip: active,
      effective_vip_expired_at: active ? dateTime(until) : null,
      effective_vip_source: owner.source,
      boost_remaining: BOOSTS_PER_DEVICE - (ctx.state.boostsUsed.get(uuid) ?? 0),
    },
  };
}

/** @param {RouteContext} ctx */
function boost(ctx) {
  const body = remember(ctx, '/analytics/boost_vip');
  const uuid = text(body.uuid);
  if (!uuid) return { code: 0, msg: '缺少设备标识', data: null };
  const used = ctx.state.boostsUsed.get(uuid) ?? 0;
  if (used >= BOOSTS_PER_DEVICE) {
    return { code: 0, msg: '今日加时次数已用完', data: { boost_used_count: used, boost_remaining: 0 } };
  }
  ctx.state.boostsUsed.set(uuid, used + 1);
  return {
    code: 1,
    msg: 'success',
    data: { ...extend(holder(ctx, uuid, text(body.token)), BOOST_MS), boost_used_count: used + 1, boost_remaining: BOOSTS_PER_DEVICE - used - 1 },
  };
}

/** @param {number} ms @param {string} path */
function claimAfterAd(ms, path) {
  /** @param {RouteContext} ctx */
  return (ctx) => {
    const body = remember(ctx, path);
    const uuid = text(body.uuid);
    if (!uuid) return { code: 0, msg: '缺少设备标识', data: null };
    return { code: 1, msg: 'success', data: extend(holder(ctx, uuid, text(body.token)), ms) };
  };
}

/** @param {RouteContext} ctx */
function redeem(ctx) {
  const body = remember(ctx, '/cdk/redeem');
  const code = codeKey(body.code);
  const grant = ctx.state.redeemCodes.get(code);
  if (!grant) return { code: 0, msg: '兑换码无效或已被使用', data: null };
  ctx.state.redeemCodes.delete(code);
  const [days, desc] = grant;
  const { vip_expired_at } = extend(holder(ctx, text(body.uuid), text(body.token)), days * DAY_MS);
  return { code: 1, msg: `兑换成功，获得${desc}免广告时长`, data: { vip_expired_at, duration_desc: desc } };
}

/** @param {RouteContext} ctx */
function rewardCode(ctx) {
  const body = remember(ctx, '/cdk/reward');
  const uuid = text(body.uuid);
  if (!uuid) return { code: 0, msg: '缺少设备标识', data: null };
  const given = ctx.state.rewardCodesGiven.get(uuid) ?? 0;
  if (given >= REWARD_CODES_PER_DEVICE) return { code: 0, msg: '今日领取次数已用完', data: null };
  ctx.state.rewardCodesGiven.set(uuid, given + 1);
  const { key, shown } = newRewardCode();
  ctx.state.redeemCodes.set(key, [1, '1天']);
  return { code: 1, msg: '获取成功', data: { cdk_code: shown, duration_desc: '1天', remaining: REWARD_CODES_PER_DEVICE - given - 1 } };
}

module.exports = {
  routes: [
    { method: 'POST', path: '/analytics/report_active', handler: reportActive },
    { method: 'POST', path: '/analytics/report_ad_event', handler: reportAdEvent },
    { method: 'GET', path: '/analytics/vip_status', handler: vipStatus },
    { method: 'POST', path: '/analytics/boost_vip', handler: boost },
    { method: 'POST', path: '/analytics/reward_vip', handler: claimAfterAd(REWARD_MS, '/analytics/reward_vip') },
    { method: 'POST', path: '/analytics/interstitial_vip', handler: claimAfterAd(INTERSTITIAL_MS, '/analytics/interstitial_vip') },
    { method: 'POST', path: '/cdk/redeem', handler: redeem },
    { method: 'POST', path: '/cdk/reward', handler: rewardCode },
  ],
};
