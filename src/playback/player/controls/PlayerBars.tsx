/*
 * Draws the player's top and bottom bars, each in a small inline form and a fuller fullscreen
 * form. The bars keep no playback state: position, speed, episodes and flags come in as props, and
 * each press goes back out through a callback, so a change shows only once the owner passes new
 * props. The clock in the fullscreen top bar is the one piece with state of its own. Panels are
 * not drawn here; the buttons only ask for a drawer by its type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import { PLAYER_TIMING } from '../constants';
import { formatTime } from '../formatTime';
import { Back15Icon, DanmakuOffIcon, DanmakuOnIcon, DanmakuSettingsIcon, Forward15Icon, PipIcon } from '../icons';
import type { DrawerType } from '../playerTypes';
import { BOTTOM_GRADIENT, PLAYER_COLORS, styles, TOP_GRADIENT } from '../styles';

import { clockText, fullscreenTitle, hasNextEpisode, speedButtonLabel } from './controlsModel';

/**
 * The children are mostly icons, so the label is what a screen reader announces. The hit area
 * reaches 4 points past the button on each side. A given style replaces the default one instead of
 * being merged with it.
 */
function IconButton({ onPress, children, testID, label, disabled = false, style = styles.controlButton }: { onPress: () => void; children: ReactNode; testID: string; label: string; disabled?: boolean; style?: object }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} style={style} hitSlop={4} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * Holds the time in its own state, so a tick redraws this one text and not the whole bar.
 */
function Clock() {
  const [now, setNow] = useState(() => new Date());
  // The interval runs only while the clock is mounted, that is in fullscreen with a ready player
  // and the top bar showing. Each mount reads the time afresh, so a clock that comes back is not
  // stale.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), PLAYER_TIMING.clockRefreshMs);
    return () => clearInterval(timer);
  }, []);
  return <Text style={styles.statusText}>{clockText(now)}</Text>;
}

export interface TopBarProps {
  isFullscreen: boolean;
  /**
   * While false, the right-hand buttons are left out and only the way back, with the title in
   * fullscreen, remains.
   */
  isReady: boolean;
  onBack: () => void;
  videoTitle?: string;
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  /**
   * Changes the icon's shape and colour only; the button opens the timer drawer either way.
   */
  sleepTimerOn: boolean;
  isPiPActive: boolean;
  openDrawer: (type: DrawerType) => void;
  enterPiP: () => void;
  /** The casting button's place in the inline bar (the casting views fill it). */
  castButton?: ReactNode;
}

/** The top bar: back, the title in fullscreen, and the buttons on the right once ready. */
export function TopBar(props: TopBarProps) {
  const { isFullscreen, isReady } = props;
  // With box-none the gradient takes no touches itself, so a tap between the buttons reaches what
  // lies below. Inline, an empty flexible view stands where the title would be and keeps the
  // buttons at the right edge.
  return (
    <LinearGradient colors={TOP_GRADIENT} style={[styles.topControlsGradient, !isFullscreen && styles.topControlsLifted]} pointerEvents="box-none">
      <View style={styles.topControls}>
        <IconButton onPress={props.onBack} testID="player-back" label="返回">
          <Ionicons name="chevron-back" size={26} color="#fff" />
        </IconButton>
        {isFullscreen ? (
          <Text style={styles.videoTitleText} numberOfLines={1} testID="player-title">
            {fullscreenTitle(props.videoTitle, props.episodes, props.currentEpisode)}
          </Text>
        ) : (
          <View style={{ flex: 1 }} />
        )}
        {isReady ? (
          <View style={styles.topRightControls}>
            {isFullscreen ? (
              <>
                <IconButton onPress={() => props.openDrawer('timer')} testID="player-sleep-timer" label="定时关闭">
                  <Ionicons name={props.sleepTimerOn ? 'cloudy-night' : 'cloudy-night-outline'} size={22} color={props.sleepTimerOn ? PLAYER_COLORS.accent : '#fff'} />
                </IconButton>
                <IconButton onPress={props.enterPiP} testID="player-pip" label="画中画">
                  <PipIcon size={24} color={props.isPiPActive ? PLAYER_COLORS.accent : '#fff'} />
                </IconButton>
                <IconButton onPress={() => props.openDrawer('display')} testID="player-display" label="显示设置">
                  <Ionicons name="scan-outline" size={22} color="#fff" />
                </IconButton>
                <Clock />
              </>
            ) : (
              <>
                {props.castButton}
                <IconButton onPress={props.enterPiP} testID="player-pip" label="画中画">
                  <PipIcon size={24} color={props.isPiPActive ? PLAYER_COLORS.accent : '#fff'} />
                </IconButton>
              </>
            )}
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

export interface BottomBarProps {
  isFullscreen: boolean;
  /** Upright content or window: no 15 s jumps, no comment controls, no "片头/尾". */
  upright: boolean;
  isPlaying: boolean;
  currentTime: number;
  duration: number;
  /**
   * Built by the owner and placed between the two times in both layouts, so seeking logic stays
   * out of this bar.
   */
  progressBar: ReactNode;
  togglePlayPause: () => void;
  toggleFullscreen: () => void;
  /**
   * Takes a change in seconds, not a target: the jump buttons pass −15 and 15.
   */
  seekBySeconds: (delta: number) => void;
  /**
   * Wrapped around the jump buttons alongside their own press handler. The view between detector
   * and button is marked as not collapsable, since the detector needs a real native view to attach
   * to.
   */
  backSkipDoubleTapGesture: GestureType;
  forwardSkipDoubleTapGesture: GestureType;
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeChange?: (episode: PlayEpisode) => void;
  hideControls: () => void;
  /**
   * Removes every comment control, whereas danmakuEnabled being false leaves the toggle, so that
   * comments can be turned on again.
   */
  hideDanmaku: boolean;
  danmakuEnabled: boolean;
  toggleDanmaku: () => void;
  openDanmakuInput: () => void;
  playbackSpeed: number;
  /**
   * The button for the source drawer appears only from two sources up, as a single one leaves
   * nothing to choose.
   */
  sources: readonly PlaySource[];
  openDrawer: (type: DrawerType) => void;
}

/** The bottom bar: one row inline; two rows in fullscreen with the jumps, comments and panels. */
export function BottomBar(props: BottomBarProps) {
  const { isFullscreen, upright, isPlaying } = props;
  // The times and the play button are built once here and placed by whichever layout is returned,
  // so the two cannot drift apart.
  const time = <Text style={styles.timeText} testID="player-position">{formatTime(props.currentTime)}</Text>;
  const length = <Text style={styles.timeText} testID="player-duration">{formatTime(props.duration)}</Text>;
  const playPause = (
    <IconButton onPress={props.togglePlayPause} testID="player-play-pause" label={isPlaying ? '暂停' : '播放'} style={styles.bottomButton}>
      <Ionicons name={isPlaying ? 'pause' : 'play'} size={24} color="#fff" />
    </IconButton>
  );

  // The inline bar returns here, so everything below concerns fullscreen only.
  if (!isFullscreen) {
    return (
      <LinearGradient colors={BOTTOM_GRADIENT} style={[styles.bottomControlsGradient, styles.bottomControlsWrapperCompact]} pointerEvents="box-none">
        <View style={styles.bottomControls}>
          {playPause}
          {time}
          {props.progressBar}
          {length}
          <IconButton onPress={props.toggleFullscreen} testID="player-fullscreen" label="全屏" style={styles.bottomButton}>
            <Ionicons name="expand" size={22} color="#fff" />
          </IconButton>
        </View>
      </LinearGradient>
    );
  }

  // Disables the next button and greys its icon; the button keeps its place in the row, so its
  // neighbours do not move.
  const canGoNext = hasNextEpisode(props.episodes, props.currentEpisode);
  // Finds the current episode again at the moment of the press. With three episodes and the second
  // one playing, the index is 1 and episodes[2] is handed on; on the third, the index is 2 and
  // nothing happens.
  const goNext = () => {
    // Matched by id and not by object, as the current episode may be a different object from the
    // list's entry. No current episode gives −1, the same as one that is not found.
    const index = props.currentEpisode ? props.episodes.findIndex((episode) => episode.id === props.currentEpisode?.id) : -1;
    // Guards the index + 1 below: −1 would otherwise open the first episode, and the last index
    // would hand on undefined.
    if (index < 0 || index >= props.episodes.length - 1) return;
    props.onEpisodeChange?.(props.episodes[index + 1]);
    // Reached only when there was an episode to move to, so a press without effect leaves the
    // controls on screen.
    props.hideControls();
  };
  // Upright content or a host that hides comments is enough to drop the toggle, the settings and
  // the input. When this is true, the settings and the input also wait for comments to be switched
  // on.
  const showComments = !upright && !props.hideDanmaku;

  // The progress bar has a row to itself above the buttons. The skip drawer's button follows the
  // same upright rule as the jumps, while speed and episodes are offered for any shape of content.
  return (
    <LinearGradient colors={BOTTOM_GRADIENT} style={styles.bottomControlsGradient} pointerEvents="box-none">
      <View style={styles.fullscreenProgressRow}>
        {time}
        {props.progressBar}
        {length}
      </View>
      <View style={styles.fullscreenButtonsRow}>
        <View style={styles.leftButtonGroup}>
          {!upright ? (
            <GestureDetector gesture={props.backSkipDoubleTapGesture}>
              <View collapsable={false}>
                <IconButton onPress={() => props.seekBySeconds(-15)} testID="player-back-15" label="后退15秒" style={styles.bottomButton}>
                  <Forward15Icon size={28} />
                </IconButton>
              </View>
            </GestureDetector>
          ) : null}
          {playPause}
          {!upright ? (
            <GestureDetector gesture={props.forwardSkipDoubleTapGesture}>
              <View collapsable={false}>
                <IconButton onPress={() => props.seekBySeconds(15)} testID="player-forward-15" label="前进15秒" style={styles.bottomButton}>
                  <Back15Icon size={28} />
                </IconButton>
              </View>
            </GestureDetector>
          ) : null}
          <IconButton onPress={goNext} disabled={!canGoNext} testID="player-next-episode" label="下一集" style={styles.bottomButton}>
            <Ionicons name="play-skip-forward" size={22} color={canGoNext ? '#fff' : PLAYER_COLORS.disabled} />
          </IconButton>
          {showComments ? (
            <IconButton onPress={props.toggleDanmaku} testID="player-danmaku-toggle" label="弹幕" style={styles.bottomButton}>
              {props.danmakuEnabled ? <DanmakuOnIcon size={24} /> : <DanmakuOffIcon size={24} />}
            </IconButton>
          ) : null}
          {showComments && props.danmakuEnabled ? (
            <>
              <IconButton onPress={() => props.openDrawer('danmaku')} testID="player-danmaku-settings" label="弹幕设置" style={styles.bottomButton}>
                <DanmakuSettingsIcon size={24} />
              </IconButton>
              <Pressable onPress={props.openDanmakuInput} style={styles.danmakuInputWrapper} testID="player-danmaku-input">
                <Text style={styles.danmakuInputPlaceholder}>发送弹幕...</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <View style={styles.rightButtonGroup}>
          {!upright ? (
            <IconButton onPress={() => props.openDrawer('skip')} testID="player-open-skip" label="片头/尾" style={styles.bottomButton}>
              <Text style={styles.speedButtonText}>片头/尾</Text>
            </IconButton>
          ) : null}
          <IconButton onPress={() => props.openDrawer('speed')} testID="player-open-speed" label="倍速" style={styles.bottomButton}>
            <Text style={styles.speedButtonText}>{speedButtonLabel(props.playbackSpeed)}</Text>
          </IconButton>
          {props.sources.length > 1 ? (
            <IconButton onPress={() => props.openDrawer('sources')} testID="player-open-sources" label="播放源" style={styles.bottomButton}>
              <Text style={styles.speedButtonText}>播放源</Text>
            </IconButton>
          ) : null}
          <IconButton onPress={() => props.openDrawer('episodes')} testID="player-open-episodes" label="选集" style={styles.bottomButton}>
            <Text style={styles.speedButtonText}>选集</Text>
          </IconButton>
        </View>
      </View>
    </LinearGradient>
  );
}
