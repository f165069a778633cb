import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import type { CastDevice, CastingManager, CastProtocol } from '@/platform/cast';
import type { ToastRequest } from '@/platform/toast';

/** A live value shared with the player (its refs). */
export interface LiveValue<T> {
  current: T;
}

/** What the controller reads of the player's source. */
export interface CastSource {
  /** "" while the player has nothing to play yet. */
  uri: string;
  type?: string;
  headers?: Record<string, string>;
}

/** What the player hands the controller on every draw. */
export interface CastingInputs {
  source?: CastSource | null;
  videoTitle?: string;
  currentEpisode?: PlayEpisode | null;
  currentSource?: PlaySource | null;
  /** The folder of a downloaded episode; absent for a network address. */
  localVideoDir?: string;
  onCastingChange?: (isCasting: boolean) => void;
  /** Restarts the controls' hide timer. */
  hideControls: () => void;
  setIsPlaying: (value: boolean) => void;
  setCurrentTime: (seconds: number) => void;
  /** 0 to 1. */
  setVolume: (value: number) => void;
  durationRef: LiveValue<number>;
  currentTimeRef: LiveValue<number>;
  volumeRef: LiveValue<number>;
  isProgressBarDraggingRef: LiveValue<boolean>;
  isHorizontalSlidingRef: LiveValue<boolean>;
  isVerticalSlidingRef: LiveValue<boolean>;
}

/** What the controller works with, injected so tests can script each. */
export interface CastingDeps {
  manager: CastingManager;
  /** The notification permission that the casting service needs; never rejects. */
  ensurePermission: () => Promise<boolean>;
  /** The server's decoding of a line's address. */
  decode: (url: string, lineKey: string) => Promise<string>;
  toast: (request: ToastRequest) => void;
  /** The documents directory ("file:///…/"), or null where there is none. */
  documentDirectory: () => string | null;
  now: () => number;
}

/** The casting state that the player and the casting views draw. */
export interface CastingState {
  isCasting: boolean;
  castProtocol: CastProtocol;
  isCastPlaying: boolean;
  castDeviceName: string;
  availableDevices: readonly CastDevice[];
  isScanning: boolean;
  showCastModal: boolean;
  /** Seconds; 0 until the renderer reports one. */
  castDuration: number;
}

/** Values that can be read at once, between draws. */
export interface CastingRefs {
  isCastingRef: LiveValue<boolean>;
  castProtocolRef: LiveValue<CastProtocol>;
  isCastPlayingRef: LiveValue<boolean>;
  /** The player's address last handed to a renderer ("" at first). */
  lastCastUriRef: LiveValue<string>;
}

export interface CastingOperations {
  openCastModal(): void;
  closeCastModal(): void;
  handleCastToDevice(device: CastDevice): Promise<void>;
  disconnectCast(): Promise<void>;
  toggleCastPlayPause(): Promise<void>;
  castSeekTo(seconds: number): Promise<void>;
  castSeekBySeconds(delta: number): Promise<void>;
  handleCastProgressSlidingStart(): void;
  handleCastProgressValueChange(seconds: number): void;
  handleCastProgressSlidingComplete(seconds: number): Promise<void>;
  adjustCastVolume(delta: number): Promise<void>;
  updateCastingState(isCasting: boolean): void;
  setCastDeviceName(name: string): void;
  /** The video view's external-playback reports (AirPlay): casting follows them. */
  handleExternalPlaybackChange(active: boolean): void;
  /** The end of the last episode (or the sleep timer's "current"): stop, disconnect, end casting. */
  endCastAtFinish(): Promise<void>;
}
