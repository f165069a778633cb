/*
 * Checks the Mine tab's loading order, its failure handling and the small rules for badge and tag,
 * with fake steps in place of the stores. recordingSteps builds a whole set of steps that write to
 * one log, and the tests read the order of starts and finishes back from it. The focus tests hold
 * or fail single steps and let queued callbacks run before they look again, since startFocusWork
 * returns nothing to wait for. The refresh tests await runRefresh and compare both its boolean and
 * the log.
 */
import { deferred } from '@test/helpers/deferred';

import { isPermanentVipExpiredAt, showsPermanentTag, unreadBadgeText } from '../mineRules';
import { runRefresh, startFocusWork, type MineSteps } from '../mineWork';

type StepName = keyof MineSteps;

/** Steps that log their start and finish; each answers at once unless the test holds it. */
function recordingSteps(overrides: Partial<Record<StepName, () => Promise<unknown>>> = {}) {
  const log: string[] = [];
  const step =
    (name: StepName, answer: unknown = undefined) =>
    async () => {
      // Logged before the first await, so the entry exists as soon as the step is called, even if
      // the step then hangs or fails.
      log.push(name);
      // An override that rejects throws here, so its "done" entry is never written; one that is
      // held writes it only after it resolves.
      const value = overrides[name] ? await overrides[name]!() : answer;
      log.push(`${name} done`);
      return value;
    };
  const steps: MineSteps = {
    loadUnreadCount: step('loadUnreadCount'),
    loadUserProfile: step('loadUserProfile'),
    loadAccount: step('loadAccount'),
    refreshVipStatus: step('refreshVipStatus'),
    loadHomeData: step('loadHomeData'),
    pullFromCloud: step('pullFromCloud', true) as () => Promise<boolean>,
  };
  return { steps, log };
}

const started = (log: string[]) => log.filter((entry) => !entry.endsWith(' done'));

describe('focus work', () => {
  it('starts every step in order without waiting for any, the profile again once the pull has resolved', async () => {
    const pull = deferred<boolean>();
    const { steps, log } = recordingSteps({
      // Never settles: if the focus work waited for this first step, none of the later ones would
      // appear in the log.
      loadUnreadCount: () => new Promise(() => undefined),
      pullFromCloud: () => pull.promise,
    });
    startFocusWork(steps, { isLoggedIn: true, siteDomain: '' });
    // Compared with no await since the start, which shows that all six steps began within the one
    // synchronous call.
    expect(started(log)).toEqual(['loadUnreadCount', 'loadUserProfile', 'loadAccount', 'refreshVipStatus', 'loadHomeData', 'pullFromCloud']);
    await Promise.resolve();
    expect(log.filter((entry) => entry === 'loadUserProfile')).toHaveLength(1);
    // Even false leads to the second profile read: the focus work waits for the pull to resolve
    // but does not look at its answer.
    pull.resolve(false);
    // setImmediate fires after the queued promise callbacks have run, so the chain from the pull
    // to the profile read is through by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.filter((entry) => entry === 'loadUserProfile')).toHaveLength(2);
  });

  it('loads the home data only without a site domain, and pulls only while logged in; failures are swallowed', async () => {
    const { steps, log } = recordingSteps({ refreshVipStatus: () => Promise.reject(new Error('no device id')) });
    startFocusWork(steps, { isLoggedIn: false, siteDomain: 'example.com' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(started(log)).toEqual(['loadUnreadCount', 'loadUserProfile', 'loadAccount', 'refreshVipStatus']);
  });
});

describe('pull-to-refresh', () => {
  it('awaits each step in turn, the home data always first, and pulls for a logged-in user', async () => {
    const { steps, log } = recordingSteps();
    await expect(runRefresh(steps, true)).resolves.toBe(true);
    const order = ['loadHomeData', 'loadUnreadCount', 'loadAccount', 'refreshVipStatus', 'loadUserProfile', 'pullFromCloud', 'loadUserProfile'];
    // Each name must be followed directly by its own "done", so the seven calls give 14 entries; a
    // step that was not awaited would let the next start slip in between.
    expect(log).toEqual(order.flatMap((name) => [name, `${name} done`]));
  });

  it('logged out it neither pulls nor reads the profile twice', async () => {
    const { steps, log } = recordingSteps();
    await expect(runRefresh(steps, false)).resolves.toBe(true);
    expect(started(log)).toEqual(['loadHomeData', 'loadUnreadCount', 'loadAccount', 'refreshVipStatus', 'loadUserProfile']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline query failed'))],
    ['brings nothing', () => Promise.resolve(false)],
  ])('a cloud pull that %s fails the refresh before the second profile read', async (_case, pullFromCloud) => {
    const { steps, log } = recordingSteps({ pullFromCloud });
    await expect(runRefresh(steps, true)).resolves.toBe(false);
    // The one entry is the read before the pull; the read after it is skipped both when the pull
    // throws and when it answers false.
    expect(log.filter((entry) => entry === 'loadUserProfile')).toHaveLength(1);
  });

  it('a failing step ends the sequence', async () => {
    const { steps, log } = recordingSteps({ loadAccount: () => Promise.reject(new Error('storage')) });
    await expect(runRefresh(steps, true)).resolves.toBe(false);
    // loadAccount is listed although it failed, because a step logs its start before it rejects;
    // refreshVipStatus and the rest never begin.
    expect(started(log)).toEqual(['loadHomeData', 'loadUnreadCount', 'loadAccount']);
  });
});

describe('header and badge rules', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('tags a permanent member only when logged in, a member and the expiry begins 2038-01-19', () => {
    expect(isPermanentVipExpiredAt('2038-01-19 11:14:07')).toBe(true);
    // The last value is one second before the marked day and already fails, while any time of day
    // after the date passes.
    expect([isPermanentVipExpiredAt(''), isPermanentVipExpiredAt(null), isPermanentVipExpiredAt('2038-01-18 23:59:59')]).toEqual([false, false, false]);
    expect(showsPermanentTag(true, true, '2038-01-19 00:00:00')).toBe(true);
    expect(showsPermanentTag(false, true, '2038-01-19 00:00:00')).toBe(false);
    expect(showsPermanentTag(true, false, '2038-01-19 00:00:00')).toBe(false);
  });
});
