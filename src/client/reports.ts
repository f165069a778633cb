/*
 * Posts two kinds of analytics report, device activity and ad events, each carrying the device id,
 * brand and model. The named helpers at the end each fix one event name and pass their facts to a
 * shared sender, which builds the body and posts it. Failures are swallowed there, so callers can
 * leave the returned promise unawaited.
 */
import { getDeviceInfo } from '@/platform/device';

import { apiPost, getDeviceId } from './apiClient';

const ACTIVE_PATH = '/api.php/app/analytics/report_active';
const AD_EVENT_PATH = '/api.php/app/analytics/report_ad_event';

export type AdEventName =
  | 'splash_open'
  | 'splash_impression'
  | 'reward_invoke'
  | 'reward_complete'
  | 'interstitial_invoke'
  | 'interstitial_impression';

export interface AdEventFacts {
  appId?: string;
  slotId?: string;
  /** Milliseconds since the app started (splash reports only). */
  elapsedMs?: number;
}

export interface AdEvent extends AdEventFacts {
  event: AdEventName;
}

/**
 * A missing brand or model becomes an empty string, so both keys are present in every report body.
 */
function deviceFields(): { device_brand: string; device_model: string } {
  const { brand, model } = getDeviceInfo();
  return { device_brand: brand ?? '', device_model: model ?? '' };
}

/** Reports the device as active. Never rejects; a failed request shows the client's toast. */
export async function reportUserActive(): Promise<void> {
  try {
    // The device id is awaited inside the try, so a failure to obtain it is swallowed like a
    // failed post.
    await apiPost(ACTIVE_PATH, { uuid: await getDeviceId(), ...deviceFields() });
  } catch {
    // reports are best effort
  }
}

/** Reports one ad event, silently; never rejects. */
export async function reportAdEvent({ event, appId, slotId, elapsedMs }: AdEvent): Promise<void> {
  try {
    const body: Record<string, unknown> = { event, uuid: await getDeviceId(), ...deviceFields() };
    // An absent or empty id leaves its key out of the body instead of sending an empty value.
    if (appId) body.app_id = appId;
    if (slotId) body.slot_id = slotId;
    // The type check, unlike a truthiness test, keeps an elapsed time of 0 in the report.
    if (typeof elapsedMs === 'number') body.elapsed_ms = elapsedMs;
    await apiPost(AD_EVENT_PATH, body, { silent: true });
  } catch {
    // reports are best effort
  }
}

type SlotFacts = Pick<AdEventFacts, 'appId' | 'slotId'>;

export const reportSplashOpen = (facts: AdEventFacts = {}) =>
  reportAdEvent({ event: 'splash_open', appId: facts.appId, slotId: facts.slotId, elapsedMs: facts.elapsedMs });
export const reportSplashAdImpression = (facts: AdEventFacts) =>
  reportAdEvent({ event: 'splash_impression', appId: facts.appId, slotId: facts.slotId, elapsedMs: facts.elapsedMs });
/**
 * Copying the two ids by name keeps an `elapsedMs` on a wider object passed by a caller out of the
 * report.
 */
export const reportRewardInvoke = (facts: SlotFacts = {}) =>
  reportAdEvent({ event: 'reward_invoke', appId: facts.appId, slotId: facts.slotId });
export const reportRewardComplete = (facts: SlotFacts = {}) =>
  reportAdEvent({ event: 'reward_complete', appId: facts.appId, slotId: facts.slotId });
export const reportInterstitialInvoke = (facts: SlotFacts = {}) =>
  reportAdEvent({ event: 'interstitial_invoke', appId: facts.appId, slotId: facts.slotId });
export const reportInterstitialImpression = (facts: SlotFacts = {}) =>
  reportAdEvent({ event: 'interstitial_impression', appId: facts.appId, slotId: facts.slotId });
