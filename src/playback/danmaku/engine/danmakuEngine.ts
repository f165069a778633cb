import type { DanmakuComment } from '../danmakuReply';

import {
  CUSTOM_COLOR,
  CUSTOM_MAX_LENGTH,
  DUE_AFTER_SECONDS,
  DUE_BEFORE_SECONDS,
  FLIGHT_TIME_BASE,
  MAX_ON_SCREEN,
  SCHEDULER_PERIOD_MS,
  SEEK_THRESHOLD_SECONDS,
  START_SPREAD,
} from './constants';
import { buildLanes, chooseLane, estimateTextWidth, lowerBoundByTime, type DanmakuLane } from './geometry';
import { PlayClock } from './playClock';
import type { ActiveDanmaku, DanmakuLayerSettings, FlightDriver, StartTimer } from './types';

export interface DanmakuEngineOptions {
  /** Monotonic wall time in ms. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  driver: FlightDriver;
  startTimer: StartTimer;
  /** Called with a new list (never the same one changed) whenever the screen changes. */
  onScreenChange(screen: readonly ActiveDanmaku[]): void;
  settings: DanmakuLayerSettings;
  comments: readonly DanmakuComment[];
  currentTime: number;
  isPlaying: boolean;
  videoWidth: number;
  videoHeight: number;
}

/**
 * The bullet-comment layer's logic, apart from any view: which comments fall due as the
 * position advances, which lane each takes, when flights start, freeze and end. A 100 ms
 * scheduler runs while comments are on and the video plays; the motion itself belongs to the
 * flight driver. Lanes, cursor and clock are plain fields; only the screen list is reported.
 */
export class DanmakuEngine {
  private readonly options: DanmakuEngineOptions;
  private readonly clock: PlayClock;
  private settings: DanmakuLayerSettings;
  private comments: readonly DanmakuComment[];
  private position: number;
  private playing: boolean;
  private videoWidth: number;
  private videoHeight: number;
  private lanes: DanmakuLane[];
  /** Index of the next comment of `comments` to consider. */
  private cursor: number;
  private screen: readonly ActiveDanmaku[] = [];
  private mounted = false;
  private stopTimer: (() => void) | null = null;
  /** Keeps ids unique even when the random source repeats itself. */
  private placedCount = 0;

  constructor(options: DanmakuEngineOptions) {
    this.options = options;
    this.clock = new PlayClock(options.now);
    this.settings = { ...options.settings };
    this.comments = options.comments;
    this.position = options.currentTime;
    this.playing = options.isPlaying;
    this.videoWidth = options.videoWidth;
    this.videoHeight = options.videoHeight;
    this.lanes = buildLanes(this.videoHeight, this.settings.displayArea);
    this.cursor = lowerBoundByTime(this.comments, this.position);
  }

  get onScreen(): readonly ActiveDanmaku[] {
    return this.screen;
  }

  get laneCount(): number {
    return this.lanes.length;
  }

  mount(): void {
    this.mounted = true;
    this.syncScheduler();
  }

  /** Stops every flight; completions that still arrive change nothing. */
  unmount(): void {
    this.mounted = false;
    this.syncScheduler();
    this.clock.stop();
    for (const item of this.screen) this.options.driver.stop(item.id);
  }

  /** A new list (another episode, line or fetch) moves the cursor; flying comments fly on. */
  setComments(comments: readonly DanmakuComment[]): void {
    if (comments === this.comments) return;
    this.comments = comments;
    this.cursor = lowerBoundByTime(comments, this.position);
  }

  /** The video position in seconds; a jump of more than 2 s either way moves the cursor. */
  setCurrentTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    if (Math.abs(seconds - this.position) > SEEK_THRESHOLD_SECONDS) {
      this.cursor = lowerBoundByTime(this.comments, seconds);
    }
    this.position = seconds;
  }

  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    if (this.settings.enabled) {
      if (playing) this.resume();
      else this.pause();
    }
    this.syncScheduler();
  }

  /** New lanes, all free, when the height changes; flying comments keep their place. */
  setSize(videoWidth: number, videoHeight: number): void {
    this.videoWidth = videoWidth;
    if (videoHeight !== this.videoHeight) {
      this.videoHeight = videoHeight;
      this.lanes = buildLanes(videoHeight, this.settings.displayArea);
    }
  }

  /** Size, speed and opacity apply to comments placed from now on. */
  setSettings(settings: DanmakuLayerSettings): void {
    const previous = this.settings;
    this.settings = { ...settings };
    if (settings.displayArea !== previous.displayArea) this.lanes = buildLanes(this.videoHeight, settings.displayArea);
    if (previous.enabled && !settings.enabled) this.clear();
    this.syncScheduler();
  }

  /** One scheduler run: places the comments due around the position. Returns how many it placed. */
  tick(): number {
    const now = this.clock.tick();
    const placed: ActiveDanmaku[] = [];
    const latest = this.position + DUE_AFTER_SECONDS;
    const earliest = this.position - DUE_BEFORE_SECONDS;
    while (this.cursor < this.comments.length) {
      const comment = this.comments[this.cursor];
      if (comment.time > latest) break;
      if (comment.time < earliest) {
        this.cursor += 1;
        continue;
      }
      // At the limit the cursor stays, so this comment is tried again next run.
      if (this.screen.length + placed.length >= MAX_ON_SCREEN) break;
      const item = this.placeFetched(comment, now);
      if (item) placed.push(item);
      this.cursor += 1;
    }
    if (placed.length > 0) this.publish(this.screen.concat(placed));
    return placed.length;
  }

  /**
   * A comment typed on this device: drawn here only, whatever the count on screen, on a free
   * lane or else a random one. While paused it waits beyond the right edge until resume.
   */
  sendCustomDanmaku(text: string): void {
    if (typeof text !== 'string' || text.trim() === '' || !this.settings.enabled) return;
    const shown = Array.from(text).slice(0, CUSTOM_MAX_LENGTH).join('');
    const now = this.playing ? this.clock.tick() : this.clock.elapsed;
    const lane = chooseLane(this.lanes, now, this.videoWidth) ?? this.lanes[Math.floor(this.options.random() * this.lanes.length)];
    const item = this.newItem(`custom-${now}-${this.options.random()}-${this.placedCount++}`, shown, CUSTOM_COLOR, true, lane, now);
    item.isPaused = !this.playing;
    lane.last = item;
    this.publish(this.screen.concat(item));
    if (this.playing) this.startFlight(item, now);
    else this.options.driver.place(item.id, item.x);
  }

  private placeFetched(comment: DanmakuComment, now: number): ActiveDanmaku | null {
    const width = estimateTextWidth(comment.text, this.settings.fontSize);
    const lane = chooseLane(this.lanes, now, this.videoWidth);
    if (!lane) return null;
    const item = this.newItem(`${comment.time}-${comment.text}-${this.options.random()}-${this.placedCount++}`, comment.text, comment.color, false, lane, now, width);
    lane.last = item;
    this.startFlight(item, now);
    return item;
  }

  private newItem(
    id: string,
    text: string,
    color: string,
    isCustom: boolean,
    lane: DanmakuLane,
    now: number,
    width = estimateTextWidth(text, this.settings.fontSize),
  ): ActiveDanmaku {
    const startX = this.videoWidth + this.options.random() * START_SPREAD;
    const endX = -width;
    const duration = FLIGHT_TIME_BASE / this.settings.speed;
    return {
      id,
      text,
      color,
      isCustom,
      fontSize: this.settings.fontSize,
      opacity: this.settings.opacity,
      startX,
      endX,
      x: startX,
      y: lane.y,
      width,
      startTime: now,
      duration,
      endTime: now + duration,
      speed: (startX - endX) / duration,
      isPaused: false,
      pausedProgress: 0,
    };
  }

  private startFlight(item: ActiveDanmaku, now: number): void {
    const { driver } = this.options;
    driver.stop(item.id);
    const remaining = item.endTime - now;
    if (remaining <= 0) {
      if (this.mounted) this.remove(item.id);
      return;
    }
    driver.place(item.id, item.x);
    driver.fly(item.id, item.x, item.endX, remaining, () => {
      if (this.mounted) this.remove(item.id);
    });
  }

  private pause(): void {
    this.clock.stop();
    const now = this.clock.elapsed;
    for (const item of this.screen) {
      this.options.driver.stop(item.id);
      const progress = Math.min(1, Math.max(0, (now - item.startTime) / item.duration));
      item.x = item.startX + (item.endX - item.startX) * progress;
      item.isPaused = true;
      item.pausedProgress = progress;
      this.options.driver.place(item.id, item.x);
    }
  }

  /** Paused time was not counted, so every comment goes on at the speed it had. */
  private resume(): void {
    const now = this.clock.tick();
    for (const item of this.screen) {
      if (!item.isPaused) continue;
      item.isPaused = false;
      this.startFlight(item, now);
    }
  }

  /**
   * Comments turned off: nothing stays on screen and the lanes are freed too, so comments
   * that are no longer drawn do not keep lanes busy once comments are on again.
   */
  private clear(): void {
    this.clock.stop();
    for (const item of this.screen) {
      this.options.driver.stop(item.id);
      this.options.driver.release(item.id);
    }
    this.publish([]);
    this.cursor = 0;
    this.lanes = buildLanes(this.videoHeight, this.settings.displayArea);
  }

  private remove(id: string): void {
    this.options.driver.release(id);
    const next = this.screen.filter((item) => item.id !== id);
    if (next.length !== this.screen.length) this.publish(next);
  }

  private publish(screen: readonly ActiveDanmaku[]): void {
    this.screen = screen;
    this.options.onScreenChange(screen);
  }

  private syncScheduler(): void {
    const wanted = this.mounted && this.settings.enabled && this.playing;
    if (wanted && !this.stopTimer) {
      this.clock.tick();
      this.stopTimer = this.options.startTimer(() => this.tick(), SCHEDULER_PERIOD_MS);
    } else if (!wanted && this.stopTimer) {
      this.stopTimer();
      this.stopTimer = null;
    }
  }
}
