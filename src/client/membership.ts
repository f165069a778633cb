import { readOptionalNumber, readOptionalText, readRecord } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';

import { apiGet, apiPost, getDeviceId } from './apiClient';
import { asEnvelope } from './apiTypes';

const log = createLogger('membership');

const MEMBERSHIP_SUCCESS = 1;
const NETWORK_FAILURE_MESSAGE = '网络错误，请稍后重试';

const PATHS = {
  status: '/api.php/app/analytics/vip_status',
  boost: '/api.php/app/analytics/boost_vip',
  reward: '/api.php/app/analytics/reward_vip',
  interstitial: '/api.php/app/analytics/interstitial_vip',
  redeem: '/api.php/app/cdk/redeem',
  rewardCdk: '/api.php/app/cdk/reward',
} as const;

/** The ad-free time of the device, or of the account when a token is sent, as the server reports it. */
export interface VipStatusData {
  is_vip: boolean;
  /** "YYYY-MM-DD HH:mm:ss" or the ISO form with "T"; absent when none. */
  effective_vip_expired_at?: string | null;
  effective_vip_source?: string;
  /** Plain claims left. */
  boost_remaining?: number;
}

export interface VipActionResult {
  success: boolean;
  message: string;
  vipExpiredAt?: string | null;
  vipSource?: string;
  /** Plain claim only. */
  boostUsedCount?: number;
  boostRemaining?: number;
}

export interface CdkRedeemResult {
  success: boolean;
  message: string;
  vipExpiredAt?: string | null;
  durationDesc?: string;
}

export interface CdkRewardResult {
  success: boolean;
  message: string;
  cdkCode?: string;
  durationDesc?: string;
  remaining?: number;
}

type Data = Record<string, unknown>;

interface Outcome {
  ok: boolean;
  msg: string;
  data: Data | null;
}

function withToken(body: Data, token?: string | null): Data {
  return token ? { ...body, token } : body;
}

/** Success is code 1 with a data object; null when the request itself fails. */
async function postFor(url: string, body: Data): Promise<Outcome | null> {
  try {
    const answer = asEnvelope(await apiPost(url, body));
    const data = readRecord(answer?.data);
    return { ok: answer?.code === MEMBERSHIP_SUCCESS && data !== null, msg: answer?.msg ?? '', data };
  } catch (error) {
    log.info('membership request failed', error);
    return null;
  }
}

/** The record without its absent fields, so a spread adds only what the server sent. */
function definedOnly<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** A shown text of the answer's data (a number as its text); absent otherwise. */
function textField(data: Data | null, name: string): string | undefined {
  return data ? readOptionalText(data[name]) : undefined;
}

function numberField(data: Data | null, name: string): number | undefined {
  return data ? readOptionalNumber(data[name]) : undefined;
}

/** An expiry text; null where the server sent null, absent where it sent nothing readable. */
function expiryField(data: Data | null, name: string): string | null | undefined {
  return data?.[name] === null ? null : textField(data, name);
}

/** The status as the membership store reads it; the flag is true for true or a number other than 0. */
export function readVipStatus(value: unknown): VipStatusData | null {
  const record = readRecord(value);
  if (!record) return null;
  const flag = record.is_vip;
  const status: VipStatusData = { is_vip: flag === true || (typeof flag === 'number' && Number.isFinite(flag) && flag !== 0) };
  const expiry = expiryField(record, 'effective_vip_expired_at');
  if (expiry !== undefined) status.effective_vip_expired_at = expiry;
  const source = textField(record, 'effective_vip_source');
  if (source !== undefined) status.effective_vip_source = source;
  const boosts = numberField(record, 'boost_remaining');
  if (boosts !== undefined) status.boost_remaining = boosts;
  return status;
}

/** The status of the given device (and account); null on another code or any failure. */
export async function fetchVipStatus(uuid: string, token?: string | null): Promise<VipStatusData | null> {
  try {
    const answer = asEnvelope(await apiGet(PATHS.status, { params: withToken({ uuid }, token) as Record<string, string> }));
    return answer?.code === MEMBERSHIP_SUCCESS ? readVipStatus(answer.data) : null;
  } catch (error) {
    log.info('membership status not loaded', error);
    return null;
  }
}

/** The status of this device (and account, with its token); rejects only when the device id cannot be had. */
export async function getVipStatus(options: { token?: string | null } = {}): Promise<VipStatusData | null> {
  const uuid = await getDeviceId();
  return fetchVipStatus(uuid, options.token);
}

export async function boostVip(uuid: string, token?: string | null): Promise<VipActionResult> {
  const outcome = await postFor(PATHS.boost, withToken({ uuid }, token));
  if (!outcome) return { success: false, message: NETWORK_FAILURE_MESSAGE };
  const counts = {
    ...definedOnly({ boostUsedCount: numberField(outcome.data, 'boost_used_count') }),
    ...definedOnly({ boostRemaining: numberField(outcome.data, 'boost_remaining') }),
  };
  if (!outcome.ok) return { success: false, message: outcome.msg || '加时失败', ...counts };
  return {
    success: true,
    message: '加时成功，已为你增加免广告时长',
    vipExpiredAt: expiryField(outcome.data, 'vip_expired_at'),
    vipSource: textField(outcome.data, 'vip_source'),
    ...counts,
  };
}

async function claimAfterAd(url: string, uuid: string, token?: string | null): Promise<VipActionResult> {
  const outcome = await postFor(url, withToken({ uuid }, token));
  if (!outcome) return { success: false, message: NETWORK_FAILURE_MESSAGE };
  if (!outcome.ok) return { success: false, message: outcome.msg || '领取失败' };
  return {
    success: true,
    message: '奖励已到账，已为你增加免广告时长',
    vipExpiredAt: expiryField(outcome.data, 'vip_expired_at'),
    vipSource: textField(outcome.data, 'vip_source'),
  };
}

export function rewardVipByAd(uuid: string, token?: string | null): Promise<VipActionResult> {
  return claimAfterAd(PATHS.reward, uuid, token);
}

export function interstitialVipByAd(uuid: string, token?: string | null): Promise<VipActionResult> {
  return claimAfterAd(PATHS.interstitial, uuid, token);
}

export async function redeemCdk(code: string, options: { token?: string | null; uuid?: string } = {}): Promise<CdkRedeemResult> {
  const body: Data = withToken({ code }, options.token);
  if (options.uuid) body.uuid = options.uuid;
  const outcome = await postFor(PATHS.redeem, body);
  if (!outcome) return { success: false, message: NETWORK_FAILURE_MESSAGE };
  if (!outcome.ok) return { success: false, message: outcome.msg || '兑换失败' };
  return {
    success: true,
    message: outcome.msg || '兑换成功',
    vipExpiredAt: expiryField(outcome.data, 'vip_expired_at'),
    durationDesc: textField(outcome.data, 'duration_desc'),
  };
}

export async function rewardCdkByAd(uuid: string, token?: string | null): Promise<CdkRewardResult> {
  const outcome = await postFor(PATHS.rewardCdk, withToken({ uuid }, token));
  if (!outcome) return { success: false, message: NETWORK_FAILURE_MESSAGE };
  if (!outcome.ok) return { success: false, message: outcome.msg || '获取失败' };
  return {
    success: true,
    message: outcome.msg || '获取成功',
    cdkCode: textField(outcome.data, 'cdk_code'),
    durationDesc: textField(outcome.data, 'duration_desc'),
    remaining: numberField(outcome.data, 'remaining'),
  };
}
