/*
 * Plays one address at a time and lays the controls, gestures, casting, danmaku, error overlay and
 * drawer over the picture. Shared playback state and its refs come from usePlayerCore, and the
 * other hooks receive its setters and refs, so local playback, a cast and a drag act on the same
 * time, volume and playing flag. The hooks are called in dependency order: controls before
 * fullscreen and casting, casting and sleep before the playback flow, gestures before the
 * app-state rules. The video surface reports its events to the flow, which also yields the overlay
 * to show. Whether the player is ready decides if the controls stay up and if the drawer and
 * device picker may remain open.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { applyDefaultScreenOrientation } from '@/frame/helpers';
import { Colors, useThemeStore } from '@/frame/theme';
import { createLogger } from '@/platform/log';
import { CastButton, CastDeviceModal, DlnaCastingOverlay, useCasting } from '@/playback/casting';
import { useDanmaku } from '@/playback/danmaku';
import { windowBrightness } from '@/platform/brightness';
import { VideoSurface, type VideoContentFit, type VideoSurfaceHandle } from '@/platform/video';

import { EMPTY_EPISODES, EMPTY_SOURCES } from './constants';
import { BufferingIndicator } from './controls/BufferingIndicator';
import { bufferedPercent, playedPercent } from './controls/controlsModel';
import { ControlsLayer } from './controls/ControlsLayer';
import { ErrorOverlayView, GestureBadges, LoadingCover, SeekBadges, SleepCountdownBanner } from './controls/PlayerOverlays';
import { ProgressBar } from './controls/ProgressBar';
import { useControlsVisibility } from './controls/useControlsVisibility';
import { useFullscreenOrientation } from './controls/useFullscreenOrientation';
import { DanmakuInputSlot, DanmakuOverlaySlot } from './danmakuBinding';
import { PlayerDrawerHost } from './drawer/PlayerDrawerHost';
import { useAppStateRules } from './flow/useAppStateRules';
import { useHardwareBack } from './flow/useHardwareBack';
import { usePlaybackFlow } from './flow/usePlaybackFlow';
import { useSkipSettings } from './flow/useSkipSettings';
import { useSleepTimer } from './flow/useSleepTimer';
import { formatTime } from './formatTime';
import { useGestures } from './gestures/useGestures';
import { playerToast } from './playerToast';
import type { AspectRatio, CustomVideoPlayerProps } from './playerTypes';
import { styles } from './styles';
import { usePlayerCore } from './usePlayerCore';

const log = createLogger('player');

/**
 * The player's own names for the picture's shape, mapped to the surface's. The record type makes a
 * new AspectRatio without an entry here a compile error.
 */
const CONTENT_FIT: Record<AspectRatio, VideoContentFit> = { default: 'contain', cover: 'cover', stretch: 'fill' };

/**
 * Either hint is enough, in any letter case. The address is searched as a whole, so a query such
 * as ?file=A.M3U8 counts too, and a missing type simply leaves the decision to the address.
 */
function isHlsSource(uri: string, type: string | undefined): boolean {
  return (type ?? '').toLowerCase().includes('m3u8') || uri.toLowerCase().includes('.m3u8');
}

/** The app's one video player: hosts hand it an address, episodes and lines, and hear back progress and choices. */
export function CustomVideoPlayer(props: CustomVideoPlayerProps) {
  // The empty defaults are shared constants, so a host that passes no episodes or lines gives the
  // hooks and children the same array on each render; a literal [] would look like a change every
  // time.
  const { source, style, episodes = EMPTY_EPISODES, currentEpisode, sources = EMPTY_SOURCES, currentSource, hideDanmaku = false, isDecodingUrl = false } = props;
  // An empty address stands for nothing to play yet: no surface is mounted and the player does not
  // count as ready.
  const uri = source?.uri ?? '';
  const themeMode = useThemeStore((state) => state.mode);
  const palette = Colors[themeMode];

  // Hooks below take state values where a change must show on screen, and refs where a handler has
  // to read the latest value between renders.
  const core = usePlayerCore();
  const { state, dispatch } = core;
  const videoRef = useRef<VideoSurfaceHandle | null>(null);
  // Kept here because the gestures set it and the brightness badge shows it; it starts at the
  // middle until a gesture or its hook changes it.
  const [brightness, setBrightness] = useState(0.5);

  // True for the host's overlay and for the player's own playback error alike; either one makes
  // the player not ready.
  const hostOverlayUp = !!props.errorOverlay || state.hasPlaybackError;
  // Needs all three: loading finished, no error and an address. With an address still loading it
  // is false, so the controls are asked to stay shown and the back button remains within reach.
  const isReady = !state.isLoading && !hostOverlayUp && uri !== '';
  const controls = useControlsVisibility({ keepShown: !isReady });
  // Takes hideControls from the controls above, and its result feeds the flow, danmaku, app-state
  // and back-key hooks below, so it has to sit between them.
  const fullscreen = useFullscreenOrientation({
    onFullscreenChange: props.onFullscreenChange,
    hideControls: controls.hideControls,
    themeMode,
    themeBackground: palette.background,
    videoRef,
  });
  // One portrait reason is enough: a tall video in fullscreen, or a screen held upright. The
  // danmaku slots, the controls and the drawer all lay themselves out by this one value.
  const upright = fullscreen.isPortraitContent || fullscreen.isPortraitScreen;
  // A cast writes its time, volume and playing flag through the same setters as local playback, so
  // the controls need no second source. The three dragging refs tell it when the user's finger is
  // already moving one of those values.
  const casting = useCasting({
    source,
    videoTitle: props.videoTitle,
    currentEpisode,
    currentSource,
    localVideoDir: props.localVideoDir,
    onCastingChange: props.onCastingChange,
    hideControls: controls.hideControls,
    setIsPlaying: core.setIsPlaying,
    setCurrentTime: core.setCurrentTime,
    setVolume: core.setVolume,
    durationRef: core.durationRef,
    currentTimeRef: core.currentTimeRef,
    volumeRef: core.volumeRef,
    isProgressBarDraggingRef: core.isProgressBarDraggingRef,
    isHorizontalSlidingRef: core.isHorizontalSlidingRef,
    isVerticalSlidingRef: core.isVerticalSlidingRef,
  });
  // Called before the flow because the flow takes sleepEnd from it.
  const sleep = useSleepTimer(core, controls.hideControls);

  // Returns the surface's event handlers and the overlay to render. The casting refs let those
  // handlers see, at the time of an event, whether a cast is running and over which protocol, and
  // endCastAtFinish lets the end of playback reach the cast.
  const { flow, overlay } = usePlaybackFlow({
    props,
    uri,
    hasPlaybackError: state.hasPlaybackError,
    dispatch,
    stateRef: core.stateRef,
    setIsPlaying: core.setIsPlaying,
    setCurrentTime: core.setCurrentTime,
    setIsSeeking: core.setIsSeeking,
    setDuration: core.setDuration,
    durationRef: core.durationRef,
    isSeekingRef: core.isSeekingRef,
    isHorizontalSlidingRef: core.isHorizontalSlidingRef,
    videoRef,
    isCastingRef: casting.isCastingRef,
    castProtocolRef: casting.castProtocolRef,
    endCastAtFinish: casting.endCastAtFinish,
    setShowControls: controls.setShowControls,
    hideControls: controls.hideControls,
    setIsPortraitContent: fullscreen.setIsPortraitContent,
    sleepEnd: sleep.sleepEnd,
    toast: playerToast,
  });
  useSkipSettings(props.videoId, state, dispatch);

  // Gets both values and refs for casting and playing: the values take part in rendering, the refs
  // serve touch handlers that can fire between renders. It must follow core, controls and casting,
  // whose refs it shares.
  const gestures = useGestures({
    videoRef,
    isPlaying: state.isPlaying,
    setIsPlaying: core.setIsPlaying,
    setCurrentTime: core.setCurrentTime,
    setIsSeeking: core.setIsSeeking,
    setShowControls: controls.setShowControls,
    hideControls: controls.hideControls,
    brightness,
    setBrightness,
    setVolume: core.setVolume,
    durationRef: core.durationRef,
    currentTimeRef: core.currentTimeRef,
    isPlayingRef: core.isPlayingRef,
    isLockedRef: controls.isLockedRef,
    isCastingRef: casting.isCastingRef,
    castProtocolRef: casting.castProtocolRef,
    isCasting: casting.isCasting,
    castProtocol: casting.castProtocol,
    showControlsRef: controls.showControlsRef,
    controlsTimeoutRef: controls.controlsTimeoutRef,
    isVerticalSlidingRef: core.isVerticalSlidingRef,
    isHorizontalSlidingRef: core.isHorizontalSlidingRef,
    isProgressBarDraggingRef: core.isProgressBarDraggingRef,
    volumeRef: core.volumeRef,
  });

  const danmaku = useDanmaku({
    source,
    currentSource,
    currentEpisode,
    sources,
    isPortraitContent: fullscreen.isPortraitContent,
    isPortraitScreen: fullscreen.isPortraitScreen,
    hideControls: controls.hideControls,
  });

  // Placed after the gestures because it needs their brightnessRef, and after fullscreen for the
  // picture-in-picture flags.
  useAppStateRules({
    isPlayingRef: core.isPlayingRef,
    setIsPlaying: core.setIsPlaying,
    isCastingRef: casting.isCastingRef,
    brightnessRef: gestures.brightnessRef,
    shouldEnterPiP: fullscreen.shouldEnterPiP,
    isPiPActive: fullscreen.isPiPActive,
    setShouldEnterPiP: fullscreen.setShouldEnterPiP,
  });
  // Receives the same four conditions that onBackPress checks, lock, drawer, device picker and
  // fullscreen, so a new closable layer has to be added in both places for the hardware key and
  // the on-screen button to agree.
  useHardwareBack({
    isLocked: controls.isLocked,
    showDrawer: controls.showDrawer,
    closeDrawer: controls.closeDrawer,
    isDevicePickerOpen: casting.showCastModal,
    closeDevicePicker: casting.closeCastModal,
    isFullscreen: fullscreen.isFullscreen,
    toggleFullscreen: fullscreen.toggleFullscreen,
  });

  // While not ready the drawer closes, except the line panel while an overlay asks for another line.
  const { showDrawer, drawerType, closeDrawer } = controls;
  // It also runs when a drawer is opened while the player is not ready, and closes it again.
  // During loading there is no overlay, so even the line panel goes; once an error puts an overlay
  // up, the line panel may stay and the others may not.
  useEffect(() => {
    if (isReady || !showDrawer) return;
    if (drawerType === 'sources' && overlay) return;
    closeDrawer();
  }, [isReady, showDrawer, drawerType, overlay, closeDrawer]);
  // ...and so does the device picker.
  const { showCastModal, closeCastModal } = casting;
  // No exception here: the picker closes during loading and on an error alike.
  useEffect(() => {
    if (!isReady && showCastModal) closeCastModal();
  }, [isReady, showCastModal, closeCastModal]);

  // Unmount: the window's brightness goes back to the system, the screen to its default turn.
  useEffect(
    () => () => {
      // The call may reject after the component is gone, so the failure is only logged, and the
      // orientation is reset without waiting for it.
      windowBrightness.restoreSystemBrightness().catch((error: unknown) => log.warn('could not give the brightness back to the system', error));
      applyDefaultScreenOrientation();
    },
    [],
  );

  // One press undoes one layer, and the order decides which. The lock comes first, so a locked
  // fullscreen player shows the toast and stays as it is; in fullscreen with the drawer open, the
  // first press closes the drawer, the second leaves fullscreen, and only a third reaches the
  // host's onBack.
  const onBackPress = () => {
    if (controls.isLocked) return playerToast('请先解除锁定');
    if (controls.showDrawer) return controls.closeDrawer();
    if (casting.showCastModal) return casting.closeCastModal();
    if (fullscreen.isFullscreen) return fullscreen.toggleFullscreen();
    props.onBack?.();
    controls.hideControls();
  };

  // In fullscreen the overlay's own action is not run, whatever it is: the line panel opens inside
  // the player. Otherwise the action runs, which for the play screen opens its own panel of lines.
  const onOverlayAction = () => {
    if (fullscreen.isFullscreen) controls.openDrawer('sources');
    else overlay?.onAction?.();
  };

  // Only a DLNA cast puts the remote-control overlay over the picture and switches the touch layer
  // off; a cast over another protocol leaves both as they are.
  const castingOverDlna = casting.isCasting && casting.castProtocol === 'dlna';
  const controlsShown = controls.showControls;
  const played = playedPercent(state.currentTime, state.duration);
  const buffered = bufferedPercent(state.currentTime, state.bufferedTime, state.duration);
  // Held between the current time and the duration, so the label never names a point behind the
  // playhead or past the end. At 60 of 100 seconds, a buffer end of 55 gives 60 and one of 130
  // gives 100. Null, and so no label, until both the duration and the buffer end are known.
  const bufferedEndTime = state.duration > 0 && state.bufferedTime > 0 ? Math.max(state.currentTime, Math.min(state.bufferedTime, state.duration)) : null;
  // Missing or empty parts are dropped before joining, so a line without an episode shows its name
  // alone, with no stray dot.
  const loadingDetail = [currentSource?.sourceName, currentEpisode?.title].filter(Boolean).join(' · ');

  // Built here, where the percentages meet the gestures' refs and pan handlers, and handed to
  // ControlsLayer as a finished element.
  const progressBar = (
    <ProgressBar
      playedPercent={played}
      bufferedPercent={buffered}
      barRef={gestures.progressBarRef}
      widthRef={gestures.progressBarWidthRef}
      xRef={gestures.progressBarXRef}
      panHandlers={gestures.progressBarPanHandlers}
    />
  );

  // Later siblings lie over earlier ones, so their order is the stacking order: picture, touch
  // layer, covers, overlay, controls, drawer. The surface is keyed by the address, so a new one
  // mounts a fresh surface instead of reusing the old. The touch layer takes touches only while
  // the controls are hidden and no DLNA overlay is up; otherwise taps go to those. An overlay also
  // suppresses the loading cover and the buffering indicator. While a long press lasts, its speed
  // replaces the chosen one, which returns on release.
  return (
    <View style={fullscreen.isFullscreen ? styles.fullscreenRoot : [styles.container, style]} testID="custom-video-player">
      <View style={styles.videoContainer} testID="player-video-area" onLayout={(event) => danmaku.setVideoContainerSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
        {uri !== '' ? (
          <VideoSurface
            key={uri}
            ref={videoRef}
            uri={uri}
            isHls={isHlsSource(uri, source?.type)}
            headers={source?.headers}
            paused={!state.isPlaying}
            rate={gestures.isLongPressing ? gestures.longPressSpeed : state.playbackSpeed}
            contentFit={CONTENT_FIT[state.aspectRatio]}
            enterPictureInPictureOnLeave={fullscreen.shouldEnterPiP}
            playInBackground={fullscreen.shouldEnterPiP || fullscreen.isPiPActive}
            style={fullscreen.isFullscreen ? styles.fullscreenVideo : styles.video}
            testID="player-video"
            onLoad={flow.onLoad}
            onProgress={flow.onProgress}
            onBuffering={flow.onBuffering}
            onEnd={flow.onEnd}
            onError={flow.onError}
            onPictureInPictureChange={(active) => {
              // The request is cleared along with the active flag because either one keeps
              // playInBackground on; left set, it would let the video go on playing in the
              // background after the small window closed.
              fullscreen.setIsPiPActive(active);
              if (!active) fullscreen.setShouldEnterPiP(false);
            }}
            onExternalPlaybackChange={casting.handleExternalPlaybackChange}
          />
        ) : null}
        <DanmakuOverlaySlot danmaku={danmaku} currentTime={state.currentTime} isPlaying={state.isPlaying} upright={upright} hidden={hideDanmaku} />
        <DlnaCastingOverlay
          visible={castingOverDlna}
          coverUri={props.coverUri}
          deviceName={casting.castDeviceName}
          videoTitle={props.videoTitle}
          sourceName={currentSource?.sourceName}
          episodeTitle={currentEpisode?.title}
          isLocalVideo={!!props.localVideoDir}
          episodes={episodes}
          currentEpisode={currentEpisode}
          onEpisodeChange={props.onEpisodeChange}
          canShowSources={sources.length > 1}
          isCastPlaying={casting.isCastPlaying}
          currentTime={state.currentTime}
          duration={casting.castDuration > 0 ? casting.castDuration : state.duration}
          onDisconnect={casting.disconnectCast}
          onSeekBySeconds={casting.castSeekBySeconds}
          onTogglePlayPause={casting.toggleCastPlayPause}
          onProgressSlidingStart={casting.handleCastProgressSlidingStart}
          onProgressValueChange={casting.handleCastProgressValueChange}
          onProgressSlidingComplete={casting.handleCastProgressSlidingComplete}
          onAdjustVolume={casting.adjustCastVolume}
          onOpenEpisodes={() => controls.openDrawer('episodes')}
          onOpenSources={() => controls.openDrawer('sources')}
          onBack={onBackPress}
          formatTime={formatTime}
        />
      </View>

      <GestureBadges
        showBrightnessIndicator={gestures.showBrightnessIndicator}
        brightness={brightness}
        showVolumeIndicator={gestures.showVolumeIndicator}
        volume={core.volume}
        isLongPressing={gestures.isLongPressing}
        longPressSpeed={gestures.longPressSpeed}
      />

      <GestureDetector gesture={gestures.combinedGesture}>
        <View
          style={styles.touchLayer}
          pointerEvents={!controlsShown && !castingOverDlna ? 'auto' : 'none'}
          onTouchEnd={gestures.stopLongPressBoost}
          testID="player-touch-layer"
          {...gestures.panHandlers}
        />
      </GestureDetector>

      {(state.isLoading || isDecodingUrl) && !overlay ? <LoadingCover stage={state.loadingStage} detail={loadingDetail} color={palette.primary} /> : null}

      <SeekBadges
        isHorizontalSeeking={gestures.isHorizontalSeeking}
        horizontalTargetTime={gestures.horizontalTargetTime}
        horizontalSeekDirection={gestures.horizontalSeekDirection}
        duration={state.duration}
        showPauseOverlay={gestures.showPauseOverlay}
      />

      <BufferingIndicator
        visible={state.isBuffering && !state.isLoading && !overlay}
        progress={buffered / 100}
        label={bufferedEndTime !== null ? `已缓冲到 ${formatTime(bufferedEndTime)}` : null}
      />

      {overlay ? (
        <ErrorOverlayView overlay={overlay} buttonColor={palette.primary} onPress={onOverlayAction} passTouches={controls.showDrawer && controls.drawerType === 'sources'} />
      ) : null}

      <ControlsLayer
        isReady={isReady}
        hasOverlay={!!overlay}
        isCasting={casting.isCasting}
        controls={controls}
        gestures={gestures}
        fullscreen={fullscreen}
        state={state}
        upright={upright}
        progressBar={progressBar}
        onBack={onBackPress}
        videoTitle={props.videoTitle}
        episodes={episodes}
        currentEpisode={currentEpisode}
        onEpisodeChange={props.onEpisodeChange}
        sources={sources}
        hideDanmaku={hideDanmaku}
        danmaku={danmaku}
        castButton={<CastButton isCasting={casting.isCasting} onPress={casting.openCastModal} style={styles.controlButton} />}
      />

      {state.showSleepCountdown ? <SleepCountdownBanner seconds={state.sleepCountdownSeconds} onCancel={() => sleep.chooseSleepOption('off')} /> : null}

      <PlayerDrawerHost
        state={state}
        dispatch={dispatch}
        controls={controls}
        upright={upright}
        longPressSpeed={gestures.longPressSpeed}
        handleLongPressSpeedChange={gestures.handleLongPressSpeedChange}
        chooseSleepOption={sleep.chooseSleepOption}
        episodes={episodes}
        currentEpisode={currentEpisode}
        onEpisodeChange={props.onEpisodeChange}
        sources={sources}
        currentSource={currentSource}
        onSourceChange={props.onSourceChange}
      />

      <CastDeviceModal
        visible={casting.showCastModal}
        protocol={casting.castProtocol}
        isScanning={casting.isScanning}
        devices={casting.availableDevices}
        onClose={casting.closeCastModal}
        onSelectDevice={casting.handleCastToDevice}
      />
      <DanmakuInputSlot danmaku={danmaku} upright={upright} />
    </View>
  );
}
