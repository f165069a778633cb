/*
 * Scrolls a horizontal episode list in step with the chosen episode and the sort order. One effect
 * copies the newest inputs into a ref after each render, another clears the timers on unmount, and
 * the last one decides whether to scroll. Centring runs from a timer, which reads that ref and so
 * works with the list as it is when the timer fires. The bookkeeping sits in a second ref, so
 * changing it causes no redraw.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { PlayEpisode } from '@/client/catalogue';

import { ROW_ITEM_STEP, SCROLL_DELAYS } from './constants';

interface AutoScrollInputs {
  currentEpisode: PlayEpisode | null;
  /** Line key and episode id: a new one centres the row again. */
  episodeKey: string | null;
  sortedEpisodes: readonly PlayEpisode[];
  sortAscending: boolean;
}

/**
 * Keeps the episode row on the current episode: centred a moment after it changes (at once
 * and without animation the first time), back at the start when the order flips.
 */
export function useEpisodeRowAutoScroll(row: RefObject<FlatList<PlayEpisode> | null>, inputs: AutoScrollInputs): void {
  const { currentEpisode, episodeKey, sortedEpisodes, sortAscending } = inputs;
  const latest = useRef(inputs);
  const memo = useRef({
    lastCenteredEpisodeKey: null as string | null,
    isAutoScrolling: false,
    isFirstAutoScroll: true,
    autoScrollTimer: null as ReturnType<typeof setTimeout> | null,
    cleanupTimer: null as ReturnType<typeof setTimeout> | null,
    previousSortAscending: sortAscending,
    mounted: true,
  });

  // Has no dependency list and stands before the scrolling effect, so the ref is already up to
  // date when that effect runs.
  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    const state = memo.current;
    // Set again here because effects can be run a second time on the same refs, after the cleanup
    // has set it to false.
    state.mounted = true;
    return () => {
      state.mounted = false;
      if (state.autoScrollTimer) clearTimeout(state.autoScrollTimer);
      if (state.cleanupTimer) clearTimeout(state.cleanupTimer);
    };
  }, []);

  useEffect(() => {
    const state = memo.current;
    // A flip only rewinds the row. The last centred key stays, so the current episode is not
    // centred again just because the order changed.
    if (sortAscending !== state.previousSortAscending) {
      state.previousSortAscending = sortAscending;
      row.current?.scrollToOffset({ offset: 0, animated: false });
      return;
    }
    if (!currentEpisode || !episodeKey || !state.mounted || episodeKey === state.lastCenteredEpisodeKey || state.isAutoScrolling) return;
    // Quick changes replace the waiting timer, so only the last one scrolls.
    if (state.autoScrollTimer) clearTimeout(state.autoScrollTimer);
    state.autoScrollTimer = setTimeout(
      () => {
        state.autoScrollTimer = null;
        const { currentEpisode: current, sortedEpisodes: episodes, episodeKey: key } = latest.current;
        const list = row.current;
        if (!list || episodes.length === 0 || !state.mounted || !current || !key) return;
        // Ids are compared as text, so 3 and "3" are the same episode.
        const index = episodes.findIndex((episode) => String(episode.id) === String(current.id));
        // The key is not recorded here, so a later change of the list can try again.
        if (index < 0) return;
        state.isAutoScrolling = true;
        const animated = !state.isFirstAutoScroll;
        try {
          list.scrollToIndex({ index, viewPosition: 0.5, animated });
          state.lastCenteredEpisodeKey = key;
          state.isFirstAutoScroll = false;
          state.cleanupTimer = setTimeout(() => {
            state.isAutoScrolling = false;
          }, SCROLL_DELAYS.CLEANUP);
        } catch {
          // The row has not measured that card yet: the estimated offset does as well.
          list.scrollToOffset({ offset: Math.max(0, index * ROW_ITEM_STEP), animated: false });
          // Recorded here as well, so the fallback counts as done. For index 4 it puts the card
          // four steps in at the row's start, not its centre.
          state.lastCenteredEpisodeKey = key;
          state.isFirstAutoScroll = false;
          state.isAutoScrolling = false;
        }
      },
      state.isFirstAutoScroll ? SCROLL_DELAYS.INITIAL : SCROLL_DELAYS.NORMAL,
    );
  }, [currentEpisode, episodeKey, sortedEpisodes, sortAscending, row]);
}
