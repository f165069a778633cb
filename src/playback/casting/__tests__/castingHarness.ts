/** A casting controller over the scriptable DLNA module, with the player's side as plain values. */
import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import { castingManager, type CastingManager } from '@/platform/cast';
import type { ToastRequest } from '@/platform/toast';
import { installCastModule } from '@test/doubles/castModule';

import { createCastingController } from '../castingController';
import type { CastingDeps, CastingInputs } from '../castingTypes';

/** A device's documents directory. */
export const DOCUMENTS = 'file:///data/user/0/app.test/files/';
export const DEVICE = { id: 'tv-1', name: '客厅电视', type: 'dlna', status: 'available' };
/**
 * DOCUMENTS already ends in a slash, so none is added before "downloads". The result is one folder
 * directly inside downloads, the shape castLocalFolder asks isTaskFolder to confirm.
 */
export const TASK_FOLDER = `${DOCUMENTS}downloads/2001_ep1`;
export const HEADERS = { Referer: 'https://site.example/' };

/**
 * Ids, titles and addresses count from 1, so the episode at index 0 is key-1, 第01集. The key goes
 * into both id and address, so the same episode number on two lines gives two different media to
 * the controller.
 */
export function episodes(key: string, count = 3): PlayEpisode[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${key}-${i + 1}`,
    title: `第${String(i + 1).padStart(2, '0')}集`,
    url: `https://line.example/${key}/ep${i + 1}.m3u8`,
    episode: i + 1,
    needDecode: false,
  }));
}

export function line(key: string, decodeStatus: '0' | '1' | '2' = '0'): PlaySource {
  const list = episodes(key);
  return { source: key, sourceName: `线路${key}`, episodeCount: list.length, playFrom: key, isExternal: false, episodes: list, decodeStatus };
}

const ref = <T>(current: T) => ({ current });

/**
 * Both setters write through to their refs, as the controller expects to read back what it has
 * just set. They look the ref up on `inputs` when called, so a ref passed in `overrides` is the
 * one written.
 */
export function playerInputs(overrides: Partial<CastingInputs> = {}): CastingInputs {
  const playing = line('m3u8');
  const inputs: CastingInputs = {
    source: { uri: playing.episodes[0].url, type: 'm3u8', headers: HEADERS },
    videoTitle: '山海奇谭',
    currentEpisode: playing.episodes[0],
    currentSource: playing,
    hideControls: jest.fn(),
    onCastingChange: jest.fn(),
    setIsPlaying: jest.fn(),
    setCurrentTime: jest.fn((seconds: number) => {
      inputs.currentTimeRef.current = seconds;
    }),
    setVolume: jest.fn((value: number) => {
      inputs.volumeRef.current = value;
    }),
    durationRef: ref(1440),
    currentTimeRef: ref(0),
    volumeRef: ref(0.5),
    isProgressBarDraggingRef: ref(false),
    isHorizontalSlidingRef: ref(false),
    isVerticalSlidingRef: ref(false),
    ...overrides,
  };
  return inputs;
}

export function castingHarness(overrides: Partial<CastingInputs> = {}, depOverrides: Partial<CastingDeps> & { manager?: CastingManager } = {}) {
  // Installed before the controller is created, because createCastingController asks the manager
  // for its protocol straight away and keeps the answer.
  const module = installCastModule();
  const toasts: ToastRequest[] = [];
  let inputs = playerInputs(overrides);
  const deps: CastingDeps = {
    manager: castingManager,
    ensurePermission: jest.fn(async () => true),
    decode: jest.fn(async (url: string) => url.replace('https://line.example/', 'https://decoded.example/')),
    toast: (request) => void toasts.push(request),
    documentDirectory: () => DOCUMENTS,
    // Reads the clock at each call, so under Jest's fake timers the volume hold runs out as a test
    // advances time.
    now: () => Date.now(),
    ...depOverrides,
  };
  const controller = createCastingController(deps, inputs);
  controller.start();
  return {
    module,
    deps,
    controller,
    ops: controller.operations,
    refs: controller.refs,
    state: () => controller.getState(),
    // A function, since redraw replaces the object; a reference taken earlier would show the
    // inputs from before the redraw.
    inputs: () => inputs,
    toasts,
    messages: () => toasts.map((toast) => toast.message),
    /** The player draws again with some inputs changed. */
    redraw(patch: Partial<CastingInputs>) {
      // A new object each time, as a real draw would give, but the ref objects inside are carried
      // over unless patched. Position, volume and drag flags therefore survive a redraw.
      inputs = { ...inputs, ...patch };
      controller.update(inputs);
    },
    /** Calls of one method of the module, with their arguments. */
    callsOf: (method: string) => module.calls.filter((call) => call.method === method).map((call) => call.args),
    methods: () => module.calls.map((call) => call.method),
  };
}

/** Lets answers and timers up to `ms` from now land. */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Opens the picker, lets the scan land and casts to the first device; the poll is then running. */
export async function castToDevice(harness: ReturnType<typeof castingHarness>, device = DEVICE): Promise<void> {
  // Resolves once the first cast has been answered; settling by 0 ms then lets the first poll's
  // pending answers land without reaching its next tick.
  await harness.ops.handleCastToDevice(device);
  await settle();
}
