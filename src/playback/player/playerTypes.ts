import type { PlayEpisode, PlaySource } from '@/client/catalogue';

/** What the host hands the player to play. */
export interface PlayerSource {
  /** "" while there is nothing to play yet. */
  uri: string;
  /** A format hint such as "m3u8" or "mp4". */
  type?: string;
  headers?: Record<string, string>;
}

/** An overlay over the picture with one optional button. */
export interface ErrorOverlay {
  /** Carried with the overlay, not drawn. */
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

export type AspectRatio = 'default' | 'cover' | 'stretch';
export type SleepTimerOption = 'off' | 'current' | 30 | 60 | 90;
export type DrawerType = 'skip' | 'speed' | 'episodes' | 'danmaku' | 'sources' | 'display' | 'timer';

export interface PlayerState {
  isPlaying: boolean;
  isLoading: boolean;
  isBuffering: boolean;
  hasPlaybackError: boolean;
  loadingStage: string;
  currentTime: number;
  duration: number;
  bufferedTime: number;
  isSeeking: boolean;
  playbackSpeed: number;
  aspectRatio: AspectRatio;
  skipIntroEnabled: boolean;
  skipIntroSeconds: number;
  skipOutroSeconds: number;
  sleepTimerOption: SleepTimerOption;
  showSleepCountdown: boolean;
  sleepCountdownSeconds: number;
  sleepTimerRemaining: number | null;
}

export interface SkipSettingsPartial {
  skipIntroEnabled?: boolean;
  skipIntroSeconds?: number;
  skipOutroSeconds?: number;
}

export interface SleepTimerPartial {
  option?: SleepTimerOption;
  remaining?: number | null;
  countdown?: number;
  show?: boolean;
}

export type PlayerAction =
  | { type: 'SET_PLAYING'; value: boolean }
  | { type: 'SET_LOADING'; value: boolean }
  | { type: 'SET_BUFFERING'; value: boolean }
  | { type: 'ERROR' }
  | { type: 'CLEAR_PLAYBACK_ERROR' }
  | { type: 'SET_LOADING_STAGE'; value: string }
  | { type: 'LOAD_DURATION'; duration: number }
  | { type: 'SET_CURRENT_TIME'; value: number }
  | { type: 'SET_BUFFERED'; value: number }
  | { type: 'SEEKING'; value: boolean }
  | { type: 'SET_SPEED'; value: number }
  | { type: 'SET_ASPECT_RATIO'; value: AspectRatio }
  | { type: 'SET_SKIP_CONFIG'; partial: SkipSettingsPartial }
  | ({ type: 'SET_SLEEP_TIMER' } & SleepTimerPartial);

/** Props of `CustomVideoPlayer`, in the order hosts know them; all optional. */
export interface CustomVideoPlayerProps {
  source?: PlayerSource | null;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  onBack?: () => void;
  onProgressUpdate?: (position: number, duration: number) => void;
  episodes?: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeChange?: (episode: PlayEpisode) => void;
  onFullscreenChange?: (isFullscreen: boolean, isPortraitContent: boolean) => void;
  initialTime?: number;
  initialTimeFromHistory?: boolean;
  externalPauseSignal?: number;
  sources?: readonly PlaySource[];
  currentSource?: PlaySource | null;
  onSourceChange?: (source: PlaySource) => void;
  videoId?: string;
  videoTitle?: string;
  coverUri?: string;
  hideDanmaku?: boolean;
  isDecodingUrl?: boolean;
  errorOverlay?: ErrorOverlay | null;
  onRequestShowSources?: () => void;
  onCastingChange?: (isCasting: boolean) => void;
  localVideoDir?: string;
}
