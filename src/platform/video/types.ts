import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills its box: fit inside, fill and crop, or stretch. */
export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface VideoNaturalSize {
  width: number;
  height: number;
  /** Given where the platform knows it. */
  orientation?: 'portrait' | 'landscape';
}

/** What a loaded address reports. */
export interface VideoLoadInfo {
  /** Seconds; 0 when the platform gives none. */
  duration: number;
  naturalSize: VideoNaturalSize | null;
}

/** One progress report, every `VIDEO_PROGRESS_INTERVAL_MS`. */
export interface VideoProgressInfo {
  currentTime: number;
  /** End of what can play without waiting (seconds; NaN or 0 when unknown). */
  playableDuration: number;
  /** End of what can be sought (seconds; NaN or 0 when unknown). */
  seekableDuration: number;
}

export interface VideoSurfaceProps {
  /** The surface plays one address for its whole life: key it by the address. */
  uri: string;
  /** A playlist address plays as HLS. */
  isHls: boolean;
  headers?: Record<string, string>;
  paused: boolean;
  rate: number;
  contentFit: VideoContentFit;
  /** Enter picture-in-picture when the app is left. */
  enterPictureInPictureOnLeave: boolean;
  /** Keep playing while the app is in the background or inactive. */
  playInBackground: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad(info: VideoLoadInfo): void;
  onProgress(info: VideoProgressInfo): void;
  onBuffering(isBuffering: boolean): void;
  onEnd(): void;
  onError(message: string): void;
  onPictureInPictureChange(active: boolean): void;
  /** Another screen took the picture over (or gave it back). */
  onExternalPlaybackChange(active: boolean): void;
}

export interface VideoSurfaceHandle {
  seek(seconds: number): void;
  /** Resolves true when the platform accepted picture-in-picture, false when it cannot. */
  requestPictureInPicture(): Promise<boolean>;
}

export const VIDEO_PROGRESS_INTERVAL_MS = 250;

/** Headers a browser refuses to set (asking logs a console error). */
export const BROWSER_FORBIDDEN_HEADERS = ['user-agent', 'connection'];

/** The headers a page may set itself. */
export function browserSettableHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!BROWSER_FORBIDDEN_HEADERS.includes(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}
