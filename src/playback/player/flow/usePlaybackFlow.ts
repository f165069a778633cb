import { useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { ErrorOverlay } from '../playerTypes';

import { createLoadFlow, type LoadFlowInputs } from './loadFlow';

export const OWN_ERROR_OVERLAY = { title: '播放失败', message: '视频加载失败，请稍后重试', actionLabel: '切换播放源' } as const;

/** The overlay in force: the host's, else the player's own after a video error. */
export function overlayInForce(hostOverlay: ErrorOverlay | null | undefined, hasPlaybackError: boolean, onRequestShowSources?: () => void): ErrorOverlay | null {
  if (hostOverlay) return hostOverlay;
  if (!hasPlaybackError) return null;
  return onRequestShowSources
    ? { ...OWN_ERROR_OVERLAY, onAction: onRequestShowSources }
    : { title: OWN_ERROR_OVERLAY.title, message: OWN_ERROR_OVERLAY.message };
}

export type PlaybackFlowOptions = Omit<LoadFlowInputs, 'hasOverlay' | 'windowSize' | 'now'> & { uri: string; hasPlaybackError: boolean };

/** Drives one player's load flow from its props and the video surface's reports. */
export function usePlaybackFlow(options: PlaybackFlowOptions) {
  const { props, uri, dispatch, setIsPlaying } = options;
  const overlay = overlayInForce(props.errorOverlay, options.hasPlaybackError, props.onRequestShowSources);
  const inputs: LoadFlowInputs = { ...options, hasOverlay: overlay !== null, windowSize: () => Dimensions.get('window'), now: Date.now };
  const [flow] = useState(() => createLoadFlow(inputs));

  useLayoutEffect(() => {
    flow.update(inputs);
  });

  useEffect(() => {
    flow.addressChanged(uri);
  }, [flow, uri]);

  const isDecodingUrl = props.isDecodingUrl ?? false;
  useEffect(() => {
    flow.decodingChanged(isDecodingUrl, uri);
  }, [flow, isDecodingUrl, uri]);

  // Whenever an overlay comes into force the loading ends.
  const hasOverlay = overlay !== null;
  useEffect(() => {
    if (hasOverlay) dispatch({ type: 'SET_LOADING', value: false });
  }, [hasOverlay, dispatch]);

  // Each new pause signal above 0 pauses.
  const { externalPauseSignal } = props;
  useEffect(() => {
    if (externalPauseSignal !== undefined && externalPauseSignal > 0) setIsPlaying(false);
  }, [externalPauseSignal, setIsPlaying]);

  useEffect(() => () => flow.dispose(), [flow]);

  return { flow, overlay };
}
