import { useEventListener } from 'expo';
import { isPictureInPictureSupported, useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ComponentProps, type Ref } from 'react';

import { VIDEO_PROGRESS_INTERVAL_MS, type VideoSurfaceHandle, type VideoSurfaceProps } from './types';

export * from './types';

// The player object is the library's to change; these helpers keep the changes in one place.
function setUp(player: VideoPlayer): void {
  player.timeUpdateEventInterval = VIDEO_PROGRESS_INTERVAL_MS / 1000;
  // Loudness is the system's media volume; the video itself always plays at full volume.
  player.volume = 1;
}

function setRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

function setBackgroundPlayback(player: VideoPlayer, value: boolean): void {
  player.staysActiveInBackground = value;
}

function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/**
 * The device's video surface (expo-video). It plays the address it was created with;
 * the player keys it by the address, so a new address gets a new surface.
 */
export function VideoSurface(props: VideoSurfaceProps & { ref?: Ref<VideoSurfaceHandle> }) {
  const { ref, uri, isHls, headers, paused, rate, contentFit, style, testID } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The source is taken once: the surface never changes its address.
  const [source] = useState<VideoSource>(() => ({ uri, headers, contentType: isHls ? 'hls' : 'auto' }));
  const player = useVideoPlayer(source, setUp);

  useEventListener(player, 'sourceLoad', (event) => {
    const size = event.availableVideoTracks[0]?.size;
    latest.current.onLoad({
      duration: Number.isFinite(event.duration) ? event.duration : 0,
      naturalSize: size ? { width: size.width, height: size.height } : null,
    });
  });
  useEventListener(player, 'timeUpdate', (event) => {
    latest.current.onProgress({
      currentTime: event.currentTime,
      playableDuration: event.bufferedPosition,
      seekableDuration: player.duration,
    });
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') latest.current.onError(error?.message ?? '');
    latest.current.onBuffering(status === 'loading');
  });
  useEventListener(player, 'playToEnd', () => latest.current.onEnd());
  useEventListener(player, 'isExternalPlaybackActiveChange', ({ isExternalPlaybackActive }) =>
    latest.current.onExternalPlaybackChange(isExternalPlaybackActive),
  );

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => setRate(player, rate), [player, rate]);
  const { playInBackground } = props;
  useEffect(() => setBackgroundPlayback(player, playInBackground), [player, playInBackground]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => seekTo(player, seconds),
      requestPictureInPicture: async () => isPictureInPictureSupported(),
    }),
    [player],
  );

  return (
    <VideoView
      // The browser's typing of the view wants its own player class; this file is the device's.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      testID={testID}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture
      startsPictureInPictureAutomatically={props.enterPictureInPictureOnLeave}
      onPictureInPictureStart={() => latest.current.onPictureInPictureChange(true)}
      onPictureInPictureStop={() => latest.current.onPictureInPictureChange(false)}
    />
  );
}
