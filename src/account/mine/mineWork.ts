import { createLogger } from '@/platform/log';

const log = createLogger('mine');

/**
 * What the Mine tab loads: the focus work (every step started at once, none awaited) and the
 * pull-to-refresh (the steps one after the other). The steps come in as functions so the
 * order and the failure rules are tested without the stores.
 */
export interface MineSteps {
  loadUnreadCount(): Promise<unknown>;
  loadUserProfile(): Promise<unknown>;
  loadAccount(): Promise<unknown>;
  refreshVipStatus(): Promise<unknown>;
  loadHomeData(): Promise<unknown>;
  /** False when nothing was pulled (logged out, offline, or the request failed). */
  pullFromCloud(): Promise<boolean>;
}

export interface MineContext {
  isLoggedIn: boolean;
  siteDomain: string;
}

const ignore = () => undefined;

/** Starts every focus step in order without waiting for any; failures are ignored. */
export function startFocusWork(steps: MineSteps, { isLoggedIn, siteDomain }: MineContext): void {
  steps.loadUnreadCount().catch(ignore);
  steps.loadUserProfile().catch(ignore);
  steps.loadAccount().catch(ignore);
  steps.refreshVipStatus().catch(ignore);
  if (!siteDomain) steps.loadHomeData().catch(ignore);
  if (isLoggedIn) {
    steps
      .pullFromCloud()
      .then(() => steps.loadUserProfile())
      .catch(ignore);
  }
}

/**
 * The pull-to-refresh: each step awaited in turn, the cloud pull only for a user logged in
 * when it began. False as soon as a step fails; a pull that brought nothing counts as failed.
 */
export async function runRefresh(steps: MineSteps, wasLoggedIn: boolean): Promise<boolean> {
  try {
    await steps.loadHomeData();
    await steps.loadUnreadCount();
    await steps.loadAccount();
    await steps.refreshVipStatus();
    await steps.loadUserProfile();
    if (wasLoggedIn) {
      if (!(await steps.pullFromCloud())) return false;
      await steps.loadUserProfile();
    }
    return true;
  } catch (error) {
    log.info('could not refresh the account page', error);
    return false;
  }
}
