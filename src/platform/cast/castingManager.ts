/*
 * Builds the casting manager around a lookup function, so it holds no module and no connection
 * state of its own. Commands and queries go through one helper that turns a missing module into a
 * rejection, while stop and disconnect go through another that tolerates it. Numbers going out are
 * clamped before they reach the module, and answers and events coming back are treated as unknown
 * and normalised by the small readers at the top.
 */
import {
  CAST_CONNECT_TIMEOUT,
  CAST_CONNECT_TIMEOUT_MS,
  CAST_UNAVAILABLE_MESSAGE,
  type CastDevice,
  type CastingManager,
  type CastPlaybackState,
  type CastProtocol,
  type DlnaCastModule,
} from './types';
import { withTimeLimit } from '../timeLimit';

const PLAYBACK_STATES: readonly CastPlaybackState[] = ['playing', 'paused', 'stopped'];

/**
 * Numbers are accepted as text too, so an id of 7 becomes '7'; anything else becomes the empty
 * string, which readCastDevices treats as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Gives a finite, non-negative number whatever comes in: '61.5' gives 61.5, while NaN, infinity,
 * negatives and unreadable text give 0.
 */
function seconds(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** The renderer's devices, only entries that can be connected (an id) and shown (a name). */
export function readCastDevices(value: unknown): CastDevice[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ id: text(item.id), name: text(item.name), type: text(item.type) || 'dlna', status: text(item.status) }))
    .filter((device) => device.id !== '' && device.name !== '');
}

/**
 * Matches without regard to case, so 'PLAYING' reads as 'playing'; unknown states give null, which
 * the event path drops.
 */
export function readCastPlaybackState(value: unknown): CastPlaybackState | null {
  const state = text(value).toLowerCase() as CastPlaybackState;
  return PLAYBACK_STATES.includes(state) ? state : null;
}

/**
 * Only the waiting ends at the limit: the module's own connect is not cancelled and may still
 * finish later.
 */
function withConnectTimeout<T>(call: Promise<T>): Promise<T> {
  return withTimeLimit(call, CAST_CONNECT_TIMEOUT_MS, () => new Error(CAST_CONNECT_TIMEOUT));
}

/**
 * The casting manager over the app's DLNA module, looked up on every call. Without the
 * module (a browser, a build without it) casting is unavailable: commands reject with
 * the message that says so, and stopping and disconnecting do nothing.
 */
export function createCastingManager(lookup: () => DlnaCastModule | null, protocol: CastProtocol): CastingManager {
  function required(): DlnaCastModule {
    const module = lookup();
    if (!module) throw new Error(CAST_UNAVAILABLE_MESSAGE);
    return module;
  }
  // Every call answers through a promise, also when the module is missing.
  const call = <T>(run: (module: DlnaCastModule) => Promise<T>): Promise<T> => {
    // required() throws synchronously; catching it here means callers need to handle only a
    // rejected promise.
    try {
      return run(required());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  // Only a missing module is harmless; if the module is there and its call fails, the rejection
  // still reaches the caller.
  const harmless = async (run: (module: DlnaCastModule) => Promise<unknown>): Promise<void> => {
    const module = lookup();
    if (module) await run(module);
  };
  const listen = (name: 'connectionChanged' | 'playbackStateChanged', handle: (event: Record<string, unknown>) => void) => {
    // The module is looked up once, at subscription: a listener added while there is none stays
    // unsubscribed, and its remover does nothing.
    const module = lookup();
    if (!module || typeof module.addListener !== 'function') return () => undefined;
    // An event that is not an object becomes an empty one, so the handlers can read its fields
    // without checking and drop it for want of a valid value.
    const subscription = module.addListener(name, (event) => handle(event && typeof event === 'object' ? (event as Record<string, unknown>) : {}));
    return () => subscription.remove();
  };

  return {
    isAvailable: () => lookup() !== null,
    getSupportedProtocol: () => protocol,
    initialize: () => call(async (module) => void (await module.initialize())),
    scanDLNADevices: () => call(async (module) => readCastDevices(await module.scanDevices())),
    connectToDLNADevice: (deviceId) => call(async (module) => void (await withConnectTimeout(module.connect(deviceId)))),
    // A negative start becomes 0, and absent headers are sent as null rather than undefined.
    play: (uri, title, mimeType, startSeconds, headers, autoPlay) =>
      call(async (module) => void (await module.play(uri, title, mimeType, Math.max(0, startSeconds), headers ?? null, autoPlay))),
    playLocalVideo: (folder, title, startSeconds) =>
      call(async (module) => void (await module.playLocalVideo(folder, title, Math.max(0, startSeconds)))),
    onConnectionChanged: (listener) =>
      listen('connectionChanged', (event) => {
        if (typeof event.connected === 'boolean') listener(event.connected);
      }),
    onPlaybackStateChanged: (listener) =>
      listen('playbackStateChanged', (event) => {
        const state = readCastPlaybackState(event.state);
        if (state) listener(state);
      }),
    getPosition: () => call(async (module) => seconds(await module.getPosition())),
    getDuration: () => call(async (module) => seconds(await module.getDuration())),
    // seconds() serves here as the lower bound and number check, and the minimum adds the cap, so
    // 7 reads as 1.
    getVolume: () => call(async (module) => Math.min(1, seconds(await module.getVolume()))),
    getPlaybackState: () => call(async (module) => readCastPlaybackState(await module.getPlaybackState())),
    seek: (position) => call(async (module) => void (await module.seek(Math.max(0, position)))),
    // Held to 0..1 before sending: 1.5 goes out as 1.
    setVolume: (volume) => call(async (module) => void (await module.setVolume(Math.min(1, Math.max(0, volume))))),
    pause: () => call(async (module) => void (await module.pause())),
    resume: () => call(async (module) => void (await module.resume())),
    stop: () => harmless((module) => module.stop()),
    disconnectDLNA: () => harmless((module) => module.disconnect()),
  };
}
