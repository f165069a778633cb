/*
 * Slides a panel in from the right edge over a dimmed backdrop and fills it with the settings
 * panel that `type` selects. Visibility belongs to the parent; the only state here is for the
 * animation: whether the drawer is mounted, its horizontal offset and the backdrop's opacity. When
 * `visible` turns true the drawer mounts and slides in, and when it turns false it stays mounted
 * until the slide out completes. Values pass down to the chosen panel with defaults for absent
 * props, and choices go straight back through the parent's callbacks.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import type { AspectRatio, DrawerType, SleepTimerOption } from '../playerTypes';
import { PLAYER_LAYERS } from '../styles';

import { DanmakuPanel } from './DanmakuPanel';
import { DRAWER, drawerWidth } from './drawerHelpers';
import { DRAWER_COLORS, DrawerHeader } from './drawerParts';
import { EpisodesPanel, SortButtonIcon, SourcesPanel } from './EpisodesPanel';
import { DisplayPanel, TimerPanel } from './OptionPanels';
import { SkipPanel } from './SkipPanel';
import { SpeedPanel } from './SpeedPanel';

export interface VideoPlayerDrawerProps {
  visible: boolean;
  /**
   * Also needed during the slide out: if it is cleared together with `visible`, the header and
   * content vanish at once and an empty panel slides away.
   */
  type?: DrawerType | null;
  onClose: () => void;
  isPortraitScreen?: boolean;
  skipIntroEnabled?: boolean;
  skipIntroSeconds?: number;
  skipOutroSeconds?: number;
  onSkipIntroToggle?: (enabled: boolean) => void;
  onSkipIntroChange?: (seconds: number) => void;
  onSkipOutroChange?: (seconds: number) => void;
  currentTime?: number;
  duration?: number;
  currentSpeed?: number;
  onSpeedChange?: (speed: number) => void;
  longPressSpeed?: number;
  onLongPressSpeedChange?: (speed: number) => void;
  episodes?: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeSelect?: (episode: PlayEpisode) => void;
  episodesSortAsc?: boolean;
  onToggleSort?: () => void;
  sources?: readonly PlaySource[];
  currentSource?: PlaySource | null;
  onSourceSelect?: (line: PlaySource) => void;
  aspectRatio?: AspectRatio;
  onAspectRatioChange?: (key: AspectRatio) => void;
  sleepTimerOption?: SleepTimerOption;
  sleepTimerRemaining?: number | null;
  onSleepTimerChange?: (option: SleepTimerOption) => void;
}

/**
 * The Record type makes the compiler demand a title for each DrawerType, so a new drawer type
 * cannot be added without one.
 */
const TITLES: Record<DrawerType, string> = {
  skip: '跳过设置',
  speed: '播放速度',
  episodes: '选集',
  danmaku: '弹幕设置',
  sources: '播放源',
  display: '显示设置',
  timer: '定时关闭',
};

/**
 * Shared constants keep the fallback the same array on each render; an inline `[]` would be a new
 * reference each time and look like changed data to anything comparing by identity.
 */
const NO_EPISODES: readonly PlayEpisode[] = [];
const NO_SOURCES: readonly PlaySource[] = [];

/** The player's side panel: it keeps no setting of its own; every choice goes back to the player. */
export function VideoPlayerDrawer(props: VideoPlayerDrawerProps) {
  const { visible, type, onClose, isPortraitScreen = false } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // In portrait this is 85% of the window, capped at 400: a 390-wide window gives 331.5, an
  // 800-wide one gives 400. Landscape takes 400 whatever the window width.
  const width = drawerWidth(isPortraitScreen, window.width);
  // Outlives `visible` on closing, so there is still something to draw while the panel slides out.
  const [mounted, setMounted] = useState(visible);
  // The lazy initialiser keeps one Animated.Value for the component's lifetime. It starts at 400,
  // the greatest width drawerWidth returns, so the panel begins fully off screen in either
  // orientation.
  const [offset] = useState(() => new Animated.Value(DRAWER.width));
  const [dim] = useState(() => new Animated.Value(0));
  // Opening mounts at once; closing unmounts when the slide out has finished.
  if (visible && !mounted) setMounted(true);

  // Runs on a change of `visible` and also of `width`, so rotating the screen with the drawer open
  // replays the slide in when the width differs.
  useEffect(() => {
    const easing = visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic);
    const animation = Animated.parallel([
      Animated.timing(offset, { toValue: visible ? 0 : width, duration: DRAWER.animationMs, easing, useNativeDriver: true }),
      Animated.timing(dim, { toValue: visible ? 1 : 0, duration: DRAWER.animationMs, easing, useNativeDriver: true }),
    ]);
    // Must come before start(), so that the slide in begins exactly one panel width off screen.
    // The starting 400 or the end of an earlier slide may not match the current width.
    if (visible) offset.setValue(width);
    // Stopping an animation reports `finished` as false. Reopening during the slide out therefore
    // stops the old animation through the cleanup below without unmounting the drawer that is
    // opening again.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, width, offset, dim]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (!mounted) return null;
  // StatusBar.currentHeight exists only on Android, hence the fallback to 0. Taking the larger
  // value keeps the title below the status bar when one source reports too little: an inset of 0
  // with a bar of 24 gives 24.
  const headerTop = isPortraitScreen ? Math.max(insets.top, StatusBar.currentHeight ?? 0) : DRAWER.landscapeHeaderTop;
  // Turns false as soon as closing starts, while the panel is still mounted and sliding, so the
  // lists can tell being open from merely being rendered.
  const open = visible && !!type;

  let panel = null;
  switch (type) {
    case 'skip':
      panel = (
        <SkipPanel
          skipIntroEnabled={props.skipIntroEnabled ?? false}
          skipIntroSeconds={props.skipIntroSeconds ?? 0}
          skipOutroSeconds={props.skipOutroSeconds ?? 0}
          onSkipIntroToggle={props.onSkipIntroToggle}
          onSkipIntroChange={props.onSkipIntroChange}
          onSkipOutroChange={props.onSkipOutroChange}
          currentTime={props.currentTime}
          duration={props.duration ?? 0}
        />
      );
      break;
    case 'speed':
      panel = (
        <SpeedPanel
          currentSpeed={props.currentSpeed ?? 1}
          onSpeedChange={props.onSpeedChange}
          longPressSpeed={props.longPressSpeed ?? 3}
          onLongPressSpeedChange={props.onLongPressSpeedChange}
          onClose={onClose}
        />
      );
      break;
    case 'episodes':
      panel = (
        <EpisodesPanel
          open={open}
          episodes={props.episodes ?? NO_EPISODES}
          currentEpisode={props.currentEpisode}
          onEpisodeSelect={props.onEpisodeSelect}
          episodesSortAsc={props.episodesSortAsc ?? true}
          onClose={onClose}
        />
      );
      break;
    case 'sources':
      panel = (
        <SourcesPanel open={open} sources={props.sources ?? NO_SOURCES} currentSource={props.currentSource} onSourceSelect={props.onSourceSelect} onClose={onClose} />
      );
      break;
    case 'danmaku':
      panel = <DanmakuPanel />;
      break;
    case 'display':
      panel = <DisplayPanel aspectRatio={props.aspectRatio ?? 'default'} onAspectRatioChange={props.onAspectRatioChange} onClose={onClose} />;
      break;
    case 'timer':
      panel = (
        <TimerPanel
          sleepTimerOption={props.sleepTimerOption ?? 'off'}
          sleepTimerRemaining={props.sleepTimerRemaining ?? null}
          onSleepTimerChange={props.onSleepTimerChange}
          onClose={onClose}
        />
      );
      break;
    default:
      panel = null;
  }

  // Falls back to ascending just as the episodes panel above does; the two defaults must match or
  // the icon would contradict the list order.
  const sortButton =
    type === 'episodes' ? (
      <Pressable onPress={() => props.onToggleSort?.()} hitSlop={10} accessibilityRole="button" testID="drawer-episodes-sort">
        <SortButtonIcon ascending={props.episodesSortAsc ?? true} />
      </Pressable>
    ) : undefined;

  // The panel sits one layer above the backdrop, so a tap on it does not reach the backdrop and
  // close the drawer.
  return (
    <>
      <Animated.View style={[styles.dim, { opacity: dim }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="drawer-backdrop" accessibilityLabel="关闭" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX: offset }] }]} testID={`player-drawer${type ? `-${type}` : ''}`}>
        {type ? <DrawerHeader title={TITLES[type]} onClose={onClose} extra={sortButton} top={headerTop} /> : null}
        {panel}
      </Animated.View>
    </>
  );
}

/**
 * Elevation is set along with zIndex because on Android it also affects which view is drawn on
 * top.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: PLAYER_LAYERS.drawer, elevation: PLAYER_LAYERS.drawer },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DRAWER_COLORS.panel,
    zIndex: PLAYER_LAYERS.drawer + 1,
    elevation: PLAYER_LAYERS.drawer + 1,
  },
});
