/*
 * Drives the engine and its lane geometry with a wall clock, a scheduler timer and a flight driver
 * that move only when a test moves them. Two times run separately: advance passes wall time, which
 * ends flights and runs the scheduler, while playTo moves the video position without running it. A
 * test therefore sets the position first and then advances at least 100 ms to see what gets
 * placed. The assertions read the last list the engine reported and the flights the driver holds.
 */
import { RecordingDriver } from '@test/doubles/danmakuFlightDriver';

import type { DanmakuComment } from '../../danmakuReply';
import { MAX_ON_SCREEN } from '../constants';
import { DanmakuEngine } from '../danmakuEngine';
import { buildLanes, chooseLane, estimateTextWidth } from '../geometry';
import type { ActiveDanmaku, DanmakuLayerSettings } from '../types';

/**
 * Speed 1.25 makes a flight last 10000 / 1.25 = 8000 ms, and 50 percent of the usual 400 px gives
 * 200 px, room for six lanes of 30 px.
 */
const SETTINGS: DanmakuLayerSettings = { enabled: true, fontSize: 18, speed: 1.25, opacity: 0.5, displayArea: 50 };

/**
 * The default text carries the due time, so a list of texts shows which times were placed.
 */
const comment = (time: number, text = `c${time}`): DanmakuComment => ({ time, text, color: '#FFFFFF', originalSize: '25px' });

/** An engine on a clock, a timer and a driver that the test moves by hand. */
function setUp(options: { comments?: DanmakuComment[]; currentTime?: number; isPlaying?: boolean; settings?: Partial<DanmakuLayerSettings>; height?: number; random?: () => number } = {}) {
  let wall = 1000;
  let timer: (() => void) | null = null;
  let screen: readonly ActiveDanmaku[] = [];
  const driver = new RecordingDriver(() => wall);
  const engine = new DanmakuEngine({
    now: () => wall,
    random: options.random ?? (() => 0),
    driver,
    startTimer: (run) => {
      timer = run;
      // Clearing the callback on stop lets timerRuns tell whether the engine's scheduler is on.
      return () => {
        timer = null;
      };
    },
    onScreenChange: (next) => {
      screen = next;
    },
    settings: { ...SETTINGS, ...options.settings },
    comments: options.comments ?? [],
    currentTime: options.currentTime ?? 0,
    isPlaying: options.isPlaying ?? true,
    videoWidth: 800,
    videoHeight: options.height ?? 400,
  });
  engine.mount();
  return {
    engine,
    driver,
    screen: () => screen,
    texts: () => screen.map((item) => item.text),
    timerRuns: () => timer !== null,
    /** Wall time passes in scheduler periods; flights that have run their time complete. */
    advance(ms: number) {
      // Time moves in whole steps of 100 ms. Flights finish before the scheduler runs, so a place
      // freed in a step can be taken in that same step.
      for (let passed = 0; passed < ms; passed += 100) {
        wall += 100;
        driver.finishDue();
        timer?.();
      }
    },
    /** The video plays on: the position moves in 250 ms progress steps (no seek). */
    playTo(seconds: number, from: number) {
      // Steps of 0.25 s stay below the 2 s seek threshold, so the cursor does not jump. The start
      // given must be the engine's present position, or the first step may itself count as a seek.
      for (let t = from; t < seconds; t = Math.min(seconds, t + 0.25)) engine.setCurrentTime(Math.min(seconds, t + 0.25));
    },
  };
}

describe('lanes and widths', () => {
  // 50 percent of 400 px is 200 px, six lanes 30 px apart. 10 percent of 20 px is only 2 px, yet
  // one lane remains.
  it.each([
    [400, 50, [10, 40, 70, 100, 130, 160]],
    [20, 10, [10]],
  ])('a %p px area at %p%% has lanes at %p', (height, area, ys) => {
    expect(buildLanes(height, area).map((lane) => lane.y)).toEqual(ys);
  });

  // 960 px would hold 32 lanes of 30 px, so this reaches the cap.
  it('never has more than 30 lanes', () => {
    expect(buildLanes(960, 100)).toHaveLength(30);
  });

  // Four ideographs at 18 px give 4 × 18 + 20 = 92, three Latin letters 3 × 0.6 × 18 + 20 = 52.4,
  // and the mixed text 12 + 20 + 20 = 52.
  it.each([
    ['四个汉字', 18, 92],
    ['abc', 18, 52.4],
    ['a汉', 20, 52],
  ])('estimates %p at %p px as %p px', (text, size, width) => {
    expect(estimateTextWidth(text, size)).toBeCloseTo(width, 6);
  });

  // The limit is 800 − 20 = 780 px. With these values the right end at 221 is −50 + 779 + 50 =
  // 779, and at 219 it is 781. In the last case the end time alone frees the lane, although endX
  // is 900.
  it.each([
    ['a lane whose last comment’s right end is at 779 px', { endX: -50, width: 50, endTime: 1000 }, 221, 0],
    ['no lane while that end is at 781 px', { endX: -50, width: 50, endTime: 1000 }, 219, null],
    ['a lane whose last comment has run its time, wherever it is', { endX: 900, width: 50, endTime: 1000 }, 1000, 0],
  ])('chooses %s (800 px wide)', (_name, last, now, index) => {
    // The right end at now is endX + (endTime − now) × speed + width, here at 1 px per ms.
    const lanes = buildLanes(30, 100).map((lane) => ({ ...lane, last: { ...last, speed: 1 } as ActiveDanmaku }));
    expect(chooseLane(lanes, now, 800)?.index ?? null).toBe(index);
  });

  it('builds the lanes anew, all free, when the height or the display area changes', () => {
    const t = setUp({ comments: [comment(0)] });
    t.advance(100);
    expect(t.engine.laneCount).toBe(6);
    // The full 400 px hold 13 lanes; the height of 30 px set next leaves one. The flying comment
    // stays on screen through both rebuilds.
    t.engine.setSettings({ ...SETTINGS, displayArea: 100 });
    expect(t.engine.laneCount).toBe(13);
    t.engine.setSize(800, 30);
    expect(t.engine.laneCount).toBe(1);
    expect(t.screen()).toHaveLength(1);
  });
});

describe('placing due comments', () => {
  it('places what is due from 1 s before to 0.5 s after the position, passing over older ones', () => {
    const t = setUp({ comments: [comment(3.9), comment(4.0), comment(5.5), comment(5.6)], currentTime: 3, isPlaying: false });
    // The scheduler is off while paused, so nothing is placed on the way to 5. The first run then
    // sees the window from 4.0 to 5.5, both ends included: 3.9 is passed over and 5.6 has to wait.
    t.playTo(5, 3);
    t.engine.setPlaying(true);
    t.advance(100);
    expect(t.texts()).toEqual(['c4', 'c5.5']);
    t.engine.setCurrentTime(5.1);
    t.advance(100);
    expect(t.texts()).toEqual(['c4', 'c5.5', 'c5.6']);
    t.playTo(30, 5.1);
    t.advance(1000);
    expect(t.texts()).toEqual(['c4', 'c5.5', 'c5.6']);
  });

  // Both comments fall due in the first run, since 0.4 lies within 0.5 s of position 0. The longer
  // one covers more pixels in the same 8000 ms, so it moves faster.
  it('flies every comment across in 10000 / speed ms of play, whatever its length or the playback rate', () => {
    const t = setUp({ comments: [comment(0, '短'), comment(0.4, '这是一条很长很长很长很长的弹幕')], settings: { speed: 1.25 } });
    t.advance(100);
    const [short, long] = t.screen();
    for (const item of [short, long]) {
      expect(item).toMatchObject({ duration: 8000, startX: 800, endX: -item.width, y: item === short ? 10 : 40 });
      expect(t.driver.flights.get(item.id)).toMatchObject({ from: 800, to: -item.width, duration: 8000 });
    }
    // Double playback rate: the position runs twice as fast, the flights do not.
    t.playTo(8, 0);
    t.advance(7900);
    expect(t.screen()).toHaveLength(2);
    t.advance(100);
    expect(t.screen()).toHaveLength(0);
  });

  it('starts each comment up to 160 px beyond the right edge', () => {
    const t = setUp({ comments: [comment(0)], random: () => 0.999 });
    t.advance(100);
    // 800 + 0.999 × 160 = 959.84.
    expect(t.screen()[0].startX).toBeCloseTo(959.84, 6);
  });

  it('gives each free lane one comment of a burst and drops the rest for good', () => {
    const burst = Array.from({ length: 10 }, (_, index) => comment(1, `b${index}`));
    const t = setUp({ comments: burst, currentTime: 1 });
    t.advance(100);
    expect(t.texts()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5']);
    // The position stays at 1, so the four left over are still inside the window when lanes free
    // up. They do not appear because the cursor moved past them when no lane was found.
    t.advance(10000);
    expect(t.screen()).toHaveLength(0);
  });

  it('reuses a lane once its last comment is clear of the right edge', () => {
    const t = setUp({ comments: [comment(0, 'a'), comment(0.3, 'b'), comment(1.3, 'c')], height: 30 });
    t.advance(100);
    // At 0.75 the window ends at 1.25, which keeps 'c' at 1.3 from being tried, and dropped, too
    // early.
    t.playTo(0.75, 0);
    t.advance(100);
    expect(t.texts()).toEqual(['a']); // 'b' found the only lane busy and was dropped
    t.advance(500);
    // 600 ms after it started, 'a' has moved (800 + 30.8) / 8000 * 600 ≈ 62 px: its right end
    // is at ≈ 738, left of 780, so the lane is free again when 'c' falls due.
    t.playTo(1.5, 0.75);
    t.advance(100);
    expect(t.texts()).toEqual(['a', 'c']);
    expect(t.screen()[1].y).toBe(10);
  });

  it('stops a run at 200 on screen and tries the same comment again in the next run', () => {
    const t = setUp({});
    // Typed comments ignore the on-screen limit, so they can fill the screen to exactly 200
    // whatever the number of lanes.
    for (let n = 0; n < MAX_ON_SCREEN; n += 1) t.engine.sendCustomDanmaku(`打字${n}`);
    t.advance(5000); // lanes clear as the typed comments fly left
    t.engine.setComments([comment(0, 'waiting')]);
    t.advance(300);
    expect(t.screen()).toHaveLength(MAX_ON_SCREEN);
    const [first] = t.screen();
    // Ending one flight by hand frees a single place; left to the clock, all of them would end
    // together.
    t.driver.flights.get(first.id)?.onFinish();
    t.advance(100);
    expect(t.screen()).toHaveLength(MAX_ON_SCREEN);
    expect(t.texts()).toContain('waiting');
  });
});

describe('seeks', () => {
  const everySecond = Array.from({ length: 60 }, (_, second) => comment(second));

  // A height of 900 px gives 15 lanes, so no comment is lost for want of a lane. The seek puts the
  // cursor at the first comment from 20 on, so c19 is skipped although the window reaches back to
  // 19.
  it('skips the comments in between when seeking ahead, and shows them again when seeking back', () => {
    const t = setUp({ comments: everySecond, currentTime: 10, height: 900 });
    t.engine.setCurrentTime(20);
    t.advance(100);
    expect(t.texts()).toEqual(['c20']);
    t.engine.setCurrentTime(10);
    t.advance(100);
    expect(t.texts()).toEqual(['c20', 'c10']);
  });

  it('never moves the cursor backwards for a change of 2 s or less', () => {
    const t = setUp({ comments: everySecond, currentTime: 10, height: 900 });
    t.advance(100);
    t.playTo(12, 10);
    t.advance(100);
    // A change of exactly 2 s is not a seek, so the cursor stays behind c12 and nothing is placed
    // twice.
    t.engine.setCurrentTime(10);
    t.advance(100);
    expect(t.texts()).toEqual(['c10', 'c11', 'c12']);
  });

  it('moves the cursor for a new list by the last position seen', () => {
    const t = setUp({ comments: [], currentTime: 30, height: 900 });
    t.engine.setComments(everySecond);
    t.advance(100);
    // A cursor left at 0 would also have placed c29, since the window here runs from 29 to 30.5.
    expect(t.texts()).toEqual(['c30']);
  });
});

describe('pause and resume', () => {
  it('freezes every comment where it is and goes on from there at the same speed, however long the pause', () => {
    const t = setUp({ comments: [comment(0)] });
    t.advance(100);
    const [item] = t.screen();
    t.advance(2000);
    t.engine.setPlaying(false);
    expect(t.timerRuns()).toBe(false);
    // A quarter of the 8000 ms has passed. For the text c0, 41.6 px wide, that is 800 − 841.6 ×
    // 0.25 = 589.6.
    const frozenAt = 800 - ((800 + item.width) * 2000) / 8000;
    // The engine changes the item in place, so the reference taken before the pause shows the
    // frozen values.
    expect(item).toMatchObject({ isPaused: true, pausedProgress: 0.25 });
    expect(item.x).toBeCloseTo(frozenAt, 6);
    expect(t.driver.flights.has(item.id)).toBe(false);
    expect(t.driver.positionOf(item.id)).toBeCloseTo(frozenAt, 6);

    t.advance(5 * 60 * 1000);
    expect(t.driver.positionOf(item.id)).toBeCloseTo(frozenAt, 6);
    t.engine.setPlaying(true);
    // The remaining time is 8000 − 2000 = 6000 ms; the five paused minutes do not count.
    expect(t.driver.flights.get(item.id)).toMatchObject({ from: item.x, to: -item.width, duration: 6000 });
    t.advance(5900);
    expect(t.screen()).toHaveLength(1);
    t.advance(100);
    expect(t.screen()).toHaveLength(0);
  });

  it('keeps a comment typed while paused beyond the right edge until resume', () => {
    const t = setUp({ isPlaying: false, random: () => 0.5 });
    t.engine.sendCustomDanmaku('暂停时发的');
    const [typed] = t.screen();
    expect(typed).toMatchObject({ isCustom: true, color: '#FFD700', isPaused: true, x: 880, text: '暂停时发的' });
    expect(typed.id).toMatch(/^custom-/);
    expect(t.driver.flights.has(typed.id)).toBe(false);
    t.advance(3000);
    t.engine.setPlaying(true);
    // The start is 800 + 0.5 × 160 = 880. The flight still gets its full 8000 ms, because the wait
    // before resuming was not counted.
    expect(t.driver.flights.get(typed.id)).toMatchObject({ from: 880, duration: 8000 });
  });
});

describe('typed comments', () => {
  it('is shown on a random lane when every lane is busy', () => {
    // Draws per typed comment: its id, its start, and first the lane when none is free.
    const draws = [0, 0, 0, 0, 0.9, 0, 0, 0.1, 0, 0];
    let next = 0;
    // A height of 120 px gives two lanes. The first two texts take them; then 0.9 × 2 rounds down
    // to lane 1 at y 40, and 0.1 × 2 to lane 0 at y 10.
    const t = setUp({ height: 120, random: () => draws[next++] });
    for (const text of ['一', '二', '三', '四']) t.engine.sendCustomDanmaku(text);
    expect(t.screen().map((item) => item.y)).toEqual([10, 40, 40, 10]);
    // Clock time and random draws are the same for all four ids, so the engine's running count is
    // what tells them apart.
    expect(new Set(t.screen().map((item) => item.id)).size).toBe(4);
  });

  it.each([
    ['empty', '', SETTINGS],
    ['blank', '   ', SETTINGS],
    ['sent while comments are off', '你好', { ...SETTINGS, enabled: false }],
  ])('ignores a text that is %s', (_name, text, settings) => {
    const t = setUp({ settings });
    t.engine.sendCustomDanmaku(text);
    expect(t.screen()).toHaveLength(0);
  });
});

describe('turning comments off and unmounting', () => {
  it('empties the screen, stops every flight and starts afresh with free lanes when on again', () => {
    const t = setUp({ comments: [comment(0), comment(10)], height: 30 });
    t.advance(100);
    const [first] = t.screen();
    t.engine.setSettings({ ...SETTINGS, enabled: false });
    expect(t.screen()).toEqual([]);
    expect(t.driver.flights.size).toBe(0);
    expect(t.timerRuns()).toBe(false);
    t.engine.sendCustomDanmaku('关着');
    expect(t.screen()).toEqual([]);

    // Position steps still arrive while comments are off. Turning off set the cursor to 0, so the
    // first run afterwards passes over c0 as too old and reaches c10.
    t.playTo(10, 0);
    t.engine.setSettings({ ...SETTINGS, enabled: true });
    t.advance(100);
    // The one lane is free although the earlier comment's flight would not have ended yet.
    expect(t.texts()).toEqual(['c10']);
    expect(t.screen()[0].id).not.toBe(first.id);
  });

  it('stops every flight on unmount; completions that still come change nothing', () => {
    const t = setUp({ comments: [comment(0)] });
    t.advance(100);
    const [item] = t.screen();
    // Taken before unmounting, because the stopped flight is then gone from the driver's map.
    const flight = t.driver.flights.get(item.id);
    t.engine.unmount();
    expect(t.timerRuns()).toBe(false);
    expect(t.driver.flights.size).toBe(0);
    flight?.onFinish();
    // Unmounting reports no new list, so the last one, with its one comment, remains.
    expect(t.screen()).toHaveLength(1);
  });
});
