/** What a player can cast with: a DLNA renderer on the local network, or AirPlay. */
export type CastProtocol = 'dlna' | 'airplay';

/** The renderer's state as far as the manager knows it. */
export type CastPlaybackState = 'playing' | 'paused' | 'stopped';

/** One renderer found by a scan. */
export interface CastDevice {
  id: string;
  name: string;
  /** "dlna" for a DLNA renderer. */
  type: string;
  /** "available" when it is ready to connect. */
  status: string;
}

/** The process-wide casting manager; every call answers asynchronously unless marked. */
export interface CastingManager {
  /** Immediate: the app's DLNA module is built into this app. */
  isAvailable(): boolean;
  /** Immediate. */
  getSupportedProtocol(): CastProtocol;
  /** Called before every scan. */
  initialize(): Promise<void>;
  scanDLNADevices(): Promise<CastDevice[]>;
  /** Answers once connected; rejects with the message `CAST_CONNECT_TIMEOUT` on a time-out. */
  connectToDLNADevice(deviceId: string): Promise<void>;
  /** Has the renderer fetch `uri` (with `headers`) and play it from `startSeconds`. */
  play(
    uri: string,
    title: string,
    mimeType: string,
    startSeconds: number,
    headers: Record<string, string> | undefined,
    autoPlay: boolean,
  ): Promise<void>;
  /** Serves a downloaded episode's folder to the renderer and plays it; a failure's message is for the user. */
  playLocalVideo(folder: string, title: string, startSeconds: number): Promise<void>;
  /** `connected` false: the connection was lost. Returns the remover. */
  onConnectionChanged(listener: (connected: boolean) => void): () => void;
  onPlaybackStateChanged(listener: (state: CastPlaybackState) => void): () => void;
  /** Seconds. */
  getPosition(): Promise<number>;
  /** Seconds; above 0 once known. */
  getDuration(): Promise<number>;
  /** 0 to 1. */
  getVolume(): Promise<number>;
  /** Null when the renderer reports a state other than the three known ones. */
  getPlaybackState(): Promise<CastPlaybackState | null>;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Harmless when nothing is connected. */
  stop(): Promise<void>;
  /** Harmless when nothing is connected. */
  disconnectDLNA(): Promise<void>;
}

/** A subscription of the native module's events. */
export interface CastEventSubscription {
  remove(): void;
}

/**
 * The app's own DLNA module ("DLNACast") as the manager calls it. Answers are read
 * loosely: the manager checks every value it hands on.
 */
export interface DlnaCastModule {
  initialize(): Promise<unknown>;
  scanDevices(): Promise<unknown>;
  connect(deviceId: string): Promise<unknown>;
  play(uri: string, title: string, mimeType: string, startSeconds: number, headers: Record<string, string> | null, autoPlay: boolean): Promise<unknown>;
  playLocalVideo(folder: string, title: string, startSeconds: number): Promise<unknown>;
  getPosition(): Promise<unknown>;
  getDuration(): Promise<unknown>;
  getVolume(): Promise<unknown>;
  getPlaybackState(): Promise<unknown>;
  seek(seconds: number): Promise<unknown>;
  setVolume(volume: number): Promise<unknown>;
  pause(): Promise<unknown>;
  resume(): Promise<unknown>;
  stop(): Promise<unknown>;
  disconnect(): Promise<unknown>;
  /** Events "connectionChanged" ({connected}) and "playbackStateChanged" ({state}). */
  addListener(eventName: DlnaCastEventName, listener: (event: unknown) => void): CastEventSubscription;
}

export type DlnaCastEventName = 'connectionChanged' | 'playbackStateChanged';

export const DLNA_CAST_MODULE_NAME = 'DLNACast';
/** The message of a connection that did not answer in time. */
export const CAST_CONNECT_TIMEOUT = 'CONNECT_TIMEOUT';
/** How long a connection may take before it counts as timed out. */
export const CAST_CONNECT_TIMEOUT_MS = 15000;
/** The message of every call made where the module is not built in. */
export const CAST_UNAVAILABLE_MESSAGE = 'DLNA功能需要重新构建应用后才能使用';
