/** The playback gate's rules as plain functions, apart from the hook that holds its state. */
import type { AdConfig } from '@/data/adConfigStore';

/** The gate's state: asking the server, playback allowed, or no ad-free time. */
export type VipGateState = 'checking' | 'allowed' | 'expired';

/** The claim in progress. */
export type VipGateAction = 'boost' | 'interstitial' | 'ad' | null;

/** The gate is on while the reward-video or the interstitial switch is (the reward-video switch is on by default). */
export function isVipCheckEnabled(config: Pick<AdConfig, 'support' | 'interstitial'>): boolean {
  return !!config.support.enabled || !!config.interstitial.enabled;
}

/** The state a screen starts in. */
export function initialGateState(enabled: boolean): VipGateState {
  return enabled ? 'checking' : 'allowed';
}

/** Without asking the server: "allowed" when the gate is off or the local membership holds; null when the server must be asked. */
export function gateStateWithoutServer(enabled: boolean, isVip: boolean, expiredLocal: boolean): VipGateState | null {
  if (!enabled) return 'allowed';
  return isVip && !expiredLocal ? 'allowed' : null;
}

/** The state the server's answer gives: no answer means no membership. */
export function gateStateFromAnswer(answer: { is_vip?: unknown } | null | undefined): VipGateState {
  return answer && answer.is_vip ? 'allowed' : 'expired';
}

const USER_CANCEL = /cancel|abort|user.+close|user.+exit/;

/** Whether an ad's failure says the user cancelled it (no toast then). */
export function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' && USER_CANCEL.test(message.toLowerCase());
}
