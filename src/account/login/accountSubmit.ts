import { ACCOUNT_SUCCESS, loginAccount, registerAccount } from '@/client/account';
import { getDeviceUUID } from '@/client/deviceId';
import { useAccountStore } from '@/data/accountStore';
import { useVipStore } from '@/ads/vipStore';
import { createLogger } from '@/platform/log';

import type { AccountForm, AccountMode } from './accountRules';
import { syncDataFromCloud, uploadLocalDataToCloud } from './accountSync';

const log = createLogger('login');

export type SubmitOutcome = { ok: true } | { ok: false; error: string };

/**
 * Logs in or registers with a form that passed its checks: stores the account, copies the
 * data to or from it, and starts a membership refresh with the new token.
 */
export async function submitAccount(mode: AccountMode, { username, password }: AccountForm): Promise<SubmitOutcome> {
  try {
    const uuid = await getDeviceUUID();
    const send = mode === 'login' ? loginAccount : registerAccount;
    const answer = await send(username, password, uuid || undefined);
    if (answer.code !== ACCOUNT_SUCCESS || !answer.data) {
      return { ok: false, error: (typeof answer.msg === 'string' && answer.msg) || '操作失败' };
    }
    const data = answer.data;
    const token = data.token || '';
    await useAccountStore.getState().login(data.username || username, token, data.vip_expired_at || null);
    if (mode === 'register') await uploadLocalDataToCloud(token);
    else await syncDataFromCloud(data);
    useVipStore
      .getState()
      .refreshVipStatus()
      .catch((error: unknown) => log.info('could not refresh the VIP status after signing in', error));
    return { ok: true };
  } catch (error) {
    log.info('signing in or the sync after it failed', error);
    return { ok: false, error: '网络错误，请稍后重试' };
  }
}
