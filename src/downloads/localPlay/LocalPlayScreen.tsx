/*
 * Draws the playback page for downloaded episodes: a 16:9 frame on top and, below it, an episode
 * section or a single card. The parsed route parameters and the gate go into the session hook, and
 * the session's address becomes the URI the player is given. The frame shows the gate's overlay
 * until the gate says 'allowed', then the player once the session is ready. The player's callbacks
 * return to the session for progress and episode changes, and to local state for fullscreen and
 * casting, which decide whether the frame covers the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VipPlaybackGate } from '@/ads/VipPlaybackGate';
import { CoverImage, useCover } from '@/catalogue/CoverImage';
import { applyDefaultScreenOrientation } from '@/frame/helpers';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette, useThemeStore } from '@/frame/theme';
import { CustomVideoPlayer, type PlayerSource } from '@/playback/player';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { systemBars } from '@/platform/systemBars';

import { formatFileSize } from '../screens/formats';
import { LocalEpisodeSection } from './LocalEpisodeSection';
import { playerCurrentEpisode, playerEpisodes, playerVideoTitle, type LocalEpisode } from './localEpisodes';
import { readLocalPlayParams } from './localPlayParams';
import { useLocalPlaybackUri } from './useLocalPlaybackUri';
import { useLocalPlayGate } from './useLocalPlayGate';
import { useLocalPlaySession } from './useLocalPlaySession';

/**
 * Swallows a rejected orientation lock, so a device that will not turn causes no unhandled
 * rejection and fullscreen goes on.
 */
const ignore = () => undefined;

/** Plays downloaded episodes from the device, behind its own membership gate; offline they play freely. */
export function LocalPlayScreen() {
  const palette = usePalette();
  const mode = useThemeStore((state) => state.mode);
  const router = useSafeRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const raw = useLocalSearchParams();
  const params = useMemo(() => readLocalPlayParams(raw), [raw]);
  const gate = useLocalPlayGate();
  const session = useLocalPlaySession(params, gate);
  const uri = useLocalPlaybackUri(session.address);
  const [fullscreen, setFullscreen] = useState(false);
  const [casting, setCasting] = useState(false);
  // An empty videoId falls back to the title, so a page opened with only a path and a title still
  // asks for its cover under a name.
  const cover = useCover(params.videoId || params.title, params.cover);

  // Runs on unmount alone: closing the page while in fullscreen would otherwise leave the screen
  // locked in that orientation.
  useEffect(() => () => applyDefaultScreenOrientation(), []);
  // Light icons suit the black strip behind the status bar. On blur, or when the theme changes,
  // the cleanup restores the style that fits the theme: light icons on dark, dark ones otherwise.
  useFocusEffect(
    useCallback(() => {
      systemBars.setStatusBarHidden(false);
      systemBars.setStatusBarStyle('light');
      return () => systemBars.setStatusBarStyle(mode === 'dark' ? 'light' : 'dark');
    }, [mode]),
  );

  const onFullscreenChange = useCallback((isFullscreen: boolean, isPortraitContent: boolean) => {
    setFullscreen(isFullscreen);
    // Leaving fullscreen ignores isPortraitContent and restores the default; entering with (true,
    // false) locks landscape, with (true, true) portrait.
    if (!isFullscreen) applyDefaultScreenOrientation();
    else (isPortraitContent ? lockPortrait() : lockLandscape()).catch(ignore);
  }, []);

  const { episodes, current } = session;
  // These memos form a chain, so a redraw caused by fullscreen or casting hands the player the
  // same list, entry and source objects as before.
  const entries = useMemo(() => playerEpisodes(episodes), [episodes]);
  const currentEntry = useMemo(() => playerCurrentEpisode(current, entries), [current, entries]);
  const sourceType = current?.sourceType;
  const source = useMemo<PlayerSource>(() => ({ uri, type: sourceType }), [uri, sourceType]);

  // Stands below all the hooks, since React needs the same hooks in the same order on each drawing
  // even when the session turns invalid later.
  if (session.invalid) return <InvalidPath onBack={router.back} />;

  // Covering changes only the wrapping style, and the null above the frame keeps its slot, so the
  // player is not remounted on entering or leaving fullscreen.
  const covering = fullscreen || casting;
  // Based on the shorter side, so rotation leaves it alone: 390 × 844 and 844 × 390 both give 390
  // * 9 / 16 = 219.375.
  const frameHeight = (Math.min(width, height) * 9) / 16;
  // 'checking' counts as not allowed too, so a new check takes the player down until it ends.
  const allowed = gate.state === 'allowed';

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="screen-local-play">
      {covering ? null : <View style={[styles.black, { height: insets.top }]} />}
      <View style={covering ? styles.frameCovering : [styles.black, { width: '100%', height: frameHeight }]} testID="local-play-frame">
        {!allowed ? (
          <>
            {/* Without a cover there is nothing to ask for. */}
            {params.cover ? <CoverImage cover={cover} placeholderText="" iconSize={36} fontSize={12} /> : null}
            <VipPlaybackGate {...gate.overlay} />
          </>
        ) : session.ready ? (
          <CustomVideoPlayer
            source={source}
            style={styles.fill}
            onBack={router.back}
            hideDanmaku
            onFullscreenChange={onFullscreenChange}
            onCastingChange={setCasting}
            onProgressUpdate={session.onProgress}
            episodes={entries}
            currentEpisode={currentEntry}
            onEpisodeChange={session.onPlayerEpisodeChange}
            initialTime={session.startSecond}
            initialTimeFromHistory={session.startSecond > 0}
            videoId={params.title}
            videoTitle={playerVideoTitle(params.title, session.episodes.length, session.current)}
            coverUri={params.cover}
            localVideoDir={session.current?.localPath}
          />
        ) : null}
      </View>
      <LinearGradient colors={mode === 'dark' ? DARK_SHADE : [palette.background, palette.card]} style={styles.fill}>
        {session.episodes.length > 1 ? (
          <LocalEpisodeSection
            episodes={session.episodes}
            currentId={session.current?.id}
            onChoose={session.choose}
            onDelete={session.deleteEpisodes}
            onLeave={router.back}
          />
        ) : session.current ? (
          <SingleEpisodeCard episode={session.current} />
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * Declared below the component but read only while drawing, when the module has finished loading.
 * The const assertion keeps a two-entry tuple instead of a string array of unknown length.
 */
const DARK_SHADE = ['#000000', '#1C1C1E'] as const;

/**
 * Takes the section's place when the session holds exactly one episode; 1572864 bytes reads as
 * "1.50 MB" after the source name.
 */
function SingleEpisodeCard({ episode }: { episode: LocalEpisode }) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]} testID="local-play-single">
      <Text numberOfLines={2} style={[styles.cardTitle, { color: palette.text }]}>
        {episode.title}
      </Text>
      <Text style={[styles.cardMeta, { color: palette.textSecondary }]}>{`${episode.sourceName} · ${formatFileSize(episode.totalBytes)}`}</Text>
    </View>
  );
}

/**
 * Replaces the whole page, frame and gate included, so nothing is played or claimed from here.
 */
function InvalidPath({ onBack }: { onBack(): void }) {
  const palette = usePalette();
  return (
    <View style={[styles.invalid, { backgroundColor: palette.background }]} testID="local-play-invalid">
      <Ionicons name="alert-circle-outline" size={56} color={palette.error} />
      <Text style={[styles.invalidText, { color: palette.text }]}>无法播放：视频路径无效</Text>
      <Pressable onPress={onBack} style={[styles.invalidButton, { backgroundColor: palette.primary }]} accessibilityRole="button" testID="local-play-invalid-back">
        <Text style={styles.invalidButtonText}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * frameCovering leaves the layout flow to fill the screen. It needs zIndex, and elevation on
 * Android, because the episode area comes later in the tree and would be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  frameCovering: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 10, elevation: 10 },
  card: { margin: 16, padding: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  cardMeta: { fontSize: 13 },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  invalidText: { fontSize: 16 },
  invalidButton: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  invalidButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
