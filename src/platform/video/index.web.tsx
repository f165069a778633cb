import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { View } from 'react-native';

import { createLogger } from '../log';
import { registerMediaElement } from '../volume/index.web';

import { HLS_MIME, loadHls } from './hlsLoader.web';
import {
  browserSettableHeaders,
  VIDEO_PROGRESS_INTERVAL_MS,
  type VideoContentFit,
  type VideoSurfaceHandle,
  type VideoSurfaceProps,
} from './types';

export * from './types';

const log = createLogger('video');

const OBJECT_FIT: Record<VideoContentFit, CSSProperties['objectFit']> = { contain: 'contain', cover: 'cover', fill: 'fill' };

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** End of the buffered range that holds the position (else of the last range). */
function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
}

function seekableEnd(video: HTMLVideoElement): number {
  return video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : 0;
}

function applyPlayIntent(video: HTMLVideoElement, paused: boolean): void {
  if (paused) video.pause();
  // A refused play (no user gesture yet) leaves the element paused; the player's intent stays.
  else video.play().catch(() => undefined);
}

/**
 * The browser's video surface: a <video> element of our own, since expo-video's web view
 * reports no load or natural size and drops headers. Chromium plays HLS (AES-128 included)
 * itself; hls.js is loaded only where the element cannot. Native playback cannot carry
 * request headers; hls.js sends those a page may set.
 */
export function VideoSurface(props: VideoSurfaceProps & { ref?: Ref<VideoSurfaceHandle> }) {
  const { ref, uri, isHls, paused, rate, contentFit, style, testID } = props;
  const elementRef = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  // Whether the address is on the element yet: a play() before that is undone when the
  // address arrives (loading a new source pauses the element), so play and pause wait for it.
  const attached = useRef(false);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Attach the address once, with the element's own events; detach it all when unmounted.
  useEffect(() => {
    const video = elementRef.current;
    if (!video) return undefined;
    const unregisterVolume = registerMediaElement(video);
    let cancelled = false;
    let destroyHls: (() => void) | null = null;
    const report = {
      loadedmetadata: () =>
        latest.current.onLoad({
          duration: finiteOrZero(video.duration),
          naturalSize: video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null,
        }),
      waiting: () => latest.current.onBuffering(true),
      playing: () => latest.current.onBuffering(false),
      canplay: () => latest.current.onBuffering(false),
      ended: () => latest.current.onEnd(),
      error: () => latest.current.onError(video.error?.message || `media error ${video.error?.code ?? ''}`.trim()),
      enterpictureinpicture: () => latest.current.onPictureInPictureChange(true),
      leavepictureinpicture: () => latest.current.onPictureInPictureChange(false),
    };
    for (const [name, handler] of Object.entries(report)) video.addEventListener(name, handler);
    const ticker = setInterval(() => {
      if (video.readyState < 1) return;
      latest.current.onProgress({
        currentTime: video.currentTime,
        playableDuration: bufferedEnd(video),
        seekableDuration: seekableEnd(video),
      });
    }, VIDEO_PROGRESS_INTERVAL_MS);

    const onAttached = () => {
      attached.current = true;
      applyPlayIntent(video, latest.current.paused);
    };
    if (!isHls || video.canPlayType(HLS_MIME) !== '') {
      video.src = uri;
      onAttached();
    } else {
      const headers = browserSettableHeaders(latest.current.headers);
      loadHls()
        .then((Hls) => {
          if (cancelled) return;
          if (!Hls.isSupported()) {
            latest.current.onError('HLS is not supported by this browser');
            return;
          }
          const hls = new Hls({
            // The first segment is fetched while the element's media source is still opening,
            // not once it has opened: about 100 ms sooner to the first frame.
            startFragPrefetch: true,
            xhrSetup: (xhr) => Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value)),
          });
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) latest.current.onError(data.details);
          });
          hls.once(Hls.Events.MEDIA_ATTACHED, () => {
            if (!cancelled) onAttached();
          });
          hls.loadSource(uri);
          hls.attachMedia(video);
          destroyHls = () => hls.destroy();
        })
        .catch((error: unknown) => {
          log.warn('could not load the HLS player', error);
          if (!cancelled) latest.current.onError('HLS player failed to load');
        });
    }

    return () => {
      cancelled = true;
      attached.current = false;
      clearInterval(ticker);
      for (const [name, handler] of Object.entries(report)) video.removeEventListener(name, handler);
      unregisterVolume();
      destroyHls?.();
      video.removeAttribute('src');
      video.load();
    };
    // The surface plays the address it was created with (the player keys it by the address).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const video = elementRef.current;
    // Before the address is attached the intent waits; attaching applies the latest one.
    if (video && attached.current) applyPlayIntent(video, paused);
  }, [paused]);

  useEffect(() => {
    const video = elementRef.current;
    if (!video) return;
    // A (re)load resets the rate to the default one: keep both.
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        if (elementRef.current) elementRef.current.currentTime = seconds;
      },
      async requestPictureInPicture() {
        const video = elementRef.current;
        if (!video || !document.pictureInPictureEnabled) return false;
        try {
          await video.requestPictureInPicture();
          return true;
        } catch (error) {
          log.info('picture in picture was refused', error);
          return false;
        }
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <video
        ref={elementRef}
        data-testid={testID}
        playsInline
        preload="auto"
        style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[contentFit], backgroundColor: '#000' }}
      />
    </View>
  );
}
