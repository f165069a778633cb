/*
 * Draws a full-cover remote control for a running cast from props alone. It holds no casting state
 * and talks to no device: a press or a drag leaves through a callback, and its effect comes back
 * as new props. castSliderModel and castSubtitle turn raw times and names into what is shown,
 * while nextEpisodeOf decides where the skip button leads. RoundButton and ActionPill give the
 * round controls and the labelled pills their common shape.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { getCoverSource } from '@/catalogue/covers';
import type { PlayEpisode } from '@/client/catalogue';
import { nextEpisodeOf } from '@/playback/player/flow/loadRules';
import { Back15Icon, Forward15Icon } from '@/playback/player/icons';

import { castSliderModel, castSubtitle } from './castOverlayModel';

/**
 * What the screen shows or can do arrives here. The optional texts have their own fallbacks: a
 * missing title shows 视频, missing parts of the subtitle are dropped, and a missing cover gives a
 * placeholder icon.
 */
export interface DlnaCastingOverlayProps {
  /**
   * False draws nothing, but the component stays mounted as long as its parent keeps rendering it.
   */
  visible: boolean;
  /**
   * Undefined or an empty string leaves out the backdrop and puts the placeholder where the poster
   * would be.
   */
  coverUri?: string;
  deviceName: string;
  videoTitle?: string;
  sourceName?: string;
  episodeTitle?: string;
  /**
   * True hides the tip at the bottom, whose advice (change the line, or download first) fits only
   * a network video. Unset counts as a network video.
   */
  isLocalVideo?: boolean;
  /**
   * Used twice: an empty list hides the episodes pill, and together with currentEpisode the list
   * decides what the skip button plays.
   */
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  /**
   * Gets the next episode when the skip button is pressed; the optional call makes a press without
   * a handler do nothing.
   */
  onEpisodeChange?: (episode: PlayEpisode) => void;
  /**
   * Unset or false leaves out the lines pill, the one place from which onOpenSources is called.
   */
  canShowSources?: boolean;
  /**
   * Picks both the icon and the spoken label of the middle button: pause while true, play while
   * false. A press doesn't change it here, so the button turns only when the owner passes a new
   * value.
   */
  isCastPlaying: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 or less while unknown. */
  duration: number;
  onDisconnect: () => void;
  /**
   * Takes a signed step, not a position: -15 or 15. Nothing is clamped here, so the receiver has
   * to keep the target between 0 and the duration.
   */
  onSeekBySeconds: (delta: number) => void;
  onTogglePlayPause: () => void;
  /**
   * Start and complete bracket a drag, with value changes in between. The owner needs the bracket
   * to hold back reported positions meanwhile, or they would pull the thumb away from the finger.
   */
  onProgressSlidingStart: (seconds: number) => void;
  onProgressValueChange: (seconds: number) => void;
  onProgressSlidingComplete: (seconds: number) => void;
  /**
   * Takes a signed change, not a level. The overlay doesn't know the current volume, so the limits
   * at both ends are the receiver's to apply.
   */
  onAdjustVolume: (delta: number) => void;
  onOpenEpisodes: () => void;
  onOpenSources: () => void;
  /** The player's back (the drawer, fullscreen, then the host's): the screen's way out while casting. */
  onBack?: () => void;
  /**
   * Gets the position raised to at least 0, and the duration only when the slider model knows it;
   * otherwise --:-- is shown without a call.
   */
  formatTime: (seconds: number) => string;
}

/**
 * Change per press: from a volume of 0.2, one press up asks for 0.25.
 */
const VOLUME_STEP = 0.05;
/**
 * Seconds per step. The accessibility labels and the icons name 15 themselves, so they have to
 * change together with this value.
 */
const SEEK_STEP = 15;
const TIP = '如在线投屏卡顿，可尝试换源或下载到本地后投屏';

/**
 * Builds a circle from one number: the radius is half the size, so 54 gives a radius of 27. A
 * disabled button blocks presses but doesn't dim its content, so the caller has to colour the icon
 * to match. The content is an icon without text, which is why a spoken label is required.
 */
function RoundButton({ onPress, size, label, testID, disabled, children }: { onPress: () => void; size: number; label: string; testID: string; disabled?: boolean; children: ReactNode }) {
  // The hit slop widens a 44-point button to as much as 52 points of touch area. An unset disabled
  // becomes false, so the accessibility state holds a plain boolean.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Its visible text also serves as the accessible name, so no separate label is passed on. The icon
 * type comes from the props of Ionicons, so a misspelt glyph name fails type checking.
 */
function ActionPill({ icon, label, onPress, testID }: { icon: ComponentProps<typeof Ionicons>['name']; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={20} color="#FFFFFF" />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The remote control over the video area while a DLNA renderer plays: back, device and power, the
 * poster and titles, 15-second steps and play or pause, the renderer's progress, volume steps,
 * episodes and lines. It takes every touch, so nothing of the player beneath reacts.
 */
export function DlnaCastingOverlay(props: DlnaCastingOverlayProps) {
  const { visible, coverUri, formatTime } = props;
  // One source feeds both the blurred backdrop and the sharp poster, and it isn't rebuilt when
  // progress updates redraw the screen. The hook has to stay above the early return: skipping it
  // while hidden would change the order of hooks between renders, which React doesn't allow.
  const cover = useMemo(() => (coverUri ? getCoverSource(coverUri) : null), [coverUri]);
  // With nothing drawn, the layer that catches touches is gone too, and the player beneath can be
  // used again.
  if (!visible) return null;

  // An unknown duration gives a disabled slider from 0 to 1. A position past the end is held
  // there: 700 of 600 puts the thumb at 600, while the time text below still formats currentTime
  // itself.
  const slider = castSliderModel(props.currentTime, props.duration);
  const next = nextEpisodeOf(props.episodes, props.currentEpisode);
  // Folds the marker 'last' and an empty result into null, as neither gives the skip button a
  // target. The value then sets its disabled flag, its dimmed colour and the guard in its press
  // handler.
  const nextEpisode = next && next !== 'last' ? next : null;
  // With neither part present this is an empty string, and the text line is left out rather than
  // drawn empty.
  const subtitle = castSubtitle(props.sourceName, props.episodeTitle);

  // Later children lie on top: blurred cover, dark veil, then the scrolling controls. The veil
  // keeps white text readable over a bright cover. StatusBar.currentHeight exists only on Android,
  // so elsewhere the top padding is 0 + 10. Without onBack an empty view of the same width takes
  // the button's place, which keeps the device name centred between equal sides.
  return (
    <View style={styles.overlay} testID="cast-overlay">
      {cover ? <Image source={cover} style={[StyleSheet.absoluteFill, styles.backdropImage]} contentFit="cover" blurRadius={60} cachePolicy="memory-disk" /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.column, { paddingTop: (StatusBar.currentHeight ?? 0) + 10 }]} bounces={false}>
        <View style={styles.topBar}>
          {props.onBack ? (
            <Pressable onPress={props.onBack} style={styles.topSide} hitSlop={4} accessibilityRole="button" accessibilityLabel="返回" testID="cast-back">
              <Ionicons name="chevron-back" size={26} color="#FFFFFF" />
            </Pressable>
          ) : (
            <View style={styles.topSide} />
          )}
          <Text style={styles.deviceName} numberOfLines={1} testID="cast-device-name">
            {props.deviceName}
          </Text>
          <Pressable onPress={props.onDisconnect} style={styles.topSide} hitSlop={4} accessibilityRole="button" accessibilityLabel="断开投屏" testID="cast-power">
            <Ionicons name="power" size={24} color="#FF0000" />
          </Pressable>
        </View>

        {cover ? (
          <Image source={cover} style={styles.poster} contentFit="cover" transition={200} cachePolicy="memory-disk" testID="cast-poster" />
        ) : (
          <View style={[styles.poster, styles.posterPlaceholder]} testID="cast-poster-placeholder">
            <Ionicons name="image-outline" size={44} color="rgba(255, 255, 255, 0.65)" />
          </View>
        )}

        <Text style={styles.title} numberOfLines={1} testID="cast-title">
          {props.videoTitle || '视频'}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} testID="cast-subtitle">
            {subtitle}
          </Text>
        ) : null}

        <View style={styles.transport}>
          <RoundButton onPress={() => props.onSeekBySeconds(-SEEK_STEP)} size={54} label="后退15秒" testID="cast-back-15">
            <Forward15Icon size={32} color="#FFFFFF" />
          </RoundButton>
          <RoundButton onPress={props.onTogglePlayPause} size={72} label={props.isCastPlaying ? '暂停' : '播放'} testID="cast-play-pause">
            <Ionicons name={props.isCastPlaying ? 'pause' : 'play'} size={44} color="#FFFFFF" />
          </RoundButton>
          <RoundButton onPress={() => props.onSeekBySeconds(SEEK_STEP)} size={54} label="前进15秒" testID="cast-forward-15">
            <Back15Icon size={32} color="#FFFFFF" />
          </RoundButton>
        </View>

        <View style={styles.progress}>
          <View style={styles.sliderRow}>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={slider.maximum}
              value={slider.value}
              step={1}
              disabled={slider.disabled}
              minimumTrackTintColor="#FFFFFF"
              maximumTrackTintColor="rgba(255, 255, 255, 0.25)"
              thumbTintColor="#FFFFFF"
              onSlidingStart={props.onProgressSlidingStart}
              onValueChange={props.onProgressValueChange}
              onSlidingComplete={props.onProgressSlidingComplete}
              testID="cast-progress-slider"
            />
            <RoundButton onPress={() => nextEpisode && props.onEpisodeChange?.(nextEpisode)} size={48} label="下一集" disabled={!nextEpisode} testID="cast-next-episode">
              <Ionicons name="play-skip-forward" size={28} color={nextEpisode ? '#FFFFFF' : 'rgba(255, 255, 255, 0.35)'} />
            </RoundButton>
          </View>
          <View style={styles.times}>
            <Text style={styles.time} testID="cast-position">
              {formatTime(Math.max(0, props.currentTime))}
            </Text>
            <Text style={styles.time} testID="cast-duration">
              {slider.known ? formatTime(props.duration) : '--:--'}
            </Text>
          </View>
        </View>

        <View style={styles.volume}>
          <RoundButton onPress={() => props.onAdjustVolume(-VOLUME_STEP)} size={44} label="音量减" testID="cast-volume-down">
            <Ionicons name="remove" size={22} color="#FFFFFF" />
          </RoundButton>
          <Text style={styles.volumeLabel}>音量</Text>
          <RoundButton onPress={() => props.onAdjustVolume(VOLUME_STEP)} size={44} label="音量加" testID="cast-volume-up">
            <Ionicons name="add" size={22} color="#FFFFFF" />
          </RoundButton>
        </View>

        <View style={styles.actions}>
          {props.episodes.length > 0 ? <ActionPill icon="layers-outline" label="选集" onPress={props.onOpenEpisodes} testID="cast-open-episodes" /> : null}
          {props.canShowSources ? <ActionPill icon="swap-horizontal" label="换源" onPress={props.onOpenSources} testID="cast-open-sources" /> : null}
        </View>

        {!props.isLocalVideo ? (
          <Text style={styles.tip} testID="cast-tip">
            {TIP}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. Both topSide slots are 44 wide so that deviceName, filling the
 * rest, sits in the middle. The right padding of times keeps the duration under the end of the
 * slider instead of under the 48-wide skip button beside it. The column stops growing at 520 and
 * stays centred on wide screens.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', overflow: 'hidden' },
  backdropImage: { opacity: 0.9 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  scroll: { flex: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 18 },
  topBar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  topSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deviceName: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  poster: { width: 160, height: 213, borderRadius: 16, marginTop: 12, overflow: 'hidden' },
  posterPlaceholder: { backgroundColor: 'rgba(255, 255, 255, 0.08)', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', marginTop: 16, alignSelf: 'stretch', textAlign: 'center' },
  subtitle: { color: 'rgba(255, 255, 255, 0.65)', fontSize: 14, marginTop: 6, alignSelf: 'stretch', textAlign: 'center' },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 26, marginTop: 20 },
  round: { alignItems: 'center', justifyContent: 'center' },
  progress: { alignSelf: 'stretch', marginTop: 12 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 48 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 14, paddingRight: 44 },
  time: { color: 'rgba(255, 255, 255, 0.65)', fontSize: 13 },
  volume: {
    width: 200,
    height: 48,
    borderRadius: 24,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  volumeLabel: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  tip: { color: 'rgba(255, 255, 255, 0.45)', fontSize: 12, textAlign: 'center', marginTop: 30 },
});
