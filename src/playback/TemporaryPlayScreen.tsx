/**
 * TEMPORARY: a thin stand-in for the play screen, so the player can be reached from a title
 * until the play screen itself is built (which replaces this file). It loads the title's
 * detail, plays its first line from the first episode (decoding the address where the line
 * needs it), follows the player's episode and line choices and turns the screen for
 * fullscreen. Nothing else of the play screen is here.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decodePlayUrl, getVodDetail, needDecodeUrl, type PlayEpisode, type PlaySource, type VodDetail } from '@/client/catalogue';
import { useSafeRouter } from '@/frame/navigation';
import { applyDefaultScreenOrientation } from '@/frame/helpers';
import { lockLandscape, lockPortrait } from '@/platform/orientation';

import { CustomVideoPlayer, type ErrorOverlay, type PlayerSource } from './player';

/** The headers every play address is fetched with (a browser leaves both out). */
const PLAY_HEADERS = {
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  Connection: 'close',
};
const FORMATS = ['mp4', 'm4v', 'mov', 'mkv', 'webm', 'flv'];

/**
 * Searches the whole address, not just its ending, so a query does not hide the format:
 * "/a.mp4?x=1" gives "mp4". A playlist is tested first, so "/a.mp4/index.m3u8" gives "m3u8". With
 * no known name in the address the result is undefined.
 */
function formatOf(address: string): string | undefined {
  const lower = address.toLowerCase();
  if (lower.includes('m3u8')) return 'm3u8';
  return FORMATS.find((format) => lower.includes(format));
}

/**
 * Line and episode change together as one new object. Its identity also ties a decoded address to
 * the choice it was asked for.
 */
interface Playing {
  line: PlaySource;
  episode: PlayEpisode;
}

/**
 * State flows one way: the id loads the detail, the detail sets the first `playing`, and that
 * gives the address either directly or through a decode. The player's callbacks only replace
 * `playing`; the rest follows from it.
 */
export function TemporaryPlayScreen({ id }: { id: string }) {
  const router = useSafeRouter();
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<VodDetail | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [playing, setPlaying] = useState<Playing | null>(null);
  // Keeps the last answer, good or bad, with the choice it belongs to. It is not cleared when the
  // choice changes, so it has to be compared before use.
  const [decoded, setDecoded] = useState<{ for: Playing; uri?: string; error?: string } | null>(null);
  const needsDecode = playing ? needDecodeUrl(playing.line.source, playing.line.decodeStatus) : false;

  useEffect(() => {
    // Cleared by the cleanup, so a detail that arrives after the id has changed or the screen has
    // closed is dropped.
    let current = true;
    getVodDetail(id).then((loaded) => {
      if (!current) return;
      // Lines without episodes are passed over, which is what makes `episodes[0]` below a real
      // episode.
      const line = loaded?.sources.find((candidate) => candidate.episodes.length > 0);
      if (!loaded || !line) {
        setLoadFailed(true);
        return;
      }
      setDetail(loaded);
      setPlaying({ line, episode: line.episodes[0] });
    });
    return () => {
      current = false;
    };
  }, [id]);

  useEffect(() => {
    // A line with plain addresses needs no request; its episode's own address is used further
    // down.
    if (!playing || !needsDecode) return undefined;
    let current = true;
    // Both outcomes end in state: a rejection becomes an `error` text for the overlay, with a
    // fixed text when what was thrown is not an Error.
    decodePlayUrl(playing.episode.url, playing.line.source).then(
      (uri) => current && setDecoded({ for: playing, uri }),
      (error: unknown) => current && setDecoded({ for: playing, error: error instanceof Error ? error.message : '播放地址解析失败' }),
    );
    return () => {
      current = false;
    };
  }, [playing, needsDecode]);

  // An answer counts only for the episode it was asked for.
  const answer = decoded && decoded.for === playing ? decoded : null;
  // While a decode is pending the address is empty and `isDecoding` is true. A decoded address
  // ends both; a failure leaves the address empty but sets `decodeError`, so the overlay takes
  // over from the waiting state.
  const uri = !playing ? '' : needsDecode ? (answer?.uri ?? '') : playing.episode.url;
  const isDecoding = !!playing && needsDecode && !answer;
  const decodeError = answer?.error ?? null;
  // Memoised by address, so re-renders for other reasons hand the player the same source object.
  const source = useMemo<PlayerSource>(() => (uri ? { uri, type: formatOf(uri), headers: PLAY_HEADERS } : { uri: '' }), [uri]);

  const chooseLine = (line: PlaySource) => {
    if (!playing) return;
    const index = playing.line.episodes.findIndex((episode) => episode.id === playing.episode.id);
    // Keeps the position in the list when the line changes. From the 12th episode (index 11) to a
    // line of 10, the index is cut to 9, the last one; an episode not found (-1) becomes 0, the
    // first.
    setPlaying({ line, episode: line.episodes[Math.max(0, Math.min(index, line.episodes.length - 1))] });
  };

  // A failed detail load wins over a decode error.
  const errorOverlay: ErrorOverlay | null = loadFailed
    ? { title: '加载失败', message: '影片信息加载失败，请稍后重试' }
    : decodeError
      ? { title: '解析失败', message: decodeError }
      : null;

  return (
    <View style={styles.screen} testID="screen-play">
      <View style={{ height: insets.top }} />
      <CustomVideoPlayer
        source={source}
        style={styles.player}
        onBack={router.back}
        episodes={playing?.line.episodes}
        currentEpisode={playing?.episode ?? null}
        onEpisodeChange={(episode) => playing && setPlaying({ line: playing.line, episode })}
        onFullscreenChange={(isFullscreen, isPortraitContent) => {
          // Leaving fullscreen restores the app's default orientation; entering it follows the
          // shape of the picture. A lock that is refused is ignored, and playback goes on in the
          // present orientation.
          if (!isFullscreen) applyDefaultScreenOrientation();
          else (isPortraitContent ? lockPortrait() : lockLandscape()).catch(() => undefined);
        }}
        sources={detail?.sources}
        currentSource={playing?.line}
        onSourceChange={chooseLine}
        videoId={detail ? String(detail.vod_id) : undefined}
        videoTitle={detail?.vod_name}
        coverUri={detail?.vod_pic}
        isDecodingUrl={isDecoding}
        errorOverlay={errorOverlay}
      />
      <View style={styles.info}>
        <Text style={styles.title} testID="play-title">
          {detail?.vod_name ?? ''}
        </Text>
        <Text style={styles.episode} testID="play-episode">
          {playing ? `${playing.line.sourceName} · ${playing.episode.title}` : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  player: { width: '100%', aspectRatio: 16 / 9 },
  info: { padding: 16, gap: 6 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  episode: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
});
