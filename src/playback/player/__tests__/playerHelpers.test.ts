/*
 * Pins the pure helpers behind the controls, the drawer and the load flow by calling them with
 * small literal values and comparing the exact result, without rendering anything. Most cases sit
 * on an edge: zero duration, NaN, a negative time, an empty list, a length equal to the episode.
 * Tests that need a list build their own with episodesOf, whose episodes are numbered from 1, so
 * no state passes between tests and their order does not matter.
 */
import { bufferedPercent, clockText, fullscreenTitle, hasNextEpisode, playedPercent, speedButtonLabel } from '../controls/controlsModel';
import { oneDecimal, skipQuickSet, sleepRemainingText, sortEpisodes, speedTileLabel, toRows, drawerWidth } from '../drawer/drawerHelpers';
import { bufferedEnd, isPortraitContent, nextEpisodeOf, shouldSkipIntro, shouldSkipOutro, startTarget } from '../flow/loadRules';
import { formatTime } from '../formatTime';

import { episodesOf } from './playerHarness';

describe('times and labels', () => {
  // Fractions are cut, not rounded: 59.99 stays at 00:59, so a second shows only once it is
  // reached. The hour part appears only when needed: 3725 is 1 × 3600 + 2 × 60 + 5. Negative and
  // NaN input falls back to zero.
  test.each([
    [0, '00:00'],
    [75, '01:15'],
    [59.99, '00:59'],
    [3725, '01:02:05'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatTime(%p) reads %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // At least one decimal is shown, but a second one is kept: 3 gains ".0" while 2.25 is not
  // shortened.
  test.each([
    [3, '3.0x'],
    [2.25, '2.25x'],
    [1, '1.0x'],
    [0.5, '0.5x'],
  ])('the speed tile of %p reads %p', (speed, label) => {
    expect(speedTileLabel(speed)).toBe(label);
  });

  test('the speed button reads 倍速 at 1, else the speed', () => {
    expect(speedButtonLabel(1)).toBe('倍速');
    expect(speedButtonLabel(1.25)).toBe('1.25x');
  });

  // Seconds are padded to two digits only behind a minute part, so 65 gives 05 but 59 stands
  // alone. 42.9 is cut to 42, and a timer already overrun shows 0 instead of a negative number.
  test.each([
    [605, '剩余 10分05秒'],
    [65, '剩余 1分05秒'],
    [59, '剩余 59秒'],
    [42.9, '剩余 42秒'],
    [-3, '剩余 0秒'],
  ])('%p s left of a sleep timer read %p', (seconds, text) => {
    expect(sleepRemainingText(seconds)).toBe(text);
  });

  test('one decimal rounds halves up (the default comment speed 1.25 reads 1.3)', () => {
    expect(oneDecimal(1.25)).toBe('1.3');
    // As a double, 0.15 lies slightly below its decimal value, so a bare toFixed(1) would give
    // 0.1. This case guards the rounding against that simplification.
    expect(oneDecimal(0.15)).toBe('0.2');
    expect(oneDecimal(2)).toBe('2.0');
  });

  test('the fullscreen title adds the episode number only for a series', () => {
    const episodes = episodesOf(3);
    expect(fullscreenTitle('山海奇谭', episodes, episodes[1])).toBe('山海奇谭 第2集');
    // With no title and a single episode the text is still usable, and undefined never reaches the
    // screen.
    expect(fullscreenTitle(undefined, episodes.slice(0, 1), episodes[0])).toBe('第01集');
    expect(fullscreenTitle('正片', episodes, null)).toBe('正片');
  });

  test('the clock is 24-hour HH:mm', () => {
    // The month counts from 0, so this is January. The date is built from local parts, which keeps
    // the expected text the same in every time zone.
    expect(clockText(new Date(2026, 0, 1, 9, 5))).toBe('09:05');
    expect(clockText(new Date(2026, 0, 1, 21, 45))).toBe('21:45');
  });
});

describe('progress bar shares', () => {
  // The player's state starts with duration 0, so this is the normal case before a load; a plain
  // division would give Infinity here.
  test('nothing is played or buffered while the duration is 0', () => {
    expect(playedPercent(30, 0)).toBe(0);
    expect(bufferedPercent(30, 60, 0)).toBe(0);
  });

  test('the buffered part is never behind the position and never past the end', () => {
    // The arguments are position, buffered end and duration. A buffered end of 40 behind position
    // 50 is lifted to 50, so the buffered part cannot end short of the played part.
    expect(bufferedPercent(50, 40, 100)).toBe(50);
    expect(bufferedPercent(10, 150, 100)).toBe(100);
    expect(playedPercent(150, 100)).toBe(100);
  });
});

describe('the drawer', () => {
  test('the quick-set buttons: position, rest, and when they work', () => {
    // The position 75.4 is rounded to 75, and 600 less that leaves the 525 of the outro label. The
    // two buttons are enabled separately: here the intro works and the outro does not.
    expect(skipQuickSet(75.4, 600)).toMatchObject({ introLabel: '当前 75s', introValue: 75, introEnabled: true, outroLabel: '距结束 525s', outroEnabled: false });
    expect(skipQuickSet(250, 0)).toMatchObject({ introLabel: '当前 250s', introEnabled: false, outroLabel: '时长未知', outroEnabled: false });
    // 600 − 499.6 is 100.4, stored as the whole second 100.
    expect(skipQuickSet(499.6, 600)).toMatchObject({ outroEnabled: true, outroValue: 100 });
    expect(skipQuickSet(undefined, 100)).toMatchObject({ introLabel: '当前 0s', outroValue: 100 });
  });

  test('episodes are sorted on a copy and cut into rows of three', () => {
    const episodes = episodesOf(7);
    const falling = sortEpisodes(episodes, false);
    expect(falling.map((e) => e.episode)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    // The caller's list must keep its order, because the sort may not work in place on a list that
    // others share.
    expect(episodes[0].episode).toBe(1);
    // The last row is left short, not padded, and an empty list gives no rows instead of one empty
    // row.
    expect(toRows(episodes).map((row) => row.length)).toEqual([3, 3, 1]);
    expect(toRows([])).toEqual([]);
  });

  test('the drawer is 400 wide in landscape, at most 85 % of the window upright', () => {
    expect(drawerWidth(false, 900)).toBe(400);
    // 85 % of 400 is 340; for the 1000 wide window below, 850 is over the limit, so 400 wins.
    expect(drawerWidth(true, 400)).toBe(340);
    expect(drawerWidth(true, 1000)).toBe(400);
  });
});

describe('load rules', () => {
  // A stated orientation beats the measured size: the 1920 × 1080 entry marked portrait is
  // upright. A square counts as upright too. With null the window decides, and 411 × 891 is taller
  // than wide.
  test.each([
    [{ orientation: 'portrait' as const, width: 1920, height: 1080 }, true],
    [{ width: 1080, height: 1080 }, true],
    [{ width: 1920, height: 1080 }, false],
    [null, true],
  ])('content %p is upright: %p (a phone window when nothing is known)', (size, upright) => {
    expect(isPortraitContent(size, { width: 411, height: 891 })).toBe(upright);
  });

  test('the start target: the host second, else the intro when on', () => {
    expect(startTarget(120, true, 90)).toBe(120);
    // A host second of 0 means that no start was asked for, so the intro length takes its place.
    expect(startTarget(0, true, 90)).toBe(90);
    expect(startTarget(0, false, 90)).toBe(0);
  });

  test('an intro or outro as long as the episode is never skipped', () => {
    expect(shouldSkipIntro({ enabled: true, alreadySkipped: false, position: 1, intro: 90, duration: 60 })).toBe(false);
    expect(shouldSkipIntro({ enabled: true, alreadySkipped: false, position: 1, intro: 30, duration: 60 })).toBe(true);
    expect(shouldSkipOutro({ enabled: true, position: 1, outro: 90, duration: 60, sleepOption: 'off' })).toBe(false);
    // An outro equal to the duration would begin at second 0, so skipping it would end the episode
    // as soon as it starts.
    expect(shouldSkipOutro({ enabled: true, position: 1, outro: 60, duration: 60, sleepOption: 'off' })).toBe(false);
    // The outro begins at 60 − 30 = 30, and position 40 is past it. The next case differs only in
    // the sleep option: 'current' holds back the skip at the same position.
    expect(shouldSkipOutro({ enabled: true, position: 40, outro: 30, duration: 60, sleepOption: 'off' })).toBe(true);
    expect(shouldSkipOutro({ enabled: true, position: 40, outro: 30, duration: 60, sleepOption: 'current' })).toBe(false);
  });

  test('the buffered end: capped at the duration, NaN counts as none', () => {
    expect(bufferedEnd({ currentTime: 0, playableDuration: 150, seekableDuration: 200 }, 100)).toBe(100);
    // Duration 0 means no cap is applied. The result is the seekable 120, not the larger playable
    // 150.
    expect(bufferedEnd({ currentTime: 0, playableDuration: 150, seekableDuration: 120 }, 0)).toBe(120);
    // A NaN playable length gives null even though the seekable length is a usable number.
    expect(bufferedEnd({ currentTime: 0, playableDuration: Number.NaN, seekableDuration: 120 }, 100)).toBeNull();
  });

  test('the next episode: the following one, the last, or unknown', () => {
    const episodes = episodesOf(3);
    // toBe compares identity, so the list's own object has to come back, not a copy.
    expect(nextEpisodeOf(episodes, episodes[0])).toBe(episodes[1]);
    expect(nextEpisodeOf(episodes, episodes[2])).toBe('last');
    // An id the list lacks gives null, which callers can tell from 'last', the real end of the
    // list. hasNextEpisode answers true for the same input.
    expect(nextEpisodeOf(episodes, { ...episodes[0], id: 'elsewhere' })).toBeNull();
    expect(hasNextEpisode(episodes, { ...episodes[0], id: 'elsewhere' })).toBe(true);
    expect(hasNextEpisode(episodes, episodes[2])).toBe(false);
    expect(hasNextEpisode([], null)).toBe(false);
  });
});
