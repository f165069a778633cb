import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { formatTime } from '../formatTime';
import type { ErrorOverlay } from '../playerTypes';
import { styles } from '../styles';

/** Black cover with a spinner while loading: the stage, then the line and the episode. */
export function LoadingCover({ stage, detail, color }: { stage: string; detail: string; color: string }) {
  return (
    <View style={styles.loadingContainer} testID="player-loading">
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.loadingText} testID="player-loading-stage">
        {stage}
      </Text>
      {detail ? <Text style={styles.loadingSourceText}>{detail}</Text> : null}
    </View>
  );
}

/** The overlay in force, with its one button when it has a label and an action. */
export function ErrorOverlayView({ overlay, buttonColor, onPress, passTouches }: { overlay: ErrorOverlay; buttonColor: string; onPress: () => void; passTouches: boolean }) {
  return (
    <View style={styles.errorOverlay} pointerEvents={passTouches ? 'none' : 'auto'} testID="player-error">
      <Text style={styles.errorMessage} testID="player-error-message">
        {overlay.message}
      </Text>
      {overlay.actionLabel && overlay.onAction ? (
        <Pressable onPress={onPress} style={[styles.errorButton, { backgroundColor: buttonColor }]} testID="player-error-action">
          <Text style={styles.errorButtonText}>{overlay.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface BadgeState {
  showBrightnessIndicator: boolean;
  brightness: number;
  showVolumeIndicator: boolean;
  volume: number;
  isLongPressing: boolean;
  longPressSpeed: number;
}

function volumeGlyph(volume: number): 'volume-mute' | 'volume-low' | 'volume-high' {
  if (volume <= 0) return 'volume-mute';
  return volume < 0.5 ? 'volume-low' : 'volume-high';
}

/** Brightness, volume and speed-boost badges; they take no touches. */
export function GestureBadges(state: BadgeState) {
  return (
    <>
      {state.showBrightnessIndicator ? (
        <View style={styles.longPressToast} pointerEvents="none" testID="player-brightness-badge">
          <Ionicons name="sunny" size={18} color="#fff" />
          <Text style={styles.longPressText}>{`亮度 ${Math.round(state.brightness * 100)}%`}</Text>
        </View>
      ) : null}
      {state.showVolumeIndicator ? (
        <View style={styles.longPressToast} pointerEvents="none" testID="player-volume-badge">
          <Ionicons name={volumeGlyph(state.volume)} size={18} color="#fff" />
          <Text style={styles.longPressText}>{`音量 ${Math.round(state.volume * 100)}%`}</Text>
        </View>
      ) : null}
      {state.isLongPressing ? (
        <View style={styles.longPressToast} pointerEvents="none" testID="player-speed-boost">
          <Ionicons name="flash" size={18} color="#fff" />
          <Text style={styles.longPressText}>{`${state.longPressSpeed}x 快进中`}</Text>
        </View>
      ) : null}
    </>
  );
}

/** The scrub preview and the pause badge (not both: a scrub wins). */
export function SeekBadges({
  isHorizontalSeeking,
  horizontalTargetTime,
  horizontalSeekDirection,
  duration,
  showPauseOverlay,
}: {
  isHorizontalSeeking: boolean;
  horizontalTargetTime: number;
  horizontalSeekDirection: 'forward' | 'backward';
  duration: number;
  showPauseOverlay: boolean;
}) {
  if (isHorizontalSeeking) {
    return (
      <View style={styles.seekPreview} pointerEvents="none" testID="player-seek-preview">
        <Ionicons name={horizontalSeekDirection === 'forward' ? 'play-forward' : 'play-back'} size={20} color="#fff" />
        <Text style={styles.seekPreviewText}>{`${formatTime(horizontalTargetTime)} / ${duration > 0 ? formatTime(duration) : '--:--'}`}</Text>
      </View>
    );
  }
  if (!showPauseOverlay) return null;
  return (
    <View style={styles.seekPreview} pointerEvents="none" testID="player-pause-badge">
      <Ionicons name="pause" size={20} color="#fff" />
      <Text style={styles.seekPreviewText}>已暂停</Text>
    </View>
  );
}

/** "即将停止播放，N秒后关闭" with its "取消", above the controls so it can always be pressed. */
export function SleepCountdownBanner({ seconds, onCancel }: { seconds: number; onCancel: () => void }) {
  return (
    <View style={styles.sleepCountdown} testID="player-sleep-countdown">
      <Text style={styles.sleepCountdownText}>{`即将停止播放，${seconds}秒后关闭`}</Text>
      <Pressable onPress={onCancel} style={styles.sleepCountdownButton} testID="player-sleep-cancel">
        <Text style={styles.sleepCountdownButtonText}>取消</Text>
      </Pressable>
    </View>
  );
}

export function LockButton({ locked, onPress }: { locked: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.lockButton} accessibilityRole="button" accessibilityLabel={locked ? '解锁' : '锁定'} testID="player-lock">
      <Ionicons name={locked ? 'lock-closed' : 'lock-open'} size={22} color="#fff" />
    </Pressable>
  );
}
