import type { ReactNode } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import type { PlayerDanmaku } from '../danmakuBinding';
import type { GestureBindings } from '../gestures/useGestures';
import type { PlayerState } from '../playerTypes';
import { styles } from '../styles';

import { BottomBar, TopBar } from './PlayerBars';
import { LockButton } from './PlayerOverlays';
import type { ControlsVisibility } from './useControlsVisibility';
import type { FullscreenState } from './useFullscreenOrientation';

interface ControlsLayerProps {
  isReady: boolean;
  hasOverlay: boolean;
  isCasting: boolean;
  controls: ControlsVisibility;
  gestures: GestureBindings;
  fullscreen: FullscreenState;
  state: PlayerState;
  upright: boolean;
  progressBar: ReactNode;
  onBack: () => void;
  videoTitle?: string;
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeChange?: (episode: PlayEpisode) => void;
  sources: readonly PlaySource[];
  hideDanmaku: boolean;
  danmaku: PlayerDanmaku;
  /** The casting button of the inline top bar. */
  castButton?: ReactNode;
}

/**
 * The controls layer and the lock button. The layer is there while the controls show, while
 * a long press runs (so its recogniser lives on after the controls hide) and while the player
 * is not ready. While a cast runs and the player is ready, the remote control has the screen
 * (with its own back button); not ready, the loading cover or the error overlay lies over the
 * remote control, so the layer's top bar is the way back. Over an error overlay it lets
 * touches through but on its bars.
 */
export function ControlsLayer(props: ControlsLayerProps) {
  const { isReady, controls, gestures, fullscreen, state, upright } = props;
  const shown = controls.showControls;
  const present = (shown || gestures.isLongPressing || !isReady) && (!props.isCasting || !isReady);
  return (
    <>
      {present ? (
        <View
          style={styles.controlsOverlay}
          pointerEvents={props.hasOverlay ? 'box-none' : 'auto'}
          onTouchEnd={gestures.stopLongPressBoost}
          testID="player-controls"
          {...gestures.panHandlers}
        >
          {isReady ? (
            <GestureDetector gesture={gestures.controlsBackgroundGesture}>
              <View style={styles.controlsBackground} testID="player-controls-background" />
            </GestureDetector>
          ) : null}
          {shown && (!controls.isLocked || !isReady) ? (
            <TopBar
              isFullscreen={fullscreen.isFullscreen}
              isReady={isReady}
              onBack={props.onBack}
              videoTitle={props.videoTitle}
              episodes={props.episodes}
              currentEpisode={props.currentEpisode}
              sleepTimerOn={state.sleepTimerOption !== 'off'}
              isPiPActive={fullscreen.isPiPActive}
              openDrawer={controls.openDrawer}
              enterPiP={fullscreen.enterPiP}
              castButton={props.castButton}
            />
          ) : null}
          {shown && !controls.isLocked && isReady ? (
            <BottomBar
              isFullscreen={fullscreen.isFullscreen}
              upright={upright}
              isPlaying={state.isPlaying}
              currentTime={state.currentTime}
              duration={state.duration}
              progressBar={props.progressBar}
              togglePlayPause={gestures.togglePlayPause}
              toggleFullscreen={fullscreen.toggleFullscreen}
              seekBySeconds={gestures.seekBySeconds}
              backSkipDoubleTapGesture={gestures.backSkipDoubleTapGesture}
              forwardSkipDoubleTapGesture={gestures.forwardSkipDoubleTapGesture}
              episodes={props.episodes}
              currentEpisode={props.currentEpisode}
              onEpisodeChange={props.onEpisodeChange}
              hideControls={controls.hideControls}
              hideDanmaku={props.hideDanmaku}
              danmakuEnabled={props.danmaku.danmakuEnabled}
              toggleDanmaku={props.danmaku.toggleDanmaku}
              openDanmakuInput={props.danmaku.openDanmakuInput}
              playbackSpeed={state.playbackSpeed}
              sources={props.sources}
              openDrawer={controls.openDrawer}
            />
          ) : null}
        </View>
      ) : null}
      {shown && isReady && !props.isCasting ? (
        <LockButton
          locked={controls.isLocked}
          onPress={() => {
            controls.setIsLocked(!controls.isLocked);
            controls.hideControls();
          }}
        />
      ) : null}
    </>
  );
}
