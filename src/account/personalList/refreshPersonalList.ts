import { createLogger } from '@/platform/log';

const log = createLogger('personal-list');

/** How a pull-to-refresh of a personal list ended: which toast it shows, if any. */
export type RefreshOutcome = 'refreshed' | 'failed' | 'silent';

export interface PersonalRefreshSteps {
  isLoggedIn: boolean;
  /** The account's data onto the device; false when it could not be had. */
  pull(): Promise<boolean>;
  load(): Promise<void>;
}

/**
 * Logged in: pulls the account's data, then reloads the list; "刷新成功" only when the
 * pull went through, since a pull that reports false (offline, a failed request) refreshed
 * nothing from the account. Logged out: only reloads, without a toast. A step that throws
 * ends as a failure.
 */
export async function refreshPersonalList({ isLoggedIn, pull, load }: PersonalRefreshSteps): Promise<RefreshOutcome> {
  try {
    const pulled = isLoggedIn ? await pull() : true;
    await load();
    if (!isLoggedIn) return 'silent';
    return pulled ? 'refreshed' : 'failed';
  } catch (error) {
    log.info('could not refresh the list', error);
    return 'failed';
  }
}
