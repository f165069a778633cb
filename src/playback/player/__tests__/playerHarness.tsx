/** Renders the player against the video double, with episodes of a made-up series. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import { currentVideo } from '@test/doubles/video';

import { CustomVideoPlayer } from '../CustomVideoPlayer';
import type { CustomVideoPlayerProps } from '../playerTypes';

export function episodesOf(count: number): PlayEpisode[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `ep${i + 1}`,
    title: `第${String(i + 1).padStart(2, '0')}集`,
    url: `https://media.example/ep${i + 1}.m3u8`,
    episode: i + 1,
    needDecode: false,
  }));
}

export function lineOf(key: string, episodes: PlayEpisode[]): PlaySource {
  return { source: key, sourceName: `线路${key}`, episodeCount: episodes.length, playFrom: key, isExternal: false, episodes, decodeStatus: '0' };
}

export const EPISODES = episodesOf(3);

const METRICS = { frame: { x: 0, y: 0, width: 411, height: 891 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function withSafeArea(element: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;
}

export function renderPlayer(props: CustomVideoPlayerProps = {}) {
  const base: CustomVideoPlayerProps = {
    source: { uri: EPISODES[0].url, type: 'm3u8' },
    episodes: EPISODES,
    currentEpisode: EPISODES[0],
    ...props,
  };
  const screen = render(withSafeArea(<CustomVideoPlayer {...base} />));
  return {
    ...screen,
    rerenderWith: (next: CustomVideoPlayerProps) => screen.rerender(withSafeArea(<CustomVideoPlayer {...base} {...next} />)),
  };
}

/** Lets pending promises (storage reads, device reads) settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The surface's load report, then the 500 ms ready step (no start seek). */
export function loadVideo(duration = 120, size = { width: 1920, height: 1080 }): void {
  act(() => currentVideo().load({ duration, naturalSize: size }));
}

export function progress(position: number, playable = 0): void {
  act(() => currentVideo().progress(position, playable));
}

/** A player past its load and its 500 ms ready step, playing from 0. */
export async function readyPlayer(props: CustomVideoPlayerProps = {}, duration = 1440, size = { width: 1920, height: 1080 }) {
  const view = renderPlayer(props);
  await flush();
  loadVideo(duration, size);
  advance(500);
  return view;
}
