/*
 * Lets the user tick episodes in a grid and sends the ticked ids to the download list in one
 * batch. A press toggles an id in the selection set, which drives the ticks, the button's count
 * and the ids passed on. Adding pauses the player first, then shows the resulting toasts, and
 * clears the ticks only if something was added.
 */
import { useCallback, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayEpisode } from '@/client/catalogue';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { addSelectedEpisodesToDownload } from '../downloadAction';
import { downloadOutcomeOf, UNEXPECTED_DOWNLOAD_FAILURE } from '../downloadToasts';
import type { EpisodeGridHandle } from '../EpisodeGrid';
import type { PlayScreenSource, TitleRecord } from '../types';

import { PanelEpisodeGrid, type GridPanelLook } from './PanelEpisodeGrid';

const log = createLogger('play');

interface DownloadPanelBodyProps extends GridPanelLook {
  video: TitleRecord | null;
  currentSource: PlayScreenSource | null;
  /**
   * Both what the grid shows and the list that the ticked ids are looked up in when adding.
   */
  sortedEpisodes: readonly PlayEpisode[];
  gridRef: Ref<EpisodeGridHandle>;
  /** Pauses the player while the add runs. */
  onPausePlayer: () => void;
  /** At least one task was created. */
  onAdded: () => void;
}

/** "选择下载": tick episodes of the current line and add them to downloads. Mounted afresh at each opening. */
export function DownloadPanelBody({ video, currentSource, sortedEpisodes, gridRef, onPausePlayer, onAdded, ...look }: DownloadPanelBodyProps) {
  // What remains in look is palette, mode and cardWidth, forwarded whole to the grid.
  const { palette } = look;
  const insets = useSafeAreaInsets();
  // Holds episode ids as strings. The set is never changed in place, because React skips a render
  // when it gets the same reference back.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [adding, setAdding] = useState(false);
  // Blocks a second press at once. The adding state changes only with the next render, so two
  // quick presses could both read it as false.
  const addingRef = useRef(false);
  const mounted = useStillShown();

  // The updater form reads the latest set, so the callback needs no dependencies and keeps one
  // identity across renders.
  const toggleEpisodeSelection = useCallback((episode: PlayEpisode) => {
    const id = String(episode.id);
    setSelected((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const handleAddToDownload = async () => {
    if (addingRef.current) return;
    addingRef.current = true;
    onPausePlayer();
    setAdding(true);
    try {
      // Uses the selection of the render in which the button was pressed, so ticks changed while
      // the add runs do not alter this batch.
      const answer = await addSelectedEpisodesToDownload({ video, source: currentSource, selectedEpisodeIds: selected, availableEpisodes: sortedEpisodes });
      const outcome = downloadOutcomeOf(answer);
      for (const toast of outcome.toasts) showToast(toast);
      if (outcome.added) {
        // The panel may have closed during the await, so its state is touched only while shown,
        // whereas onAdded is called either way.
        if (mounted.current) setSelected(new Set());
        onAdded();
      }
    } catch (error) {
      log.error('adding the episodes to the downloads failed', error);
      showToast(UNEXPECTED_DOWNLOAD_FAILURE);
    } finally {
      // Runs after success and failure alike, so the button can be used again after an error.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  const count = selected.size;
  const enabled = count > 0 && !adding;
  // The running state wins over the count: with 3 ticked the label is "加入下载 (3)", and during the
  // add it is "正在添加...".
  const label = adding ? '正在添加...' : count > 0 ? `加入下载 (${count})` : '请选择后下载';
  return (
    <View style={styles.body}>
      <View style={styles.grid}>
        <PanelEpisodeGrid
          {...look}
          episodes={sortedEpisodes}
          currentEpisodeId={null}
          onEpisodePress={toggleEpisodeSelection}
          gridRef={gridRef}
          selectedEpisodes={selected}
          withBottomInset={false}
          testID="download-panel-grid"
        />
      </View>
      <View style={[styles.bar, { borderTopColor: palette.border, backgroundColor: palette.background, paddingBottom: 24 + insets.bottom }]}>
        <Pressable
          onPress={handleAddToDownload}
          disabled={!enabled}
          accessibilityRole="button"
          aria-disabled={!enabled}
          testID="download-add-button"
          style={[styles.button, { backgroundColor: enabled ? palette.primary : palette.searchBg }, adding && styles.adding]}
        >
          <Text style={[styles.buttonText, { color: enabled ? '#FFFFFF' : palette.textSecondary }]}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The grid takes the height left above the bar, so the button stays in view while episodes scroll.
 * The bar adds the bottom inset itself, which is why the grid is told to leave it out.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  adding: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
