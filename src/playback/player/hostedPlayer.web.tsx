import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLazyModule, useLazyModule } from '@/frame/helpers/lazyModule';
import { preloadPlaybackCode } from '@/platform/video/preload';

import type { CustomVideoPlayerProps } from './playerTypes';

// The player, with the gesture library under it, is the heaviest code of the app. Both the
// play screen and local play host it; imported by both, the web export would put it in the
// shared file every page loads first, so it is a file of its own, fetched when a host first
// draws it, or ahead of time (once the home grid is up, and for local play offline).
const player = createLazyModule(() => import('./CustomVideoPlayer'));

/**
 * Fetches the player's code without drawing it, with what this browser needs to play HLS
 * (hls.js where it cannot play HLS itself).
 */
export function loadPlayerCode(): Promise<void> {
  return Promise.all([player.load(), preloadPlaybackCode()]).then(() => undefined);
}

export function CustomVideoPlayer(props: CustomVideoPlayerProps) {
  const [attempt, setAttempt] = useState(0);
  return <LoadedPlayer key={attempt} props={props} onRetry={() => setAttempt((value) => value + 1)} />;
}

function LoadedPlayer({ props, onRetry }: { props: CustomVideoPlayerProps; onRetry: () => void }) {
  const state = useLazyModule(player);
  if (state.status === 'ready') return <state.module.CustomVideoPlayer {...props} />;
  return (
    <View style={styles.stage} testID="player-code-loading">
      {state.status === 'failed' ? (
        <Pressable onPress={onRetry} accessibilityRole="button" testID="player-code-retry">
          <Text style={styles.text}>播放器加载失败，点击重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 14 },
});
