/**
 * A scriptable stand-in for the app's DLNA module ("DLNACast"): every call resolves with
 * a scripted value, rejects, or hangs, as the test says; calls and their arguments are
 * recorded, and the test can send the module's events. Install it with `installCastModule`.
 */
import { DLNA_CAST_MODULE_NAME, type DlnaCastEventName, type DlnaCastModule } from '@/platform/cast/types';

import { installNativeModule } from './nativeModules';

type Method = Exclude<keyof DlnaCastModule, 'addListener'>;
export type CastAnswer = { resolve: unknown } | { reject: Error } | 'hang';

const DEFAULT_ANSWERS: Record<Method, unknown> = {
  initialize: undefined,
  scanDevices: [{ id: 'tv-1', name: '客厅电视', type: 'dlna', status: 'available' }],
  connect: undefined,
  play: undefined,
  playLocalVideo: undefined,
  getPosition: 0,
  getDuration: 0,
  getVolume: 0.5,
  getPlaybackState: 'playing',
  seek: undefined,
  setVolume: undefined,
  pause: undefined,
  resume: undefined,
  stop: undefined,
  disconnect: undefined,
};

export interface CastModuleDouble {
  module: DlnaCastModule;
  calls: { method: Method; args: unknown[] }[];
  /** The answer of every later call of `method` (until scripted again). */
  answer(method: Method, answer: CastAnswer): void;
  /** The answer of the next call of `method` only. */
  answerOnce(method: Method, answer: CastAnswer): void;
  emit(event: DlnaCastEventName, payload: unknown): void;
  listenerCount(event: DlnaCastEventName): number;
}

export function createCastModule(): CastModuleDouble {
  const standing = new Map<Method, CastAnswer>();
  const once = new Map<Method, CastAnswer[]>();
  const listeners = new Map<DlnaCastEventName, Set<(event: unknown) => void>>();
  const calls: CastModuleDouble['calls'] = [];

  const run = (method: Method) => (...args: unknown[]) => {
    calls.push({ method, args });
    const queued = once.get(method);
    const answer = queued?.shift() ?? standing.get(method) ?? { resolve: DEFAULT_ANSWERS[method] };
    if (answer === 'hang') return new Promise(() => undefined);
    if ('reject' in answer) return Promise.reject(answer.reject);
    return Promise.resolve(answer.resolve);
  };

  const methods = Object.fromEntries((Object.keys(DEFAULT_ANSWERS) as Method[]).map((method) => [method, run(method)]));
  const module = {
    ...methods,
    addListener(event: DlnaCastEventName, listener: (payload: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => void set.delete(listener) };
    },
  } as unknown as DlnaCastModule;

  return {
    module,
    calls,
    answer: (method, answer) => standing.set(method, answer),
    answerOnce: (method, answer) => once.set(method, [...(once.get(method) ?? []), answer]),
    emit: (event, payload) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload)),
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  };
}

/** Puts a scriptable DLNA module in place (the native-module registry is reset before each test). */
export function installCastModule(): CastModuleDouble {
  const double = createCastModule();
  installNativeModule(DLNA_CAST_MODULE_NAME, double.module);
  return double;
}
