/**
 * A stand-in DLNA module for the browser tests and the demo, never in a release build (the
 * web binding requires it only under a build-time flag, so a normal export drops it). Even
 * where it is built in it does nothing until a page switches it on before the app loads:
 *
 *   window.__WEB_CAST_DOUBLE__ = { devices?, duration?, fail? }
 *
 * It then finds the given renderers (one "演示电视" by default) and plays what it is sent as a
 * renderer would: the position runs on while playing, from the start second it was given.
 * `fail: { stop: 'reject' }` (or 'hang') scripts a method. Every call is recorded in
 * `window.__WEB_CAST_DOUBLE__.calls`, so a test can read what the renderer was asked.
 */
import type { CastEventSubscription, DlnaCastEventName, DlnaCastModule } from './types';

type Method = Exclude<keyof DlnaCastModule, 'addListener'>;
type Scripted = 'reject' | 'hang';

interface WebCastScript {
  devices?: { id: string; name: string; type?: string; status?: string }[];
  /** Seconds the renderer reports for whatever it plays. */
  duration?: number;
  fail?: Partial<Record<Method, Scripted>>;
  calls?: { method: Method; args: unknown[] }[];
}

declare global {
  interface Window {
    __WEB_CAST_DOUBLE__?: WebCastScript;
  }
}

const DEFAULT_DEVICES = [{ id: 'web-tv', name: '演示电视', type: 'dlna', status: 'available' }];
const DEFAULT_DURATION = 600;
/** Discovery takes a moment on a real network; long enough to see the spinner. */
const SCAN_MS = 400;

const listeners = new Map<DlnaCastEventName, Set<(event: unknown) => void>>();
const renderer = { state: 'stopped' as 'playing' | 'paused' | 'stopped', base: 0, since: 0, volume: 0.5, duration: 0 };

function script(): WebCastScript | undefined {
  return typeof window === 'undefined' ? undefined : window.__WEB_CAST_DOUBLE__;
}

function position(): number {
  const running = renderer.state === 'playing' ? (Date.now() - renderer.since) / 1000 : 0;
  return renderer.duration > 0 ? Math.min(renderer.duration, renderer.base + running) : renderer.base + running;
}

function setState(state: typeof renderer.state): void {
  renderer.base = position();
  renderer.since = Date.now();
  renderer.state = state;
  listeners.get('playbackStateChanged')?.forEach((listener) => listener({ state }));
}

function startAt(seconds: number): void {
  renderer.duration = script()?.duration ?? DEFAULT_DURATION;
  renderer.base = seconds;
  renderer.since = Date.now();
  setState('playing');
}

/** Records the call and answers as scripted, else with `answer`. */
function run<T>(method: Method, args: unknown[], answer: () => T | Promise<T>): Promise<T> {
  const current = script();
  if (current) (current.calls ??= []).push({ method, args });
  const fail = current?.fail?.[method];
  if (fail === 'hang') return new Promise<T>(() => undefined);
  if (fail === 'reject') return Promise.reject(new Error(`${method} failed (scripted)`));
  return Promise.resolve().then(answer);
}

const webCastModule: DlnaCastModule = {
  initialize: () => run('initialize', [], () => undefined),
  scanDevices: () =>
    run('scanDevices', [], () => new Promise((resolve) => setTimeout(() => resolve(script()?.devices ?? DEFAULT_DEVICES), SCAN_MS))),
  connect: (deviceId) => run('connect', [deviceId], () => undefined),
  play: (uri, title, mimeType, startSeconds, headers, autoPlay) =>
    run('play', [uri, title, mimeType, startSeconds, headers, autoPlay], () => startAt(startSeconds)),
  playLocalVideo: (folder, title, startSeconds) => run('playLocalVideo', [folder, title, startSeconds], () => startAt(startSeconds)),
  getPosition: () => run('getPosition', [], position),
  getDuration: () => run('getDuration', [], () => renderer.duration),
  getVolume: () => run('getVolume', [], () => renderer.volume),
  getPlaybackState: () => run('getPlaybackState', [], () => renderer.state),
  seek: (seconds) =>
    run('seek', [seconds], () => {
      renderer.base = seconds;
      renderer.since = Date.now();
    }),
  setVolume: (volume) =>
    run('setVolume', [volume], () => {
      renderer.volume = volume;
    }),
  pause: () => run('pause', [], () => setState('paused')),
  resume: () => run('resume', [], () => setState('playing')),
  stop: () => run('stop', [], () => setState('stopped')),
  disconnect: () => run('disconnect', [], () => undefined),
  addListener(eventName: DlnaCastEventName, listener: (event: unknown) => void): CastEventSubscription {
    const set = listeners.get(eventName) ?? new Set();
    set.add(listener);
    listeners.set(eventName, set);
    return { remove: () => void set.delete(listener) };
  },
};

/** The stand-in while the page has switched it on, else none (casting stays unavailable). */
export function activeWebCastModule(): DlnaCastModule | null {
  return script() ? webCastModule : null;
}
