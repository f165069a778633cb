/*
 * Holds the casting state of one player and turns picks, remote-control presses and new player
 * addresses into calls on the cast manager. State changes go through `set`, which updates the
 * refs, tells the listeners, starts or stops the status poll and then checks whether the renderer
 * needs a new address; `update` runs that same check when the player's inputs change. Slow answers
 * are guarded by `alive` and by `session`, so one arriving after teardown or after casting was
 * turned off does not revive it. Call `start` before relying on any of this and `dispose` when the
 * player leaves.
 */
import { CAST_CONNECT_TIMEOUT, type CastDevice } from '@/platform/cast';
import { createLogger } from '@/platform/log';

import { castLocalFolder, castNetworkAddress, type CastAttempt } from './castMedia';
import type { CastingDeps, CastingInputs, CastingOperations, CastingRefs, CastingState } from './castingTypes';
import { createCastStatusPoll } from './castStatusPoll';
import {
  AIRPLAY_DEVICE_NAME,
  CAST_TIME_LIMITS,
  CAST_TITLE_FALLBACK,
  CAST_TOASTS,
  CAST_VOLUME_HOLD_MS,
  CAST_VOLUME_SETTLE_MS,
  castStartedMessage,
  castSwitchedMessage,
  LOCAL_CAST_TITLE_FALLBACK,
} from './constants';
import { limited } from './limited';

const log = createLogger('cast');

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const ignore = () => undefined;

/** What decides which media a cast shows: the line, the episode and the folder. */
function mediaKey(inputs: CastingInputs): string {
  const episode = inputs.currentEpisode;
  // A missing part keeps its place as an empty string, so an episode id can never line up with a
  // folder in the comparison.
  return [inputs.currentSource?.source ?? '', episode?.id ?? '', episode?.url ?? '', inputs.localVideoDir ?? ''].join('\n');
}

/** The inputs whose change may call for a re-cast, compared by value (hosts may rebuild objects). */
function switchRuleKey(inputs: CastingInputs, state: CastingState): string {
  // A headers object rebuilt with the same entries in the same order gives the same string and
  // causes no re-cast. Casting and device name are included because a check that was refused
  // before they were set has to run again afterwards.
  return JSON.stringify([inputs.source?.uri ?? '', state.isCasting, state.castDeviceName, mediaKey(inputs), inputs.videoTitle ?? '', inputs.source?.headers ?? null]);
}

function sameState(a: CastingState, b: CastingState): boolean {
  // Arrays are compared by reference, so setting a new empty device list still counts as a change
  // and notifies the listeners.
  return (Object.keys(a) as (keyof CastingState)[]).every((key) => Object.is(a[key], b[key]));
}

/**
 * One player's casting controller: the device picker's scan, connecting, the first cast (a
 * network address or a downloaded folder), the status poll, the re-cast when the player's
 * address changes, the remote-control commands and the teardown. `useCasting` feeds it the
 * player's inputs after every draw and draws its state.
 */
export function createCastingController(deps: CastingDeps, initialInputs: CastingInputs) {
  const { manager } = deps;
  // Read once and kept for the controller's life; later branches on the protocol rely on it not
  // changing.
  const protocol = manager.getSupportedProtocol();
  let inputs = initialInputs;
  let state: CastingState = {
    isCasting: false,
    castProtocol: protocol,
    isCastPlaying: false,
    castDeviceName: '',
    availableDevices: [],
    isScanning: false,
    showCastModal: false,
    castDuration: 0,
  };
  // The refs carry the same facts as the state for code that must read them at once, without
  // waiting for a draw.
  const refs: CastingRefs = {
    isCastingRef: { current: false },
    castProtocolRef: { current: protocol },
    isCastPlayingRef: { current: false },
    lastCastUriRef: { current: '' },
  };
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let removers: (() => void)[] = [];
  let alive = false;
  // Bumped whenever casting turns on or off: answers of an earlier cast change nothing.
  let session = 0;
  // A first cast made before the player had an address: the media it showed, so the
  // address arriving for that same media is taken as already cast.
  let castWithoutAddress: string | null = null;
  // A DLNA renderer was connected for this cast (not only a device marked as the target).
  let rendererConnected = false;
  // Null matches no key, so the first check after `start` always looks at the rules.
  let lastSwitchKey: string | null = null;
  let volumeHoldUntil = 0;
  // Volume steps whose settle timer has not fired yet; the sliding flag is released when this
  // returns to 0.
  let volumeSteps = 0;
  let disconnecting = false;

  const overDlna = () => state.isCasting && protocol === 'dlna';
  const toast = deps.toast;

  const poll = createCastStatusPoll({
    deps,
    // Passed as functions because `inputs` and `state` are replaced, not mutated; a value captured
    // here would go stale.
    inputs: () => inputs,
    state: () => state,
    set: (patch) => set(patch),
    volumeHoldUntil: () => volumeHoldUntil,
  });

  function set(patch: Partial<CastingState>): void {
    const next = { ...state, ...patch };
    // A patch that changes nothing stops here, so the poll can report "playing" every second
    // without causing a draw.
    if (sameState(next, state)) return;
    state = next;
    // The refs are updated before the listeners run, so a listener reading them sees the new
    // values.
    refs.isCastingRef.current = state.isCasting;
    refs.isCastPlayingRef.current = state.isCastPlaying;
    listeners.forEach((listener) => listener());
    // Safe to repeat on every change: `sync` acts only when the wanted state differs from the
    // running one.
    poll.sync(alive && overDlna());
    evaluateSwitch();
  }

  // Keeps each timer until it fires, so `dispose` can cancel those still waiting.
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function updateCastingState(isCasting: boolean): void {
    // Only a real change starts a new session; repeating the current value leaves running attempts
    // valid.
    if (isCasting !== state.isCasting) session += 1;
    if (!isCasting) {
      castWithoutAddress = null;
      rendererConnected = false;
    }
    set(isCasting ? { isCasting } : { isCasting, isCastPlaying: false, castDuration: 0 });
    // Called on every request, also when casting already had this value.
    inputs.onCastingChange?.(isCasting);
  }

  const setCastDeviceName = (name: string) => set({ castDeviceName: name });
  // The last cast address is left as it is; the next DLNA pick overwrites it.
  const endCasting = () => {
    updateCastingState(false);
    setCastDeviceName('');
  };
  const closeCastModal = () => set({ showCastModal: false, isScanning: false });

  async function scan(): Promise<void> {
    try {
      await limited(() => manager.initialize(), CAST_TIME_LIMITS.commandMs);
      const devices = await limited(() => manager.scanDLNADevices(), CAST_TIME_LIMITS.scanMs);
      if (!alive) return;
      set({ availableDevices: devices, isScanning: false });
      if (devices.length === 0) toast(CAST_TOASTS.noDevices);
    } catch (error) {
      log.info('the device scan failed', error);
      if (!alive) return;
      set({ availableDevices: [], isScanning: false });
      toast(CAST_TOASTS.scanFailed);
    }
  }

  function openCastModal(): void {
    // AirPlay opens the modal without a scan.
    if (protocol === 'airplay') {
      set({ availableDevices: [], showCastModal: true });
      return;
    }
    // Shown as scanning before the module is checked, so the picker is open when the toast about a
    // missing module appears.
    set({ showCastModal: true, availableDevices: [], isScanning: true });
    if (!manager.isAvailable()) {
      toast(CAST_TOASTS.moduleMissing);
      set({ availableDevices: [], isScanning: false });
      return;
    }
    void scan();
  }

  /** The first cast after connecting; false when it failed in a way that ends the pick there. */
  async function castFirst(deviceName: string): Promise<boolean> {
    // Taken after handleCastToDevice has turned casting on, so it names this cast's own session.
    // Read any earlier, it would make the attempt look stale at once.
    const own = session;
    // The player may draw again while the renderer answers; the snapshot keeps address, title and
    // headers of one draw together.
    const snapshot = inputs;
    const stale = () => !alive || own !== session;
    const startSeconds = snapshot.currentTimeRef.current || 0;
    const local = !!snapshot.localVideoDir;
    const attempt: CastAttempt = local
      ? await castLocalFolder({ deps, inputs: snapshot, title: snapshot.videoTitle || LOCAL_CAST_TITLE_FALLBACK, startSeconds, stale }, () =>
          toast(CAST_TOASTS.preparingLocal),
        )
      : await castNetworkAddress({ deps, inputs: snapshot, title: snapshot.videoTitle || CAST_TITLE_FALLBACK, startSeconds, stale }, true);
    if (attempt.ok) {
      // The phone's own playback stops once the renderer has accepted the media, so a failed cast
      // does not pause the player.
      inputs.setIsPlaying(false);
      set({ isCastPlaying: true });
      toast({ type: 'success', message: castStartedMessage(deviceName), duration: 2000 });
      return true;
    }
    // The return value tells the caller whether to close the picker and hide the controls. A
    // refused play or a failed local cast ends casting but still returns true, so both happen. A
    // stale attempt returns false and shows nothing.
    switch (attempt.reason) {
      case 'stale':
        return false;
      case 'local':
        toast({ ...CAST_TOASTS.localFailed, message: attempt.message ?? CAST_TOASTS.localFailed.message });
        endCasting();
        return true;
      case 'play':
        toast(CAST_TOASTS.playFailed);
        endCasting();
        return true;
      default:
        // No address, or decoding failed: the pick ends here.
        toast(CAST_TOASTS.noAddress);
        endCasting();
        closeCastModal();
        return false;
    }
  }

  async function handleCastToDevice(device: CastDevice): Promise<void> {
    // A device of another type is only marked as the target: nothing is connected or played here,
    // and `rendererConnected` is not set.
    if (device.type !== 'dlna') {
      updateCastingState(true);
      setCastDeviceName(device.name);
      closeCastModal();
      inputs.hideControls();
      return;
    }
    try {
      // Permission is asked before connecting, so a refusal leaves casting off and only the picker
      // has to be closed.
      const granted = await deps.ensurePermission();
      if (!alive) return;
      if (!granted) {
        toast(CAST_TOASTS.permissionRefused);
        closeCastModal();
        return;
      }
      await manager.connectToDLNADevice(device.id);
      if (!alive) return;
      // Read after connecting, since the player may have received or changed its address during
      // the wait.
      const uri = inputs.source?.uri ?? '';
      // Recorded before casting turns on, because each `set` below runs evaluateSwitch. Were it
      // recorded later, setting the device name would find an address unlike the last one and send
      // a re-cast alongside the first cast.
      refs.lastCastUriRef.current = uri;
      castWithoutAddress = uri === '' ? mediaKey(inputs) : null;
      updateCastingState(true);
      rendererConnected = true;
      setCastDeviceName(device.name);
      if (!(await castFirst(device.name)) || !alive) return;
      closeCastModal();
      inputs.hideControls();
    } catch (error) {
      if (!alive) return;
      // The connect call reports its timeout through the error's message; any other failure gets
      // the general toast.
      toast(error instanceof Error && error.message === CAST_CONNECT_TIMEOUT ? CAST_TOASTS.connectTimeout : CAST_TOASTS.connectFailed);
      closeCastModal();
      // The failure may come before casting was turned on, in which case there is nothing to end.
      if (state.isCasting) endCasting();
    }
  }

  /** Re-cast on a new address of the player: from 0, keeping casting on whatever happens. */
  async function switchCastMedia(uri: string): Promise<void> {
    const previous = refs.lastCastUriRef.current;
    // Recorded before the first wait, so another check during the hand-over sees this address as
    // taken and does not send it twice.
    refs.lastCastUriRef.current = uri;
    const rollBack = () => {
      // Only undone if no newer switch has recorded its own address. Going from A to B to C, a
      // late failure of B finds C here and leaves it. Rolling back does not retry by itself; the
      // next check with a changed key can.
      if (refs.lastCastUriRef.current === uri) refs.lastCastUriRef.current = previous;
    };
    const own = session;
    const snapshot = inputs;
    const stale = () => !alive || own !== session;
    const title = snapshot.videoTitle || CAST_TITLE_FALLBACK;
    const attemptOf = { deps, inputs: snapshot, title, startSeconds: 0, stale };
    const attempt = snapshot.localVideoDir ? await castLocalFolder(attemptOf) : await castNetworkAddress(attemptOf, false);
    if (attempt.ok) {
      set({ isCastPlaying: true });
      toast({ type: 'success', message: castSwitchedMessage(snapshot.currentEpisode?.title || title), duration: 2000 });
      return;
    }
    // The cast this belonged to is over, so neither a toast nor a rollback is wanted.
    if (attempt.reason === 'stale') return;
    rollBack();
    toast(attempt.reason === 'local' ? CAST_TOASTS.switchLocalFailed : attempt.reason === 'decode' ? CAST_TOASTS.switchDecodeFailed : CAST_TOASTS.switchPlayFailed);
  }

  function evaluateSwitch(): void {
    if (!alive) return;
    const key = switchRuleKey(inputs, state);
    // Both `set` and `update` lead here, many times with nothing relevant changed; an equal key
    // ends the check.
    if (key === lastSwitchKey) return;
    lastSwitchKey = key;
    const uri = inputs.source?.uri ?? '';
    // Only a connected DLNA renderer can take a play; elsewhere nothing would hear it.
    if (!overDlna() || !rendererConnected || state.castDeviceName === '' || uri === '' || uri === refs.lastCastUriRef.current) return;
    // Example: the cast began while the address was empty, and castFirst decoded the episode
    // itself. When the player's own address for that same episode arrives, it is only recorded;
    // casting it would restart the episode from 0.
    if (refs.lastCastUriRef.current === '' && castWithoutAddress !== null && castWithoutAddress === mediaKey(inputs)) {
      refs.lastCastUriRef.current = uri;
      castWithoutAddress = null;
      return;
    }
    // The address belongs to other media than the one cast without an address, so that exemption
    // is spent.
    castWithoutAddress = null;
    void switchCastMedia(uri);
  }

  async function castSeekTo(seconds: number): Promise<void> {
    if (!overDlna() || !Number.isFinite(seconds)) return;
    const duration = inputs.durationRef.current;
    // With a duration of 1440, 1500 becomes 1440 and -15 becomes 0. While the duration is 0 only
    // the lower bound applies.
    const target = duration > 0 ? clamp(seconds, 0, duration) : Math.max(0, seconds);
    inputs.setCurrentTime(target);
    // Written at once so that quick presses add up: from 100, two steps of 15 go to 115 and then
    // 130 without waiting for the renderer.
    inputs.currentTimeRef.current = target;
    // A failed seek is dropped quietly; the poll later shows where the renderer really is.
    await limited(() => manager.seek(target), CAST_TIME_LIMITS.commandMs).catch(ignore);
  }

  async function toggleCastPlayPause(): Promise<void> {
    if (!overDlna()) return;
    const own = session;
    const playing = !state.isCastPlaying;
    // The button flips before the renderer answers. If the command fails it flips back, but only
    // within the same session, so an ended cast is not marked as playing.
    set({ isCastPlaying: playing });
    try {
      await limited(() => (playing ? manager.resume() : manager.pause()), CAST_TIME_LIMITS.commandMs);
    } catch (error) {
      log.info(playing ? 'the renderer did not resume' : 'the renderer did not pause', error);
      if (alive && own === session) set({ isCastPlaying: !playing });
    }
  }

  async function adjustCastVolume(delta: number): Promise<void> {
    if (!overDlna()) return;
    // While this flag is set the poll does not ask for the volume, so the renderer's old level
    // cannot undo the user's step.
    inputs.isVerticalSlidingRef.current = true;
    volumeSteps += 1;
    // From 0.98, a step of 0.05 stops at 1.
    const volume = clamp((inputs.volumeRef.current || 0) + delta, 0, 1);
    inputs.setVolume(volume);
    inputs.volumeRef.current = volume;
    // Covers a volume query already under way when the flag was set: its answer arrives inside the
    // hold and is ignored.
    volumeHoldUntil = deps.now() + CAST_VOLUME_HOLD_MS;
    await limited(() => manager.setVolume(volume), CAST_TIME_LIMITS.commandMs).catch(ignore);
    later(CAST_VOLUME_SETTLE_MS, () => {
      volumeSteps -= 1;
      // After two quick steps the count goes from 2 to 1 to 0, and only the last timer releases
      // the flag.
      if (volumeSteps === 0) inputs.isVerticalSlidingRef.current = false;
    });
  }

  async function disconnectCast(): Promise<void> {
    // A second press while the renderer is still being asked does nothing.
    if (disconnecting) return;
    if (protocol === 'dlna') {
      disconnecting = true;
      let failed = false;
      // The overlay is the only way out of casting: a renderer that refuses or never answers
      // must not keep the player there. The disconnect goes out even after a failed stop.
      const failedTo = (step: string) => (error: unknown) => {
        failed = true;
        log.info(`the renderer did not ${step}`, error);
      };
      await limited(() => manager.stop(), CAST_TIME_LIMITS.commandMs).catch(failedTo('stop'));
      await limited(() => manager.disconnectDLNA(), CAST_TIME_LIMITS.commandMs).catch(failedTo('disconnect'));
      // Cleared before the `alive` check, so the guard is released whichever way this ends.
      disconnecting = false;
      if (!alive) return;
      if (failed) toast(CAST_TOASTS.stopFailed);
    }
    endCasting();
    inputs.hideControls();
  }

  // Unlike disconnectCast, a failed or timed-out call rejects to the caller, and the steps after
  // it do not run.
  async function endCastAtFinish(): Promise<void> {
    await limited(() => manager.stop(), CAST_TIME_LIMITS.commandMs);
    await limited(() => manager.disconnectDLNA(), CAST_TIME_LIMITS.commandMs);
    if (alive) endCasting();
  }

  const operations: CastingOperations = {
    openCastModal,
    closeCastModal,
    handleCastToDevice,
    disconnectCast,
    toggleCastPlayPause,
    castSeekTo,
    castSeekBySeconds: (delta) => castSeekTo((inputs.currentTimeRef.current || 0) + delta),
    handleCastProgressSlidingStart: () => {
      // Holds back the poll, which would otherwise move the thumb under the user's finger.
      inputs.isProgressBarDraggingRef.current = true;
    },
    handleCastProgressValueChange: (seconds) => {
      // Dragging moves only the shown position; the renderer gets a single seek, on release.
      if (!Number.isFinite(seconds)) return;
      const duration = inputs.durationRef.current;
      const shown = Number.isFinite(duration) && duration > 0 ? clamp(seconds, 0, duration) : Math.max(0, seconds);
      inputs.setCurrentTime(shown);
      inputs.currentTimeRef.current = shown;
    },
    handleCastProgressSlidingComplete: (seconds) => {
      inputs.isProgressBarDraggingRef.current = false;
      return castSeekTo(seconds);
    },
    adjustCastVolume,
    updateCastingState,
    setCastDeviceName,
    // For playback sent elsewhere from outside the picker: it only mirrors the on or off report
    // and sends the manager no command.
    handleExternalPlaybackChange: (active) => {
      updateCastingState(active);
      setCastDeviceName(active ? AIRPLAY_DEVICE_NAME : '');
    },
    endCastAtFinish,
  };

  return {
    refs,
    operations,
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The player's inputs of its latest draw. */
    update(next: CastingInputs): void {
      inputs = next;
      evaluateSwitch();
    },
    /** Starts listening to the manager's reports (the player mounted). */
    start(): void {
      if (alive) return;
      alive = true;
      removers = [
        manager.onConnectionChanged((connected) => {
          // Only a loss during a DLNA cast matters; a report that comes after the user has
          // disconnected finds casting off and shows no toast.
          if (connected || !overDlna()) return;
          endCasting();
          refs.lastCastUriRef.current = '';
          toast(CAST_TOASTS.connectionLost);
        }),
        manager.onPlaybackStateChanged((playback) => {
          // Any report other than "playing" counts as not playing here, while the poll leaves the
          // state alone on a value it does not know.
          if (overDlna()) set({ isCastPlaying: playback === 'playing' });
        }),
      ];
      // Casting turned on before `start` could not run the poll, since `set` requires `alive`;
      // this catches up.
      poll.sync(overDlna());
    },
    /** The player goes away: stop and disconnect at once, whether casting or not; late answers change nothing. */
    dispose(): void {
      if (!alive) return;
      // Cleared first, so whatever the calls below set off finds the controller already closed.
      alive = false;
      manager.stop().catch(ignore);
      manager.disconnectDLNA().catch(ignore);
      poll.sync(false);
      removers.forEach((remove) => remove());
      removers = [];
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

export type CastingController = ReturnType<typeof createCastingController>;
