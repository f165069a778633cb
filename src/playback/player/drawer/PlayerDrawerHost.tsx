import type { Dispatch } from 'react';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import type { ControlsVisibility } from '../controls/useControlsVisibility';
import type { PlayerAction, PlayerState, SleepTimerOption } from '../playerTypes';

import { VideoPlayerDrawer } from './VideoPlayerDrawer';

interface PlayerDrawerHostProps {
  state: PlayerState;
  dispatch: Dispatch<PlayerAction>;
  controls: ControlsVisibility;
  upright: boolean;
  longPressSpeed: number;
  handleLongPressSpeedChange: (speed: number) => void;
  chooseSleepOption: (option: SleepTimerOption) => void;
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeChange?: (episode: PlayEpisode) => void;
  sources: readonly PlaySource[];
  currentSource?: PlaySource | null;
  onSourceChange?: (line: PlaySource) => void;
}

/**
 * The drawer wired to the player: every choice goes to the player's state and, but for the
 * skip settings and the episode order, closes the drawer.
 */
export function PlayerDrawerHost({ state, dispatch, controls, upright, ...player }: PlayerDrawerHostProps) {
  const { closeDrawer } = controls;
  const closing =
    <T,>(choose: (value: T) => void) =>
    (value: T) => {
      choose(value);
      closeDrawer();
    };
  return (
    <VideoPlayerDrawer
      visible={controls.showDrawer}
      type={controls.drawerType}
      onClose={closeDrawer}
      isPortraitScreen={upright}
      skipIntroEnabled={state.skipIntroEnabled}
      skipIntroSeconds={state.skipIntroSeconds}
      skipOutroSeconds={state.skipOutroSeconds}
      onSkipIntroToggle={(enabled) => dispatch({ type: 'SET_SKIP_CONFIG', partial: { skipIntroEnabled: enabled } })}
      onSkipIntroChange={(seconds) => dispatch({ type: 'SET_SKIP_CONFIG', partial: { skipIntroSeconds: seconds } })}
      onSkipOutroChange={(seconds) => dispatch({ type: 'SET_SKIP_CONFIG', partial: { skipOutroSeconds: seconds } })}
      currentTime={state.currentTime}
      duration={state.duration}
      currentSpeed={state.playbackSpeed}
      onSpeedChange={closing((speed: number) => dispatch({ type: 'SET_SPEED', value: speed }))}
      longPressSpeed={player.longPressSpeed}
      onLongPressSpeedChange={closing(player.handleLongPressSpeedChange)}
      episodes={player.episodes}
      currentEpisode={player.currentEpisode}
      onEpisodeSelect={closing((episode: PlayEpisode) => player.onEpisodeChange?.(episode))}
      episodesSortAsc={controls.episodesSortAsc}
      onToggleSort={controls.toggleEpisodesSort}
      sources={player.sources}
      currentSource={player.currentSource}
      onSourceSelect={closing((line: PlaySource) => player.onSourceChange?.(line))}
      aspectRatio={state.aspectRatio}
      onAspectRatioChange={closing((key: PlayerState['aspectRatio']) => dispatch({ type: 'SET_ASPECT_RATIO', value: key }))}
      sleepTimerOption={state.sleepTimerOption}
      sleepTimerRemaining={state.sleepTimerRemaining}
      onSleepTimerChange={closing(player.chooseSleepOption)}
    />
  );
}
