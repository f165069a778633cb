import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import { useLatest } from '../useLatest';

import { DRAWER, episodeLabel, lineEpisodeCount, rowIndexOf, sortEpisodes, toRows } from './drawerHelpers';
import { DRAWER_COLORS } from './drawerParts';
import { RowList, scrollListToRow, type RowItem } from './RowList';

interface EpisodesPanelProps {
  open: boolean;
  episodes: readonly PlayEpisode[];
  currentEpisode?: PlayEpisode | null;
  onEpisodeSelect?: (episode: PlayEpisode) => void;
  episodesSortAsc: boolean;
  onClose: () => void;
}

/** "选集": the episodes sorted by number in rows of three; the current one scrolls into view. */
export function EpisodesPanel({ open, episodes, currentEpisode, onEpisodeSelect, episodesSortAsc, onClose }: EpisodesPanelProps) {
  const listRef = useRef<FlatList<RowItem[]> | null>(null);
  const lastOrderRef = useRef(episodesSortAsc);
  const scrollTopTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openRef = useLatest(open);

  // Rows keep their first press handlers (they redraw only when their items change), so the
  // handlers reach the latest callbacks through a ref.
  const chooseRef = useLatest((episode: PlayEpisode) => {
    onEpisodeSelect?.(episode);
    onClose();
  });

  const sorted = useMemo(() => sortEpisodes(episodes, episodesSortAsc), [episodes, episodesSortAsc]);
  const currentId = currentEpisode?.id;
  const rows = useMemo(
    () =>
      toRows(sorted).map((row) =>
        row.map<RowItem>((episode) => ({
          key: episode.id,
          title: episodeLabel(episode),
          selected: episode.id === currentId,
          testID: `drawer-episode-${episode.episode}`,
          onPress: () => chooseRef.current(episode),
        })),
      ),
    [sorted, currentId, chooseRef],
  );

  useEffect(() => {
    if (episodesSortAsc !== lastOrderRef.current) {
      lastOrderRef.current = episodesSortAsc;
      if (scrollTopTimerRef.current) clearTimeout(scrollTopTimerRef.current);
      scrollTopTimerRef.current = setTimeout(() => {
        scrollTopTimerRef.current = null;
        if (openRef.current) scrollListToRow(listRef.current, 0, false);
      }, DRAWER.scrollToTopMs);
      return undefined;
    }
    if (!open || !currentId) return undefined;
    const index = sorted.findIndex((episode) => episode.id === currentId);
    if (index < 0) return undefined;
    const timer = setTimeout(() => scrollListToRow(listRef.current, rowIndexOf(index), true), DRAWER.scrollToCurrentMs);
    return () => clearTimeout(timer);
  }, [open, currentId, sorted, episodesSortAsc, openRef]);

  useEffect(
    () => () => {
      if (scrollTopTimerRef.current) clearTimeout(scrollTopTimerRef.current);
    },
    [],
  );

  // A new list whenever the order flips.
  return <RowList key={episodesSortAsc ? 'asc' : 'desc'} rows={rows} listRef={listRef} testID="drawer-episodes" />;
}

export function SortButtonIcon({ ascending }: { ascending: boolean }) {
  return <Ionicons name={ascending ? 'arrow-down' : 'arrow-up'} size={18} color={DRAWER_COLORS.text} />;
}

const CHECK_MARK = { position: 'absolute', top: 4, right: 4 } as const;

interface SourcesPanelProps {
  open: boolean;
  sources: readonly PlaySource[];
  currentSource?: PlaySource | null;
  onSourceSelect?: (line: PlaySource) => void;
  onClose: () => void;
}

/** "播放源": the lines in their order, rows of three, with their episode counts. */
export function SourcesPanel({ open, sources, currentSource, onSourceSelect, onClose }: SourcesPanelProps) {
  const listRef = useRef<FlatList<RowItem[]> | null>(null);
  const chooseRef = useLatest((line: PlaySource) => {
    onSourceSelect?.(line);
    onClose();
  });
  const currentKey = currentSource?.source;
  const rows = useMemo(
    () =>
      toRows(sources).map((row) =>
        row.map<RowItem>((line) => {
          const selected = line.source === currentKey;
          return {
            key: line.source,
            title: line.sourceName,
            subtitle: lineEpisodeCount(line),
            selected,
            testID: `drawer-source-${line.source}`,
            mark: selected ? <Ionicons name="checkmark-circle" size={14} color={DRAWER_COLORS.accent} style={CHECK_MARK} /> : undefined,
            onPress: () => chooseRef.current(line),
          };
        }),
      ),
    [sources, currentKey, chooseRef],
  );

  useEffect(() => {
    if (!open || !currentKey) return undefined;
    const index = sources.findIndex((line) => line.source === currentKey);
    if (index < 0) return undefined;
    const timer = setTimeout(() => scrollListToRow(listRef.current, rowIndexOf(index), true), DRAWER.scrollToCurrentMs);
    return () => clearTimeout(timer);
  }, [open, currentKey, sources]);

  return <RowList rows={rows} listRef={listRef} testID="drawer-sources" />;
}
