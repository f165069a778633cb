/**
 * The video surface for jest: renders a plain view and lets a test play the platform's
 * part (load, progress, buffering, end, error, picture-in-picture) on the mounted surface.
 * Wired in test/setup/environment.ts.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import type { VideoLoadInfo, VideoSurfaceHandle, VideoSurfaceProps } from '@/platform/video/types';

export * from '@/platform/video/types';

export interface VideoDouble {
  props: VideoSurfaceProps;
  /** Every seek the player asked for, in order. */
  seeks: number[];
  mounted: boolean;
  load(info?: Partial<VideoLoadInfo>): void;
  /** One progress report at `currentTime` (buffered to `playable`, 0 when not given). */
  progress(currentTime: number, playable?: number, seekable?: number): void;
  buffering(value: boolean): void;
  end(): void;
  fail(message?: string): void;
  pictureInPicture(active: boolean): void;
}

let surfaces: VideoDouble[] = [];
let pipSupported = true;

export function VideoSurface(props: VideoSurfaceProps & { ref?: Ref<VideoSurfaceHandle> }) {
  const double = useRef<VideoDouble | null>(null);
  if (!double.current) {
    const created: VideoDouble = {
      props,
      seeks: [],
      mounted: true,
      load: (info) => created.props.onLoad({ duration: 120, naturalSize: { width: 1920, height: 1080 }, ...info }),
      progress: (currentTime, playable = 0, seekable = 0) =>
        created.props.onProgress({ currentTime, playableDuration: playable, seekableDuration: seekable }),
      buffering: (value) => created.props.onBuffering(value),
      end: () => created.props.onEnd(),
      fail: (message = 'media error') => created.props.onError(message),
      pictureInPicture: (active) => created.props.onPictureInPictureChange(active),
    };
    surfaces.push(created);
    double.current = created;
  }
  double.current.props = props;
  useEffect(
    () => () => {
      if (double.current) double.current.mounted = false;
    },
    [],
  );
  useImperativeHandle(
    props.ref,
    () => ({
      seek: (seconds: number) => double.current?.seeks.push(seconds),
      requestPictureInPicture: async () => pipSupported,
    }),
    [],
  );
  return <View testID={props.testID ?? 'video-surface'} />;
}

/** The surface mounted last (the one playing now). */
export function currentVideo(): VideoDouble {
  const live = surfaces.filter((surface) => surface.mounted);
  const last = live[live.length - 1];
  if (!last) throw new Error('No video surface is mounted');
  return last;
}

/** Every surface created since the last reset, mounted or not, oldest first. */
export function createdVideos(): VideoDouble[] {
  return [...surfaces];
}

export function setPictureInPictureSupported(value: boolean): void {
  pipSupported = value;
}

export function resetVideo(): void {
  surfaces = [];
  pipSupported = true;
}
