import { adModuleCalls, emitRewardVideoAdEvent, rewardVideoAdEventListenerCount, scriptAdMethod } from '@test/doubles/adModule';

import type { RewardVideoAdEvent } from '@/platform/ads';
import { loggedEntries } from '@test/helpers/logs';

import { REWARD_ATTEMPT_TIME_LIMIT_MS } from '../constants';
import { startRewardAttempt } from '../rewardAttempt';
import { readRewardEvent } from '../rewardEvents';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('reading reward-video events', () => {
  it.each<[string, (RewardVideoAdEvent | null)[], string | undefined]>([
    ['a verified reward, then the close', [{ type: 'reward_verify' }, { type: 'close' }], 'rewarded'],
    ['the close alone', [{ type: 'close' }], 'not_rewarded'],
    ['a close that itself says rewarded', [{ type: 'close', rewarded: true }], 'rewarded'],
    ['any event saying rewarded, then the close', [{ type: 'show', rewarded: true }, { type: 'close' }], 'rewarded'],
    ['a load failure, then the close', [{ type: 'load_fail' }, { type: 'close' }], 'ad_error'],
    ['a video error after the reward', [{ type: 'reward_arrived' }, { type: 'video_error' }], 'ad_error'],
    ['events without a payload, then the close', [null, { type: 'close' }], 'not_rewarded'],
    ['the video played through, no close yet', [{ type: 'video_complete' }], undefined],
  ])('%s ends as %p', (_case, events, expected) => {
    let watched = false;
    let outcome: string | undefined;
    for (const event of events) {
      const step = readRewardEvent(event, watched);
      if (!step) continue;
      watched = step.watched;
      if (step.outcome) {
        outcome = step.outcome;
        break;
      }
    }
    expect(outcome).toBe(expected);
  });
});

describe('one reward attempt', () => {
  it('loads when nothing is ready, shows, reports the watch once and settles once', async () => {
    const onWatched = jest.fn();
    const attempt = startRewardAttempt({ slotId: 'R1', onWatched });
    await flush();
    expect(adModuleCalls().map((call) => call.method)).toEqual(['isRewardVideoAdReady', 'loadRewardVideoAd', 'showRewardVideoAd']);
    expect(adModuleCalls('loadRewardVideoAd')[0].args).toEqual([{ slotId: 'R1' }]);
    emitRewardVideoAdEvent({ type: 'video_complete' });
    emitRewardVideoAdEvent({ type: 'reward_verify', rewarded: true });
    emitRewardVideoAdEvent({ type: 'close' });
    emitRewardVideoAdEvent({ type: 'load_fail' });
    await expect(attempt.outcome).resolves.toBe('rewarded');
    expect(onWatched).toHaveBeenCalledTimes(1);
    expect(rewardVideoAdEventListenerCount()).toBe(0);
  });

  it('shows a ready video without loading, and a failed load or show is an ad error that says why', async () => {
    scriptAdMethod('isRewardVideoAdReady', { resolve: true });
    const shown = startRewardAttempt({ slotId: 'R' });
    await flush();
    expect(adModuleCalls('loadRewardVideoAd')).toHaveLength(0);
    // No event ends it: its time limit would outlive the test.
    shown.cancel();

    scriptAdMethod('isRewardVideoAdReady', { resolve: false });
    scriptAdMethod('loadRewardVideoAd', { reject: new Error('no fill') });
    await expect(startRewardAttempt({ slotId: 'R' }).outcome).resolves.toBe('ad_error');
    scriptAdMethod('loadRewardVideoAd', { resolve: undefined });
    scriptAdMethod('showRewardVideoAd', { reject: new Error('activity gone') });
    await expect(startRewardAttempt({ slotId: 'R' }).outcome).resolves.toBe('ad_error');
    expect(loggedEntries('info').map((entry) => [entry.scope, entry.detail])).toEqual([
      ['reward-attempt', { name: 'Error', message: 'no fill' }],
      ['reward-attempt', { name: 'Error', message: 'activity gone' }],
    ]);
  });

  describe('with the time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('an attempt that hears nothing ends as an ad error and stops listening', async () => {
      const attempt = startRewardAttempt({ slotId: 'R' });
      let outcome: string | null | undefined;
      void attempt.outcome.then((value) => (outcome = value));
      await jest.advanceTimersByTimeAsync(REWARD_ATTEMPT_TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();
      expect(rewardVideoAdEventListenerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('ad_error');
      expect(rewardVideoAdEventListenerCount()).toBe(0);
    });

    it.each([
      ['the reward arrived', { type: 'reward_arrived' }],
      ['the video played to its end', { type: 'video_complete' }],
      ['an event said rewarded', { type: 'show', rewarded: true }],
    ])('a video watched to the end (%s) whose close never comes ends as rewarded at the limit', async (_case, event) => {
      const onWatched = jest.fn();
      const attempt = startRewardAttempt({ slotId: 'R', onWatched });
      await flush();
      emitRewardVideoAdEvent(event);
      let outcome: string | null | undefined;
      void attempt.outcome.then((value) => (outcome = value));
      await jest.advanceTimersByTimeAsync(REWARD_ATTEMPT_TIME_LIMIT_MS);
      expect(outcome).toBe('rewarded');
      expect(onWatched).toHaveBeenCalledTimes(1);
      expect(rewardVideoAdEventListenerCount()).toBe(0);
    });

    it('every event starts the wait again, so a video that keeps talking runs past the limit', async () => {
      const attempt = startRewardAttempt({ slotId: 'R', timeLimitMs: 1000 });
      await jest.advanceTimersByTimeAsync(900);
      emitRewardVideoAdEvent({ type: 'show' });
      await jest.advanceTimersByTimeAsync(900);
      emitRewardVideoAdEvent({ type: 'video_complete' });
      await jest.advanceTimersByTimeAsync(900);
      emitRewardVideoAdEvent({ type: 'close' });
      await expect(attempt.outcome).resolves.toBe('rewarded');
    });

    it('a cancelled attempt settles with nothing and removes its listener and timer', async () => {
      const attempt = startRewardAttempt({ slotId: 'R' });
      await flush();
      attempt.cancel();
      await expect(attempt.outcome).resolves.toBeNull();
      expect(rewardVideoAdEventListenerCount()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
